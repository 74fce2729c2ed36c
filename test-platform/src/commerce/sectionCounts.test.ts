/* eslint-disable @typescript-eslint/no-explicit-any -- answers are read as loose JSON here */
import { seedUsers } from '../seed';
import { addDraftProduct } from './catalogueWrites';
import { commerceSeed } from './seedFacts';
import { worldCalls } from './testing/worldCalls';

describe("a shop's section counts", () => {
  it("count drafts for the shop's own team, as its Menu Builder does, and only goods on sale for customers", async () => {
    const { world, call } = worldCalls();
    const shop = world.shop(commerceSeed.merchantShopId);
    const section = world.catalogue.aislesByShop.get(shop.id)![0]!;
    // Added before either count is taken, so the section holds at least one draft.
    addDraftProduct(world, shop, { name: 'Draft one', priceCents: 100, categoryId: section.id });
    const path = `/api/stores/${shop.id}/categories`;
    const countIn = (list: any[]) => list.find((c) => c.id === section.id).productCount as number;
    // Counted after the draft went in, so it includes it.
    const all = (world.catalogue.productsByShop.get(shop.id) ?? []).filter(
      (p) => p.categoryId === section.id,
    ).length;
    expect(countIn((await call(seedUsers.merchant, 'GET', path)).json)).toBe(all);
    // One less than the team sees: this holds only while the draft is the section's sole product
    // not on sale, so a seeded draft there would break it.
    expect(countIn((await call(seedUsers.customer, 'GET', path)).json)).toBe(all - 1);
  });
});
