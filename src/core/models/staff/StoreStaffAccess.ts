import { wireObject } from '@/core/util/wire';

import { StaffRole } from './StaffRole';
import { StorePermission } from './StorePermission';

export interface StoreStaffAccessFields {
  readonly owner: boolean;
  /** The caller's own staff member id in this shop. */
  readonly memberId: string | null;
  readonly role: StaffRole | null;
  readonly permissions: ReadonlySet<StorePermission>;
}

/** The signed-in user's access to one shop: the owner may do everything, staff what they hold. */
export class StoreStaffAccess implements StoreStaffAccessFields {
  readonly owner: boolean;
  readonly memberId: string | null;
  readonly role: StaffRole | null;
  readonly permissions: ReadonlySet<StorePermission>;

  constructor(fields: StoreStaffAccessFields) {
    this.owner = fields.owner;
    this.memberId = fields.memberId;
    this.role = fields.role;
    this.permissions = fields.permissions;
  }

  /** Where the shell starts for an account with the merchant role, until the server answers. */
  static readonly ownerForm = new StoreStaffAccess({
    owner: true,
    memberId: null,
    role: null,
    permissions: new Set(),
  });

  /** Where the shell starts for any other account. */
  static readonly nonOwnerForm = new StoreStaffAccess({
    owner: false,
    memberId: null,
    role: null,
    permissions: new Set(),
  });

  static fromJson(json: unknown): StoreStaffAccess {
    const o = wireObject(json);
    o.check('member', 'flag');
    return new StoreStaffAccess({
      owner: o.withDefault('owner', 'flag', false),
      memberId: o.optional('memberId', 'text'),
      // An unknown role is no role here, not a cashier: the role grants nothing by itself.
      role: StaffRole.maybeFromWire(o.optional('role', 'text')),
      permissions: new Set(o.enumNames('permissions', StorePermission.fromWire)),
    });
  }

  /** Only ownership and the server's permission set count; the role grants nothing by itself. */
  can(permission: StorePermission): boolean {
    return this.owner || this.permissions.has(permission);
  }
}
