/*
 * Builds ready-made catalogue and shop records for tests, so a test spells out just the fields it
 * is about. The shop and product builders lay the given fields over a full set of defaults, while
 * the zone, option group and page builders take positional values with fallbacks. The default
 * product belongs to the shop "s1", which is also the default shop's id, so the two fit together
 * untouched.
 */
import { Product, type ProductFields } from '@/core/models/catalog/Product';
import { OptionGroup } from '@/core/models/catalog/OptionGroup';
import { ProductOptionChoice } from '@/core/models/catalog/ProductOptionChoice';
import { Paged } from '@/core/models/Paged';
import { Store, type StoreFields } from '@/core/models/store/Store';
import { DeliveryZone } from '@/core/models/zone/DeliveryZone';

/** A full shop record with plain defaults; tests state only what they check. */
export function fullStore(fields: Partial<StoreFields> = {}): Store {
  // The caller's fields are spread last and so win over the defaults. Nothing is derived between
  // fields: fullStore({ id: 's2' }) still has the slug "s1". A key passed explicitly as undefined
  // also replaces its default.
  return new Store({
    id: 's1',
    slug: 's1',
    name: 'Hamra Bites',
    vertical: 'restaurant',
    serviceCategory: null,
    status: 'active',
    tagline: null,
    description: null,
    tags: [],
    rating: null,
    ratingCount: 0,
    deliveryFee: 1,
    minOrder: 0,
    etaMinMinutes: 20,
    etaMaxMinutes: 40,
    availability: 'open',
    closesAt: null,
    logoUrl: null,
    coverUrl: null,
    logoThumbUrl: null,
    coverThumbUrl: null,
    address: null,
    latitude: null,
    longitude: null,
    favorite: false,
    offers: [],
    neighborhood: null,
    verifiedLocal: false,
    powerStatus: 'unknown',
    powerNote: null,
    powerUpdatedAt: null,
    powerCurrent: false,
    deliveryRadiusMetres: null,
    deliveryZones: [],
    tableCount: 0,
    tableOrdering: false,
    ...fields,
  });
}

/**
 * The centre is a pair given whole or not at all, so a zone here cannot end up with half a
 * position.
 */
export function zone(
  id: string,
  name: string,
  active = true,
  centre: readonly [number, number] | null = null,
): DeliveryZone {
  // A missing centre becomes two nulls. Because ?? replaces just null and undefined, a coordinate
  // of 0 is kept.
  return new DeliveryZone(id, name, null, active, centre?.[0] ?? null, centre?.[1] ?? null);
}

export function product(id: string, fields: Partial<ProductFields> = {}): Product {
  // The name follows the id, so product('a') is called "Product a" and several products can be
  // told apart on screen by their text.
  return new Product({
    id,
    merchantId: 'm1',
    storeId: 's1',
    name: `Product ${id}`,
    description: null,
    price: 4,
    categoryId: null,
    imageRefs: [],
    imageUrls: [],
    imageThumbUrls: [],
    status: 'active',
    sku: null,
    barcode: null,
    inStock: true,
    service: null,
    fromPrice: null,
    moderation: null,
    position: 0,
    ...fields,
  });
}

/** [id, name, delta, default, available]; delta and the flags may be left out. */
export type ChoiceRow = readonly [string, string, number?, boolean?, boolean?];

/**
 * Bounds left out describe an optional pick of one: min 0, max 1, not required, single. The four
 * are independent, so required: true leaves min at 0 unless the test sets it too.
 */
export function group(
  id: string,
  name: string,
  bounds: { min?: number; max?: number; required?: boolean; single?: boolean },
  choices: readonly ChoiceRow[],
): OptionGroup {
  // Choice rows are unpacked by position, so setting a later flag means filling the places before
  // it. ['c1', 'Large'] becomes a choice with delta 0, not the default, and available.
  return new OptionGroup(
    id,
    name,
    bounds.min ?? 0,
    bounds.max ?? 1,
    bounds.required ?? false,
    bounds.single ?? true,
    choices.map(
      ([cid, cname, delta = 0, isDefault = false, available = true]) =>
        new ProductOptionChoice(cid, cname, delta, isDefault, available),
    ),
  );
}

export function page<T>(content: readonly T[], pageNumber = 0, totalPages = 1): Paged<T> {
  // The total assumes that all pages are as long as this one: 3 items with totalPages 2 give a
  // totalElements of 6, and an empty page gives 0. The content is copied, so the caller's array is
  // not shared with the result.
  return new Paged({
    content: [...content],
    page: pageNumber,
    totalElements: content.length * totalPages,
    totalPages,
  });
}
