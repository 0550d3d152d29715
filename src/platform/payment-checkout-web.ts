import type {
  CheckoutEventName,
  CheckoutEvents,
  CheckoutHandler,
  CheckoutOptions,
  PaymentCheckout,
  PaymentCheckoutClient,
  PaymentFailureResponse,
} from "./payment-checkout";

/** The gateway's error codes that the client itself reports. */
export const CheckoutErrorCode = {
  networkError: 0,
  invalidOptions: 1,
  paymentCancelled: 2,
  unknownError: 100,
} as const;

/** What the gateway's checkout script puts on the window. */
export interface GatewayCheckout {
  open(): void;
  on(event: string, callback: (response: any) => void): void;
  close?(): void;
}

export type GatewayConstructor = new (options: Record<string, unknown>) => GatewayCheckout;

export type GatewayLoader = () => Promise<GatewayConstructor>;

const scriptTimeoutMs = 20_000;
const loads = new Map<string, Promise<GatewayConstructor>>();

function gatewayOnWindow(): GatewayConstructor | undefined {
  const candidate = (window as unknown as { Razorpay?: unknown }).Razorpay;
  return typeof candidate === "function" ? (candidate as GatewayConstructor) : undefined;
}

/** Adds the checkout script once per address; a failed load is forgotten so the next checkout tries again. */
export function loadCheckoutScript(url: string): Promise<GatewayConstructor> {
  const known = loads.get(url);
  if (known) return known;
  const script = document.createElement("script");
  const loading = new Promise<GatewayConstructor>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error("The checkout script took too long to load")), scriptTimeoutMs);
    script.src = url;
    script.async = true;
    script.onload = () => {
      clearTimeout(timer);
      const gateway = gatewayOnWindow();
      if (gateway) resolve(gateway);
      else reject(new Error("The checkout script did not provide a checkout"));
    };
    script.onerror = () => {
      clearTimeout(timer);
      reject(new Error("The checkout script did not load"));
    };
    document.head.appendChild(script);
  });
  loads.set(url, loading);
  loading.catch(() => {
    loads.delete(url);
    script.remove();
  });
  return loading;
}

function textOrNull(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  return typeof value === "string" ? value : String(value);
}

function mapOrNull(value: unknown): Record<string, unknown> | null {
  return value !== null && typeof value === "object" && !Array.isArray(value) ? { ...(value as Record<string, unknown>) } : null;
}

/** The gateway's "payment.failed" answer: a whole-number code as it came; a word code becomes the unknown-error code. */
function failureOf(response: any): PaymentFailureResponse {
  const error = response?.error;
  const code: unknown = error?.code;
  return {
    code: typeof code === "number" && Number.isInteger(code) ? code : CheckoutErrorCode.unknownError,
    description: textOrNull(error?.description),
    metadata: mapOrNull(error?.metadata),
  };
}

const cancelled: PaymentFailureResponse = {
  code: CheckoutErrorCode.paymentCancelled,
  description: "Payment cancelled",
  metadata: null,
};

type AnyHandler = (response: unknown) => void;

/**
 * The gateway's web checkout behind the client interface. The gateway itself reports a failed try
 * and lets the user retry in the same sheet, and reports nothing when the sheet is closed; here
 * every checkout ends in exactly one event: the success, the wallet, or the last failure (or a
 * cancel) once the sheet is closed or no retry is left.
 */
export class WebCheckoutClient implements PaymentCheckoutClient {
  private handlers = new Map<CheckoutEventName, AnyHandler[]>();
  private active: { settled: boolean; gateway?: GatewayCheckout } | undefined;

  constructor(private readonly load: GatewayLoader) {}

  on<E extends CheckoutEventName>(event: E, handler: CheckoutHandler<E>): void {
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), handler as AnyHandler]);
  }

  open(options: CheckoutOptions): void {
    // One checkout at a time: its sheet covers the page until it ends.
    if (this.active && !this.active.settled) return;
    const attempt: { settled: boolean; gateway?: GatewayCheckout } = { settled: false };
    this.active = attempt;
    const settle = <E extends CheckoutEventName>(event: E, response: CheckoutEvents[E]) => {
      if (attempt.settled) return;
      attempt.settled = true;
      for (const handler of this.handlers.get(event) ?? []) handler(response);
    };
    const retries = options.retry.enabled ? Math.max(0, options.retry.max_count) : 0;
    let failures = 0;
    let lastFailure: PaymentFailureResponse | undefined;

    this.load().then(
      (Gateway) => {
        if (attempt.settled) return;
        let gateway: GatewayCheckout;
        try {
          gateway = new Gateway({
            ...options,
            external: {
              ...options.external,
              handler: (data: any) => {
                settle("payment.external_wallet", { walletName: textOrNull(data?.wallet) });
                gateway.close?.();
              },
            },
            handler: (response: any) =>
              settle("payment.success", {
                paymentId: textOrNull(response?.razorpay_payment_id),
                orderId: textOrNull(response?.razorpay_order_id),
                signature: textOrNull(response?.razorpay_signature),
              }),
            modal: { ondismiss: () => settle("payment.error", lastFailure ?? cancelled) },
          });
          attempt.gateway = gateway;
          gateway.on("payment.failed", (response: any) => {
            lastFailure = failureOf(response);
            failures++;
            if (failures > retries) {
              settle("payment.error", lastFailure);
              gateway.close?.();
            }
          });
          gateway.open();
        } catch (error) {
          settle("payment.error", {
            code: CheckoutErrorCode.invalidOptions,
            description: error instanceof Error ? error.message : String(error),
            metadata: null,
          });
        }
      },
      (error: unknown) =>
        settle("payment.error", {
          code: CheckoutErrorCode.networkError,
          description: error instanceof Error ? error.message : "The checkout could not be loaded",
          metadata: null,
        }),
    );
  }

  clear(): void {
    this.handlers.clear();
    const attempt = this.active;
    if (attempt && !attempt.settled) {
      attempt.settled = true;
      attempt.gateway?.close?.();
    }
  }
}

export class WebPaymentCheckout implements PaymentCheckout {
  constructor(private readonly loader: (url: string) => Promise<GatewayConstructor> = loadCheckoutScript) {}

  createClient(scriptUrl: string): PaymentCheckoutClient {
    return new WebCheckoutClient(() => this.loader(scriptUrl));
  }
}
