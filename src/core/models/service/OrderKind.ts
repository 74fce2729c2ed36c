import { type MemberOf, wireEnum } from '@/core/util/WireEnum';

/**
 * What an order sells. An order without a kind is a catalogue order; a kind the app does not
 * know is `unknown`, which is never sent.
 */
export const OrderKind = wireEnum(
  'OrderKind',
  {
    catalog: { wire: 'CATALOG' },
    butlerBuy: { wire: 'BUTLER_BUY' },
    butlerSend: { wire: 'BUTLER_SEND' },
    service: { wire: 'SERVICE' },
    unknown: {},
  },
  { fallback: 'unknown', absent: 'catalog' },
);
export type OrderKind = MemberOf<typeof OrderKind>;
