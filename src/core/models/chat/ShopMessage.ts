import type { Instant } from '@/core/util/Instant';
import { wireObject } from '@/core/util/wire';

/** One message of a shop thread; messages are told apart by `sequence`, not by an id. */
export class ShopMessage {
  constructor(
    readonly threadId: string,
    /** The message's place in its thread, rising. */
    readonly sequence: number,
    /** The caller's side wrote it. */
    readonly mine: boolean,
    readonly text: string,
    readonly sentAt: Instant | null,
  ) {}

  static fromJson(json: unknown): ShopMessage {
    const o = wireObject(json);
    o.required('id', 'text');
    const threadId = o.withDefault('threadId', 'text', '');
    o.check('storeId', 'text');
    const sequence = o.withDefault('sequence', 'whole', 0);
    o.check('side', 'text');
    const mine = o.withDefault('mine', 'flag', false);
    const text = o.withDefault('text', 'text', '');
    const sentAt = o.date('sentAt');
    // "readAt" is accepted in any form and not kept.
    return new ShopMessage(threadId, sequence, mine, text, sentAt);
  }
}
