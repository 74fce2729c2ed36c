import { type MemberOf, wireEnum } from '@/core/util/WireEnum';

/** Whether route lines follow roads; anything unknown is drawn as straight lines. */
export const RouteGeometry = wireEnum(
  'RouteGeometry',
  { road: { wire: 'ROAD' }, straight: { wire: 'STRAIGHT' } },
  { fallback: 'straight' },
);
export type RouteGeometry = MemberOf<typeof RouteGeometry>;
