/*
 * Checks how the browser version of the shop page feeds its product rows in steps: a first batch
 * at once, another with each frame, and the same sequence again after a tab change. The two module
 * mocks select the web files, shopOf() supplies a fixed product list, and shown() reports which of
 * those products are on screen. Fake timers hold the steps back until nextFrame() lets one
 * through.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Aisle } from '@/core/models/store/Aisle';
import { Offer } from '@/core/models/store/Offer';
import type { AppLanguage } from '@/l10n/AppLanguage';
import { othersText } from '@/l10n/bidi';

import { ROWS_PER_STEP } from './rowsInSteps.web';
import { openShopPage } from './testing/openShopPage';
import { fullStore, page, product } from './testing/storeFakes';

// The browser build's shop page: the plain column, fed a screen of rows at a time.
jest.mock('@/design/VtLongList', () => jest.requireActual('@/design/VtLongList.web'));
// Both web modules are needed together, the list and its row feeding. Jest's Babel transform
// hoists these calls above the imports, so the page is loaded with them in place.
jest.mock('./rowsInSteps', () => jest.requireActual('./rowsInSteps.web'));

/**
 * Has to fit the frames stepped below: a first batch and three more steps show 4 * ROWS_PER_STEP -
 * 3 products, so 20 needs a step of at least 6.
 */
const PRODUCTS = 20;
const names = Array.from({ length: PRODUCTS }, (_, i) => `Dish ${i + 1}`);

/**
 * The products mock ignores its arguments and gives the same page for whatever is asked.
 */
function shopOf(count: number) {
  const products = names.slice(0, count).map((name, i) => product(`p${i + 1}`, { name }));
  return {
    read: jest.fn(async () => fullStore()),
    products: jest.fn(async () => page(products)),
    aisles: jest.fn(async () => [new Aisle('c1', 'Wraps', 3)]),
    offers: jest.fn(async () => page([new Offer('s1', 'amountOff', 'Lunch deal', null, 2)])),
    star: jest.fn(async () => undefined),
    unstar: jest.fn(async () => undefined),
    productOptions: jest.fn(async () => []),
    priceSelection: jest.fn(async () => Promise.reject(new Error('503'))),
    boughtTogether: jest.fn(async () => []),
  };
}

/**
 * A string query matches the whole text, so 'Dish 1' is not found in 'Dish 10'. The result follows
 * the order of names, so it proves which products are drawn, not where.
 */
const shown = (lang: AppLanguage) =>
  names.filter((name) => screen.queryByText(othersText(lang, name)) !== null);
/** One frame painted, and the step after it. */
const nextFrame = () => act(async () => jest.advanceTimersByTime(20));

describe.each<[AppLanguage, string, string]>([
  ['en', 'Offers', 'Shop'],
  ['ar', 'العروض', 'التسوق'],
])('a page of products in the browser (%s)', (lang, offers, shop) => {
  // Set before the page opens, so that no step can run before the test has looked at the first
  // batch.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('draws the first screen of rows first, the others a step a frame, and again after another tab', async () => {
    await openShopPage(
      {
        storeApi: shopOf(PRODUCTS),
        orderApi: { mine: jest.fn(async () => page([])) },
        card: fullStore().toCard(),
      },
      lang,
    );
    // The top, the tab strip's place and the aisle chips come before the products.
    const first = ROWS_PER_STEP - 3;
    // With a step of 8, for instance, this would be 5 products, then 13 after one frame.
    expect(shown(lang)).toEqual(names.slice(0, first));
    await nextFrame();
    expect(shown(lang)).toEqual(names.slice(0, first + ROWS_PER_STEP));
    await nextFrame();
    await nextFrame();
    expect(shown(lang)).toEqual(names);

    await fireEvent.press(screen.getByRole('tab', { name: new RegExp(`^${offers}`) }));
    expect(shown(lang)).toEqual([]);
    // Coming back starts from the first batch again, although all the products had been drawn
    // before the tab was left.
    await fireEvent.press(screen.getByRole('tab', { name: shop }));
    expect(shown(lang)).toEqual(names.slice(0, first));
    await nextFrame();
    await nextFrame();
    await nextFrame();
    expect(shown(lang)).toEqual(names);
    // Every product can still be added from its row.
    expect(screen.getAllByRole('button', { name: lang === 'en' ? 'Add' : 'أضف' })).toHaveLength(
      PRODUCTS,
    );
  });
});
