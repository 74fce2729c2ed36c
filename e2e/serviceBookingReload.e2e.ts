import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page, Request } from 'playwright-core';

import { commerceSeed } from '../test-platform/src/commerce/seedFacts';
import { seedUsers } from '../test-platform/src/seed';
import { openRoad, signInWithPasscode, type Road } from './harness';

let road: Road | null;

// The dropped answers, and the "already placed" of the browser's own re-send, print failed loads.
before(async () => {
  road = await openRoad({
    expectedConsoleErrors: [/Failed to load resource.*\/api\/orders\)?$/, /ERR_EMPTY_RESPONSE/],
  });
});
after(async () => {
  await road?.close();
});

const WAIT = { state: 'visible', timeout: 20_000 } as const;
const T = {
  en: {
    locale: 'en-US',
    services: 'Services',
    unanswered:
      "We couldn't confirm your order — it may have gone through. Trying again is safe: it won't be placed twice.",
    earlier: "Your earlier try already went through, so that's the order we placed.",
  },
  ar: {
    locale: 'ar-LB',
    services: 'الخدمات',
    unanswered: 'تعذّر تأكيد طلبك، وربما يكون قد وصل. إعادة المحاولة آمنة ولن يُنفَّذ الطلب مرتين.',
    earlier: 'نجحت محاولتك السابقة بالفعل، وهذا هو الطلب الذي نفّذناه.',
  },
} as const;

/** An offer of the seeded provider that needs no file and no choice, picked up at the shop. */
function plainOffer(r: Road): string {
  const { shopId } = commerceSeed.services;
  const offer = (r.local.commerce.catalogue.productsByShop.get(shopId) ?? []).find(
    (p) =>
      p.service !== undefined &&
      p.service.attachmentPolicy !== 'REQUIRED' &&
      p.service.fulfilmentModes !== 'DELIVERY' &&
      p.optionGroups.every((g) => !g.required),
  );
  assert.ok(offer, 'the seeded provider sells a plain offer');
  return offer.id;
}

/** The idempotency keys of the order placements the page sent, in order. */
function placements(page: Page): string[] {
  const keys: string[] = [];
  page.on('request', (request: Request) => {
    const { pathname } = new URL(request.url());
    if (request.method() === 'POST' && pathname === '/api/orders') {
      keys.push(request.headers()['idempotency-key'] ?? '');
    }
  });
  return keys;
}

/** From the Services tab to the offer's booking form, its price in and its place button live. */
async function openBooking(page: Page, services: string, offerId: string): Promise<void> {
  await page.getByTestId('store-home-screen').waitFor(WAIT);
  await page.getByRole('tab', { name: services }).click();
  const { shopId } = commerceSeed.services;
  await page.getByTestId('services-home-screen').getByTestId(`service-provider-${shopId}`).click();
  const provider = page.getByTestId('service-provider-screen');
  await provider.getByTestId(`service-offer-${offerId}-order`).click();
  const form = page.getByTestId('service-order-screen');
  await form.getByTestId('service-form').waitFor(WAIT);
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="service-place"]')?.getAttribute('aria-disabled') !==
      'true',
  );
}

for (const lang of ['en', 'ar'] as const) {
  test(`a booking whose answer was lost, booked again after a reload, is placed once (${lang})`, async (t) => {
    if (!road) return t.skip('browser roads opted out');
    const words = T[lang];
    const { commerce } = road.local;
    const offerId = plainOffer(road);
    const page = await road.newPage({ locale: words.locale });
    const keys = placements(page);
    await signInWithPasscode(page, road.platform.url, seedUsers.customer);
    await openBooking(page, words.services, offerId);

    const before = commerce.orders.length;
    // Every try of the tap (the browser re-sends once on a dropped connection) is stored, then cut.
    const fault = commerce.faults.next(10, { area: 'placement' }, { kind: 'commitThenDrop' });
    await page.getByTestId('service-place').click();
    await page.getByText(words.unanswered).waitFor(WAIT);
    fault.remove();
    assert.equal(commerce.orders.length, before + 1, 'the lost try was stored');
    await road.screenshot(page, `service-booking-lost-${lang}`);

    // A reload asks to sign in again; the same booking goes out under the lost try's key.
    await page.reload();
    await signInWithPasscode(page, road.platform.url, seedUsers.customer);
    await openBooking(page, words.services, offerId);
    await page.getByTestId('service-place').click();
    await page.getByTestId('service-tracking-screen').waitFor(WAIT);
    await page.getByText(words.earlier).waitFor(WAIT);
    await road.screenshot(page, `service-booking-found-${lang}`);

    assert.ok(keys.length >= 2, 'a placement before and after the reload');
    assert.ok(
      keys.every((key) => key === keys[0]),
      'every try sent the same key',
    );
    assert.equal(commerce.ordersForKey(keys[0]!), 1, 'exactly one order for the key');
    assert.equal(commerce.orders.length, before + 1, 'no other order');
    await page.close();
  });
}
