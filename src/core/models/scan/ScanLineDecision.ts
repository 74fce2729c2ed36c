import { InvalidArgumentError } from '@/core/util/InvalidArgumentError';
import type { JsonObject } from '@/core/util/json';
import { jsonObject, omitIfNull } from '@/core/util/jsonWriter';
import { usdCents, usdFixed } from '@/core/util/lira';

/** The merchant's accepted scan line, as confirmed on the review screen. */
export class ScanLineDecision {
  constructor(
    /** The scan line's id. */
    readonly itemId: string,
    readonly name: string,
    /** In dollars. */
    readonly price: number,
    readonly categoryId: string | null = null,
  ) {
    if (!Number.isFinite(price) || price < 0 || !Number.isSafeInteger(usdCents(price))) {
      throw new InvalidArgumentError('price', `A price of ${price} dollars cannot be sent.`);
    }
  }

  /** The price goes as text with exactly two decimals (3.5 as "3.50"), through whole cents. */
  toJson(): JsonObject {
    return jsonObject({
      itemId: this.itemId,
      name: this.name,
      price: usdFixed(this.price),
      categoryId: omitIfNull(this.categoryId),
    });
  }
}
