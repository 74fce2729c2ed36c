import { seedUsers } from '../seed';
import type { ShopRecord } from './catalogue';
import type { CommerceWorld } from './CommerceWorld';
import { beirutDay } from './calendar';
import {
  amountText,
  badRequest,
  bodyObject,
  created,
  forbidden,
  instant,
  noContent,
  notFound,
  ok,
  Refusal,
  type Caller,
  type Route,
  type SignedInRequest,
} from './http';
import { completedSales } from './pos';
import { SeededRandom } from './random';
import { requireActiveMember, requireShopAccess } from './shopAccess';
import { boundedText } from './textFields';

export const STAFF_PERMISSIONS = [
  'POS_SALES',
  'POS_REFUNDS_VOIDS',
  'MODIFY_INVENTORY_PRICING',
  'MANAGE_ORDERS',
  'VIEW_REPORTS',
  'ACCESS_SETTINGS',
  'MANAGE_STAFF',
] as const;
export type StaffPermission = (typeof STAFF_PERMISSIONS)[number];

export const STAFF_ROLES = ['MANAGER', 'CASHIER', 'STOCKKEEPER'] as const;
export type StaffRoleName = (typeof STAFF_ROLES)[number];

export type StaffStatusName = 'ACTIVE' | 'INACTIVE';

/** What each role may do in a new shop; the owner changes the bands per shop. */
const DEFAULT_BANDS: Readonly<Record<StaffRoleName, readonly StaffPermission[]>> = {
  // Only the owner manages the team.
  MANAGER: STAFF_PERMISSIONS.filter((p) => p !== 'MANAGE_STAFF'),
  CASHIER: ['POS_SALES', 'MANAGE_ORDERS'],
  STOCKKEEPER: ['MODIFY_INVENTORY_PRICING'],
};

const INVITE_DAYS = 7;
const DAY_MS = 86_400_000;
const CODE_LETTERS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

export interface StaffMemberRecord {
  readonly id: string;
  /** The account that signs in as this member; seeded members without one never sign in. */
  readonly accountId: string | null;
  displayName: string;
  readonly email: string | null;
  readonly phone: string | null;
  role: StaffRoleName;
  status: StaffStatusName;
  /** The member's own grants (true) and withdrawals (false) on top of the role's band. */
  readonly overrides: Map<StaffPermission, boolean>;
  onShift: boolean;
  lastSeenAt: number | null;
  readonly addedAt: number;
}

export interface StaffInviteRecord {
  readonly code: string;
  readonly role: StaffRoleName;
  readonly displayName: string | null;
  readonly email: string | null;
  readonly phone: string | null;
  readonly expiresAt: number;
}

/** One shop's team: its role bands, its members (never the owner) and its open codes. */
export interface ShopTeam {
  readonly bands: Map<StaffRoleName, Set<StaffPermission>>;
  readonly members: StaffMemberRecord[];
  readonly invites: StaffInviteRecord[];
}

/** The seeded team's named parts (see ./seedFacts). */
export const SEEDED_TEAM = {
  suspendedMemberId: 'member-seed-layla',
  openInviteCode: 'HMR4Q7XK',
  expiredInviteCode: 'OLD9T2PB',
} as const;

/** The staff member id of an account in any shop. */
export const memberIdOf = (accountId: string) => `member-${accountId}`;

/**
 * The teams of the world's shops, made on first use from the shop's staff list. A member's
 * permissions are worked out from the bands and overrides on every read, so a change shows in
 * "/staff/me" at once.
 */
export class StaffBook {
  private readonly teams = new Map<string, ShopTeam>();
  private readonly codes: SeededRandom;

  constructor(private readonly world: CommerceWorld) {
    this.codes = SeededRandom.derived(world.seed, 'staff-codes');
  }

  team(shop: ShopRecord): ShopTeam {
    let team = this.teams.get(shop.id);
    if (team === undefined) {
      team = {
        bands: new Map(STAFF_ROLES.map((role) => [role, new Set(DEFAULT_BANDS[role])])),
        members: [],
        invites: [],
      };
      this.teams.set(shop.id, team);
      for (const accountId of shop.staffIds)
        team.members.push(this.memberFor(accountId, 'CASHIER'));
    }
    return team;
  }

  /** The seeded merchant's team: the staff member on shift, a suspended member, two codes. */
  seed(shop: ShopRecord): void {
    const team = this.team(shop);
    const builtAt = this.world.builtAt;
    const staff = team.members.find((m) => m.accountId === seedUsers.merchantStaff.id);
    if (staff !== undefined) {
      staff.onShift = true;
      staff.lastSeenAt = builtAt - 5 * 60_000;
    }
    team.members.push({
      id: SEEDED_TEAM.suspendedMemberId,
      accountId: null,
      displayName: 'Layla Mansour',
      email: 'layla.mansour@example.test',
      phone: null,
      role: 'STOCKKEEPER',
      status: 'INACTIVE',
      overrides: new Map([['MANAGE_ORDERS', true]]),
      onShift: false,
      lastSeenAt: builtAt - 3 * DAY_MS,
      addedAt: builtAt - 90 * DAY_MS,
    });
    team.invites.push(
      {
        code: SEEDED_TEAM.openInviteCode,
        role: 'CASHIER',
        // Named for the roster, made for no one in particular: any staff account may take it.
        displayName: 'Jad Aziz',
        email: null,
        phone: null,
        expiresAt: builtAt + 3 * DAY_MS,
      },
      {
        code: SEEDED_TEAM.expiredInviteCode,
        role: 'MANAGER',
        displayName: null,
        email: null,
        phone: null,
        expiresAt: builtAt - 2 * DAY_MS,
      },
    );
  }

  /** The band of the member's role with their overrides; nothing while suspended. */
  permissionsOf(team: ShopTeam, member: StaffMemberRecord): StaffPermission[] {
    if (member.status !== 'ACTIVE') return [];
    const band = team.bands.get(member.role) ?? new Set();
    return STAFF_PERMISSIONS.filter((p) => member.overrides.get(p) ?? band.has(p));
  }

  memberOf(team: ShopTeam, caller: Pick<Caller, 'id'>): StaffMemberRecord | null {
    return team.members.find((m) => m.accountId === caller.id) ?? null;
  }

  newCode(): string {
    const taken = new Set([...this.teams.values()].flatMap((t) => t.invites.map((i) => i.code)));
    for (;;) {
      let code = '';
      for (let i = 0; i < 8; i++) code += this.codes.pick([...CODE_LETTERS]);
      if (!taken.has(code)) return code;
    }
  }

  /** The open invite with this code, in any shop. */
  findInvite(code: string): { shop: ShopRecord; team: ShopTeam; invite: StaffInviteRecord } | null {
    for (const [shopId, team] of this.teams) {
      const invite = team.invites.find((i) => i.code === code);
      if (invite !== undefined) return { shop: this.world.shop(shopId), team, invite };
    }
    return null;
  }

  memberFor(accountId: string, role: StaffRoleName, displayName?: string): StaffMemberRecord {
    const account = this.world.account(accountId);
    return {
      id: memberIdOf(accountId),
      accountId,
      displayName:
        displayName ?? (account ? `${account.firstName} ${account.lastName}`.trim() : ''),
      email: account?.email ?? null,
      phone: account?.phone ?? null,
      role,
      status: 'ACTIVE',
      overrides: new Map(),
      onShift: false,
      lastSeenAt: null,
      addedAt: this.world.now(),
    };
  }
}

const memberJson = (book: StaffBook, team: ShopTeam, m: StaffMemberRecord) => ({
  id: m.id,
  displayName: m.displayName,
  email: m.email,
  phone: m.phone,
  role: m.role,
  status: m.status,
  permissions: book.permissionsOf(team, m),
  overrides: Object.fromEntries(m.overrides),
  onShift: m.onShift,
  lastSeenAt: instant(m.lastSeenAt),
  addedAt: instant(m.addedAt),
});

/** What a member sold at the counter today, in Beirut: how many sales and what they came to. */
function salesToday(world: CommerceWorld, storeId: string, accountId: string | null) {
  const today = beirutDay(world.now());
  const sales =
    accountId === null
      ? []
      : completedSales(world.pos, storeId, accountId).filter((s) => beirutDay(s.at) === today);
  return { count: sales.length, total: amountText(sales.reduce((sum, s) => sum + s.cents, 0)) };
}

const inviteJson = (i: StaffInviteRecord) => ({
  code: i.code,
  role: i.role,
  displayName: i.displayName,
  email: i.email,
  expiresAt: instant(i.expiresAt),
});

/**
 * The accounts that may join a shop's team: staff accounts only. An owner's account (MERCHANT)
 * opens its own shop and is an owner to the app, so it never joins another's team.
 */
const STAFF_KINDS = ['MERCHANT_STAFF'] as const;

/** The national digits of a Lebanese number, whatever prefix it was typed with. */
const nationalDigits = (phone: string) =>
  phone
    .replace(/\D/g, '')
    .replace(/^(00)?961/, '')
    .replace(/^0/, '');

/** An invite that names an e-mail or a phone is for the account with one of them. */
function meantFor(invite: StaffInviteRecord, caller: Caller): boolean {
  if (invite.email === null && invite.phone === null) return true;
  const { email, phone } = caller.user;
  const sameEmail =
    invite.email !== null && email !== '' && invite.email.toLowerCase() === email.toLowerCase();
  const samePhone =
    invite.phone !== null && phone !== '' && nationalDigits(invite.phone) === nationalDigits(phone);
  return sameEmail || samePhone;
}

const isRole = (value: unknown): value is StaffRoleName =>
  (STAFF_ROLES as readonly unknown[]).includes(value);
const isPermission = (value: unknown): value is StaffPermission =>
  (STAFF_PERMISSIONS as readonly unknown[]).includes(value);

/**
 * The staff area: the caller's membership and access, a shop's roster, its role bands and each
 * member's overrides, role, status, shift and removal, invitations and joining by code. Only the
 * owner and members holding MANAGE_STAFF change the team; nobody changes the owner or
 * themselves, and a member reads only their own shop.
 */
export function staffRoutes(world: CommerceWorld): Route[] {
  const book = world.staff;

  /** The shop and its team, for its owner and its active members only. */
  const ownShop = (storeId: string | undefined, caller: Caller) => {
    const shop = world.shop(storeId ?? '');
    const { team, member, owner } = requireActiveMember(world, shop, caller);
    return { shop, team, member, owner };
  };

  /** As `ownShop`, for those who may manage its staff. */
  const managedShop = (storeId: string | undefined, caller: Caller) => {
    const shop = world.shop(storeId ?? '');
    const { team, member, owner } = requireShopAccess(world, shop, caller, 'team');
    return { shop, team, member, owner };
  };

  /** A member someone else changes: never the owner, never the caller. */
  const targetOf = (
    shop: ShopRecord,
    team: ShopTeam,
    memberId: string | undefined,
    caller: Caller,
  ): StaffMemberRecord => {
    if (shop.ownerId !== null && memberId === memberIdOf(shop.ownerId)) {
      throw new Refusal(
        409,
        'OWNER_IS_PERMANENT',
        'The shop’s owner cannot be changed or removed.',
      );
    }
    const target = team.members.find((m) => m.id === memberId);
    if (target === undefined) throw notFound('The staff member');
    if (target.accountId === caller.id) {
      throw forbidden('You cannot change your own place on the team.');
    }
    return target;
  };

  const area = 'staff' as const;

  /** A manager's change to another member: who may, and whom, is checked before `apply` runs. */
  const memberChange = (
    method: 'PUT' | 'DELETE',
    suffix: string,
    apply: (
      target: StaffMemberRecord,
      req: SignedInRequest,
      at: { shop: ShopRecord; team: ShopTeam },
    ) => void,
  ): Route => ({
    method,
    area,
    pattern: `/api/stores/:storeId/staff/:memberId${suffix}`,
    handle: (req) => {
      const { shop, team } = managedShop(req.params.storeId, req.caller);
      apply(targetOf(shop, team, req.params.memberId, req.caller), req, { shop, team });
      return noContent;
    },
  });

  /** The caller's own membership, as the sign-in and the join both answer it. */
  const membershipJson = (shop: ShopRecord, member: StaffMemberRecord) => ({
    member: true,
    storeId: shop.id,
    memberId: member.id,
    role: member.role,
    status: member.status,
    displayName: shop.name,
  });
  return [
    {
      method: 'GET',
      area,
      pattern: '/api/stores/staff/membership',
      handle: (req) => {
        const shop = world.shopOfMerchant(req.caller);
        if (shop === null || !shop.staffIds.includes(req.caller.id)) return ok({ member: false });
        const member = book.memberOf(book.team(shop), req.caller);
        if (member === null) return ok({ member: false });
        return ok(membershipJson(shop, member));
      },
    },
    {
      method: 'GET',
      area,
      pattern: '/api/stores/:storeId/staff/me',
      handle: (req) => {
        const shop = world.shop(req.params.storeId ?? '');
        if (shop.ownerId === req.caller.id) {
          return ok({ member: true, owner: true, permissions: [...STAFF_PERMISSIONS] });
        }
        const team = book.team(shop);
        const member = book.memberOf(team, req.caller);
        if (member === null) throw forbidden('Only the shop’s owner and staff have access to it.');
        return ok({
          member: true,
          owner: false,
          memberId: member.id,
          role: member.role,
          status: member.status,
          permissions: book.permissionsOf(team, member),
        });
      },
    },
    {
      method: 'GET',
      area,
      pattern: '/api/stores/:storeId/staff',
      handle: (req) => {
        const { shop, team } = ownShop(req.params.storeId, req.caller);
        return ok({
          members: team.members.map((m) => ({
            ...memberJson(book, team, m),
            salesToday: salesToday(world, shop.id, m.accountId),
          })),
          invites: team.invites.map(inviteJson),
          roleBands: Object.fromEntries(
            STAFF_ROLES.map((role) => [
              role,
              STAFF_PERMISSIONS.filter((p) => team.bands.get(role)?.has(p)),
            ]),
          ),
        });
      },
    },
    {
      method: 'PUT',
      area,
      pattern: '/api/stores/:storeId/staff/roles/:role/permissions',
      handle: (req) => {
        const { team } = managedShop(req.params.storeId, req.caller);
        const role = req.params.role;
        if (!isRole(role)) throw notFound('The role');
        const body = bodyObject(req);
        if (!isPermission(body.permission)) throw badRequest('"permission" is not a permission.');
        if (typeof body.granted !== 'boolean') throw badRequest('"granted" must be true or false.');
        const band = team.bands.get(role)!;
        if (body.granted) band.add(body.permission);
        else band.delete(body.permission);
        return noContent;
      },
    },
    {
      method: 'POST',
      area,
      pattern: '/api/stores/:storeId/staff/invites',
      handle: (req) => {
        const { team } = managedShop(req.params.storeId, req.caller);
        const body = bodyObject(req);
        if (!isRole(body.role)) throw badRequest('"role" is not a staff role.');
        const displayName = boundedText(body, 'displayName', 'inviteDisplayName', {
          required: false,
        });
        const email = boundedText(body, 'email', 'inviteEmail', { required: false });
        const phone = boundedText(body, 'phone', 'invitePhone', { required: false });
        const invite: StaffInviteRecord = {
          code: book.newCode(),
          role: body.role,
          displayName,
          email,
          phone,
          expiresAt: world.now() + INVITE_DAYS * DAY_MS,
        };
        team.invites.unshift(invite);
        return created(inviteJson(invite));
      },
    },
    {
      method: 'POST',
      area,
      pattern: '/api/stores/staff/accept',
      handle: (req) => {
        const body = bodyObject(req);
        if (typeof body.code !== 'string' || body.code.trim() === '') {
          throw badRequest('"code" must be the invite code.');
        }
        if (!STAFF_KINDS.some((role) => req.caller.roles.has(role))) {
          throw forbidden('This account cannot work in a shop.');
        }
        const found = book.findInvite(body.code.trim().toUpperCase());
        if (found === null) {
          throw new Refusal(404, 'INVITE_NOT_FOUND', 'That invite code was not found.');
        }
        const { shop, team, invite } = found;
        if (invite.expiresAt <= world.now()) {
          throw new Refusal(410, 'INVITE_EXPIRED', 'That invite code has expired.');
        }
        if (world.shopOfMerchant(req.caller) !== null) {
          throw new Refusal(409, 'ALREADY_ON_A_TEAM', 'You already work at a shop.');
        }
        // A code made for someone else reads as no code at all.
        if (!meantFor(invite, req.caller)) {
          throw new Refusal(404, 'INVITE_NOT_FOUND', 'That invite code was not found.');
        }
        const member = book.memberFor(req.caller.id, invite.role, invite.displayName ?? undefined);
        team.members.push(member);
        team.invites.splice(team.invites.indexOf(invite), 1);
        shop.staffIds.push(req.caller.id);
        return ok(membershipJson(shop, member));
      },
    },
    memberChange('PUT', '/role', (target, req) => {
      const { role } = bodyObject(req);
      if (!isRole(role)) throw badRequest('"role" is not a staff role.');
      target.role = role;
    }),
    memberChange('PUT', '/permissions', (target, req) => {
      const body = bodyObject(req);
      if (!isPermission(body.permission)) throw badRequest('"permission" is not a permission.');
      if (body.granted === null) target.overrides.delete(body.permission);
      else if (typeof body.granted === 'boolean') {
        target.overrides.set(body.permission, body.granted);
      } else throw badRequest('"granted" must be true, false or null.');
    }),
    memberChange('PUT', '/status', (target, req) => {
      const { status } = bodyObject(req);
      if (status !== 'ACTIVE' && status !== 'INACTIVE') {
        throw badRequest('"status" must be ACTIVE or INACTIVE.');
      }
      target.status = status;
      if (status === 'INACTIVE') target.onShift = false;
    }),
    {
      // Anyone on the team ends their own shift; ending another's needs MANAGE_STAFF.
      method: 'DELETE',
      area,
      pattern: '/api/stores/:storeId/staff/:memberId/shifts',
      handle: (req) => {
        const own = ownShop(req.params.storeId, req.caller);
        const self = own.member !== null && own.member.id === req.params.memberId;
        const target = self
          ? own.member!
          : targetOf(
              own.shop,
              managedShop(req.params.storeId, req.caller).team,
              req.params.memberId,
              req.caller,
            );
        target.onShift = false;
        return noContent;
      },
    },
    memberChange('DELETE', '', (target, _req, { shop, team }) => {
      team.members.splice(team.members.indexOf(target), 1);
      if (target.accountId !== null) {
        const at = shop.staffIds.indexOf(target.accountId);
        if (at >= 0) shop.staffIds.splice(at, 1);
      }
    }),
  ];
}
