import { statusOf } from '@/core/api/apiKit';
import { missingPermission } from '@/core/api/StoreStaffApi';
import { StorePermission, type StoreStaffAccess } from '@/core/models/staff';
import type { Bilingual } from '@/l10n/bilingual';

/** What the app says to a request the shop's access refused. */
export const CANNOT_CHANGE: Bilingual = ['You cannot change this', 'لا يمكنك تغيير هذا'];

/**
 * The sentence of a 403: "You cannot change this", with the label of the permission the server
 * names when it names one; null for any other failure.
 */
export function permissionRefusal(error: unknown): Bilingual | null {
  if (statusOf(error) !== 403) return null;
  const permission = missingPermission(error);
  if (permission === null) return CANNOT_CHANGE;
  return [
    `${CANNOT_CHANGE[0]} · ${StorePermission.labelIn(permission, 'en')}`,
    `${CANNOT_CHANGE[1]} · ${StorePermission.labelIn(permission, 'ar')}`,
  ];
}

/** The shell's tabs, in declaration order; each tab set has its own display order. */
export type MerchantTab = 'dashboard' | 'pos' | 'inventory' | 'orders' | 'settings' | 'offers';

/** A services shop sells offers; a goods shop (or no shop found) sells products. */
export type ShopKind = 'goods' | 'services';

/**
 * The tabs a person sees, in order. Each tab but Settings is gated by the permission that names
 * it, so an owner (who may do everything) sees them all and staff see what they were given.
 */
export function visibleTabs(kind: ShopKind, access: StoreStaffAccess): MerchantTab[] {
  const tabs: MerchantTab[] = [];
  if (access.can('viewReports')) tabs.push('dashboard');
  if (kind === 'services') {
    if (access.can('manageOrders')) tabs.push('orders');
    if (access.can('modifyInventoryPricing')) tabs.push('offers');
  } else {
    if (access.can('posSales')) tabs.push('pos');
    if (access.can('modifyInventoryPricing')) tabs.push('inventory');
    if (access.can('manageOrders')) tabs.push('orders');
  }
  tabs.push('settings');
  return tabs;
}

/** The pages the settings menu may open; the ones not offered are left out or shown inert. */
export interface MerchantSettingsDoors {
  readonly shopProfile: boolean;
  readonly shareShop: boolean;
  readonly shopMessages: boolean;
  readonly serviceOrders: boolean;
  readonly serviceOffers: boolean;
  readonly categories: boolean;
  readonly menuBuilder: boolean;
  readonly stockCount: boolean;
  readonly photoCatalogue: boolean;
  readonly staff: boolean;
  readonly payoutDetails: boolean;
  readonly statement: boolean;
  readonly analytics: boolean;
  readonly demandRadar: boolean;
}

export interface SettingsContext {
  readonly kind: ShopKind;
  readonly access: StoreStaffAccess;
  /** The account holds the merchant role. */
  readonly merchantRole: boolean;
  readonly storeId: string | null;
  readonly servicesStoreId: string | null;
}

/**
 * Which settings entries open a page. Shop settings follow ACCESS_SETTINGS, products
 * MODIFY_INVENTORY_PRICING and the team MANAGE_STAFF; the customers' messages, the bank details,
 * the statement, the analytics and the demand radar stay with the owner.
 */
export function settingsDoors(c: SettingsContext): MerchantSettingsDoors {
  const goods = c.kind === 'goods';
  const can = (p: Parameters<StoreStaffAccess['can']>[0]) => c.access.can(p);
  const products = goods && can('modifyInventoryPricing');
  return {
    shopProfile: can('accessSettings'),
    shareShop: can('accessSettings'),
    shopMessages: c.access.owner,
    serviceOrders: c.servicesStoreId !== null,
    serviceOffers: c.servicesStoreId !== null,
    categories: products,
    menuBuilder: products,
    stockCount: products && c.storeId !== null,
    photoCatalogue: goods && c.merchantRole,
    staff: goods && can('manageStaff'),
    payoutDetails: c.access.owner,
    statement: c.access.owner,
    analytics: c.access.owner,
    demandRadar: c.access.owner,
  };
}
