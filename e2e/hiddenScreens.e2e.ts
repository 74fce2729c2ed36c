import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { seedUsers } from '../test-platform/src/seed';
import { openRoad, signInWithPasscode, type Road } from './harness';

let road: Road | null;

before(async () => {
  road = await openRoad();
});
after(async () => {
  await road?.close();
});

/** Moves the page's clock on, then lets the requests it started reach the road. */
async function runFor(page: Page, ms: number): Promise<void> {
  await page.clock.runFor(ms);
  await page.waitForTimeout(500);
}

/** Paths of the app's requests, from now on. */
function requestsFrom(page: Page): string[] {
  const sent: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path.startsWith('/api/')) sent.push(path);
  });
  return sent;
}

const tiles = (page: Page) =>
  page.getByTestId('store-home-screen').locator('[data-testid^="shop-tile-"]');

/** Scrolls the storefront's list to `top` pixels. */
async function scrollListTo(page: Page, top: number): Promise<void> {
  await page.evaluate((to) => {
    const home = document.querySelector('[data-testid="store-home-screen"]');
    const lists = Array.from(home?.querySelectorAll('div') ?? []).filter(
      (el) =>
        el.scrollHeight > el.clientHeight + 10 &&
        /(auto|scroll)/.test(getComputedStyle(el).overflowY),
    );
    for (const el of lists) el.scrollTop = to;
  }, top);
  await runFor(page, 500);
}

/**
 * The storefront's cards in the page, its list back at the top. The list keeps as many rows as
 * its fullest window needed; nudged and back, it lays out for the top whatever moved it last.
 */
async function cardsAtTop(page: Page): Promise<number> {
  await scrollListTo(page, 1);
  await scrollListTo(page, 0);
  await runFor(page, 500);
  return tiles(page).count();
}

test('a tab not shown sends nothing, and shops opened and closed add no cards', async (t) => {
  if (!road) return t.skip('browser roads opted out');
  const page = await road.newPage({ locale: 'en-US' });
  // The page's timers run on a clock the road moves, from the road's own instant.
  await page.clock.install({ time: road.now() });
  const sent = requestsFrom(page);
  await signInWithPasscode(page, road.platform.url, seedUsers.customer);
  await tiles(page).first().waitFor({ state: 'visible', timeout: 20_000 });

  // My orders polls while shown...
  await page.getByRole('tab', { name: 'Orders' }).click();
  await page.getByText('Your Orders').waitFor({ state: 'visible', timeout: 20_000 });
  let from = sent.length;
  await runFor(page, 11_000);
  assert.ok(
    sent.slice(from).filter((path) => path === '/api/orders/mine').length >= 2,
    `My orders on screen polls: ${sent.join(', ')}`,
  );

  // ...and, hidden behind Home, sends nothing for 20 s.
  await page.getByRole('tab', { name: 'Home' }).click();
  await tiles(page).first().waitFor({ state: 'visible' });
  await runFor(page, 1_000);
  from = sent.length;
  await runFor(page, 20_000);
  const hidden = sent.slice(from).filter((path) => path.startsWith('/api/orders'));
  assert.deepEqual(hidden, [], `a hidden tab asked: ${hidden.join(', ')}`);

  // Ten shops opened and closed: the storefront holds the cards it held. The list first goes
  // past its top rows, so that it holds the rows of its fullest window before counting.
  await scrollListTo(page, 3_000);
  const before = await cardsAtTop(page);
  assert.ok(before > 0);
  for (let i = 0; i < 10; i += 1) {
    const tile = tiles(page).nth(i);
    await tile.scrollIntoViewIfNeeded();
    await tile.click();
    const shop = page.getByTestId('store-page');
    await shop.waitFor({ state: 'visible', timeout: 20_000 });
    await shop.getByRole('button', { name: 'Back' }).first().click();
    await tiles(page).first().waitFor({ state: 'visible', timeout: 20_000 });
  }
  assert.equal(await cardsAtTop(page), before);
});
