import { describe, expect, it, vi } from "vitest";
import type { CheckoutOptions, CheckoutEvents } from "./payment-checkout";
import { CheckoutErrorCode, WebCheckoutClient, loadCheckoutScript, type GatewayConstructor } from "./payment-checkout-web";

const options: CheckoutOptions = {
  key: "rzp_test_abcdefghijklmn",
  amount: 50000,
  name: "Ace Coaching",
  description: "Some service",
  retry: { enabled: true, max_count: 1 },
  send_sms_hash: true,
  prefill: { contact: "", email: "" },
  external: { wallets: ["paytm"] },
};

/** A stand-in for the gateway's constructor that lets a test act as the user in its sheet. */
function scriptedGateway() {
  const sheets: { options: Record<string, any>; failed?: (r: unknown) => void; closed: number }[] = [];
  const Gateway = vi.fn(function (this: unknown, opts: Record<string, any>) {
    const sheet = { options: opts, failed: undefined as ((r: unknown) => void) | undefined, closed: 0 };
    sheets.push(sheet);
    return {
      open: () => {},
      on: (event: string, cb: (r: unknown) => void) => {
        if (event === "payment.failed") sheet.failed = cb;
      },
      close: () => {
        sheet.closed++;
      },
    };
  }) as unknown as GatewayConstructor;
  const last = () => sheets.at(-1)!;
  return {
    Gateway,
    sheets,
    pay: (id: string) => last().options.handler({ razorpay_payment_id: id }),
    fail: (description: string, metadata?: unknown, code: unknown = "BAD_REQUEST_ERROR") =>
      last().failed!({ error: { code, description, metadata } }),
    dismiss: () => last().options.modal.ondismiss(),
    wallet: (name: string) => last().options.external.handler({ wallet: name }),
  };
}

function recordingClient(load: () => Promise<GatewayConstructor>) {
  const client = new WebCheckoutClient(load);
  const events: { event: keyof CheckoutEvents; response: unknown }[] = [];
  for (const event of ["payment.success", "payment.error", "payment.external_wallet"] as const) {
    client.on(event, (response) => events.push({ event, response }));
  }
  return { client, events };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("WebCheckoutClient", () => {
  it("opens the gateway with the options, the result handlers and the wallet list", async () => {
    const gateway = scriptedGateway();
    const { client } = recordingClient(async () => gateway.Gateway);
    client.open(options);
    await settle();
    const given = gateway.sheets[0]!.options;
    expect(Object.keys(given).slice(0, 8)).toEqual(["key", "amount", "name", "description", "retry", "send_sms_hash", "prefill", "external"]);
    expect(given.amount).toBe(50000);
    expect(given.external.wallets).toEqual(["paytm"]);
    expect(typeof given.handler).toBe("function");
  });

  it.each([
    {
      name: "a payment",
      act: (g: ReturnType<typeof scriptedGateway>) => g.pay("pay_1"),
      expected: { event: "payment.success", response: { paymentId: "pay_1", orderId: null, signature: null } },
    },
    {
      name: "a failure, then a retry that pays",
      act: (g: ReturnType<typeof scriptedGateway>) => {
        g.fail("Card declined");
        g.pay("pay_2");
      },
      expected: { event: "payment.success", response: { paymentId: "pay_2", orderId: null, signature: null } },
    },
    {
      name: "a failure, then the sheet closed",
      act: (g: ReturnType<typeof scriptedGateway>) => {
        g.fail("Card declined", { payment_id: "pay_3" });
        g.dismiss();
      },
      expected: {
        event: "payment.error",
        response: { code: CheckoutErrorCode.unknownError, description: "Card declined", metadata: { payment_id: "pay_3" } },
      },
    },
    ...[
      { code: 502, shown: 502 },
      { code: 0, shown: 0 },
      { code: "GATEWAY_ERROR", shown: CheckoutErrorCode.unknownError },
      { code: 4.5, shown: CheckoutErrorCode.unknownError },
      { code: "502", shown: CheckoutErrorCode.unknownError },
      { code: undefined, shown: CheckoutErrorCode.unknownError },
    ].map(({ code, shown }) => ({
      name: `a failure with the code ${JSON.stringify(code)}, then the sheet closed`,
      act: (g: ReturnType<typeof scriptedGateway>) => {
        g.fail("Declined", undefined, code);
        g.dismiss();
      },
      expected: { event: "payment.error", response: { code: shown, description: "Declined", metadata: null } },
    })),
    {
      name: "the sheet closed without paying",
      act: (g: ReturnType<typeof scriptedGateway>) => g.dismiss(),
      expected: { event: "payment.error", response: { code: CheckoutErrorCode.paymentCancelled, description: "Payment cancelled", metadata: null } },
    },
    {
      name: "an external wallet, then the sheet closed",
      act: (g: ReturnType<typeof scriptedGateway>) => {
        g.wallet("paytm");
        g.dismiss();
      },
      expected: { event: "payment.external_wallet", response: { walletName: "paytm" } },
    },
    {
      name: "two failures with one retry allowed",
      act: (g: ReturnType<typeof scriptedGateway>) => {
        g.fail("first");
        g.fail("second");
        g.dismiss();
      },
      expected: { event: "payment.error", response: { code: CheckoutErrorCode.unknownError, description: "second", metadata: null } },
    },
  ])("one checkout gives exactly one event: $name", async ({ act, expected }) => {
    const gateway = scriptedGateway();
    const { client, events } = recordingClient(async () => gateway.Gateway);
    client.open(options);
    await settle();
    act(gateway);
    expect(events).toEqual([expected]);
  });

  it("closes the sheet itself when the last retry has failed", async () => {
    const gateway = scriptedGateway();
    const { client, events } = recordingClient(async () => gateway.Gateway);
    client.open({ ...options, retry: { enabled: false, max_count: 1 } });
    await settle();
    gateway.fail("declined");
    expect(events.map((e) => e.event)).toEqual(["payment.error"]);
    expect(gateway.sheets[0]!.closed).toBe(1);
  });

  it("reports a script that does not load as a failure, and loads afresh on the next checkout", async () => {
    const gateway = scriptedGateway();
    const load = vi.fn<() => Promise<GatewayConstructor>>().mockRejectedValueOnce(new Error("The checkout script did not load"));
    load.mockResolvedValue(gateway.Gateway);
    const { client, events } = recordingClient(load);
    client.open(options);
    await settle();
    expect(events).toEqual([
      { event: "payment.error", response: { code: CheckoutErrorCode.networkError, description: "The checkout script did not load", metadata: null } },
    ]);
    client.open(options);
    await settle();
    gateway.pay("pay_9");
    expect(events.map((e) => e.event)).toEqual(["payment.error", "payment.success"]);
  });

  it("ignores a second open while a checkout is on show, and reports nothing after clear", async () => {
    const gateway = scriptedGateway();
    const { client, events } = recordingClient(async () => gateway.Gateway);
    client.open(options);
    client.open(options);
    await settle();
    expect(gateway.sheets).toHaveLength(1);
    client.clear();
    expect(gateway.sheets[0]!.closed).toBe(1);
    gateway.pay("pay_late");
    expect(events).toEqual([]);
  });
});

describe("loadCheckoutScript", () => {
  it("adds the script once for any number of checkouts", async () => {
    const url = "http://127.0.0.1/checkout-once.js";
    const first = loadCheckoutScript(url);
    const second = loadCheckoutScript(url);
    expect(second).toBe(first);
    const scripts = [...document.head.querySelectorAll("script")].filter((s) => s.src === url);
    expect(scripts).toHaveLength(1);
    (window as any).Razorpay = function () {};
    scripts[0]!.dispatchEvent(new Event("load"));
    await expect(first).resolves.toBe((window as any).Razorpay);
    delete (window as any).Razorpay;
  });

  it("forgets a script that failed, so the next checkout adds it again", async () => {
    const url = "http://127.0.0.1/checkout-missing.js";
    const first = loadCheckoutScript(url);
    document.head.querySelector(`script[src="${url}"]`)!.dispatchEvent(new Event("error"));
    await expect(first).rejects.toThrow("did not load");
    expect(document.head.querySelector(`script[src="${url}"]`)).toBeNull();
    const second = loadCheckoutScript(url);
    expect(second).not.toBe(first);
    second.catch(() => {});
  });
});
