import { type MemberOf, wireEnum } from '@/core/util/WireEnum';

/** Buy something for the customer, or carry something for them; anything unknown is `buy`. */
export const ButlerMode = wireEnum(
  'ButlerMode',
  { buy: { wire: 'BUY' }, send: { wire: 'SEND' } },
  { fallback: 'buy' },
);
export type ButlerMode = MemberOf<typeof ButlerMode>;
