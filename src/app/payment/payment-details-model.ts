/** Argument of "/paymentLandingScreen". */
export class PaymentDetailsModel {
  constructor(readonly data: Record<string, any> = {}) {}
}
