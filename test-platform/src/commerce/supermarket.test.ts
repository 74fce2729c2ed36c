/*
 * Checks the optional 2,000-product shop at two levels. Two in-memory worlds, one without it and
 * one with it, are compared to show that adding it changes nothing else except the shop count.
 * Then one local platform is started with the shop, and its owner and the seeded merchant sign in
 * over HTTP to read their own shops and products, while sections and stock rows are read straight
 * from the running world. Both levels use the same fixed clock.
 */
import { BEIRUT_NOON } from '../clock';
import { openLocalPlatform, type LocalPlatform } from '../localPlatform';
import { seedUsers, supermarketOwner, type SeedUser } from '../seed';
import { CommerceWorld } from './CommerceWorld';
import { seedFactsOf } from './seedFacts';
import { SUPERMARKET_SHOP_ID } from './supermarket';

const world = (supermarket: boolean) =>
  new CommerceWorld({
    accounts: [...Object.values(seedUsers), supermarketOwner],
    // These worlds are only inspected in memory, so no token ever has to resolve to an account.
    verifyToken: () => Promise.resolve(null),
    now: () => BEIRUT_NOON,
    supermarket,
  });

describe('the supermarket-sized shop', () => {
  it('leaves every other seeded shop, product and fact as the seed made them', () => {
    const plain = world(false);
    const grown = world(true);
    expect(plain.catalogue.shopsById.has(SUPERMARKET_SHOP_ID)).toBe(false);
    // Dropping the last entry works only while the big shop is appended after all the others;
    // inserted anywhere else, it would shift the comparison.
    expect(grown.catalogue.shops.slice(0, -1)).toEqual(plain.catalogue.shops);
    expect(grown.catalogue.shops.at(-1)?.id).toBe(SUPERMARKET_SHOP_ID);
    expect(seedFactsOf(grown)).toEqual({
      ...seedFactsOf(plain),
      shopCount: plain.catalogue.shops.length + 1,
    });
    // Walks the plain world's products by id, so the 2,000 extra ones in the grown world don't
    // fail it, but a changed or lost seeded product does.
    for (const [id, product] of plain.catalogue.products)
      expect(grown.catalogue.products.get(id)).toEqual(product);
  });

  describe('on a platform started with it', () => {
    let local: LocalPlatform;
    beforeAll(async () => {
      local = await openLocalPlatform({ now: () => BEIRUT_NOON, commerce: { supermarket: true } });
    });
    afterAll(() => local.platform.close());

    async function get(user: SeedUser, path: string) {
      const grant = await fetch(
        `${local.platform.url}/realms/delivery-platform/protocol/openid-connect/token`,
        {
          method: 'POST',
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          body: new URLSearchParams({
            grant_type: 'password',
            client_id: 'mobile-app',
            username: user.username,
            password: user.passcode,
          }),
        },
      );
      const token = ((await grant.json()) as { access_token: string }).access_token;
      const answer = await fetch(`${local.platform.url}/api${path}`, {
        headers: { authorization: `Bearer ${token}` },
      });
      return (await answer.json()) as { content: { id: string; categoryId?: string }[] } & {
        totalElements: number;
      };
    }

    it("is its owner's shop: 2,000 products in 20 sections, each one counted in stock", async () => {
      const shop = await get(supermarketOwner, '/stores/mine');
      expect(shop.content.map((s) => s.id)).toEqual([SUPERMARKET_SHOP_ID]);
      const products = await get(supermarketOwner, '/products/mine?page=0&size=20');
      // The page asks for 20 products, while the total counts the whole catalogue: 20 sections of
      // 100.
      expect(products.totalElements).toBe(2_000);
      const aisles = local.commerce.catalogue.aislesByShop.get(SUPERMARKET_SHOP_ID) ?? [];
      expect(aisles).toHaveLength(20);
      expect(local.commerce.inventory.rowsOf(SUPERMARKET_SHOP_ID).size).toBe(2_000);
      // The seeded merchant still runs their own shop alone.
      const own = await get(seedUsers.merchant, '/products/mine?page=0&size=20');
      expect(own.totalElements).toBeLessThan(100);
    });
  });
});
