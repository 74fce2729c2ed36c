import type { ShopRecord } from './catalogue';
import type { CommerceWorld } from './CommerceWorld';
import { forbidden, ok, type Caller, type Route } from './http';

const ALL_PERMISSIONS = [
  'POS_SALES',
  'POS_REFUNDS_VOIDS',
  'MODIFY_INVENTORY_PRICING',
  'MANAGE_ORDERS',
  'VIEW_REPORTS',
  'ACCESS_SETTINGS',
  'MANAGE_STAFF',
];

/** Every staff member of the seeded shops is a cashier who also handles delivery orders. */
const CASHIER = { role: 'CASHIER', permissions: ['POS_SALES', 'MANAGE_ORDERS'] };

const memberId = (caller: Caller) => `member-${caller.id}`;

/**
 * What the caller may do at the shop: every permission for its owner, the cashier's (or what a
 * test set in `world.staffPermissions`) for its staff, and null for anyone else.
 */
export function memberPermissions(
  world: Pick<CommerceWorld, 'staffPermissions'>,
  shop: ShopRecord,
  caller: Caller,
): readonly string[] | null {
  if (shop.ownerId === caller.id) return ALL_PERMISSIONS;
  if (!shop.staffIds.includes(caller.id)) return null;
  return world.staffPermissions.get(caller.id) ?? CASHIER.permissions;
}

/** The caller's own place in a shop: the staff membership and the access in one shop. */
export function staffRoutes(world: CommerceWorld): Route[] {
  return [
    {
      method: 'GET',
      area: 'merchant',
      pattern: '/api/stores/staff/membership',
      handle: (req) => {
        const shop = world.shopOfMerchant(req.caller);
        if (shop === null || !shop.staffIds.includes(req.caller.id)) return ok({ member: false });
        return ok({
          member: true,
          storeId: shop.id,
          memberId: memberId(req.caller),
          role: CASHIER.role,
          status: 'ACTIVE',
          displayName: shop.name,
        });
      },
    },
    {
      method: 'GET',
      area: 'merchant',
      pattern: '/api/stores/:storeId/staff/me',
      handle: (req) => {
        const shop = world.shop(req.params.storeId ?? '');
        if (shop.ownerId === req.caller.id) {
          return ok({ member: true, owner: true, permissions: ALL_PERMISSIONS });
        }
        if (!shop.staffIds.includes(req.caller.id)) {
          throw forbidden('Only the shop’s owner and staff have access to it.');
        }
        const permissions = memberPermissions(world, shop, req.caller);
        return ok({
          member: true,
          owner: false,
          memberId: memberId(req.caller),
          ...CASHIER,
          permissions,
        });
      },
    },
    {
      // The world holds no conversations with shops yet: every inbox is empty.
      method: 'GET',
      area: 'chat',
      pattern: '/api/chat/shop-threads/inbox',
      handle: () => ok([]),
    },
  ];
}
