/*
 * Exercises the address sheet from the component catalogue page: the map and its tiles, place
 * search, the area list, pinning, and saving on a small screen, each in English and Arabic. A
 * customer token is fetched once before the tests, and each page adds it to its API requests
 * through a route set up before navigation. Every test ends by reading the line the catalogue
 * prints for the saved address, which shows whether label, address, area and pin came through the
 * form. One browser serves them all, each test with its own page.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { metresBetween, neighbourhoodOf } from '../test-platform/src/commerce/beirut';
import { seedUsers } from '../test-platform/src/seed';

import { fillAddressLineAfterLookup, openRoad, type Road } from './harness';
import { chooseArea } from './addressArea';

let road: Road | null;

/**
 * Filled by the hook below and shared by the tests. It stays empty when there is no browser, but
 * then each test skips before using it.
 */
let customerToken = '';

// The commerce world of the test platform serves the tiles, the gazetteer and the zones; its
// API answers a signed-in customer only.
before(async () => {
  road = await openRoad();
  if (!road) return;
  const { username, passcode } = seedUsers.customer;
  const answer = await fetch(
    `${road.platform.url}/realms/delivery-platform/protocol/openid-connect/token`,
    {
      method: 'POST',
      body: new URLSearchParams({
        grant_type: 'password',
        client_id: 'mobile-app',
        username,
        password: passcode,
      }),
    },
  );
  // The password grant returns the token directly, so no sign-in screen has to be driven first.
  customerToken = ((await answer.json()) as { access_token: string }).access_token;
});
after(async () => {
  await road?.close();
});

for (const lang of ['en', 'ar'] as const) {
  test(`the base map draws the platform's tiles and an address is searched, pinned and saved (${lang})`, async (t) => {
    if (!road) return t.skip('no browser');
    const page = await road.newPage();
    // The catalogue has no session of its own: its requests go as the seeded customer's.
    await page.route('**/api/**', (route) =>
      route.continue({
        headers: { ...route.request().headers(), authorization: `Bearer ${customerToken}` },
      }),
    );
    // Permission and position are set before the page loads, so the app finds them in place
    // whenever it asks where the device is.
    await page.context().grantPermissions(['geolocation']);
    await page.context().setGeolocation({ latitude: 33.8886, longitude: 35.4955 });
    await page.goto(`${road.platform.url}/catalogue`);
    await page.getByTestId('component-catalogue').waitFor({ state: 'visible', timeout: 20_000 });
    if (lang === 'ar') {
      // The catalogue is first used in English; waiting for an Arabic text makes sure the switch
      // has happened before anything is looked up by its Arabic name.
      await page.getByTestId('catalogue-language').click();
      await page.getByText('اختر عنوان التوصيل').waitFor();
    }
    // Listening starts before the sheet opens, because responses that arrived earlier are not
    // replayed to a new listener. One 200 among the answers is enough for the check below.
    const tileAnswers: number[] = [];
    page.on('response', (response) => {
      if (new URL(response.url()).pathname.startsWith('/tiles/'))
        tileAnswers.push(response.status());
    });
    await page.getByTestId('catalogue-address-sheet').click();
    const sheet = page.getByTestId('address-sheet');
    await sheet.waitFor({ state: 'visible' });
    // Leaflet puts this class on a tile once its image has loaded, so at least one tile has been
    // drawn when the wait ends.
    await page.locator('img.leaflet-tile-loaded').first().waitFor({ timeout: 15_000 });
    assert.ok(tileAnswers.includes(200), 'the tiles come from the test platform');
    assert.equal(
      await page.getByTestId('address-map-attribution').textContent(),
      '© OpenStreetMap contributors',
    );
    await road.screenshot(page, `address-sheet-map-${lang}`);

    const hint = lang === 'en' ? 'Search for a place…' : 'ابحث عن مكان…';
    await page.getByPlaceholder(hint).fill('Hamra');
    // Place names come from the gazetteer and stay in Latin letters, so the same name is looked
    // for in both languages.
    const result = page.getByRole('button', { name: 'Hamra Street, Hamra' });
    await result.waitFor();
    await road.screenshot(page, `address-sheet-search-${lang}`);
    await result.click();
    // The place picked fills the area as well as the address.
    await page
      .getByRole('button', { name: `${lang === 'en' ? 'Area' : 'المنطقة'}, Hamra · Beirut` })
      .waitFor();

    await page.getByRole('button', { name: lang === 'en' ? 'Set here' : 'حدّد هنا' }).click();
    const pinned = lang === 'en' ? 'Pinned on the map · Hamra' : 'محدَّد على الخريطة · Hamra';
    await page.getByText(pinned).waitFor();

    await page.getByTestId('address-label-home').click();
    await road.screenshot(page, `address-sheet-form-${lang}`);
    await page
      .getByRole('button', { name: lang === 'en' ? 'Deliver here' : 'التوصيل هنا' })
      .click();

    // The saved line is read after the sheet has left the page, as textContent would not wait for
    // a later update.
    await sheet.waitFor({ state: 'detached' });
    const chosen = await page.getByTestId('catalogue-chosen-address').textContent();
    const home = lang === 'en' ? 'Home' : 'المنزل';
    // An English run matches, for example, "Home · Hamra Street, Hamra · Hamra (33.8963,
    // 35.4823)". The label is translated while address and area are not, and both coordinates need
    // exactly four decimals.
    assert.match(
      chosen ?? '',
      new RegExp(`^${home} · Hamra Street, Hamra · Hamra \\(33\\.\\d{4}, 35\\.\\d{4}\\)$`),
    );
    await road.screenshot(page, `address-sheet-saved-${lang}`);
    await page.close();
  });
}

/** Degrees of the saved pin, read from the catalogue's line "… (33.8963, 35.4823)". */
function pinOf(chosen: string): [number, number] {
  // The pattern is tied to the end of the line, so brackets earlier in an address are not taken
  // for the pin. For the line above it returns [33.8963, 35.4823], latitude first; a line without
  // a pin fails the test here.
  const found = /\((-?\d+\.\d+), (-?\d+\.\d+)\)$/.exec(chosen);
  assert.ok(found, `a pin is saved (${chosen})`);
  return [Number(found[1]), Number(found[2])];
}

for (const lang of ['en', 'ar'] as const) {
  test(`the area picked is where the map looks and "Set here" pins; a place searched fills the area (${lang})`, async (t) => {
    if (!road) return t.skip('no browser');
    const page = await road.newPage();
    await page.route('**/api/**', (route) =>
      route.continue({
        headers: { ...route.request().headers(), authorization: `Bearer ${customerToken}` },
      }),
    );
    // The phone is in Achrafieh; the door is in Hamra.
    await page.context().grantPermissions(['geolocation']);
    // With the device in another neighbourhood, a pin near Hamra's centre shows that the picked
    // area moved the map, not the device's position.
    await page.context().setGeolocation({ latitude: 33.888, longitude: 35.52 });
    await page.goto(`${road.platform.url}/catalogue`);
    await page.getByTestId('component-catalogue').waitFor({ state: 'visible', timeout: 20_000 });
    if (lang === 'ar') {
      await page.getByTestId('catalogue-language').click();
      await page.getByText('اختر عنوان التوصيل').waitFor();
    }
    const area = lang === 'en' ? 'Area' : 'المنطقة';
    await page.getByTestId('catalogue-address-sheet').click();
    const sheet = page.getByTestId('address-sheet');
    await sheet.waitFor({ state: 'visible' });
    await chooseArea(page, 'Hamra · Beirut');
    await page.locator('img.leaflet-tile-loaded').first().waitFor({ timeout: 15_000 });
    await road.screenshot(page, `address-sheet-area-${lang}`);

    await page.getByRole('button', { name: lang === 'en' ? 'Set here' : 'حدّد هنا' }).click();
    const pinned = lang === 'en' ? 'Pinned on the map · Hamra' : 'محدَّد على الخريطة · Hamra';
    await page.getByText(pinned).waitFor();
    await page.getByRole('button', { name: `${area}, Hamra · Beirut` }).waitFor();
    // Typed after pinning, and the saved line must still begin with this text, so the pin may not
    // replace what the person wrote.
    await fillAddressLineAfterLookup(page, '12 Makdisi Street, Flat 3');
    await page
      .getByRole('button', { name: lang === 'en' ? 'Deliver here' : 'التوصيل هنا' })
      .click();
    await sheet.waitFor({ state: 'detached' });
    const chosen = (await page.getByTestId('catalogue-chosen-address').textContent()) ?? '';
    // No label is chosen in this test, so the line opens with the address, where the first test
    // has "Home · " in front.
    assert.match(chosen, /^12 Makdisi Street, Flat 3 · Hamra \(/);
    const hamra = neighbourhoodOf('hamra');
    const [latitude, longitude] = pinOf(chosen);
    // The line gives four decimals, and 0.0001 degree of latitude is about 11 metres, so 30 metres
    // leaves room for rounding but not for a different neighbourhood.
    assert.ok(
      metresBetween(latitude, longitude, hamra.latitude, hamra.longitude) < 30,
      `the pin is at Hamra's centre (${latitude}, ${longitude})`,
    );

    // A place searched elsewhere brings its own area into the form.
    await page.getByTestId('catalogue-address-sheet').click();
    // Locators are resolved at each use, so `sheet` finds the newly opened sheet although the
    // earlier one was detached.
    await sheet.waitFor({ state: 'visible' });
    await page
      .getByPlaceholder(lang === 'en' ? 'Search for a place…' : 'ابحث عن مكان…')
      .fill('Monot');
    await page.getByRole('button', { name: 'Monot Street, Achrafieh' }).click();
    await page.getByRole('button', { name: `${area}, Achrafieh · Beirut` }).waitFor();
    // The text of a field is its input's value, not text content, so the input inside the tagged
    // element is read.
    assert.equal(
      await page.getByTestId('address-line').locator('input').inputValue(),
      'Monot Street, Achrafieh',
    );
    await road.screenshot(page, `address-sheet-searched-area-${lang}`);
    await page.close();
  });
}

for (const lang of ['en', 'ar'] as const) {
  test(`on a 360x640 screen the sheet scrolls to its button and saves an address labelled Other (${lang})`, async (t) => {
    if (!road) return t.skip('no browser');
    const page = await road.newPage();
    // Set before navigation, so the page is laid out for the small screen from the start.
    await page.setViewportSize({ width: 360, height: 640 });
    await page.route('**/api/**', (route) =>
      route.continue({
        headers: { ...route.request().headers(), authorization: `Bearer ${customerToken}` },
      }),
    );
    await page.goto(`${road.platform.url}/catalogue`);
    await page.getByTestId('component-catalogue').waitFor({ state: 'visible', timeout: 20_000 });
    if (lang === 'ar') {
      await page.getByTestId('catalogue-language').click();
      await page.getByText('اختر عنوان التوصيل').waitFor();
    }
    await page.getByTestId('catalogue-address-sheet').click();
    const sheet = page.getByTestId('address-sheet');
    await sheet.waitFor({ state: 'visible' });
    // The sheet slides up: measure it once it has come to rest.
    let box = await sheet.boundingBox();
    // Two equal measurements 100 ms apart count as rest. After 30 rounds, about three seconds, the
    // loop gives up and the last box is judged as it is. The boxes are compared as JSON because
    // each call returns a new object.
    for (let i = 0; i < 30; i += 1) {
      await page.waitForTimeout(100);
      const next = await sheet.boundingBox();
      if (JSON.stringify(next) === JSON.stringify(box)) break;
      box = next;
    }
    // The bottom edge may touch the screen's: y 40 with height 600 gives 640 and passes, one pixel
    // more fails.
    assert.ok(
      box !== null && box.y >= 0 && box.y + box.height <= 640,
      `the sheet fits the screen (${JSON.stringify(box)})`,
    );
    await page.getByRole('button', { name: lang === 'en' ? 'Set here' : 'حدّد هنا' }).click();
    await fillAddressLineAfterLookup(page, '7 Bliss Street, Flat 2');
    await page.getByTestId('address-label-other').click();
    await page
      .getByTestId('address-label-text')
      .locator('input')
      .fill(lang === 'en' ? 'Studio' : 'المرسم');
    // Accepts a single-line or a multi-line field, whichever element the notes are rendered as.
    await page
      .getByTestId('address-notes')
      .locator('input, textarea')
      .first()
      .fill(lang === 'en' ? 'Blue door' : 'الباب الأزرق');
    const save = page.getByRole('button', { name: lang === 'en' ? 'Deliver here' : 'التوصيل هنا' });
    // boundingBox is relative to the viewport, so the button has to be scrolled into view before
    // its position is checked.
    await save.scrollIntoViewIfNeeded();
    const button = await save.boundingBox();
    assert.ok(
      button !== null && button.y >= 0 && button.y + button.height <= 640,
      `"Deliver here" is on the screen (${JSON.stringify(button)})`,
    );
    await road.screenshot(page, `address-sheet-small-${lang}`);
    // The area is picked if the form shows that field; the button is then scrolled to again, since
    // the list has covered the form in between.
    if ((await page.getByTestId('address-area').count()) > 0) {
      await chooseArea(page, 'Hamra · Beirut');
      await save.scrollIntoViewIfNeeded();
    }
    await save.click();
    await sheet.waitFor({ state: 'detached' });
    const chosen = (await page.getByTestId('catalogue-chosen-address').textContent()) ?? '';
    // The typed name stands as the label in the saved line, not the word "Other".
    assert.match(chosen, new RegExp(`^${lang === 'en' ? 'Studio' : 'المرسم'} · 7 Bliss Street`));
    await page.close();
  });
}
