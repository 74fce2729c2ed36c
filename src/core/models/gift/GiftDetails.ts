import type { JsonObject } from '@/core/util/json';
import { jsonObject, omitIfEmpty } from '@/core/util/jsonWriter';
import { wireObject } from '@/core/util/wire';

/** The gift part of an order that the customer sends. */
export class GiftDetails {
  constructor(
    readonly recipientName: string,
    /** In international form. */
    readonly recipientPhone: string,
    /** The card message. */
    readonly message: string | null,
    /** Gift wrapping asked for. */
    readonly wrap: boolean,
  ) {}

  static fromJson(json: unknown): GiftDetails {
    const o = wireObject(json);
    return new GiftDetails(
      o.required('recipientName', 'text'),
      o.required('recipientPhone', 'text'),
      o.optional('message', 'text'),
      o.withDefault('wrap', 'flag', false),
    );
  }

  /** The value of "gift" in an order submission; an empty message is left out. */
  toJson(): JsonObject {
    return jsonObject({
      recipientName: this.recipientName,
      recipientPhone: this.recipientPhone,
      message: omitIfEmpty(this.message),
      wrap: this.wrap,
    });
  }
}
