import type { Instant } from '@/core/util/Instant';
import { wireObject } from '@/core/util/wire';

import { DutyState } from './DutyState';
import { PresenceState } from './PresenceState';

/** The rider's duty switch and what the platform last saw of the rider. */
export class RiderPresence {
  constructor(
    readonly dutyState: DutyState,
    readonly state: PresenceState,
    readonly lastSeenAt: Instant | null,
  ) {}

  static fromJson(json: unknown): RiderPresence {
    const o = wireObject(json);
    o.required('riderId', 'text');
    o.check('carrierId', 'text');
    const dutyState = DutyState.fromWire(o.get('dutyState'));
    const state = PresenceState.fromWire(o.get('state'));
    // "dutyChangedAt" is read leniently and not kept: nothing to check.
    const lastSeenAt = o.date('lastSeenAt');
    o.check('lat', 'real');
    o.check('lng', 'real');
    o.check('accuracyM', 'real');
    return new RiderPresence(dutyState, state, lastSeenAt);
  }
}
