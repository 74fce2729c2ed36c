/*
 * Checks that a customer can still put a saved product in the basket while the API drops its
 * connections, once in each language. The catalogue has to be stored first, so each run watches
 * the product option requests during sign-in and goes offline only after they are answered. Both
 * runs share one road, and with it the fault switch, which is turned off again whatever happens.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { seedUsers } from '../test-platform/src/seed';
import { openRoad, type Road } from './harness';

let road: Road | null;

// The dropped connection prints failed loads; nothing else may.
before(async () => {
  road = await openRoad({ expectedConsoleErrors: [/Failed to load resource|ERR_EMPTY_RESPONSE/] });
});
after(async () => {
  await road?.close();
});

const texts = {
  en: {
    saved: 'Saved items',
    title: 'Cached Catalog',
    offline: 'Offline Mode',
    quickAdd: /^Quick Add/,
    added: 'Added 1 item to your basket',
    search: 'Search shops, cuisines and items',
  },
  ar: {
    saved: 'المحفوظات',
    title: 'الكتالوج المحفوظ',
    offline: 'وضع عدم الاتصال',
    quickAdd: /^إضافة سريعة/,
    added: 'تمت إضافة صنف واحد إلى سلتك',
    search: 'ابحث عن متاجر وأطباق وأصناف',
  },
} as const;

async function signIn(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.getByTestId('sign-in-screen').waitFor({ state: 'visible', timeout: 20_000 });
  const { customer } = seedUsers;
  await page.getByTestId('sign-in-screen').locator('input').first().fill(customer.username);
  await page.locator('input[type="password"]').fill(customer.passcode);
  await page.getByTestId('sign-in-submit').click();
  // The home screen shows that sign-in is done, but not that the catalogue is stored;
  // `catalogueSaved` covers that.
  await page.getByTestId('store-home-screen').waitFor({ state: 'visible', timeout: 20_000 });
}

/** Resolves once the catalogue's last question (the option groups of its products) was answered. */
function catalogueSaved(page: Page): Promise<void> {
  return new Promise((resolve) => {
    // Counts the option requests still open: three questions take it to 3, and their answers bring
    // it back to 0.
    let pending = 0;
    let asked = false;
    page.on('request', (request) => {
      if (/\/api\/products\/[^/]+\/options$/.test(new URL(request.url()).pathname)) {
        asked = true;
        pending += 1;
      }
    });
    page.on('requestfinished', (request) => {
      // Other requests finish too and must not lower the count, so this uses the same path test as
      // the one that raises it.
      if (!/\/api\/products\/[^/]+\/options$/.test(new URL(request.url()).pathname)) return;
      pending -= 1;
      // The half second leaves the app time to store the last answer. Reaching 0 again later does
      // no harm, as a promise settles only once.
      if (asked && pending === 0) setTimeout(resolve, 500);
    });
  });
}

for (const lang of ['en', 'ar'] as const) {
  test(`with the API dropped the customer still orders from the last shop (${lang})`, async () => {
    assert.ok(road);
    const T = texts[lang];
    const page = await road.newPage({ locale: lang === 'ar' ? 'ar-LB' : 'en-US' });
    // Listening starts before sign-in, because the option requests can begin as soon as the
    // customer is in; a late start would miss some of them.
    const saved = catalogueSaved(page);
    await signIn(page, road.platform.url);
    await saved;

    road.platform.faults.drop = true;
    try {
      // Any failed request tells the app the server is out of reach.
      await page.locator(`input[aria-label="${T.search}"]`).fill('pizza');
      // The button gets 15 seconds, since the app first has to notice the failed search request.
      await page.getByRole('button', { name: T.saved }).click({ timeout: 15_000 });
      const screen = page.getByTestId('cached-catalog');
      await screen.waitFor({ state: 'visible' });
      await screen.getByText(T.offline).waitFor();
      await screen.getByText(T.title).waitFor();
      const adds = screen.getByRole('button', { name: T.quickAdd });
      // `count()` does not wait, which is why the screen's title and offline mark are awaited
      // before it.
      assert.ok((await adds.count()) > 0, 'a saved product without options can be added');
      await road.screenshot(page, `offline-catalog-${lang}`);
      await adds.first().click();
      await screen.getByText(T.added).waitFor();
      await road.screenshot(page, `offline-catalog-added-${lang}`);
    } finally {
      // Left on, the switch would also drop the next language's sign-in, so it is reset even when
      // a step above fails.
      road.platform.faults.drop = false;
    }
    await page.close();
  });
}
