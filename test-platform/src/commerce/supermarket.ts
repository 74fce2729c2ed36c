/*
 * Adds one large grocery shop to a world that is already built, deriving all its sections and
 * products from counters so that each run gives the same catalogue. The shop is copied from the
 * world's first shop, its records are built in local arrays, and they are then entered in the
 * catalogue's shop list and lookup maps. Stock is seeded last, from the finished shop.
 */
import { supermarketOwner } from '../seed';
import type { AisleRecord, ProductRecord, ShopRecord } from './catalogue';
import type { CommerceWorld } from './CommerceWorld';

/** The supermarket's size: its sections, and the products in each. */
export const SUPERMARKET_SECTIONS = 20;
export const SUPERMARKET_PER_SECTION = 100;
export const SUPERMARKET_SHOP_ID = 'shop-market';
export const SUPERMARKET_NAME = 'Hamra Supermarket';

const SECTIONS = [
  'Fruit',
  'Vegetables',
  'Bakery',
  'Dairy',
  'Cheese',
  'Meat',
  'Fish',
  'Frozen',
  'Rice & Grains',
  'Pasta',
  'Tins',
  'Spices',
  'Breakfast',
  'Sweets',
  'Snacks',
  'Water & Juice',
  'Coffee & Tea',
  'Cleaning',
  'Personal Care',
  'Baby',
] as const;

/**
 * A supermarket-sized shop for timings and the roads about a whole catalogue: 2,000 products in
 * 20 sections, owned by its own account. Built after everything else and with no draws, so the
 * rest of the world stays as its seed made it.
 */
export function seedSupermarket(world: CommerceWorld): ShopRecord {
  const catalogue = world.catalogue;
  const own = catalogue.shops[0];
  if (own === undefined) throw new Error('the world has no shop');
  // The spread supplies every field not overridden below, so the shop's coordinates, for instance,
  // are those of the first shop.
  const shop: ShopRecord = {
    ...own,
    id: SUPERMARKET_SHOP_ID,
    slug: 'hamra-supermarket',
    name: SUPERMARKET_NAME,
    vertical: 'GROCERY',
    serviceCategory: null,
    description: `${SUPERMARKET_NAME} serves Hamra and the streets around it.`,
    offers: [],
    ownerId: supermarketOwner.id,
    staffIds: [],
    busyUntil: null,
    listing: undefined,
    owned: undefined,
  };
  const aisles: AisleRecord[] = [];
  const list: ProductRecord[] = [];
  // There are exactly 20 names, so a larger section count would still give 20 sections until names
  // are added.
  SECTIONS.slice(0, SUPERMARKET_SECTIONS).forEach((section, a) => {
    const aisle: AisleRecord = {
      id: `${shop.id}-aisle-${a + 1}`,
      storeId: shop.id,
      name: section,
      position: a,
    };
    aisles.push(aisle);
    for (let i = 0; i < SUPERMARKET_PER_SECTION; i++) {
      // Numbering runs on across sections, which keeps ids and SKUs unique: the second section
      // starts at 101.
      const n = list.length + 1;
      // Prices move in steps of 25 from 50 to 1,025 cents: product 1 gives 50 + 37 * 25 = 975,
      // product 40 gives 50. Every 23rd product is out of stock, 86 of the 2,000.
      list.push({
        id: `${shop.id}-p${n}`,
        storeId: shop.id,
        name: `${section} ${i + 1}`,
        description: `${section} from ${SUPERMARKET_NAME}`,
        priceCents: 50 + ((n * 37) % 40) * 25,
        categoryId: aisle.id,
        position: n,
        inStock: n % 23 !== 0,
        sku: `HSM-${String(n).padStart(5, '0')}`,
        optionGroups: [],
      });
    }
  });
  // The casts lift the catalogue's read-only types for this one addition. Pushing at the end keeps
  // the existing shops at their indexes.
  (catalogue.shops as ShopRecord[]).push(shop);
  (catalogue.shopsById as Map<string, ShopRecord>).set(shop.id, shop);
  (catalogue.aislesByShop as Map<string, readonly AisleRecord[]>).set(shop.id, aisles);
  (catalogue.productsByShop as Map<string, readonly ProductRecord[]>).set(shop.id, list);
  const products = catalogue.products as Map<string, ProductRecord>;
  for (const product of list) products.set(product.id, product);
  // The call passes only the shop, so its products have to be in the catalogue before it.
  world.inventory.seed(shop);
  return shop;
}
