import { wireObject } from '@/core/util/wire';

import { ShopMessage } from './ShopMessage';
import { ShopThread } from './ShopThread';

/** One page of a thread's messages, with the thread's current state. */
export class ShopThreadPage {
  constructor(
    readonly thread: ShopThread,
    /** In the server's order. */
    readonly messages: readonly ShopMessage[],
    /** Further messages follow after the last one of this page. */
    readonly more: boolean,
  ) {}

  static fromJson(json: unknown): ShopThreadPage {
    const o = wireObject(json);
    return new ShopThreadPage(
      o.required('thread', ShopThread.fromJson),
      o.records('messages', ShopMessage.fromJson),
      o.withDefault('more', 'flag', false),
    );
  }
}
