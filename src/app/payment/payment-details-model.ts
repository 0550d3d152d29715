export { PaymentDetailsModel, type PaymentDetailsFields } from "../shared/payment-details-model";
