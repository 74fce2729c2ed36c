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

test('the app loads from the test platform: the splash, then sign-in with no stored session', async (t) => {
  if (!road) return t.skip('no browser');
  const page = await road.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(road.platform.url);
  await page.getByTestId('splash-screen').waitFor({ state: 'visible', timeout: 20_000 });
  await road.screenshot(page, 'splash');
  await page.getByTestId('sign-in-screen').waitFor({ state: 'visible', timeout: 20_000 });
  assert.equal(await page.getByTestId('locale-root').getAttribute('dir'), 'ltr');
  assert.equal(await page.title(), 'Veltora');
  await road.screenshot(page, 'root');
  assert.deepEqual(errors, []);
});
