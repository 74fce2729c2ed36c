/*
 * Follows a customer from the neighbourhood feed to the interactive map, into a shop through its
 * pin and back to the map, in each language. The map needs an address first, so the test gives the
 * browser a position and pins the address there. Pin names are read from the page itself, not from
 * seed data, and the first one found decides which shop is opened. Both runs share one road,
 * opened before and closed after them.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { seedUsers } from '../test-platform/src/seed';
import { fillAddressLineAfterLookup, openRoad, type Road } from './harness';
import { chooseArea } from './addressArea';

let road: Road | null;

before(async () => {
  road = await openRoad();
});
after(async () => {
  await road?.close();
});

const WAIT = { state: 'visible', timeout: 20_000 } as const;

const texts = {
  en: {
    neighbourhood: /^Your neighbourhood/,
    expand: 'Expand interactive map',
    you: 'Your address',
  },
  ar: { neighbourhood: /^حيّك/, expand: 'توسيع الخريطة التفاعلية', you: 'عنوانك' },
} as const;

for (const lang of ['en', 'ar'] as const) {
  test(`the neighbourhood map opens a shop when its pin is tapped (${lang})`, async (t) => {
    if (!road) return t.skip('browser roads opted out');
    const T = texts[lang];
    const page = await road.newPage({ locale: lang === 'ar' ? 'ar-LB' : 'en-US' });
    // Permission and position are set on the context before the first load, so no prompt can stand
    // in the way and the app finds a position whenever it asks.
    await page.context().grantPermissions(['geolocation']);
    await page.context().setGeolocation({ latitude: 33.8986, longitude: 35.4823 });
    await page.goto(road.platform.url);
    const { customer } = seedUsers;
    await page.getByTestId('sign-in-screen').locator('input').first().fill(customer.username);
    await page.locator('input[type="password"]').fill(customer.passcode);
    await page.getByTestId('sign-in-submit').click();
    await page.getByTestId('store-home-screen').waitFor(WAIT);

    await page.getByRole('button', { name: T.neighbourhood }).first().click();
    const feed = page.getByTestId('neighbourhood-screen');
    // The pattern takes a card of any shop; seeing one shows that the feed has loaded before the
    // address is touched.
    const firstCard = feed.getByTestId(/^doziviv-card-/).first();
    await firstCard.waitFor(WAIT);
    // A pinned address puts the shops on the map: pin one where the phone is.
    await feed
      .getByText(lang === 'en' ? 'Pin your address on the map' : 'ثبّت عنوانك على الخريطة', {
        exact: false,
      })
      .first()
      .click();
    const sheet = page.getByTestId('address-sheet');
    await sheet.waitFor(WAIT);
    await page.getByRole('button', { name: lang === 'en' ? 'Set here' : 'حدّد هنا' }).click();
    await fillAddressLineAfterLookup(page, '7 Bliss Street, Flat 2');
    // `count()` answers at once and does not wait, so this looks at the sheet as it stands after
    // the address line is filled. The area is chosen only if the sheet asks for one.
    if ((await page.getByTestId('address-area').count()) > 0) {
      await chooseArea(page, 'Hamra · Beirut');
    }
    await page
      .getByRole('button', { name: lang === 'en' ? 'Deliver here' : 'التوصيل هنا' })
      .click();
    await sheet.waitFor({ state: 'detached' });
    await feed.getByRole('button', { name: T.expand }).click();
    const map = page.getByTestId('neighbourhood-map-screen');
    await map.waitFor(WAIT);
    // Leaflet adds this class to a tile once its image has loaded, so the map has drawn something
    // by the time of the screenshot.
    await map.locator('img.leaflet-tile-loaded').first().waitFor(WAIT);

    // Every shop is a pin named after it; the customer's point is no button.
    const pins = map.locator('.leaflet-marker-icon[role="button"]');
    // `evaluateAll` below does not wait and would return an empty list if no pin were there yet.
    await pins.first().waitFor(WAIT);
    const names = await pins.evaluateAll((all) => all.map((pin) => pin.getAttribute('title')));
    // The length is checked as well because `every` is true for an empty list.
    assert.ok(names.length > 0 && names.every((n) => n !== null && n !== ''), 'pins are named');
    assert.ok(!names.includes(T.you));
    await road.screenshot(page, `neighbourhood-map-${lang}`);

    const name = names[0] as string;
    // The exact name keeps a shop whose name is contained in another's from matching both pins.
    await map.getByRole('button', { name, exact: true }).click();
    const store = page.getByTestId('store-page');
    await store.waitFor(WAIT);
    await store.getByText(name).first().waitFor(WAIT);
    // Back from the shop is back on the map.
    await store
      .getByRole('button', { name: lang === 'en' ? 'Back' : 'رجوع' })
      .first()
      .click();
    // Only the shop page was left, so the map should reappear without being opened again from the
    // feed.
    await map.waitFor(WAIT);
    await page.close();
  });
}
