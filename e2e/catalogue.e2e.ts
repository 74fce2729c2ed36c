/*
 * Opens the component catalogue in a browser and checks that its language button turns the same
 * page from left to right into right to left, without loading it again.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { openRoad, type Road } from './harness';

let road: Road | null;

before(async () => {
  road = await openRoad();
});
after(async () => {
  await road?.close();
});

test('the component catalogue in English, then live in Arabic laid out right to left', async (t) => {
  if (!road) return t.skip('browser roads opted out');
  const page = await road.newPage();
  await page.goto(`${road.platform.url}/catalogue`);
  await page.getByTestId('component-catalogue').waitFor({ state: 'visible', timeout: 20_000 });
  const root = page.getByTestId('locale-root');
  assert.equal(await root.getAttribute('dir'), 'ltr');
  await road.screenshot(page, 'catalogue-en');

  await page.getByTestId('catalogue-language').click();
  // getAttribute does not wait for a value to change, so the Arabic text must show before the
  // direction is read.
  await page.getByText('المكوّنات').first().waitFor({ state: 'visible' });
  assert.equal(await root.getAttribute('dir'), 'rtl');
  await road.screenshot(page, 'catalogue-ar');
});
