import type { Instant } from '@/core/util/Instant';
import { wireObject } from '@/core/util/wire';

import { UnmetTerm } from './UnmetTerm';

/** The words that searches did not satisfy in one week. */
export class UnmetWeek {
  constructor(
    readonly weekStart: Instant | null,
    readonly terms: readonly UnmetTerm[],
  ) {}

  /** No start and no terms. */
  static readonly empty = new UnmetWeek(null, []);

  /** An object, or none for the empty week. */
  static fromJson(json: unknown): UnmetWeek {
    if (json === null || json === undefined) return UnmetWeek.empty;
    const o = wireObject(json);
    return new UnmetWeek(o.tolerantInstant('weekStart'), o.records('terms', UnmetTerm.fromJson));
  }
}
