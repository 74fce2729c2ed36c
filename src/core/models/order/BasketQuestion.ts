import { Fulfilment } from '@/core/models/service/Fulfilment';
import type { JsonObject } from '@/core/util/json';
import { jsonObject, omitIfNull } from '@/core/util/jsonWriter';

import { checkedFulfilment } from './checkedFulfilment';
import { DeliveryTier } from './DeliveryTier';
import { OrderRequestLine } from './OrderRequestLine';

const UNIT_SEPARATOR = '\u001F';

export interface BasketQuestionFields {
  readonly items: readonly OrderRequestLine[];
  readonly deliveryZoneId: string | null;
  readonly promoCode: string | null;
  readonly deliveryTier?: DeliveryTier;
  readonly fulfilment?: Fulfilment | null;
}

/** The basket as the quote endpoint prices it. */
export class BasketQuestion {
  readonly items: readonly OrderRequestLine[];
  /** The delivery zone of the chosen address. */
  readonly deliveryZoneId: string | null;
  readonly deliveryTier: DeliveryTier;
  /** Held trimmed; a blank code is none. */
  readonly promoCode: string | null;
  /** Set only for a service question. */
  readonly fulfilment: Fulfilment | null;

  constructor(fields: BasketQuestionFields) {
    const code = fields.promoCode?.trim() ?? '';
    this.items = Object.freeze([...fields.items]);
    this.deliveryZoneId = fields.deliveryZoneId;
    this.deliveryTier = fields.deliveryTier ?? 'standard';
    this.promoCode = code === '' ? null : code;
    this.fulfilment = checkedFulfilment(fields.fulfilment ?? null);
  }

  /** A question about one service: that single line, no promo code, the standard tier. */
  static service(
    deliveryZoneId: string | null,
    fulfilment: Fulfilment,
    optionIds: readonly string[],
    productId: string,
    qty: number,
  ): BasketQuestion {
    return new BasketQuestion({
      items: [new OrderRequestLine(productId, qty, optionIds)],
      deliveryZoneId,
      promoCode: null,
      fulfilment,
    });
  }

  /** The quote request body. */
  toBody(): JsonObject {
    return jsonObject({
      items: this.items.map((line) => line.toBody()),
      deliveryZoneId: omitIfNull(this.deliveryZoneId),
      deliveryTier: DeliveryTier.wireOf(this.deliveryTier),
      promoCode: omitIfNull(this.promoCode),
      fulfilment: this.fulfilment === null ? undefined : Fulfilment.wireOf(this.fulfilment),
    });
  }

  /**
   * Equal for two questions exactly when they ask the same thing: the order of the lines, and of
   * the options inside a line, plays no part. Tells the quoter whether a quote still belongs
   * to the basket.
   */
  get signature(): string {
    const lines = this.items
      .map((line) => `${line.productId}|${[...line.optionIds].sort().join(',')}x${line.qty}`)
      .sort()
      .join(';');
    const parts = [
      lines,
      this.deliveryZoneId ?? '',
      DeliveryTier.wireOf(this.deliveryTier),
      this.promoCode ?? '',
    ];
    if (this.fulfilment !== null) parts.push(Fulfilment.wireOf(this.fulfilment));
    return parts.join(UNIT_SEPARATOR);
  }
}
