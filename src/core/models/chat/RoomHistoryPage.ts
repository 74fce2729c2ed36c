import { wireObject } from '@/core/util/wire';

import { RoomMessage } from './RoomMessage';

/** One page of a room's messages. */
export class RoomHistoryPage {
  constructor(
    /** In the server's order. */
    readonly messages: readonly RoomMessage[],
    /** Further messages exist in the direction asked for. */
    readonly more: boolean,
  ) {}

  static fromJson(json: unknown): RoomHistoryPage {
    const o = wireObject(json);
    return new RoomHistoryPage(
      o.records('messages', RoomMessage.fromJson),
      o.withDefault('more', 'flag', false),
    );
  }
}
