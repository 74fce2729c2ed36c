import { type MemberOf, wireEnum } from '@/core/util/WireEnum';

/** How many orders an area placed; anything else, of any type, is `unknown`. */
export const DemandLevel = wireEnum(
  'DemandLevel',
  { high: { wire: 'HIGH' }, medium: { wire: 'MEDIUM' }, low: { wire: 'LOW' }, unknown: {} },
  { fallback: 'unknown' },
);
export type DemandLevel = MemberOf<typeof DemandLevel>;
