/**
 * A same-day service: the customer books an offer with its paid "Express, same day" choice and
 * both sides are promised that day; a delivered service order's open page turns to done as the
 * rider hands it over, without waiting for its next read.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { beirutDay } from '../test-platform/src/commerce/calendar';
import { commerceSeed } from '../test-platform/src/commerce/seedFacts';
import { seedUsers } from '../test-platform/src/seed';
import { roadPerLanguage, signInWithPasscode } from './harness';

/**
 * A world for each language, because both runs move the same seeded order from accepted to
 * delivered, which can happen only once per world.
 */
const worlds = roadPerLanguage();
const WAIT = { state: 'visible', timeout: 20_000 } as const;
/** Well inside the page's 20 s poll: only a pushed change shows this soon. */
const LIVE = { state: 'visible', timeout: 8_000 } as const;

/**
 * `promised` is a pattern because the time after the words differs from run to run: it fixes the
 * opening words and asks for a digit where the time begins.
 */
const T = {
  en: {
    locale: 'en-US',
    services: 'Services',
    orders: 'Orders',
    express: 'Express, same day (+$3.00)',
    sameDayCustomer: '1–8 hours, confirmed once the provider accepts',
    sameDayDesk: 'Turnaround once you accept: Same day',
    accept: 'Accept order',
    promised: /^Accepted\. Promised ready by \d/,
    onTheWay: 'On the way',
    completed: 'Completed',
  },
  ar: {
    locale: 'ar-LB',
    services: 'الخدمات',
    orders: 'الطلبات',
    express: 'Express, same day (+$3.00)',
    sameDayCustomer: 'من 1 إلى 8 ساعة، ويُؤكَّد بعد قبول مقدّم الخدمة',
    sameDayDesk: 'مدة التنفيذ بعد القبول: في اليوم نفسه',
    accept: 'اقبل الطلب',
    promised: /^قُبل الطلب\. موعد جاهزيته \d/,
    onTheWay: 'في الطريق',
    completed: 'مكتمل',
  },
} as const;

for (const lang of ['en', 'ar'] as const) {
  const t = T[lang];

  // Two pages share one world here: the customer places the order on the first, and the provider
  // accepts that same order on the second. The platform's own record is read in between and at the
  // end, to hold the words on screen against the stored terms.
  test(`"Express, same day" is promised the same day to the customer and the provider (${lang})`, async (ctx) => {
    const world = worlds[lang];
    if (!world) return ctx.skip('browser roads opted out');
    const { shopId } = commerceSeed.services;
    const commerce = world.local.commerce;
    const page = await world.newPage({ locale: t.locale });
    await signInWithPasscode(page, world.platform.url, seedUsers.customer);
    await page.getByTestId('store-home-screen').waitFor(WAIT);
    await page.getByRole('tab', { name: t.services }).click();
    const home = page.getByTestId('services-home-screen');
    await home.getByTestId('service-provider-' + shopId).click();
    const provider = page.getByTestId('service-provider-screen');
    await provider.getByTestId(`service-offer-${shopId}-s3-order`).click();
    const form = page.getByTestId('service-order-screen');
    await form.getByTestId('service-form').waitFor(WAIT);
    // This choice is what shortens the turnaround; the estimate text and the 8 hours checked below
    // both depend on it.
    await form.getByRole('radio', { name: t.express }).click();
    await form.getByTestId('service-delivery').click();
    await form.getByTestId('service-pickup').click();
    // Waits until the place button is no longer marked disabled. A missing attribute counts as
    // enabled, since only the value 'true' holds the wait.
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="service-place"]')?.getAttribute('aria-disabled') !==
        'true',
    );
    await form.getByTestId('service-place').click();
    const tracking = page.getByTestId('service-tracking-screen');
    await tracking.getByTestId('service-estimate').getByText(t.sameDayCustomer).waitFor(WAIT);
    await world.screenshot(page, `same-day-customer-placed-${lang}`);
    // The newest order is the last in the list. It is read only after the tracking page has shown
    // its estimate, so the order is already stored, and nothing else in this test places one.
    const placed = commerce.orders[commerce.orders.length - 1]!;
    // The same 8 as the upper end of "1–8 hours", which the customer's page has just shown.
    assert.equal(placed.service?.terms.turnaroundMaxHours, 8);

    const desk = await world.newPage({ locale: t.locale });
    await signInWithPasscode(desk, world.platform.url, seedUsers.provider);
    await desk.getByTestId('merchant-shell').waitFor(WAIT);
    await desk.getByTestId('merchant-tabs').getByRole('tab', { name: t.orders }).click();
    // Opened by the id of the order just placed, so other orders on the desk cannot be taken for
    // it.
    await desk.getByTestId(`svc-order-open-${placed.id}`).click();
    await desk.getByTestId('svc-detail-screen').getByText(t.sameDayDesk).waitFor(WAIT);
    await world.screenshot(desk, `same-day-desk-placed-${lang}`);
    await desk.getByRole('button', { name: t.accept, exact: true }).click();
    await desk.getByText(t.promised).first().waitFor(WAIT);
    await world.screenshot(desk, `same-day-desk-accepted-${lang}`);
    // Read after the desk shows the promise. It comes from the order object picked up before the
    // acceptance, so the check relies on the platform updating that object in place.
    const ready = placed.estimatedReadyAt;
    assert.ok(ready !== null && ready !== undefined);
    // Compares calendar days in Beirut, not hours, and takes "now" from the platform's clock. With
    // now at 10:00, ready at 18:00 passes; with now at 20:00, eight hours more would end at 04:00
    // the next day and fail.
    assert.equal(beirutDay(ready), beirutDay(commerce.now()), 'promised for today');
    await desk.close();
  });

  test(`the open service order page turns to done as soon as the rider delivers (${lang})`, async (ctx) => {
    const world = worlds[lang];
    if (!world) return ctx.skip('browser roads opted out');
    // Starts from a seeded order that is already accepted, so no booking or desk page is needed.
    const ids = commerceSeed.services.orders;
    // A delivered order asks for its rider rating, which is not there yet (404).
    const page = await world.newPage({
      locale: t.locale,
      expectedConsoleErrors: [/Failed to load resource.*\/rating\)$/],
    });
    await signInWithPasscode(page, world.platform.url, seedUsers.customer);
    await page.getByTestId('store-home-screen').waitFor(WAIT);
    await page.getByRole('tab', { name: t.orders }).click();
    await page.getByTestId('my-orders-screen').getByTestId(`order-card-${ids.accepted}`).click();
    const screen = page.getByTestId('service-tracking-screen');
    const status = screen.getByTestId('service-status');
    // The page must have shown its status before the provider moves. Otherwise its first read
    // could already bring the new state, and the test would say nothing about live changes.
    await status.waitFor(WAIT);
    const provider = world.local.commerce.simulateProvider(commerceSeed.services.shopId, {
      orderId: ids.accepted,
    });
    // In production, ready, then carried off by the rider.
    provider.step();
    provider.step();
    provider.step();
    // Checked before the next step is taken: if the order went straight on to delivered, the page
    // might never show this state.
    await status.getByText(t.onTheWay).waitFor(LIVE);
    await world.screenshot(page, `service-tracking-on-the-way-${lang}`);
    // The fourth step hands the order over.
    provider.step();
    await status.getByText(t.completed).waitFor(LIVE);
    // Known: the rating cards' buttons are named apart from the stars they draw.
    await world.screenshot(page, `service-tracking-delivered-${lang}`, [
      'label-content-name-mismatch',
    ]);
  });
}
