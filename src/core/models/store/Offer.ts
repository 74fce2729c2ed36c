import { usdText } from '@/core/util/moneyText';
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
  ) {}

  static fromJson(json: unknown): Offer {
    const o = wireObject(json);
    o.required('id', 'text');
    const storeId = o.optional('storeId', 'text');
    const kind = OfferKind.fromWire(o.get('kind'));
    const title = o.required('title', 'text');
    const subtitle = o.optional('subtitle', 'text');
    const value = o.optional('value', 'real');
    o.check('minSubtotal', 'real');
    o.strictInstant('endsAt');
    return new Offer(storeId, kind, title, subtitle, value);
  }

  /** The English text of an offer badge ("15% off", "$2.00 off", "Free delivery"). */
  get badgeLabel(): string {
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
}
