/*
 * Drives a real page through a customer's live order tracking, in English and then in Arabic, over
 * one road that the hooks open before the tests and close after them. Each run hooks its socket
 * and request listeners before signing in, opens the seeded order, and steps a simulated rider
 * until a fix is pushed. It then reads distance, marker position and history count, steps the
 * rider again and compares. Distance and marker must change while the history count stays put,
 * which ties the movement to the socket and not to a poll.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { seedUsers } from '../test-platform/src/seed';

import { openRoad, signInWithPasscode, type Road } from './harness';

/**
 * Null means that no browser is available: the tests then skip and the closing hook does nothing.
 */
let road: Road | null;

before(async () => {
  road = await openRoad();
});
after(async () => {
  await road?.close();
});

async function signInAsCustomer(page: Page, url: string): Promise<void> {
  await signInWithPasscode(page, url, seedUsers.customer);
  await page.getByTestId('customer-home').waitFor({ timeout: 20_000 });
}

/** The distance the panel says the rider has covered, in metres. */
const travelledShown = async (page: Page) => {
  const text = (await page.getByTestId('tracking-stats').textContent()) ?? '';
  // "1.2 km" gives 1200 and "350 m" gives 350. Text without a figure gives NaN, and since any
  // comparison with NaN is false, the growth check then fails instead of passing by accident.
  const [, figure, unit] = /(\d+(?:\.\d+)?)\s*(km|كم|m|م)/.exec(text) ?? [];
  return Number(figure) * (unit === 'km' || unit === 'كم' ? 1000 : 1);
};

/**
 * Leaflet keeps a marker's pixel position in its inline transform, so two differing strings mean
 * that the marker moved. The name is the localised title, hence the parameter.
 */
const riderAt = (page: Page, name: string) =>
  page
    .locator(`.leaflet-marker-icon[title="${name}"]`)
    .evaluate((el) => (el as HTMLElement).style.transform);

for (const lang of ['en', 'ar'] as const) {
  test(`the customer watches the order on its way move as the rider's fixes arrive on the socket (${lang})`, async (t) => {
    if (!road) return t.skip('no browser');
    const { commerce } = road.local;
    const orderId = commerce.seeded?.assigned.id ?? '';
    const page = await road.newPage({ locale: lang === 'ar' ? 'ar-LB' : 'en-US' });
    const pushed: string[] = [];
    // Playwright reports only sockets opened after this listener is attached, so it comes before
    // the sign-in. Only STOMP MESSAGE frames naming this order's position topic count, not
    // heartbeats or other topics.
    page.on('websocket', (socket) => {
      socket.on('framereceived', ({ payload }) => {
        const text = String(payload);
        if (text.startsWith('MESSAGE') && text.includes(`/topic/orders/${orderId}/position`))
          pushed.push(text);
      });
    });
    let historyReads = 0;
    page.on('request', (request) => {
      if (request.url().endsWith(`/api/tracking/orders/${orderId}/history`)) historyReads += 1;
    });

    await signInAsCustomer(page, road.platform.url);
    const ar = lang === 'ar';
    await page.getByRole('tab', { name: ar ? 'الطلبات' : 'Orders' }).click();
    await page.getByTestId(`order-open-${orderId}`).click();
    await page.getByTestId('tracking-panel').waitFor({ timeout: 15_000 });
    await page.locator('img.leaflet-tile-loaded').first().waitFor({ timeout: 15_000 });
    await page.getByTestId('tracking-stats').waitFor();
    const title = lang === 'en' ? 'Order Status' : 'حالة الطلب';
    await page.getByText(title).waitFor();
    await road.screenshot(page, `order-tracking-start-${lang}`);

    const rider = lang === 'en' ? 'The rider' : 'السائق';
    const simulation = commerce.simulateRider(orderId, { metresPerSecond: 40 });
    // Once the socket is connected the panel polls every 30 s: the fixes below come pushed.
    const firstFix = async () => {
      simulation.step(2);
      await new Promise((resolve) => setTimeout(resolve, 300));
      return pushed.length > 0;
    };
    // A step taken before the page has subscribed may bring no frame, so stepping repeats until
    // one is seen, for at most 30 rounds of 300 ms, about 9 s.
    for (let i = 0; i < 30 && !(await firstFix()); i += 1);
    assert.ok(pushed.length > 0, 'a fix arrived on the socket');
    // Lets the last pushed fix be drawn, so that the baselines below don't lag behind it.
    await page.waitForTimeout(1_000);
    const readsBefore = historyReads;
    const travelledBefore = await travelledShown(page);
    const before = await riderAt(page, rider);

    for (let i = 0; i < 3; i += 1) {
      simulation.step(3);
      await page.waitForTimeout(400);
    }
    await page.waitForTimeout(1_000);
    const travelledAfter = await travelledShown(page);
    assert.ok(
      travelledAfter > travelledBefore,
      `the trail grew: ${travelledBefore} m → ${travelledAfter} m`,
    );
    // The steps and waits take at least 2.2 s (3 × 400 ms + 1 s), short against the 30 s poll. A
    // history read in that window would fail here, because the growth could then have come from
    // it.
    assert.equal(historyReads, readsBefore, 'no poll came in between: the fixes were pushed');
    assert.notEqual(await riderAt(page, rider), before, 'the rider marker moved');
    await page.getByTestId('tracking-headline').waitFor();
    await road.screenshot(page, `order-tracking-moved-${lang}`);
    await page.getByTestId('tracking-stats').scrollIntoViewIfNeeded();
    await road.screenshot(page, `order-tracking-sheet-${lang}`);
    await page.getByTestId('order-reorder').scrollIntoViewIfNeeded();
    await road.screenshot(page, `order-tracking-receipt-${lang}`);
    simulation.stop();
    await page.close();
  });
}
