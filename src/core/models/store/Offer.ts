import { usdShortText, usdText } from '@/core/util/moneyText';
import { wireObject } from '@/core/util/wire';

import { OfferKind } from './OfferKind';

/** A promotion of one store. */
export class Offer {
  constructor(
    readonly storeId: string | null,
    readonly kind: OfferKind,
    readonly title: string,
    readonly subtitle: string | null,
    /** A percentage for `percentOff`, dollars for `amountOff`, unused for `freeDelivery`. */
    readonly value: number | null,
    /** The basket subtotal, dollars, from which the offer applies; 0 when it always does. */
    readonly minSubtotal: number = 0,
  ) {}

  static fromJson(json: unknown): Offer {
    const o = wireObject(json);
    o.required('id', 'text');
    const storeId = o.optional('storeId', 'text');
    const kind = OfferKind.fromWire(o.get('kind'));
    const title = o.required('title', 'text');
    const subtitle = o.optional('subtitle', 'text');
    const value = o.optional('value', 'real');
    const minSubtotal = o.withDefault('minSubtotal', 'real', 0);
    o.strictInstant('endsAt');
    return new Offer(storeId, kind, title, subtitle, value, minSubtotal > 0 ? minSubtotal : 0);
  }

  /**
   * The English text of an offer badge ("15% off", "$2.00 off", "Free delivery"), with the
   * basket it needs when it has a minimum ("Free delivery over $25"): a badge never promises
   * what a smaller basket does not get.
   */
  get badgeLabel(): string {
    const condition = this.condition;
    return condition === null ? this.benefitLabel : `${this.benefitLabel} over ${condition}`;
  }

  /** What the offer gives, without its condition. */
  get benefitLabel(): string {
    const value = this.value ?? 0;
    switch (this.kind) {
      case 'freeDelivery':
        return 'Free delivery';
      case 'amountOff':
        return `${usdText(value)} off`;
      case 'percentOff':
        return `${Math.sign(value) * Math.round(Math.abs(value)) + 0}% off`;
    }
  }

  /** The minimum basket: "$25", or "$12.50" with cents; none when the offer always applies. */
  get condition(): string | null {
    if (!(this.minSubtotal > 0)) return null;
    return usdShortText(this.minSubtotal);
  }
}
