import { definePlatformService } from "./platform";
import { FakePaymentCheckout } from "./payment-checkout-fake";
import { WebPaymentCheckout } from "./payment-checkout-web";

/** The options the checkout opens with; the gateway reads the keys in this order. */
export interface CheckoutOptions {
  key: string;
  /** In the gateway's smallest unit of the currency (paise). */
  amount: number;
  name: string;
  description: string;
  retry: { enabled: boolean; max_count: number };
  send_sms_hash: boolean;
  prefill: { contact: string; email: string };
  external: { wallets: string[] };
}

export interface PaymentSuccessResponse {
  paymentId: string | null;
  orderId: string | null;
  signature: string | null;
}

export interface PaymentFailureResponse {
  code: number | null;
  description: string | null;
  metadata: Record<string, unknown> | null;
}

export interface ExternalWalletResponse {
  walletName: string | null;
}

export interface CheckoutEvents {
  "payment.success": PaymentSuccessResponse;
  "payment.error": PaymentFailureResponse;
  "payment.external_wallet": ExternalWalletResponse;
}

export type CheckoutEventName = keyof CheckoutEvents;

export type CheckoutHandler<E extends CheckoutEventName> = (response: CheckoutEvents[E]) => void;

/** One checkout client: handlers attached by event, then any number of checkouts, one result each. */
export interface PaymentCheckoutClient {
  on<E extends CheckoutEventName>(event: E, handler: CheckoutHandler<E>): void;
  /** Opens the checkout over the app; exactly one event follows, unless the client is cleared first. */
  open(options: CheckoutOptions): void;
  /** Drops every handler and closes a checkout that is still open. */
  clear(): void;
}

export interface PaymentCheckout {
  /** A client over the gateway's web checkout script at `scriptUrl`. */
  createClient(scriptUrl: string): PaymentCheckoutClient;
}

export { CheckoutErrorCode } from "./payment-checkout-web";

export const paymentCheckout = definePlatformService<PaymentCheckout>({
  browser: () => new WebPaymentCheckout(),
  fake: () => new FakePaymentCheckout(),
});
