import type { Money } from '@/core/models/Money';
import type { Instant } from '@/core/util/Instant';
import { flagOrNull, wireObject } from '@/core/util/wire';

import { StaffRole } from './StaffRole';
import { StaffStatus } from './StaffStatus';
import { StorePermission } from './StorePermission';

export interface StaffMemberFields {
  readonly id: string;
  readonly displayName: string;
  readonly role: StaffRole;
  readonly status: StaffStatus;
  /** What the member may do now. */
  readonly permissions: ReadonlySet<StorePermission>;
  /** Per-member grants (true) and withdrawals (false) on top of the role's band. */
  readonly overrides: ReadonlyMap<StorePermission, boolean>;
  readonly onShift: boolean;
  readonly lastSeenAt: Instant | null;
  /** What the member sold at the counter today; none when the server does not say. */
  readonly salesToday?: CounterSales | null;
}

/** A member's counter sales of one day: how many, and what they came to. */
export interface CounterSales {
  readonly count: number;
  readonly total: Money;
}

/** One member of a shop's staff, as the owner manages them. */
export class StaffMember implements StaffMemberFields {
  readonly id: string;
  readonly displayName: string;
  readonly role: StaffRole;
  readonly status: StaffStatus;
  readonly permissions: ReadonlySet<StorePermission>;
  readonly overrides: ReadonlyMap<StorePermission, boolean>;
  readonly onShift: boolean;
  readonly lastSeenAt: Instant | null;
  readonly salesToday: CounterSales | null;

  constructor(fields: StaffMemberFields) {
    this.id = fields.id;
    this.displayName = fields.displayName;
    this.role = fields.role;
    this.status = fields.status;
    this.permissions = fields.permissions;
    this.overrides = fields.overrides;
    this.onShift = fields.onShift;
    this.lastSeenAt = fields.lastSeenAt;
    this.salesToday = fields.salesToday ?? null;
  }

  static fromJson(json: unknown): StaffMember {
    const o = wireObject(json);
    const id = o.required('id', 'text');
    const displayName = o.withDefault('displayName', 'text', '');
    const role = StaffRole.fromWire(o.optional('role', 'text'));
    const status = StaffStatus.fromWire(o.optional('status', 'text'));
    o.check('email', 'text');
    o.check('phone', 'text');
    return new StaffMember({
      id,
      displayName,
      role,
      status,
      permissions: new Set(o.enumNames('permissions', StorePermission.fromWire)),
      overrides: new Map(o.entries('overrides', readOverride)),
      onShift: o.withDefault('onShift', 'flag', false),
      // "addedAt" is parsed leniently and can never fail the read.
      lastSeenAt: o.instant('lastSeenAt'),
      salesToday: counterSalesOf(o.get('salesToday')),
    });
  }
}

/** A figure shown beside the member, never a reason to refuse the roster: a bad one is none. */
function counterSalesOf(value: unknown): CounterSales | null {
  if (value === undefined || value === null) return null;
  try {
    const o = wireObject(value);
    const total = o.moneyText('total');
    const count = o.optional('count', 'whole');
    return total === null || count === null || count < 0 ? null : { count, total };
  } catch {
    return null;
  }
}

/** An override whose name or value the app cannot use is dropped, never fatal. */
function readOverride(name: string, value: unknown): [StorePermission, boolean] | null {
  const permission = StorePermission.fromWire(name);
  const granted = flagOrNull(value);
  return permission === null || granted === null ? null : [permission, granted];
}
