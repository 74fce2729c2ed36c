import { Instant } from '@/core/util/Instant';
import { wireObject } from '@/core/util/wire';

import { StaffRole } from './StaffRole';

/** An open invitation to join a shop's staff. */
export class StaffInvite {
  constructor(
    /** The code the invitee enters. */
    readonly code: string,
    readonly role: StaffRole,
    readonly displayName: string | null,
    readonly expiresAt: Instant | null,
  ) {}

  static fromJson(json: unknown): StaffInvite {
    const o = wireObject(json);
    const code = o.required('code', 'text');
    const role = StaffRole.fromWire(o.optional('role', 'text'));
    const displayName = o.optional('displayName', 'text');
    o.check('email', 'text');
    return new StaffInvite(code, role, displayName, o.instant('expiresAt'));
  }

  /** An invite without an expiry never expires. */
  get isExpired(): boolean {
    return this.expiresAt !== null && this.expiresAt.isBefore(Instant.now());
  }
}
