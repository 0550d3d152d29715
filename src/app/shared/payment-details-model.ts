import type { SlotKey } from "./paid-slots";

export interface PaymentDetailsFields {
  paymentAmount: number;
  payeeName: string;
  /** The booked offer as the slot search names it, "serviceId/id": a payee's name alone may stand for two. */
  provider: string;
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
  readonly provider: string;
  readonly payerName: string;
  readonly serviceType: string;
  readonly serviceLocation: string;
  readonly fromTime: string;
  readonly toTime: string;
  readonly selectedDate: string;

  constructor(fields: PaymentDetailsFields) {
    this.paymentAmount = fields.paymentAmount;
    this.payeeName = fields.payeeName;
    this.provider = fields.provider;
    this.payerName = fields.payerName;
    this.serviceType = fields.serviceType;
    this.serviceLocation = fields.serviceLocation;
    this.fromTime = fields.fromTime;
    this.toTime = fields.toTime;
    this.selectedDate = fields.selectedDate;
  }

  /** The slot this booking pays for. */
  get slot(): SlotKey {
    return { payee: this.payeeName, provider: this.provider, day: this.selectedDate, from: this.fromTime, to: this.toTime };
  }

  toJson(): PaymentDetailsFields {
    return {
      paymentAmount: this.paymentAmount,
      payeeName: this.payeeName,
      provider: this.provider,
      payerName: this.payerName,
      serviceType: this.serviceType,
      serviceLocation: this.serviceLocation,
      fromTime: this.fromTime,
      toTime: this.toTime,
      selectedDate: this.selectedDate,
    };
  }
}
