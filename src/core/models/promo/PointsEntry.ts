/*
 * Reads one ledger entry, whose points are required and may be negative.
 */
import type { Instant } from '@/core/util/Instant';
import { wireObject } from '@/core/util/wire';

/** One line of the points ledger. */
export class PointsEntry {
  constructor(
    readonly points: number,
    readonly orderId: string | null,
    readonly createdAt: Instant | null,
  ) {}

  static fromJson(json: unknown): PointsEntry {
    const o = wireObject(json);
    const points = o.required('points', 'whole');
    o.check('reason', 'text');
    // A time that does not parse gives null, but one sent as a number is still refused.
    return new PointsEntry(points, o.optional('orderId', 'text'), o.tolerantInstant('createdAt'));
  }
}
