/*
 * Reads a staff membership answer, keeping just the store id and display name, either of which may
 * be none.
 */
import { wireObject } from '@/core/util/wire';

/** The shop the signed-in user works in as staff. */
export class StaffMembership {
  constructor(
    readonly storeId: string | null,
    readonly displayName: string | null,
  ) {}

  static fromJson(json: unknown): StaffMembership {
    const o = wireObject(json);
    // Checked for its type, then dropped.
    o.check('member', 'flag');
    const storeId = o.optional('storeId', 'text');
    o.check('memberId', 'text');
    o.check('role', 'text');
    o.check('status', 'text');
    return new StaffMembership(storeId, o.optional('displayName', 'text'));
  }
}
