import type { Instant } from '@/core/util/Instant';

import type { NoNeighbourhoodReason } from './NoNeighbourhoodReason';

/** The caller has no neighbourhood room. */
export class NoNeighbourhoodException extends Error {
  override readonly name = 'NoNeighbourhoodException';

  constructor(readonly reason: NoNeighbourhoodReason) {
    super(`NoNeighbourhoodException(NoNeighbourhoodReason.${reason})`);
  }

  override toString(): string {
    return this.message;
  }
}

/** A post refused with 429: the caller sends too fast. */
export class ChatRateLimitedException extends Error {
  override readonly name = 'ChatRateLimitedException';

  constructor(
    /** How long to wait before the next post, in whole seconds. */
    readonly retryAfter: number,
  ) {
    super(`ChatRateLimitedException(retry after ${retryAfter}s)`);
  }

  override toString(): string {
    return this.message;
  }
}

/** A post refused with 403 while the caller is muted. */
export class RoomMutedException extends Error {
  override readonly name = 'RoomMutedException';

  constructor(
    /** In local time; none when the server did not say until when. */
    readonly until: Instant | null,
  ) {
    super(`RoomMutedException(until ${String(until)})`);
  }

  override toString(): string {
    return this.message;
  }
}

/** A post refused with 403 because the caller needs a first delivery to the room's area. */
export class RoomPostingLockedException extends Error {
  override readonly name = 'RoomPostingLockedException';

  constructor() {
    super('RoomPostingLockedException()');
  }

  override toString(): string {
    return this.message;
  }
}
