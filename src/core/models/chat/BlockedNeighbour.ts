import { wireObject } from '@/core/util/wire';

/** A neighbour whose messages the caller has blocked. */
export class BlockedNeighbour {
  constructor(
    /** The block's own id, used to lift it. */
    readonly id: string,
    readonly name: string | null,
  ) {}

  static fromJson(json: unknown): BlockedNeighbour {
    const o = wireObject(json);
    // "blockedAt" is accepted in any form and not kept.
    return new BlockedNeighbour(o.required('id', 'text'), o.optional('name', 'text'));
  }
}
