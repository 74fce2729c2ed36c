/*
 * Follows a signed-in customer, once in each language, from the storefront to the neighbourhood
 * shops and back, then through an item search to its full results. Both runs share one road, but
 * each makes its own page and its own list of search requests. The screens are checked by what
 * they show, and the searches by the last body the page sent.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { seedUsers } from '../test-platform/src/seed';
import { openRoad, type Road } from './harness';

let road: Road | null;

before(async () => {
  road = await openRoad();
});
after(async () => {
  await road?.close();
});

/**
 * The neighbourhood patterns are anchored only at the start, so the button's name may go on after
 * these words.
 */
const texts = {
  en: {
    search: 'Search shops, cuisines and items',
    section: 'Items in shops',
    seeAll: 'See all items',
    neighbourhood: /^Your neighbourhood/,
    shopsTitle: 'Shops on Veltora',
    back: 'Back',
  },
  ar: {
    search: 'ابحث عن متاجر وأطباق وأصناف',
    section: 'أصناف في المتاجر',
    seeAll: 'عرض كل الأصناف',
    neighbourhood: /^حيّك/,
    shopsTitle: 'المحلات على Veltora',
    back: 'رجوع',
  },
} as const;

async function signIn(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.getByTestId('sign-in-screen').waitFor({ state: 'visible', timeout: 20_000 });
  const { customer } = seedUsers;
  await page.getByTestId('sign-in-screen').locator('input').first().fill(customer.username);
  await page.locator('input[type="password"]').fill(customer.passcode);
  await page.getByTestId('sign-in-submit').click();
  await page.getByTestId('store-home-screen').waitFor({ state: 'visible', timeout: 20_000 });
}

for (const lang of ['en', 'ar'] as const) {
  test(`items found from the storefront's search, and the neighbourhood shops (${lang})`, async () => {
    assert.ok(road);
    const T = texts[lang];
    const page = await road.newPage({ locale: lang === 'ar' ? 'ar-LB' : 'en-US' });
    const searches: unknown[] = [];
    // Listening starts before sign-in, so no search goes unrecorded. Each entry is the parsed JSON
    // body.
    page.on('request', (r) => {
      if (r.url().endsWith('/api/products/search/items')) searches.push(r.postDataJSON());
    });
    await signIn(page, road.platform.url);

    await page.getByRole('button', { name: T.neighbourhood }).first().click();
    const feed = page.getByTestId('neighbourhood-screen');
    await feed.getByText(T.shopsTitle).waitFor({ timeout: 15_000 });
    await feed
      .getByTestId(/^doziviv-card-/)
      .first()
      .waitFor({ timeout: 15_000 });
    await road.screenshot(page, `neighbourhood-${lang}`);
    await feed.getByRole('button', { name: T.back }).click();

    await page.locator(`input[aria-label="${T.search}"]`).fill('sandwich');
    const section = page.getByTestId('home-item-search');
    await section.getByText(T.section).waitFor({ timeout: 15_000 });
    await section
      .getByTestId(/^item-group-/)
      .first()
      .waitFor({ timeout: 15_000 });
    // Compared only once a result group shows, when its request is already in the list. The
    // storefront asks for 3 a page, the full screen below for 10.
    assert.deepEqual(searches[searches.length - 1], { q: 'sandwich', page: 0, size: 3 });
    // What was found shows at once, above the banners, without scrolling to it.
    const found = await section.boundingBox();
    const banners = await page.getByTestId('banner-rail').boundingBox();
    // Positions are measured from the top of the 915-pixel viewport: a section at 400 passes, one
    // at 915 is just below the screen. They must be read before the scroll below moves the
    // section.
    assert.ok(found && found.y < 915, `the matches start on the first screen, at ${found?.y}`);
    // A null box means the rail is not visible, so there is no order to check.
    assert.ok(banners === null || banners.y > found.y, 'the banners come after the matches');
    await section.scrollIntoViewIfNeeded();
    await road.screenshot(page, `home-item-search-${lang}`);

    await section.getByRole('button', { name: T.seeAll }).click();
    const screen = page.getByTestId('item-search-screen');
    // Looked up inside the new screen, so that the storefront's own groups cannot satisfy the
    // wait.
    await screen
      .getByTestId(/^item-group-/)
      .first()
      .waitFor({ timeout: 15_000 });
    assert.deepEqual(searches[searches.length - 1], { q: 'sandwich', page: 0, size: 10 });
    await road.screenshot(page, `item-search-${lang}`);
    await page.close();
  });
}
