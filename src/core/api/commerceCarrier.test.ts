/*
 * Runs the delivery provider and order clients against the local commerce world, signed in either
 * as the seeded delivery company or as a customer. Most cases read or change data through the
 * clients alone; a few reach into the world directly to place an order or inject a fault, then
 * check what the clients see.
 */
import { commerceSeed } from '@test-platform/commerce/seedFacts';
import { seedUsers } from '@test-platform/seed';

import { refusalOf } from '@/core/api/apiKit';
import { DeliveryProviderApi } from '@/core/api/DeliveryProviderApi';
import { OrderApi } from '@/core/api/OrderApi';
import { commerceHarness } from '@/core/api/testing/commerceHarness';
import { failureOf } from '@/core/api/testing/scriptedHarness';
import { CoverageZone } from '@/core/models/provider';

const h = commerceHarness();

/**
 * Both clients share one signed-in connection, so what one changes and the other reads belongs to
 * the same account.
 */
async function consoleOf(role: 'carrier' | 'customer') {
  const { client } = await h.as(role);
  return { provider: new DeliveryProviderApi(client), orders: new OrderApi(client) };
}

/** A new delivery as placement stores it: a copy of a seeded order under a new id. */
function placeNewOrder(id: string) {
  const world = h.local.commerce;
  const template = world.ordersById.get(commerceSeed.placedOrderId);
  if (template === undefined) throw new Error('no seeded order');
  // The spread copies only the top level, so `history` and `positions` get fresh arrays; otherwise
  // the new order would share those lists with the seeded one.
  world.addOrder({ ...template, id, history: [], positions: [] });
}

describe('the commerce world, a delivery company as its console reads it', () => {
  it('reads the seeded company with its riders, orders, score, earnings and summary', async () => {
    const { provider, orders } = await consoleOf('carrier');
    const company = await provider.myCompany();
    expect([company.name, company.canTakeWork, company.contactName]).toEqual([
      'Cedar Express',
      true,
      'Lina Aoun',
    ]);
    expect(await provider.myRiders()).toEqual([seedUsers.rider.id, 'fleet-r2', 'fleet-r3']);
    // The seeded rider by the name his own app greets him with.
    const roster = await provider.myRiderRoster();
    expect(roster.names.get(seedUsers.rider.id)).toBe(
      `${seedUsers.rider.firstName} ${seedUsers.rider.lastName}`,
    );
    expect(roster.ids.every((id) => roster.names.has(id))).toBe(true);
    const page = await orders.forCarrier();
    const ids = page.content.map((o) => o.id);
    expect(ids).toEqual(expect.arrayContaining([commerceSeed.assignedOrderId]));
    expect(ids).toContain(commerceSeed.availableOrderId);
    expect(ids).not.toContain(commerceSeed.otherCustomersOrderId);
    // `every` also passes on an empty list; the checks above that two orders are present keep this
    // one meaningful.
    expect(page.content.every((o) => o.availableActions.length === 0)).toBe(true);
    const score = await provider.myScore();
    expect(score.completionRate).toBeGreaterThan(0);
    const earnings = await orders.carrierEarnings();
    expect(earnings.cutPercentage).toBe(15);
    // Money is compared to within half a cent, because adding two decimal amounts can leave a tiny
    // binary remainder.
    expect(earnings.earned + earnings.commission).toBeCloseTo(earnings.grossEarned, 2);
  });

  it.each([7, 30])('sums %i days, one entry a day, the last of them today', async (days) => {
    const { orders } = await consoleOf('carrier');
    const summary = await orders.carrierSummary(days);
    expect(summary.days).toHaveLength(days);
    // Each day is turned into whole cents before adding. Without the rounding, 19.99 * 100 gives
    // 1998.9999999999998, and such errors would add up over thirty days.
    const total = summary.days.reduce((sum, d) => sum + Math.round(d.money * 100), 0);
    expect(Math.round(summary.window.money * 100)).toBe(total);
    expect(String(summary.days[days - 1]?.day)).toBe('2026-05-13');
  });

  it('offers a new delivery to the company only while it is not paused', async () => {
    const { provider, orders } = await consoleOf('carrier');
    expect((await provider.pauseMyCompany()).canTakeWork).toBe(false);
    // The order of steps matters: this one is placed during the pause, but the list is read only
    // after the company resumes. Its absence therefore shows that the offer is decided at
    // placement, not when the list is read.
    placeNewOrder('order-while-paused');
    expect((await provider.resumeMyCompany()).canTakeWork).toBe(true);
    placeNewOrder('order-after-resume');
    const ids = (await orders.forCarrier()).content.map((o) => o.id);
    expect([ids.includes('order-while-paused'), ids.includes('order-after-resume')]).toEqual([
      false,
      true,
    ]);
  });

  it('draws, redraws and erases its own circles, and cannot touch another company’s', async () => {
    const { provider } = await consoleOf('carrier');
    const before = await provider.myZones();
    expect(before.map((z) => z.id)).toContain(commerceSeed.carrierZoneId);
    expect(before.map((z) => z.id)).not.toContain('zone-metn-jdeideh');
    const drawn = await provider.drawZone('Badaro', 2000, 33.873, 35.517);
    // False and 0 are deliberate values here: a write that treated them as absent would return the
    // old state and radius.
    const paused = await provider.redrawZone(drawn.copyWith({ active: false, radiusMetres: 0 }));
    expect([paused.active, paused.radiusMetres]).toEqual([false, 0]);
    await provider.eraseZone(drawn.id);
    // Compares ids in order, so the drawn circle must be gone and the others must still stand in
    // their former places.
    expect((await provider.myZones()).map((z) => z.id)).toEqual(before.map((z) => z.id));
    // Differs from a circle the company drew itself only in its id, so the refusal can only come
    // from whose zone that id names.
    const elsewhere = new CoverageZone({ ...drawn, id: 'zone-metn-jdeideh' });
    // Every refusal is caught as it comes: one left waiting would reject unhandled.
    for (const refusal of await Promise.all(
      [provider.redrawZone(elsewhere), provider.eraseZone('zone-metn-jdeideh')].map(failureOf),
    )) {
      expect(refusalOf(refusal)?.status).toBe(404);
    }
  });

  it('refuses the console to an account that runs no delivery company', async () => {
    const { provider, orders } = await consoleOf('customer');
    // Every refusal is caught as it comes: one left waiting would reject unhandled.
    for (const refusal of await Promise.all(
      [provider.myCompany(), orders.forCarrier(), provider.myZones()].map(failureOf),
    )) {
      // Here the account as a whole is refused, hence 403; a company that names another's zone
      // gets 404 instead.
      expect(refusalOf(refusal)?.status).toBe(403);
    }
  });

  it('lets the console be failed by its area', async () => {
    const { provider } = await consoleOf('carrier');
    // The fault is good for one request: the first read fails with 503 and the same read right
    // after succeeds, so swapping the two would break the test.
    h.local.commerce.faults.next(1, { area: 'carrier' }, { kind: 'status', status: 503 });
    expect(refusalOf(await failureOf(provider.myCompany()))?.status).toBe(503);
    expect((await provider.myCompany()).name).toBe('Cedar Express');
  });
});
