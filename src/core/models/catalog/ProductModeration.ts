import { maybeObject } from '@/core/util/wire';
import { type MemberOf, wireEnum } from '@/core/util/WireEnum';

export const ProductModerationState = wireEnum(
  'ProductModerationState',
  { takenDown: { wire: 'TAKEN_DOWN' }, unknown: {} },
  { fallback: 'unknown' },
);
export type ProductModerationState = MemberOf<typeof ProductModerationState>;

/** A product that the platform's moderators took down. */
export class ProductModeration {
  constructor(readonly reason: string | null) {}

  /**
   * Any value; none unless it is an object. Only the reason is kept: nothing uses the time or
   * state of the take-down, and reading them leniently could never fail this read.
   */
  static maybeFromJson(value: unknown): ProductModeration | null {
    const o = maybeObject(value);
    return o === null ? null : new ProductModeration(o.textOrNull('reason'));
  }
}
