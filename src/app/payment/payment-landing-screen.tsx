import type { PaymentDetailsModel } from "./payment-details-model";
import { PendingPage } from "../pending-page";

export function PaymentLandingScreen(_props: { details: PaymentDetailsModel }) {
  return <PendingPage name="/paymentLandingScreen" />;
}
