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
        return ok({ member: true, owner: false, memberId: memberId(req.caller), ...CASHIER });
      },
    },
  ];
}
