/*
 * Builds staff test data and stands in for the staff client and the clipboard. The builders write
 * server-shaped JSON and pass it through the real fromJson parsers, so tests work on the same
 * models as the app. The fake API logs each call as a line of text and leaves it pending until a
 * test settles it by prefix; only roster reads can be answered ahead of time, from a queue.
 */
import {
  StaffMember,
  StaffMembership,
  StaffInvite,
  StorePermission,
  StoreRoster,
  StoreStaffAccess,
} from '@/core/models/staff';
import { decodeJson } from '@/core/util/json';
import type { Clipboard } from '@/platform/clipboard/Clipboard';

import type { StaffScreenApi } from '../StaffScreenController';

/**
 * Turning the value into text and back gives the parsers what a real response would, with
 * undefined fields dropped.
 */
const json = (value: unknown) => decodeJson(JSON.stringify(value));

/**
 * The change is spread last, so it overrides any default field.
 */
export const memberJson = (id: string, change: Record<string, unknown> = {}) => ({
  id,
  displayName: 'Omar Saab',
  role: 'CASHIER',
  status: 'ACTIVE',
  permissions: ['POS_SALES', 'MANAGE_ORDERS'],
  overrides: {},
  onShift: true,
  lastSeenAt: null,
  ...change,
});

/** A roster as the server writes it: one cashier on shift, one open code, the usual bands. */
export function rosterJson(change: Record<string, unknown> = {}) {
  // The merge is shallow: passing members as an empty array replaces the whole list but keeps the
  // invites and bands.
  return {
    members: [memberJson('m-omar')],
    invites: [{ code: 'HMR4Q7XK', role: 'CASHIER', displayName: 'Jad', expiresAt: null }],
    roleBands: {
      MANAGER: ['POS_SALES', 'VIEW_REPORTS'],
      CASHIER: ['POS_SALES', 'MANAGE_ORDERS'],
      STOCKKEEPER: ['MODIFY_INVENTORY_PRICING'],
    },
    ...change,
  };
}

export const rosterOf = (change: Record<string, unknown> = {}) =>
  StoreRoster.fromJson(json(rosterJson(change)));
export const memberOf = (id: string, change: Record<string, unknown> = {}) =>
  StaffMember.fromJson(json(memberJson(id, change)));
export const inviteOf = (code: string) =>
  StaffInvite.fromJson(json({ code, role: 'CASHIER', expiresAt: null }));
export const membershipOf = (displayName: string | null, storeId = 's-1') =>
  StaffMembership.fromJson(json({ member: true, storeId, displayName }));

/**
 * The permission list is empty, so what this access allows has to come from the owner flag.
 */
export const ownerAccess = StoreStaffAccess.fromJson(
  json({ member: true, owner: true, permissions: [] }),
);

/** A member's access: MANAGE_STAFF unless told otherwise. */
export function memberAccess(memberId: string, ...permissions: StorePermission[]) {
  // Calling it with no permissions therefore means manageStaff, not an access that holds nothing.
  const held = permissions.length === 0 ? ['manageStaff' as const] : permissions;
  return StoreStaffAccess.fromJson(
    json({
      member: true,
      owner: false,
      memberId,
      permissions: held.map((p) => StorePermission.wireOf(p)),
    }),
  );
}

type Pending<T> = { resolve: (value: T) => void; reject: (error: unknown) => void };

/**
 * The staff client as the screen sees it: every call is written down and waits until the test
 * answers it (`answer`, `fail`), or answers at once from `next` when the test set one.
 */
export class FakeStaffApi implements StaffScreenApi {
  /**
   * Keeps the answered calls as well, in the order they were made.
   */
  readonly calls: string[] = [];
  private readonly waiting: { call: string; pending: Pending<unknown> }[] = [];
  /** Rosters answered at once, in order; when empty a roster read waits. */
  rosters: (StoreRoster | Error)[] = [];

  /**
   * The promise's executor runs at once, so the call can be answered as soon as the method has
   * returned.
   */
  private wait<T>(call: string): Promise<T> {
    this.calls.push(call);
    return new Promise<T>((resolve, reject) => {
      this.waiting.push({ call, pending: { resolve, reject } as Pending<unknown> });
    });
  }

  /** The first (or the last) waiting call that starts with `prefix`. */
  private take(prefix: string, last = false): Pending<unknown> {
    const matching = (w: { call: string }) => w.call.startsWith(prefix);
    // The oldest match is the default; taking the last one lets a test answer overlapping calls
    // out of order.
    const at = last ? this.waiting.findLastIndex(matching) : this.waiting.findIndex(matching);
    if (at < 0) throw new Error(`no waiting call ${prefix}; calls: ${this.calls.join(', ')}`);
    // Removing the entry means a call is settled once, and the next answer with that prefix
    // reaches the next one waiting.
    return this.waiting.splice(at, 1)[0]!.pending;
  }

  answer(prefix: string, value?: unknown, last = false): void {
    this.take(prefix, last).resolve(value);
  }

  fail(prefix: string, error: unknown): void {
    this.take(prefix).reject(error);
  }

  pendingCount(prefix: string): number {
    return this.waiting.filter((w) => w.call.startsWith(prefix)).length;
  }

  roster = (storeId: string): Promise<StoreRoster> => {
    // A queued Error rejects the read. This path logs the call itself because it skips wait(),
    // which would otherwise do so.
    const next = this.rosters.shift();
    if (next === undefined) return this.wait(`roster ${storeId}`);
    this.calls.push(`roster ${storeId}`);
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
  };
  /**
   * The store id is left out of this line and the ones below, so prefixes start with the action,
   * as in "band manager".
   */
  setRolePermission = (_s: string, role: string, permission: string, granted: boolean) =>
    this.wait<void>(`band ${role} ${permission} ${granted}`);
  setPermission = (_s: string, id: string, permission: string, granted: boolean | null) =>
    this.wait<void>(`permission ${id} ${permission} ${granted}`);
  changeRole = (_s: string, id: string, role: string) => this.wait<void>(`role ${id} ${role}`);
  setStatus = (_s: string, id: string, status: string) => this.wait<void>(`status ${id} ${status}`);
  clockOut = (_s: string, id: string) => this.wait<void>(`shift ${id}`);
  remove = (_s: string, id: string) => this.wait<void>(`remove ${id}`);
  /**
   * The brackets keep empty fields visible: a name alone gives "[Jad] [] []".
   */
  invite = (_s: string, role: string, name: string, email: string, phone: string) =>
    this.wait<StaffInvite>(`invite ${role} [${name}] [${email}] [${phone}]`);
  acceptInvite = (code: string) => this.wait<StaffMembership>(`accept ${code}`);
}

export class FakeClipboard implements Clipboard {
  readonly copied: string[] = [];
  /**
   * Reports success each time, so copy() takes its "Code copied" path.
   */
  copyText = async (text: string) => {
    this.copied.push(text);
    return true;
  };
}
