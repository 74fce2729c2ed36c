/*
 * Describes what resolving a merchant's shop can yield, as a union told apart by `kind`, with
 * ready-made constants for the outcomes that carry no shop.
 */
import type { Store } from '@/core/models/store/Store';

/** What the shop resolution of a merchant found: the shop to work in, or why there is none. */
export type ServicesShopOutcome =
  | { readonly kind: 'servicesShopReady'; readonly store: Store }
  | { readonly kind: 'notServicesProvider'; readonly goodsStoreId: string | null }
  | {
      readonly kind: 'goodsAndServicesShops';
      readonly goodsStoreId: string;
      readonly servicesStore: Store;
    }
  | { readonly kind: 'shopsUnreadable' }
  | { readonly kind: 'servicesShopFailed' }
  | { readonly kind: 'servicesApplicationPending' }
  | { readonly kind: 'servicesCategoryNotOffered' };

/**
 * Shares the type's name, so one import serves as type and value; `satisfies` checks the constants
 * against the union while `as const` keeps their literal kinds.
 */
export const ServicesShopOutcome = {
  notServicesProvider: { kind: 'notServicesProvider', goodsStoreId: null },
  shopsUnreadable: { kind: 'shopsUnreadable' },
  servicesShopFailed: { kind: 'servicesShopFailed' },
  servicesApplicationPending: { kind: 'servicesApplicationPending' },
  servicesCategoryNotOffered: { kind: 'servicesCategoryNotOffered' },
} as const satisfies Record<string, ServicesShopOutcome>;
