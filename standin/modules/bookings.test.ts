import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { createStandin } from "../server";
import { checkoutScriptPath } from "./bookings";

let script = "";

beforeAll(async () => {
  const { app } = createStandin({ fixture: {}, log: () => {}, distDir: "/nonexistent" });
  const res = await app.request(checkoutScriptPath);
  expect(res.status).toBe(200);
  expect(res.headers.get("content-type")).toMatch(/javascript/);
  script = await res.text();
  // A function made this way sees only the global scope, so the script has to publish its
  // constructor on `window` itself.
  new Function(script)();
});

afterEach(() => {
  // Removes a sheet that a test left open, which the next test's dialog query would otherwise find
  // first.
  document.body.innerHTML = "";
});

type Gateway = new (options: Record<string, any>) => { open(): void; on(event: string, cb: (r: any) => void): void; close(): void };

/**
 * Keys in `extra` are spread last and replace a default whole: passing `prefill` drops both blank
 * fields rather than merging with them.
 */
function openCheckout(extra: Record<string, any> = {}) {
  const Razorpay = (window as any).Razorpay as Gateway;
  const handler = vi.fn();
  const ondismiss = vi.fn();
  const wallet = vi.fn();
  const failed = vi.fn();
  const checkout = new Razorpay({
    key: "rzp_test_abcdefghijklmn",
    amount: 50000,
    name: "Ace Coaching",
    description: "Some service",
    retry: { enabled: true, max_count: 1 },
    prefill: { contact: "", email: "" },
    external: { wallets: ["paytm"], handler: wallet },
    handler,
    modal: { ondismiss },
    ...extra,
  });
  checkout.on("payment.failed", failed);
  checkout.open();
  const sheet = () => document.querySelector('[role="dialog"][aria-label="Checkout"]');
  // Finds the sheet anew at each press and needs the button's exact text. A missing button gives
  // the "no button" error that the retry test relies on.
  const press = (name: string) => {
    const found = [...sheet()!.querySelectorAll("button")].find((b) => b.textContent === name);
    if (!found) throw new Error(`no button ${name}`);
    found.click();
  };
  return { handler, ondismiss, wallet, failed, sheet, press, checkout };
}

describe("the stand-in's checkout script", () => {
  it("shows the amount in rupees and pays with a payment id in the gateway's form", () => {
    const c = openCheckout();
    // The amount is given in hundredths of a rupee: 50000 / 100 = 500.00.
    expect(c.sheet()!.textContent).toContain("₹ 500.00");
    c.press("Pay");
    expect(c.handler).toHaveBeenCalledWith({ razorpay_payment_id: expect.stringMatching(/^pay_[A-Za-z0-9]{14}$/) });
    expect(c.sheet()).toBeNull();
    expect(c.ondismiss).not.toHaveBeenCalled();
  });

  it("reports a failed try, lets the user retry once, and reports closing the sheet", () => {
    const c = openCheckout();
    c.press("Fail");
    expect(c.failed).toHaveBeenCalledWith({
      error: expect.objectContaining({ code: "BAD_REQUEST_ERROR", description: expect.any(String), metadata: { payment_id: expect.stringMatching(/^pay_/) } }),
    });
    c.press("Fail");
    expect(c.failed).toHaveBeenCalledTimes(2);
    // `max_count: 1` allows the first try and one retry, so after two failures the button is gone.
    expect(() => c.press("Fail")).toThrow("no button");
    c.press("Close");
    expect(c.ondismiss).toHaveBeenCalledTimes(1);
    expect(c.sheet()).toBeNull();
  });

  it("hands an external wallet over with the prefilled contact", () => {
    const c = openCheckout({ prefill: { contact: "9000000001", email: "a@b.in" } });
    c.press("Pay with paytm");
    expect(c.wallet).toHaveBeenCalledWith({ wallet: "paytm", contact: "9000000001", email: "a@b.in" });
    expect(c.handler).not.toHaveBeenCalled();
  });

  it("refuses to be made without options, as the gateway does", () => {
    const Razorpay = (window as any).Razorpay as Gateway;
    expect(() => new Razorpay(undefined as never)).toThrow();
  });
});
