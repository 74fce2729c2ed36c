import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { commandScript, type MapPageEvent } from '../src/platform/mapView/mapMessages';
import { MAP_PAGE_HTML } from '../src/platform/mapView/mapPageHtml.generated';

import { openRoad, type Road } from './harness';

/**
 * Null when no browser road could be opened; each test then skips itself, and the closing step
 * does nothing.
 */
let road: Road | null;

before(async () => {
  road = await openRoad();
});
after(async () => {
  await road?.close();
});

test("the phone's map page draws tiles and answers the app's commands by messages", async (t) => {
  if (!road) return t.skip('no browser');
  const page = await road.newPage();
  // Stands in for the web view's bridge, as a text: the test runner's compiler would add
  // helpers to a function that the page lacks.
  await page.addInitScript(
    'window.pageEvents = [];' +
      'window.ReactNativeWebView = { postMessage: (t) => window.pageEvents.push(JSON.parse(t)) };',
  );
  const events = () => page.evaluate('window.pageEvents') as Promise<MapPageEvent[]>;
  // Looks up to 100 times with 100 ms between looks, so about ten seconds. It does not throw when
  // time runs out but returns an empty list, which the caller's own assertion must catch.
  const until = async (type: MapPageEvent['type']) => {
    for (let i = 0; i < 100 && !(await events()).some((e) => e.type === type); i += 1) {
      await page.waitForTimeout(100);
    }
    return (await events()).filter((e) => e.type === type);
  };
  // The visit gives the page the platform's address, and setContent then swaps the markup without
  // leaving it. The init script has to be registered before this visit, because it only runs in
  // documents created afterwards.
  await page.goto(`${road.platform.url}/actuator/health`);
  await page.setContent(MAP_PAGE_HTML);
  assert.equal((await until('page')).length, 1);

  await page.evaluate(
    commandScript({
      type: 'init',
      setup: {
        center: { latitude: 33.8938, longitude: 35.5018 },
        zoom: 12,
        minZoom: 3,
        maxZoom: 18,
        interactive: true,
        fling: false,
        backgroundColor: '#F8FAFC',
        tileTemplate: `${road.platform.url}/tiles/{z}/{x}/{y}.png`,
      },
    }),
  );
  assert.equal((await until('ready')).length, 1);
  assert.ok((await until('tileLoad')).length > 0, 'tiles load from the platform');
  assert.equal((await events()).filter((e) => e.type === 'tileError').length, 0);

  await page.evaluate(
    commandScript({ type: 'moveTo', center: { latitude: 33.9, longitude: 35.48 }, zoom: 16 }),
  );
  // The page may report several camera positions on the way, so only the latest one counts, and
  // only once its zoom is 16. The round with i = 49 fails the assertion instead of letting the
  // loop end without a match.
  for (let i = 0; i < 50; i += 1) {
    const cameras = await until('camera');
    const last = cameras[cameras.length - 1];
    if (last?.type === 'camera' && last.camera.zoom === 16) {
      assert.deepEqual(last.camera.center, { latitude: 33.9, longitude: 35.48 });
      break;
    }
    assert.ok(i < 49, 'the camera moved');
    await page.waitForTimeout(100);
  }
  await road.screenshot(page, 'map-page-phone');
  await page.close();
});

test("the phone's map page reports a tap on a tappable pin by the pin's id", async (t) => {
  if (!road) return t.skip('no browser');
  const page = await road.newPage();
  await page.addInitScript(
    'window.pageEvents = [];' +
      'window.ReactNativeWebView = { postMessage: (t) => window.pageEvents.push(JSON.parse(t)) };',
  );
  const events = () => page.evaluate('window.pageEvents') as Promise<MapPageEvent[]>;
  await page.goto(`${road.platform.url}/actuator/health`);
  await page.setContent(MAP_PAGE_HTML);
  await page.evaluate(
    commandScript({
      type: 'init',
      setup: {
        center: { latitude: 33.8938, longitude: 35.5018 },
        zoom: 14,
        minZoom: 3,
        maxZoom: 18,
        interactive: true,
        fling: false,
        backgroundColor: '#F8FAFC',
        tileTemplate: `${road.platform.url}/tiles/{z}/{x}/{y}.png`,
      },
    }),
  );
  await page.evaluate(
    commandScript({
      type: 'layers',
      layers: [
        {
          kind: 'marker',
          id: 'you',
          position: { latitude: 33.8938, longitude: 35.5018 },
          color: '#0F172A',
          label: 'Your address',
        },
        {
          kind: 'marker',
          id: 'shop-1',
          position: { latitude: 33.9, longitude: 35.49 },
          color: '#E11D48',
          label: 'Hamra Bites',
          tappable: true,
        },
      ],
    }),
  );
  await page.getByRole('button', { name: 'Hamra Bites' }).click();
  for (let i = 0; i < 50 && !(await events()).some((e) => e.type === 'markerTap'); i += 1) {
    await page.waitForTimeout(100);
  }
  // Plain map taps are kept in the list too, so a pin tap that was also reported as a tap on the
  // map would fail the comparison.
  const taps = (await events()).filter((e) => e.type === 'markerTap' || e.type === 'tap');
  assert.deepEqual(taps, [{ type: 'markerTap', id: 'shop-1' }]);
  // The customer's point is not a button: a click on it is the map's own tap.
  assert.equal(await page.getByRole('button', { name: 'Your address' }).count(), 0);
  await page.close();
});
