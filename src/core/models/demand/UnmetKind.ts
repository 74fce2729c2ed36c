import { type MemberOf, wireEnum } from '@/core/util/WireEnum';

/** Why a nearby search found nothing useful; anything else, of any type, is `unknown`. */
export const UnmetKind = wireEnum(
  'UnmetKind',
  {
    /** Nobody nearby sells it. */
    none: { wire: 'NONE' },
    /** The nearest shop that sells it is farther than the far distance. */
    far: { wire: 'FAR' },
    unknown: {},
  },
  { fallback: 'unknown' },
);
export type UnmetKind = MemberOf<typeof UnmetKind>;
