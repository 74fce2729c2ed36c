import type { Instant } from '@/core/util/Instant';

/** Opening the shop chat of an order whose chat has closed. */
export class ShopOrderChatClosedException extends Error {
  override readonly name = 'ShopOrderChatClosedException';

  constructor(
    /** In local time; none when the server did not say. */
    readonly closedAt: Instant | null,
  ) {
    super(`ShopOrderChatClosedException(closed at ${String(closedAt)})`);
  }

  override toString(): string {
    return this.message;
  }
}

/** Posting to a shop thread that no longer takes messages. */
export class ShopThreadQuietException extends Error {
  override readonly name = 'ShopThreadQuietException';

  constructor(
    /** In local time; none when the server did not say. */
    readonly closedAt: Instant | null,
  ) {
    super(`ShopThreadQuietException(closed at ${String(closedAt)})`);
  }

  override toString(): string {
    return this.message;
  }
}
