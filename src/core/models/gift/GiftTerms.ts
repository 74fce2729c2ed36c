import { PaymentMethod } from '@/core/models/order/PaymentMethod';
import { wireObject } from '@/core/util/wire';

/** Cash never pays for a gift, even when the server lists it: the payer is not at the door. */
function giftPaymentMethod(value: unknown): PaymentMethod | null {
  const method = PaymentMethod.maybeFromWire(value);
  return method === 'cash' ? null : method;
}

/** The terms of gift checkout. */
export class GiftTerms {
  constructor(
    /** Dollars. */
    readonly wrapFee: number,
    /** The methods that may pay for a gift, in server order, repeats kept. */
    readonly paymentMethods: readonly PaymentMethod[],
  ) {}

  static fromJson(json: unknown): GiftTerms {
    const o = wireObject(json);
    return new GiftTerms(
      o.required('wrapFee', 'real'),
      o.enumList('paymentMethods', giftPaymentMethod),
    );
  }

  get canPay(): boolean {
    return this.paymentMethods.length > 0;
  }
}
