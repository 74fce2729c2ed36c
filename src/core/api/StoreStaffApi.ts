import { pathSegment, readAnswer, refusalWith } from '@/core/api/apiKit';
import {
  StaffInvite,
  StaffMembership,
  StaffRole,
  StaffStatus,
  StorePermission,
  StoreRoster,
  StoreStaffAccess,
} from '@/core/models/staff';
import type { ApiClient } from '@/core/network/ApiClient';
import { jsonObject, omitIfEmpty } from '@/core/util/jsonWriter';

const MEMBERSHIP = '/api/stores/staff/membership';
const ACCEPT = '/api/stores/staff/accept';

const staffBase = (storeId: string) => `/api/stores/${pathSegment(storeId, 'storeId')}/staff`;
const memberPath = (storeId: string, memberId: string) =>
  `${staffBase(storeId)}/${pathSegment(memberId, 'memberId')}`;
const rolePermissionsPath = (storeId: string, role: StaffRole) =>
  `${staffBase(storeId)}/roles/${StaffRole.wireOf(role, 'role')}/permissions`;

/**
 * The permission a 403 says the caller lacks, from the body's "permission" or its
 * "extensions"; none for any other failure or a name the app does not know.
 */
export function missingPermission(error: unknown): StorePermission | null {
  const body = refusalWith(error, [403])?.body;
  if (body === undefined || body === null) return null;
  // A name the app does not know at the top does not hide a known one in the extensions.
  const extensions = body.lenient('extensions', 'object');
  return (
    StorePermission.maybeFromWire(body.get('permission')) ??
    StorePermission.maybeFromWire(extensions?.permission)
  );
}

/**
 * The endpoint client of a shop's staff: the caller's own access, the roster, invitations, and
 * the owner's changes to members and to the permission bands of roles.
 */
export class StoreStaffApi {
  constructor(private readonly client: ApiClient) {}

  /** The shop the signed-in user works in as staff. */
  async myMembership(): Promise<StaffMembership> {
    return readAnswer(await this.client.get(MEMBERSHIP), StaffMembership.fromJson);
  }

  /** What the signed-in user may do in this shop. */
  async access(storeId: string): Promise<StoreStaffAccess> {
    const path = `${staffBase(storeId)}/me`;
    return readAnswer(await this.client.get(path), StoreStaffAccess.fromJson);
  }

  async roster(storeId: string): Promise<StoreRoster> {
    return readAnswer(await this.client.get(staffBase(storeId)), StoreRoster.fromJson);
  }

  /** Invites someone to a role; empty texts are left out. The answer holds the code to enter. */
  async invite(
    storeId: string,
    role: StaffRole,
    displayName: string,
    email: string,
    phone: string,
  ): Promise<StaffInvite> {
    const body = jsonObject({
      role: StaffRole.wireOf(role, 'role'),
      displayName: omitIfEmpty(displayName),
      email: omitIfEmpty(email),
      phone: omitIfEmpty(phone),
    });
    const path = `${staffBase(storeId)}/invites`;
    return readAnswer(await this.client.post(path, body), StaffInvite.fromJson);
  }

  /** The invitee's side: the code gives a membership. */
  async acceptInvite(code: string): Promise<StaffMembership> {
    return readAnswer(
      await this.client.post(ACCEPT, jsonObject({ code })),
      StaffMembership.fromJson,
    );
  }

  async changeRole(storeId: string, memberId: string, role: StaffRole): Promise<void> {
    const body = jsonObject({ role: StaffRole.wireOf(role, 'role') });
    await this.client.put(`${memberPath(storeId, memberId)}/role`, body);
  }

  /** Suspends (`inactive`) or restores (`active`) a member. */
  async setStatus(storeId: string, memberId: string, status: StaffStatus): Promise<void> {
    const body = jsonObject({ status: StaffStatus.wireOf(status, 'status') });
    await this.client.put(`${memberPath(storeId, memberId)}/status`, body);
  }

  /** Grants (true) or withdraws (false) for this member; null drops the override for the band. */
  async setPermission(
    storeId: string,
    memberId: string,
    permission: StorePermission,
    granted: boolean | null,
  ): Promise<void> {
    const body = jsonObject({
      permission: StorePermission.wireOf(permission, 'permission'),
      granted,
    });
    await this.client.put(`${memberPath(storeId, memberId)}/permissions`, body);
  }

  /** Adds a permission to, or takes it from, a role's band for the whole shop. */
  async setRolePermission(
    storeId: string,
    role: StaffRole,
    permission: StorePermission,
    granted: boolean,
  ): Promise<void> {
    const body = jsonObject({
      permission: StorePermission.wireOf(permission, 'permission'),
      granted,
    });
    await this.client.put(rolePermissionsPath(storeId, role), body);
  }

  /** Ends the member's current shift. */
  async clockOut(storeId: string, memberId: string): Promise<void> {
    await this.client.delete(`${memberPath(storeId, memberId)}/shifts`);
  }

  async remove(storeId: string, memberId: string): Promise<void> {
    await this.client.delete(memberPath(storeId, memberId));
  }
}
