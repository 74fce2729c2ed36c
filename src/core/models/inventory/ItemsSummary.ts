/*
 * Reads three independent whole-number counts, where an absent one becomes 0, so an empty object
 * gives a summary of zeros instead of a failed read.
 */
import { wireObject } from '@/core/util/wire';

/** The shop's counts on the inventory screen. */
export class ItemsSummary {
  constructor(
    readonly products: number,
    readonly categories: number,
    readonly alerts: number,
  ) {}

  static fromJson(json: unknown): ItemsSummary {
    const o = wireObject(json);
    return new ItemsSummary(
      o.withDefault('products', 'whole', 0),
      o.withDefault('categories', 'whole', 0),
      o.withDefault('alerts', 'whole', 0),
    );
  }
}
