/*
 * Reads one home screen chip from a decoded answer into an immutable-typed value.
 */
import { wireObject } from '@/core/util/wire';

import { StoreVertical } from './StoreVertical';

/** A vertical chip of the customer home screen. */
export class CategoryChip {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly vertical: StoreVertical,
  ) {}

  static fromJson(json: unknown): CategoryChip {
    const o = wireObject(json);
    const chip = new CategoryChip(
      o.required('id', 'text'),
      o.required('name', 'text'),
      StoreVertical.fromWire(o.get('vertical')),
    );
    // The result is dropped: a chip holds no image, so imageUrl is only checked.
    o.check('imageUrl', 'text');
    return chip;
  }
}
