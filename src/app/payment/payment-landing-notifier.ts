/*
 * Drives the booking confirmation: it supplies the payer's texts and the checkout options, opens
 * the payment client and turns its events into dialogs. The state that matters is paymentId,
 * filled from PaidSlots on construction, from PaidSlots again on Continue, or by a success event;
 * once it is set, Continue returns before reaching the checkout. Event handlers are attached at
 * the first opening and the client is cleared on dispose.
 */
import { format, isValid, parse } from "date-fns";
import { ChangeNotifier } from "../../framework/core/change-notifier";
import { debugLog } from "../../framework/core/debug-log";
import { Global } from "../../framework/core/global";
import { Utils } from "../../framework/widgets/utils";
import { PaidSlots } from "../shared/paid-slots";
import type {
  CheckoutOptions,
  ExternalWalletResponse,
  PaymentCheckoutClient,
  PaymentFailureResponse,
  PaymentSuccessResponse,
} from "../../platform/payment-checkout";
import type { PaymentDetailsModel } from "./payment-details-model";

export interface CheckoutSettings {
  keyId: string;
  contact: string;
  email: string;
}

export type AlertDialogOpener = (title: string, content: string) => void;

/** "2024-05-15" as "Wed, 15 May, 2024", read as a day of the local calendar; any other text as it is. */
export function formatDateString(text: string): string {
  // Parsing with an explicit pattern gives local midnight. The Date constructor would read the
  // same text as UTC midnight, which is the previous day in zones behind UTC.
  const day = parse(text, "yyyy-MM-dd", new Date());
  return isValid(day) ? format(day, "EEE, d MMM, yyyy") : text;
}

/**
 * Strings pass unquoted and other values become JSON, so 2 gives "2"; null and undefined both give
 * the word "null".
 */
function nullText(value: unknown): string {
  if (value === undefined || value === null) return "null";
  return typeof value === "string" ? value : JSON.stringify(value);
}

export function errorDialogContent(response: PaymentFailureResponse): string {
  return `Code: ${nullText(response.code)}\nDescription: ${nullText(response.description)}\nMetadata:${nullText(response.metadata)}`;
}

/** The booking confirmation: the payer's box and the checkout with one dialog for its result. */
export class PaymentLandingNotifier extends ChangeNotifier {
  /**
   * Keeps a second Continue from adding the handlers again, which would show two dialogs for one
   * result.
   */
  private handlersAttached = false;
  /** The payment that settled this slot, here or on an earlier visit; once set, the checkout does not open again. */
  paymentId: string | undefined;

  constructor(
    readonly details: PaymentDetailsModel,
    private readonly checkout: PaymentCheckoutClient,
    private readonly settings: CheckoutSettings,
    private readonly showAlertDialog: AlertDialogOpener,
  ) {
    super();
    this.paymentId = PaidSlots.paymentFor(details.slot);
  }

  get payerName(): string {
    // Blank names count as missing, but a name that passes is returned untrimmed.
    const name = Global.current?.getProfileData().name;
    return typeof name === "string" && name.trim() !== "" ? name : "User name not found";
  }

  get payerLocation(): string {
    const location = Global.current?.getProfileData().location;
    const text = Utils.makeLocationString(location);
    return text && text.trim() !== "" ? text : "User location not found";
  }

  getPaymentOptions(): CheckoutOptions {
    // The amount is held in rupees, so 500 is sent as 50000.
    return {
      key: this.settings.keyId,
      // The gateway charges in paise.
      amount: this.details.paymentAmount * 100,
      name: this.details.payeeName,
      description: "Some service",
      retry: { enabled: true, max_count: 1 },
      send_sms_hash: true,
      prefill: { contact: this.settings.contact, email: this.settings.email },
      external: { wallets: ["paytm"] },
    };
  }

  get paid(): boolean {
    return this.paymentId !== undefined;
  }

  onContinue(): void {
    if (this.disposed || this.paid) return;
    // Another page may have paid for the slot since this one opened.
    const earlier = PaidSlots.paymentFor(this.details.slot);
    // Notifies so the page redraws as paid, and returns without opening the checkout.
    if (earlier !== undefined) {
      this.paymentId = earlier;
      this.notifyListeners();
      return;
    }
    // Handlers go on before open, so a result cannot arrive unheard.
    if (!this.handlersAttached) {
      this.handlersAttached = true;
      this.checkout.on("payment.error", (r) => this.handlePaymentErrorResponse(r));
      this.checkout.on("payment.success", (r) => this.handlePaymentSuccessResponse(r));
      this.checkout.on("payment.external_wallet", (r) => this.handleExternalWalletSelected(r));
    }
    this.checkout.open(this.getPaymentOptions());
  }

  handlePaymentErrorResponse(response: PaymentFailureResponse): void {
    this.show("Payment Failed", errorDialogContent(response));
  }

  handlePaymentSuccessResponse(response: PaymentSuccessResponse): void {
    // The slot is recorded before listeners and the dialog hear of it, so whatever they trigger
    // already finds it paid. A response without an id stores the text "null", which still counts
    // as paid.
    this.paymentId = nullText(response.paymentId);
    PaidSlots.record(this.details.slot, this.paymentId);
    this.notifyListeners();
    this.show("Payment Successful", `Payment ID: ${nullText(response.paymentId)}`);
  }

  handleExternalWalletSelected(response: ExternalWalletResponse): void {
    this.show("External Wallet Selected", nullText(response.walletName));
  }

  private show(title: string, content: string): void {
    debugLog("checkout result:", title);
    // A late result is still logged, but a disposed page gets no dialog.
    if (this.disposed) return;
    this.showAlertDialog(title, content);
  }

  override dispose(): void {
    this.checkout.clear();
    super.dispose();
  }
}
