/*
 * Opens the platform at two in the morning and follows closed shops through the storefront, the
 * feed, the map, a shop's page and the basket, in both languages. What the page calls closed is
 * checked against the platform's catalogue, using the same availability rule and the road's clock.
 * The shop found in the feed is carried to the map, where another closed one may take its place,
 * and the shop opened there supplies the product for the basket. The page's clock has to agree
 * with the platform's, so that is checked first.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { beirutTime } from '../test-platform/src/clock';
import { availabilityOf, beirutMoment } from '../test-platform/src/commerce/shopJson';
import { seedUsers } from '../test-platform/src/seed';
import { openRoad, signInWithPasscode, type Road } from './harness';
import { chooseArea } from './addressArea';

// Two in the morning in Beirut: most of the neighbourhood is closed, the all-night shops are not.
let road: Road | null;

before(async () => {
  road = await openRoad({ startAt: beirutTime('02:00') });
});
after(async () => {
  await road?.close();
});

const texts = {
  en: {
    neighbourhood: /^Your neighbourhood/,
    closed: 'Closed',
    setAddress: 'Set delivery address',
    search: 'Search for a place…',
    setHere: 'Set here',
    area: 'Area',
    deliverHere: 'Deliver here',
    near: 'Shops near you',
    expand: 'Expand interactive map',
    add: 'Add to Basket',
    closedNow: / is closed right now\. Remove its items to check out\./,
    proceed: 'Proceed to Checkout',
  },
  ar: {
    neighbourhood: /^حيّك/,
    closed: 'مغلق',
    setAddress: 'حدّد عنوان التوصيل',
    search: 'ابحث عن مكان…',
    setHere: 'حدّد هنا',
    area: 'المنطقة',
    deliverHere: 'التوصيل هنا',
    near: 'محلات قريبة منك',
    expand: 'توسيع الخريطة التفاعلية',
    add: 'أضف إلى السلة',
    closedNow: / مغلق الآن\. أزل منتجاته لإتمام الطلب\./,
    proceed: 'المتابعة إلى الدفع',
  },
} as const;

/**
 * Taken from the keys of `texts`, so a language added there is accepted by the helpers too.
 */
type Lang = keyof typeof texts;

/** Whether the world calls the shop closed at the road's hour. */
function closedNow(r: Road, shopId: string): boolean {
  // An unknown id fails here with its name, instead of passing for a shop that is open.
  const shop = r.local.commerce.catalogue.shopsById.get(shopId);
  assert.ok(shop, `a shop ${shopId}`);
  const now = r.now();
  // One reading of the clock serves both arguments, so the instant and its Beirut day and time
  // cannot fall on different sides of an opening hour.
  return availabilityOf(shop, now, beirutMoment(now)).availability === 'CLOSED';
}

/** Pins the customer's address at Hamra Street through the neighbourhood's location bar. */
async function pinHamra(page: Page, lang: Lang): Promise<void> {
  const T = texts[lang];
  await page.getByRole('button', { name: T.setAddress }).click();
  const sheet = page.getByTestId('address-sheet');
  await sheet.waitFor({ state: 'visible' });
  // The place is searched and set first, and only then are the area, the label and the delivery
  // button used.
  await page.getByPlaceholder(T.search).fill('Hamra');
  await page.getByRole('button', { name: 'Hamra Street, Hamra' }).click();
  await page.getByRole('button', { name: T.setHere }).click();
  await chooseArea(page, 'Hamra · Beirut');
  await page.getByTestId('address-label-home').click();
  await page.getByRole('button', { name: T.deliverHere }).click();
  // The feed lies behind the sheet, so callers can go on with it once this returns.
  await sheet.waitFor({ state: 'detached' });
}

for (const lang of ['en', 'ar'] as const) {
  test(`at two in the morning closed shops read as closed and cannot be ordered from (${lang})`, async (t) => {
    if (!road) return t.skip('browser roads opted out');
    // TypeScript forgets the null check on the module's `road` inside callbacks, as in the filter
    // over pins below; a constant keeps it.
    const r = road;
    const T = texts[lang];
    const page = await r.newPage({ locale: lang === 'ar' ? 'ar-LB' : 'en-US' });
    await signInWithPasscode(page, r.platform.url, seedUsers.customer);
    await page.getByTestId('store-home-screen').waitFor({ state: 'visible', timeout: 20_000 });
    const pageNow = await page.evaluate(() => Date.now());
    // A minute is allowed for the time between the two readings. A page left on the machine's own
    // clock would be hours away at most times of day, and its shops would open and close by the
    // wrong hour.
    assert.ok(Math.abs(pageNow - r.now()) < 60_000, "the page's clock is the platform's");

    // The storefront: the grid's closed shops say so.
    const home = page.getByTestId('store-home-screen');
    const closedTile = home.getByText(T.closed, { exact: true }).first();
    await closedTile.waitFor({ timeout: 15_000 });
    await closedTile.scrollIntoViewIfNeeded();
    await r.screenshot(page, `night-storefront-${lang}`);

    // The neighbourhood feed: closed cards dimmed, with their pill, and readable (axe).
    await page.getByRole('button', { name: T.neighbourhood }).first().click();
    const feed = page.getByTestId('neighbourhood-screen');
    // A locator is looked up anew at each use, so this one also finds the cards shown after the
    // address has been pinned.
    const closedCard = feed.getByTestId(/^doziviv-card-/).filter({ hasText: T.closed });
    await closedCard.first().waitFor({ timeout: 15_000 });
    await r.screenshot(page, `night-neighbourhood-${lang}`);

    await pinHamra(page, lang);
    await feed.getByText(T.near).waitFor({ timeout: 15_000 });
    await closedCard.first().waitFor({ timeout: 15_000 });
    const cardId = (await closedCard.first().getAttribute('data-testid')) ?? '';
    // What remains after the prefix is the shop's id: `doziviv-card-abc` gives `abc`. A card
    // without the attribute gives an empty id, which `closedNow` rejects unless the catalogue
    // knows it.
    const shopId = cardId.replace('doziviv-card-', '');
    assert.ok(closedNow(r, shopId), `${shopId} is closed at 02:00`);
    const shopName = r.local.commerce.catalogue.shopsById.get(shopId)?.name ?? '';
    await r.screenshot(page, `night-neighbourhood-near-${lang}`);

    // The map: the same closed shop's pin opens its page.
    await feed.getByRole('button', { name: T.expand }).click();
    const map = page.getByTestId('neighbourhood-map-screen');
    await map.waitFor({ state: 'visible', timeout: 15_000 });
    await map.locator('img.leaflet-tile-loaded').first().waitFor({ timeout: 15_000 });
    await r.screenshot(page, `night-map-${lang}`);
    // A closed shop's pin: the one from the feed when the map pins it, else another closed one.
    const pins = map.locator('.leaflet-marker-icon[role="button"]');
    await pins.first().waitFor({ timeout: 15_000 });
    // Pins inside the map's view (the map may hold more than it shows).
    const pinned = await pins.evaluateAll((all) =>
      all
        .filter((pin) => {
          // Runs in the browser, where a pin counts only if its whole box lies within the map's
          // container. In a view from 0 to 400, a pin from 390 to 415 is left out, since it is
          // partly cut off.
          const view = pin.closest('.leaflet-container')?.getBoundingClientRect();
          const at = pin.getBoundingClientRect();
          return (
            view !== undefined &&
            at.width > 0 &&
            at.left >= view.left &&
            at.right <= view.right &&
            at.top >= view.top &&
            at.bottom <= view.bottom
          );
        })
        .map((pin) => pin.getAttribute('title')),
    );
    const shops = [...r.local.commerce.catalogue.shopsById.values()];
    // Pins carry only a name, so each is matched to the catalogue by name and then asked whether
    // it is closed. A pin that belongs to no shop drops out here.
    const closedPinned = pinned.filter((name) =>
      shops.some((shop) => shop.name === name && closedNow(r, shop.id)),
    );
    // With `closedPinned` holding A and B, a feed shop named B is chosen, while one named C gives
    // way to A. An empty list gives undefined, which the assertion below reports.
    const pinName = closedPinned.includes(shopName) ? shopName : closedPinned[0];
    assert.ok(pinName, 'the map pins a closed shop');
    await map.getByRole('button', { name: pinName, exact: true }).click();
    // Cannot be undefined: `closedPinned` holds only names that were found among these same shops.
    const opened = shops.find((shop) => shop.name === pinName)!;

    // Its page (the neighbourhood's shelf layout): the pill says closed, nothing can be added.
    const shopPage = page.getByTestId('store-page');
    await shopPage.waitFor({ state: 'visible', timeout: 15_000 });
    await shopPage.getByText(T.closed, { exact: true }).first().waitFor({ timeout: 15_000 });
    // The tiles must be there before the add buttons are counted, or a page still loading would
    // pass with 0.
    await shopPage
      .getByTestId(/^shelf-tile-/)
      .first()
      .waitFor({ timeout: 15_000 });
    const adds = shopPage.getByRole('button', { name: T.add, exact: true });
    assert.equal(await adds.count(), 0, 'a closed shop offers no add button');
    await r.screenshot(page, `night-closed-shop-${lang}`);

    // Items put in the basket before it closed: the basket says why it cannot order.
    const product = (r.local.commerce.catalogue.productsByShop.get(opened.id) ?? []).find(
      (p) => p.inStock && p.optionGroups.length === 0,
    );
    assert.ok(product, `a plain product at ${opened.id}`);
    // The page offers no add button for a closed shop, so the item goes in through the app's
    // global basket object, which may appear only after the page has loaded.
    await page.waitForFunction(() => 'veltoraDevBasket' in globalThis);
    // The function is sent to the browser and cannot see the test's variables, so both ids travel
    // as its argument.
    await page.evaluate(
      ([storeId, id]) =>
        (
          globalThis as unknown as {
            veltoraDevBasket: { add(s: string, p: string, q: number): Promise<void> };
          }
        ).veltoraDevBasket.add(storeId, id, 1),
      [opened.id, product.id] as const,
    );
    await shopPage.getByTestId('basket-bar').click();
    const cart = page.getByTestId('cart-screen');
    await cart.waitFor({ state: 'visible', timeout: 15_000 });
    await cart.getByText(T.closedNow).first().waitFor({ timeout: 15_000 });
    const proceed = cart.getByRole('button', { name: T.proceed });
    // The button stays on the page and is marked through the attribute, so its text value is
    // compared.
    assert.equal(await proceed.getAttribute('aria-disabled'), 'true', 'checkout stays shut');
    await r.screenshot(page, `night-basket-${lang}`);
    await page.close();
  });
}
