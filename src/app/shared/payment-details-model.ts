export interface PaymentDetailsFields {
  paymentAmount: number;
  payeeName: string;
  payerName: string;
  serviceType: string;
  serviceLocation: string;
  fromTime: string;
  toTime: string;
  selectedDate: string;
}

/** Whether the checkout can charge these rupees: a whole number from 1 whose amount in paise is still exact. */
export function isChargeableRupees(rupees: number | undefined): rupees is number {
  return rupees !== undefined && Number.isSafeInteger(rupees) && rupees >= 1 && Number.isSafeInteger(rupees * 100);
}

/** Argument of "/paymentLandingScreen": the booked slot, its price in whole rupees and who pays whom. */
export class PaymentDetailsModel implements PaymentDetailsFields {
  readonly paymentAmount: number;
  readonly payeeName: string;
  readonly payerName: string;
  readonly serviceType: string;
  readonly serviceLocation: string;
  readonly fromTime: string;
  readonly toTime: string;
  readonly selectedDate: string;

  constructor(fields: PaymentDetailsFields) {
    this.paymentAmount = fields.paymentAmount;
    this.payeeName = fields.payeeName;
    this.payerName = fields.payerName;
    this.serviceType = fields.serviceType;
    this.serviceLocation = fields.serviceLocation;
    this.fromTime = fields.fromTime;
    this.toTime = fields.toTime;
    this.selectedDate = fields.selectedDate;
  }

  toJson(): PaymentDetailsFields {
    return {
      paymentAmount: this.paymentAmount,
      payeeName: this.payeeName,
      payerName: this.payerName,
      serviceType: this.serviceType,
      serviceLocation: this.serviceLocation,
      fromTime: this.fromTime,
      toTime: this.toTime,
      selectedDate: this.selectedDate,
    };
  }
}
