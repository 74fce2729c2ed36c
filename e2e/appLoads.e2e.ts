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

test('the app loads from the test platform and shows its root', async (t) => {
  if (!road) return t.skip('no browser');
  const page = await road.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(road.platform.url);
  const root = page.getByTestId('app-root');
  await root.waitFor({ state: 'visible', timeout: 20_000 });
  assert.equal(await page.getByText('Veltora', { exact: true }).isVisible(), true);
  assert.equal(await page.getByTestId('app-api-base').textContent(), road.platform.url);
  await road.screenshot(page, 'root');
  assert.deepEqual(errors, []);
});
