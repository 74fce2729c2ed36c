/*
 * Checks how the shop home page turns typing, filters and scrolling into requests for the shop
 * list. A listener set up before sign-in collects the query of each list request, and the tests
 * compare the collection's length before and after an action to tell which requests that action
 * caused. The language runs cover search, the delivery time filter and a category listing; the
 * timing run scrolls through ten pages on a slowed processor. They share one road, opened before
 * the first test and closed after the last.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { seedUsers } from '../test-platform/src/seed';
import { openRoad, signInWithPasscode, type Road } from './harness';

/**
 * Null when browser roads are opted out, in which case the tests skip.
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
}

/** The search field (its hint rotates, so it is found by its label). */
const searchBox = (page: Page, label: string) => page.locator(`input[aria-label="${label}"]`);

/** The shop list's queries as the browser sent them. */
function shopListQueries(page: Page): URLSearchParams[] {
  // The array is handed back while still empty and keeps growing as the page sends requests, so
  // callers hold on to it and compare lengths.
  const sent: URLSearchParams[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (request.method() === 'GET' && url.pathname === '/api/stores') sent.push(url.searchParams);
  });
  return sent;
}

/** Waits until the shop list was asked once more than `from` times. */
async function askedSince(sent: URLSearchParams[], from: number): Promise<URLSearchParams[]> {
  // Running out of time does not throw: the result is then empty and the caller's assertion fails.
  // It returns soon after the first new request, so one sent much later is not in the slice.
  const deadline = Date.now() + 10_000;
  while (sent.length <= from && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  return sent.slice(from);
}

const texts = {
  en: {
    search: 'Search shops, cuisines and items',
    filters: 'Filters',
    under30: 'Under 30 min',
    groceries: 'Groceries',
    back: 'Back',
    hi: 'Hi, Rana',
  },
  ar: {
    search: 'ابحث عن متاجر وأطباق وأصناف',
    filters: 'عوامل التصفية',
    under30: 'أقل من ٣٠ دقيقة',
    // The platform names its chips in English; an Arabic page reads the kind's own label.
    groceries: 'بقالة',
    back: 'رجوع',
    hi: 'أهلاً Rana',
  },
} as const;

for (const lang of ['en', 'ar'] as const) {
  test(`a customer browses, searches, filters and opens a listing (${lang})`, async (t) => {
    if (!road) return t.skip('browser roads opted out');
    const T = texts[lang];
    const page = await road.newPage({ locale: lang === 'en' ? 'en-US' : 'ar-LB' });
    // Must come before sign-in, as the home page asks for its first shops right after it.
    const sent = shopListQueries(page);
    await signInAsCustomer(page, road.platform.url);
    const home = page.getByTestId('store-home-screen');
    const firstTile = home.locator('[data-testid^="shop-tile-"]').first();
    await firstTile.waitFor({ state: 'visible', timeout: 20_000 });
    await home.getByText(T.hi).waitFor({ state: 'visible' });
    await road.screenshot(page, `storefront-${lang}`);

    // Three letters of the first shop's name, typed faster than the debounce: one request.
    const name = await firstTile.locator('[data-testid^="shop-name-"]').innerText();
    // Takes the first three letters, skipping anything outside A-Z: "Corner Shop 24" gives "cor".
    const term = name
      .replace(/[^A-Za-z]/g, '')
      .slice(0, 3)
      .toLowerCase();
    assert.equal(term.length, 3, `a searchable name, got "${name}"`);
    // Requests sent up to here belong to loading the page; the slice from this index holds what
    // the typing caused.
    const beforeSearch = sent.length;
    await searchBox(page, T.search).pressSequentially(term, { delay: 40 });
    const searched = await askedSince(sent, beforeSearch);
    // The whole slice is compared, so an extra request for one or two letters would fail. A new
    // search also has to start again from page 0.
    assert.deepEqual(
      searched.map((q) => [q.get('search'), q.get('page')]),
      [[term, '0']],
    );
    await home
      .locator('[data-testid^="shop-name-"]', { hasText: name })
      .first()
      .waitFor({ state: 'visible', timeout: 10_000 });
    await road.screenshot(page, `storefront-search-${lang}`);

    await searchBox(page, T.search).fill('');
    // Emptying the field sends a request too. With 3 sent before the search, the search was the
    // 4th and this waits for the 5th, so that it cannot be mistaken for the filter's request
    // below.
    await askedSince(sent, beforeSearch + 1);
    await page.getByRole('button', { name: T.filters }).click();
    const beforeFilter = sent.length;
    await page.getByRole('button', { name: T.under30 }).click();
    // On a timeout the slice is empty and under30 is undefined, so the assertion fails with a
    // plain mismatch.
    const [under30] = await askedSince(sent, beforeFilter);
    assert.equal(under30?.get('maxEtaMinutes'), '30');
    await firstTile.waitFor({ state: 'visible', timeout: 10_000 });
    await road.screenshot(page, `storefront-under30-${lang}`);

    const beforeListing = sent.length;
    await page.getByRole('button', { name: T.groceries, exact: true }).first().click();
    const listingScreen = page.getByTestId('shops-listing-screen');
    await listingScreen
      .locator('[data-testid^="listing-shop-"]')
      .first()
      .waitFor({ state: 'visible', timeout: 10_000 });
    const [listed] = await askedSince(sent, beforeListing);
    // The chip's wording differs by language, but the query carries the same code.
    assert.equal(listed?.get('vertical'), 'GROCERY');
    await road.screenshot(page, `shops-listing-${lang}`);
    await listingScreen.getByRole('button', { name: T.back }).first().click();
    // Going back has to show the home feed again, not just close the listing.
    await firstTile.waitFor({ state: 'visible', timeout: 10_000 });
  });
}

// The long task figures are logged for reading; the assertion covers paging alone.
test('timing: scrolling the storefront through 200 shops on a 4x-throttled CPU', async (t) => {
  if (!road) return t.skip('browser roads opted out');
  const page = await road.newPage();
  const sent = shopListQueries(page);
  await signInAsCustomer(page, road.platform.url);
  const home = page.getByTestId('store-home-screen');
  await home.locator('[data-testid^="shop-tile-"]').first().waitFor({ timeout: 20_000 });
  // Started once the first tile is up, so the long tasks of loading are left out.
  await page.evaluate(() => {
    const w = window as unknown as { longTasks: number[] };
    w.longTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) w.longTasks.push(entry.duration);
    }).observe({ type: 'longtask' });
  });
  const cdp = await page.context().newCDPSession(page);
  // The slowdown is set through the DevTools protocol after loading, so it weighs on the scrolling
  // alone, and is lifted before the results are read.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // The wheel acts on what is under the pointer, so it has to rest on the feed.
  await page.mouse.move(206, 500);
  // Ten pages of twenty shops: scroll until the tenth page was asked for and answered.
  const deadline = Date.now() + 120_000;
  // Pages count from 0, so '9' is the tenth. The deadline ends the loop if the feed stops asking,
  // and the assertion below then fails.
  while (!sent.some((q) => q.get('page') === '9') && Date.now() < deadline) {
    await page.mouse.wheel(0, 800);
    await page.waitForTimeout(50);
  }
  await page.waitForLoadState('networkidle');
  // The tenth page is requested before its shops are reached, so ten more turns of 800 pixels
  // scroll on into them while the processor is still slowed.
  for (let i = 0; i < 10; i += 1) {
    await page.mouse.wheel(0, 800);
    await page.waitForTimeout(50);
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const tasks = await page.evaluate(() => (window as unknown as { longTasks: number[] }).longTasks);
  assert.ok(
    sent.some((q) => q.get('page') === '9'),
    'the feed paged through 200 shops',
  );
  // The leading 0 covers a run with no long tasks, where Math.max of nothing would give -Infinity.
  const longest = Math.max(0, ...tasks);
  console.log(
    `storefront scroll, 200 shops, CPU 4x: longest task ${longest.toFixed(0)} ms, ` +
      `${tasks.filter((d) => d > 50).length} tasks over 50 ms`,
  );
});
