import { wireObject } from '@/core/util/wire';

import { StaffInvite } from './StaffInvite';
import { StaffMember } from './StaffMember';
import { StaffRole } from './StaffRole';
import { StorePermission } from './StorePermission';

/** A shop's staff: its members, its open invites and the permissions each role gets by default. */
export class StoreRoster {
  constructor(
    readonly members: readonly StaffMember[],
    readonly invites: readonly StaffInvite[],
    readonly roleBands: ReadonlyMap<StaffRole, ReadonlySet<StorePermission>>,
  ) {}

  static fromJson(json: unknown): StoreRoster {
    const o = wireObject(json);
    return new StoreRoster(
      o.records('members', StaffMember.fromJson),
      o.records('invites', StaffInvite.fromJson),
      new Map(o.entries('roleBands', readBand)),
    );
  }

  /** The role's default permissions; none when the shop sent no band for it. */
  bandFor(role: StaffRole): ReadonlySet<StorePermission> {
    return this.roleBands.get(role) ?? new Set();
  }
}

/** A band keyed by a role the app does not know is dropped; a band that is no list fails. */
function readBand(name: string, value: unknown): [StaffRole, Set<StorePermission>] | null {
  const role = StaffRole.maybeFromWire(name);
  return role === null ? null : [role, StorePermission.setFromJson(value)];
}
