import { type MemberOf, wirePair } from '@/core/util/WireEnum';

/** A room message is `hidden` only when the server says so exactly. */
export const RoomMessageKind = wirePair(
  'RoomMessageKind',
  { text: { wire: 'TEXT' }, hidden: { wire: 'HIDDEN' } },
  { matched: 'hidden' },
);
export type RoomMessageKind = MemberOf<typeof RoomMessageKind>;
