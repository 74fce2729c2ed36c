import type { JsonObject } from '@/core/util/json';
import { InvalidArgumentError } from '@/core/util/InvalidArgumentError';
import { jsonObject, omitIfEmpty } from '@/core/util/jsonWriter';
import { wireObject } from '@/core/util/wire';

/** One item of an order request or a basket question. */
export class OrderRequestLine {
  readonly optionIds: readonly string[];

  constructor(
    readonly productId: string,
    readonly qty: number,
    /** The chosen option ids, possibly none. */
    optionIds: readonly string[] = [],
  ) {
    if (!Number.isSafeInteger(qty)) {
      throw new InvalidArgumentError('qty', `A quantity of ${qty} cannot be sent.`);
    }
    this.optionIds = Object.freeze([...optionIds]);
  }

  /** Reads the stored form. */
  static fromJson(json: unknown): OrderRequestLine {
    const o = wireObject(json);
    return new OrderRequestLine(
      o.required('productId', 'text'),
      o.required('qty', 'whole'),
      o.texts('optionIds'),
    );
  }

  /** The line in a request body: "optionIds" only when there are some. */
  toBody(): JsonObject {
    return jsonObject({
      productId: this.productId,
      qty: this.qty,
      optionIds: omitIfEmpty(this.optionIds),
    });
  }

  /** The stored form, which always has "optionIds". */
  toJson(): JsonObject {
    return jsonObject({ productId: this.productId, qty: this.qty, optionIds: this.optionIds });
  }
}
