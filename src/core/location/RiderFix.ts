import type { Instant } from '@/core/util/Instant';

/** One position taken for the rider's location pings. */
export class RiderFix {
  /** When the platform took the fix, in UTC. */
  readonly time: Instant;

  constructor(
    /** Degrees. */
    readonly lat: number,
    /** Degrees. */
    readonly lng: number,
    /** Horizontal accuracy in metres as the platform reports it (Infinity when it does not). */
    readonly accuracy: number,
    time: Instant,
    /** The platform marked the position as coming from a mock provider. */
    readonly mocked: boolean,
  ) {
    this.time = time.toUtc();
  }

  /** Milliseconds from the fix's time to `t`; negative when the fix lies in the future. */
  ageAt(t: Instant): number {
    return t.millisecondsSince(this.time);
  }
}
