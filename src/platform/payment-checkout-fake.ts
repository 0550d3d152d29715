import type {
  CheckoutEventName,
  CheckoutEvents,
  CheckoutHandler,
  CheckoutOptions,
  PaymentCheckout,
  PaymentCheckoutClient,
} from "./payment-checkout";

type AnyHandler = (response: unknown) => void;

/** A checkout that records what it was opened with; the test decides each result. */
export class FakeCheckoutClient implements PaymentCheckoutClient {
  readonly opened: CheckoutOptions[] = [];
  private handlers = new Map<CheckoutEventName, AnyHandler[]>();
  cleared = false;

  constructor(readonly scriptUrl: string) {}

  on<E extends CheckoutEventName>(event: E, handler: CheckoutHandler<E>): void {
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), handler as AnyHandler]);
  }

  open(options: CheckoutOptions): void {
    this.opened.push(structuredClone(options));
  }

  clear(): void {
    this.cleared = true;
    this.handlers.clear();
  }

  handlerCount(event: CheckoutEventName): number {
    return this.handlers.get(event)?.length ?? 0;
  }

  emit<E extends CheckoutEventName>(event: E, response: CheckoutEvents[E]): void {
    for (const handler of this.handlers.get(event) ?? []) handler(response);
  }

  succeed(paymentId: string): void {
    this.emit("payment.success", { paymentId, orderId: null, signature: null });
  }

  fail(code: number | null, description: string | null, metadata: Record<string, unknown> | null = null): void {
    this.emit("payment.error", { code, description, metadata });
  }

  pickWallet(walletName: string | null): void {
    this.emit("payment.external_wallet", { walletName });
  }
}

export class FakePaymentCheckout implements PaymentCheckout {
  readonly clients: FakeCheckoutClient[] = [];

  createClient(scriptUrl: string): FakeCheckoutClient {
    const client = new FakeCheckoutClient(scriptUrl);
    this.clients.push(client);
    return client;
  }

  get lastClient(): FakeCheckoutClient | undefined {
    return this.clients.at(-1);
  }
}
