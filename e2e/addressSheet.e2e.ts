import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { ScriptedApi } from '../test-platform/src/scripted';

import { openRoad, type Road } from './harness';
import { tileServer } from './tileServer';

let road: Road | null;
const tiles = tileServer();

before(async () => {
  road = await openRoad();
  if (!road) return;
  road.platform.use(tiles.handler);
  new ScriptedApi()
    .always('GET', '/api/delivery-zones', {
      body: [
        { id: 'z-hamra', name: 'Hamra', region: 'Beirut', sortOrder: 1, active: true },
        { id: 'z-achrafieh', name: 'Achrafieh', region: 'Beirut', sortOrder: 2, active: true },
      ],
    })
    .always('GET', '/api/geocoding/search', (request) => ({
      body: {
        provider: 'test',
        results: request.query.some(([k, v]) => k === 'q' && v.startsWith('Ham'))
          ? [
              {
                label: 'Hamra Street, Beirut',
                latitude: 33.8966,
                longitude: 35.4823,
                confident: true,
              },
              { label: 'Hamra Square', latitude: 33.8959, longitude: 35.4846 },
            ]
          : [],
      },
    }))
    .always('GET', '/api/geocoding/reverse', (request) => {
      const asked = new Map(request.query);
      return {
        bodyText: JSON.stringify({
          provider: 'test',
          label: 'Near Hamra Street',
          locality: 'Ras Beirut',
          countryCode: 'LB',
        }).replace(
          '}',
          `,"latitude":${asked.get('latitude')},"longitude":${asked.get('longitude')}}`,
        ),
      };
    })
    .install(road.platform);
});
after(async () => {
  await road?.close();
});

for (const lang of ['en', 'ar'] as const) {
  test(`the base map draws the platform's tiles and an address is searched, pinned and saved (${lang})`, async (t) => {
    if (!road) return t.skip('no browser');
    const page = await road.newPage();
    await page.context().grantPermissions(['geolocation']);
    await page.context().setGeolocation({ latitude: 33.8886, longitude: 35.4955 });
    await page.goto(`${road.platform.url}/catalogue`);
    await page.getByTestId('component-catalogue').waitFor({ state: 'visible', timeout: 20_000 });
    if (lang === 'ar') {
      await page.getByTestId('catalogue-language').click();
      await page.getByText('اختر عنوان التوصيل').waitFor();
    }
    const servedBefore = tiles.served();
    await page.getByTestId('catalogue-address-sheet').click();
    const sheet = page.getByTestId('address-sheet');
    await sheet.waitFor({ state: 'visible' });
    await page.locator('img.leaflet-tile-loaded').first().waitFor({ timeout: 15_000 });
    assert.ok(tiles.served() > servedBefore, 'the tiles come from the test platform');
    assert.equal(
      await page.getByTestId('address-map-attribution').textContent(),
      '© OpenStreetMap contributors',
    );
    await road.screenshot(page, `address-sheet-map-${lang}`);

    const hint = lang === 'en' ? 'Search for a place…' : 'ابحث عن مكان…';
    await page.getByPlaceholder(hint).fill('Hamra');
    const result = page.getByRole('button', { name: 'Hamra Street, Beirut' });
    await result.waitFor();
    await road.screenshot(page, `address-sheet-search-${lang}`);
    await result.click();

    await page.getByRole('button', { name: lang === 'en' ? 'Set here' : 'حدّد هنا' }).click();
    const pinned =
      lang === 'en' ? 'Pinned on the map · Ras Beirut' : 'محدَّد على الخريطة · Ras Beirut';
    await page.getByText(pinned).waitFor();

    await page.getByRole('button', { name: lang === 'en' ? 'Area' : 'المنطقة' }).click();
    await page.getByRole('button', { name: 'Hamra · Beirut' }).click();
    await page.getByTestId('address-area-sheet').waitFor({ state: 'detached' });
    await page.getByTestId('address-label-home').click();
    await road.screenshot(page, `address-sheet-form-${lang}`);
    await page
      .getByRole('button', { name: lang === 'en' ? 'Deliver here' : 'التوصيل هنا' })
      .click();

    await sheet.waitFor({ state: 'detached' });
    const chosen = await page.getByTestId('catalogue-chosen-address').textContent();
    const home = lang === 'en' ? 'Home' : 'المنزل';
    assert.match(
      chosen ?? '',
      new RegExp(`^${home} · Hamra Street, Beirut · Hamra \\(33\\.\\d{4}, 35\\.\\d{4}\\)$`),
    );
    await road.screenshot(page, `address-sheet-saved-${lang}`);
    await page.close();
  });
}
