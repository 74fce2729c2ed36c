import type { ShopRecord } from './catalogue';
import type { CommerceWorld } from './CommerceWorld';
import { forbidden, Refusal, type Caller } from './http';
import {
  STAFF_PERMISSIONS,
  type ShopTeam,
  type StaffMemberRecord,
  type StaffPermission,
} from './staff';

/** What a shop-side request does; each family asks for one permission. */
export type ShopFamily =
  | 'orders'
  | 'catalogue'
  | 'reports'
  | 'statement'
  | 'voids'
  | 'chat'
  | 'settings'
  | 'stock'
  | 'team'
  | 'sales';

/**
 * The one table of what a shop's staff need: the owner holds everything, a member the band of
 * their role with their own overrides, and a suspended member nothing.
 */
export const FAMILY_PERMISSION: Readonly<Record<ShopFamily, StaffPermission>> = {
  orders: 'MANAGE_ORDERS',
  catalogue: 'MODIFY_INVENTORY_PRICING',
  reports: 'VIEW_REPORTS',
  statement: 'VIEW_REPORTS',
  voids: 'POS_REFUNDS_VOIDS',
  // Customers' messages are answered by those who handle their orders.
  chat: 'MANAGE_ORDERS',
  settings: 'ACCESS_SETTINGS',
  stock: 'MODIFY_INVENTORY_PRICING',
  team: 'MANAGE_STAFF',
  sales: 'POS_SALES',
};

export const SHOP_FAMILIES = Object.keys(FAMILY_PERMISSION) as readonly ShopFamily[];

/** The caller's place at one shop. */
export interface ShopStanding {
  readonly owner: boolean;
  readonly team: ShopTeam;
  /** Null for the owner. */
  readonly member: StaffMemberRecord | null;
  readonly permissions: ReadonlySet<StaffPermission>;
}

/** The refusal the app reads by the permission it names. */
export const lacks = (permission: StaffPermission): Refusal =>
  new Refusal(403, 'FORBIDDEN', `This needs the ${permission} permission.`, {
    extensions: { permission },
  });

export const notOnTeam = (): Refusal =>
  forbidden('Only the shop’s owner and staff have access to it.');

/** Where the caller stands at the shop; null when they are neither its owner nor on its team. */
export function standingAt(
  world: Pick<CommerceWorld, 'staff'>,
  shop: ShopRecord,
  caller: Pick<Caller, 'id'>,
): ShopStanding | null {
  const team = world.staff.team(shop);
  if (shop.ownerId !== null && shop.ownerId === caller.id) {
    return { owner: true, team, member: null, permissions: new Set(STAFF_PERMISSIONS) };
  }
  const member = world.staff.memberOf(team, caller);
  if (member === null) return null;
  return {
    owner: false,
    team,
    member,
    permissions: new Set(world.staff.permissionsOf(team, member)),
  };
}

/** Whether the caller may do what the family asks at the shop. */
export function holds(
  world: Pick<CommerceWorld, 'staff'>,
  shop: ShopRecord,
  caller: Pick<Caller, 'id'>,
  family: ShopFamily,
): boolean {
  return standingAt(world, shop, caller)?.permissions.has(FAMILY_PERMISSION[family]) === true;
}

/**
 * The one check of every shop-side request: 403 for anyone off the team, and 403 naming the
 * missing permission for a member whose band (or suspension) does not give it.
 */
export function requireShopAccess(
  world: Pick<CommerceWorld, 'staff'>,
  shop: ShopRecord,
  caller: Caller,
  family: ShopFamily,
): ShopStanding {
  const standing = standingAt(world, shop, caller);
  if (standing === null) throw notOnTeam();
  const permission = FAMILY_PERMISSION[family];
  if (!standing.permissions.has(permission)) throw lacks(permission);
  return standing;
}

/** As `requireShopAccess`, for any active place on the team (reading one's own team). */
export function requireActiveMember(
  world: Pick<CommerceWorld, 'staff'>,
  shop: ShopRecord,
  caller: Caller,
): ShopStanding {
  const standing = standingAt(world, shop, caller);
  if (standing === null || (standing.member !== null && standing.member.status !== 'ACTIVE')) {
    throw notOnTeam();
  }
  return standing;
}
