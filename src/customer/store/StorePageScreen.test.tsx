/*
 * Tests the shop page end to end on fake APIs: loading, retries, search, Buy Again, both layouts,
 * the outside-area notice and a page opened with requests already under way. fakes() builds API
 * mocks that look up their answer in a shared state object at call time, so a test can fail a
 * request, swap the answer and press retry without reopening the page. openShop() renders the page
 * on those fakes with a new basket and records what the page asked its opener to open. Tests about
 * delayed work install fake timers before opening the page, because a timer already set on the
 * real clock could not be advanced.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { Product } from '@/core/models/catalog/Product';
import { DeliveryOrder } from '@/core/models/order/DeliveryOrder';
import { bareOrder } from '@/core/models/order/testing/orderFixtures';
import type { Paged } from '@/core/models/Paged';
import { Aisle } from '@/core/models/store/Aisle';
import { Offer } from '@/core/models/store/Offer';
import type { Store } from '@/core/models/store/Store';
import { decodeJson } from '@/core/util/json';
import type { AppLanguage } from '@/l10n/AppLanguage';

import { Listenable } from '@/core/util/Listenable';

import { Cart } from '../basket/Cart';
import { DeliveryAddress } from '../documents/DeliveryAddress';
import { shopChatActionFor } from './ShopChatPill';
import type { FirstAnswers } from './FirstAnswers';
import { askStorePage, BUY_AGAIN_AFTER_MS, type StorePageLayout } from './StorePageController';
import { openShopPage } from './testing/openShopPage';
import { fullStore, page, product } from './testing/storeFakes';
import { othersText } from '@/l10n/bidi';

/**
 * A function rather than one shared rejected promise: the rejection comes into being when a
 * request is made, so it has a caller to handle it, and each call fails afresh.
 */
const boom = () => Promise.reject(new Error('503'));
/**
 * Goes through the real JSON decoding, so the orders have the same shape as decoded server data.
 * order('p1', 'p9') gives one order with two lines, and those two product ids are what Buy Again
 * is expected to ask for.
 */
const order = (...productIds: string[]) =>
  DeliveryOrder.fromJson(
    decodeJson(
      bareOrder(
        `"items":[${productIds
          .map(
            (id) => `{"productId":"${id}","productName":"x","qty":1,"unitPrice":1,"lineTotal":1}`,
          )
          .join(',')}]`,
      ),
    ),
  );

/**
 * The default minimum of 10 and the single product at 4 belong together: one press on Add leaves 6
 * missing, the amount the basket bar is expected to name. Change either number and that
 * expectation changes too.
 */
function fakes(store: Store = fullStore({ minOrder: 10 })) {
  // Options of each products request in the order made. Tests tell the kinds of request apart by
  // their fields: ids for Buy Again, search for a query.
  const productCalls: {
    ids?: readonly string[] | null;
    search?: string | null;
    categoryId?: string | null;
  }[] = [];
  // The mocks below call through this object instead of holding these functions themselves.
  // Assigning state.products after the page has opened therefore changes the answer to the next
  // request, while requests already answered stay as they were.
  const state = {
    store: () => Promise.resolve(store),
    products: (_o: (typeof productCalls)[number]): Promise<Paged<Product>> =>
      Promise.resolve(page([product('p1', { name: 'Falafel wrap', price: 4 })])),
    orders: () => Promise.resolve(page([order('p1', 'p9')])),
  };
  // Separate jest.fn mocks let a test count calls per endpoint, which is how it proves that a
  // retry repeated one request and left the others alone.
  const storeApi = {
    read: jest.fn(() => state.store()),
    products: jest.fn((_id: string, _size: number, options: (typeof productCalls)[number] = {}) => {
      // Recorded before the answer is produced, so a request that goes on to fail is still in the
      // list.
      productCalls.push(options);
      return state.products(options);
    }),
    aisles: jest.fn(async () => [new Aisle('c1', 'Wraps', 3)]),
    offers: jest.fn(async () => page([new Offer('s1', 'amountOff', 'Lunch deal', null, 2)])),
    star: jest.fn(async () => undefined),
    unstar: jest.fn(async () => undefined),
    productOptions: jest.fn(async () => []),
    priceSelection: jest.fn(boom),
    boughtTogether: jest.fn(async () => []),
  };
  // Reached through Buy Again, so its call count shows when the history was asked for and how
  // often.
  const orderApi = { mine: jest.fn(() => state.orders()) };
  return { storeApi, orderApi, state, productCalls };
}

async function openShop(
  f: ReturnType<typeof fakes>,
  options: {
    lang?: AppLanguage;
    layout?: StorePageLayout;
    query?: string;
    chat?: boolean;
    addresses?: ChosenAddress;
  } = {},
) {
  // A new basket for each opening keeps items added in one test out of the next.
  const basket = new Cart();
  // Collects both kinds of navigation: 'basket' for the basket bar, the shop's name for the chat
  // pill. Comparing the whole array also proves that nothing else was opened.
  const opened: string[] = [];
  await openShopPage(
    {
      ...f,
      basket,
      addresses: options.addresses,
      layout: options.layout,
      initialQuery: options.query,
      chatAction:
        options.chat === true
          ? shopChatActionFor({ openWithStore: jest.fn() }, (_open, name) => opened.push(name))
          : null,
      onOpenBasket: () => opened.push('basket'),
    },
    options.lang,
  );
  return { basket, opened };
}

/**
 * Stands in for the source of the customer's chosen address. The page subscribes to it as a
 * Listenable and reads selected while rendering.
 */
class ChosenAddress extends Listenable {
  constructor(public selected: DeliveryAddress | null) {
    super();
  }
  choose(address: DeliveryAddress) {
    // Set before notify(), since listeners read selected when they are told; the other order could
    // render the old address again.
    this.selected = address;
    this.notify();
  }
}

const at = (latitude: number, longitude: number) =>
  new DeliveryAddress({ line: 'Somewhere 1', label: 'Home', zoneId: 'z1', latitude, longitude });

/**
 * Takes a pattern because a tab's label may carry a count, as in 'Aisles (1)'; /^Offers/ matches
 * with or without one. The press is returned so that callers can await it.
 */
const tab = (name: RegExp) => fireEvent.press(screen.getByRole('tab', { name }));

describe('StorePageScreen', () => {
  it('loads the shop, its aisles, offers and products together, and adds to the basket', async () => {
    const f = fakes();
    const { basket, opened } = await openShop(f);
    expect(f.storeApi.read).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Hamra Bites')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Aisles (1)' })).toBeTruthy();
    // getByRole throws on more than one match, so this depends on the default list holding a
    // single product.
    await fireEvent.press(screen.getByRole('button', { name: 'Add' }));
    expect(basket.itemCount).toBe(1);
    // Minimum 10 less one item at 4 leaves 6.00.
    expect(screen.getByText('Add $6.00 to reach the minimum')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('basket-bar'));
    expect(opened).toEqual(['basket']);
    await tab(/^Offers/);
    expect(screen.getByText('$2.00 off')).toBeTruthy();
  });

  it('shows the failure page when the shop cannot be read, and tries again', async () => {
    const f = fakes();
    f.state.store = boom;
    await openShop(f);
    expect(screen.getByTestId('store-page-failed')).toBeTruthy();
    // The answer is swapped before the press, because the retry calls state.store as soon as it
    // runs.
    f.state.store = () => Promise.resolve(fullStore());
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    // An empty async act gives the retried requests time to settle and their state updates time to
    // render before the next look at the screen.
    await act(async () => undefined);
    expect(screen.getByText('Falafel wrap')).toBeTruthy();
  });

  it.each<[AppLanguage, string, string]>([
    ['en', "Could not load this shop's products", 'Nothing on the shelves yet'],
    ['ar', 'تعذّر تحميل منتجات هذا المتجر', 'لا توجد منتجات بعد'],
  ])(
    'in %s, a failed product list is a failure with a retry, not an empty shop',
    async (lang, failed, empty) => {
      const f = fakes();
      f.state.products = boom;
      await openShop(f, { lang });
      // Both texts are checked: the failure must be there and the empty-shelf wording must not,
      // since an empty array in place of the error would otherwise look like a shop with no goods.
      expect(screen.getByText(failed)).toBeTruthy();
      expect(screen.queryByText(empty)).toBeNull();
      f.state.products = () => Promise.resolve(page([product('p2', { name: 'Hummus' })]));
      await fireEvent.press(
        screen.getByRole('button', { name: lang === 'en' ? 'Try again' : 'أعد المحاولة' }),
      );
      await act(async () => undefined);
      // The name is looked up through othersText because how a shop's own words are rendered can
      // depend on the language of the page around them.
      expect(screen.getByText(othersText(lang, 'Hummus'))).toBeTruthy();
      // Still one read: this retry repeats the product request and leaves the shop that already
      // loaded as it is.
      expect(f.storeApi.read).toHaveBeenCalledTimes(1);
    },
  );

  it('asks Buy Again for the products of past orders, whatever their shop, a moment after the shop lands', async () => {
    // Must come before openShop, which is when the page sets its Buy Again timer.
    jest.useFakeTimers();
    try {
      const f = fakes();
      await openShop(f);
      // Not while the shop's first rows are being drawn.
      expect(f.orderApi.mine).not.toHaveBeenCalled();
      // The async callback lets act flush what follows the timer: first the orders resolve, then
      // their product ids go out in a products request.
      await act(async () => jest.advanceTimersByTime(BUY_AGAIN_AFTER_MS));
      expect(f.productCalls.at(-1)).toMatchObject({ ids: ['p1', 'p9'] });
      await tab(/^Buy Again/);
      expect(screen.getByText('Falafel wrap')).toBeTruthy();
      // Opening the tab after the timer has fired reuses the answer and asks for no second
      // history.
      expect(f.orderApi.mine).toHaveBeenCalledTimes(1);
    } finally {
      // In finally, so a failed expectation cannot leave fake timers running for the tests after
      // it.
      jest.useRealTimers();
    }
  });

  it('asks Buy Again at once when its tab is chosen before that moment, and only once', async () => {
    jest.useFakeTimers();
    try {
      const f = fakes();
      await openShop(f);
      // No time has been advanced yet, so the request seen below comes from the tab press and not
      // from the timer.
      await tab(/^Buy Again/);
      await act(async () => undefined);
      expect(f.productCalls.at(-1)).toMatchObject({ ids: ['p1', 'p9'] });
      expect(screen.getByText('Falafel wrap')).toBeTruthy();
      // Lets the original delay run out as well. The count stays at one, so the timer must not
      // repeat what the tab already asked.
      await act(async () => jest.advanceTimersByTime(BUY_AGAIN_AFTER_MS));
      expect(f.orderApi.mine).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
  });

  it('shows a failed history as a failure with a retry, not an empty one', async () => {
    const f = fakes();
    f.state.orders = boom;
    await openShop(f);
    await tab(/^Buy Again/);
    expect(screen.getByText('Could not load what you bought before')).toBeTruthy();
    expect(screen.queryByText('Nothing from this shop in your history yet')).toBeNull();
    // A real empty history this time. The same tab has to move from the failure text to the empty
    // text, which shows that the two states are kept apart.
    f.state.orders = () => Promise.resolve(page([]));
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await act(async () => undefined);
    expect(screen.getByText('Nothing from this shop in your history yet')).toBeTruthy();
  });

  it('starts with the opener’s search words, and closing the search clears them', async () => {
    jest.useFakeTimers();
    const f = fakes();
    // The spaces are deliberate: '  wrap ' must reach both the request and the search field as
    // 'wrap'.
    await openShop(f, { query: '  wrap ' });
    expect(f.productCalls[0]).toMatchObject({ search: 'wrap' });
    expect(screen.getByDisplayValue('wrap')).toBeTruthy();
    await fireEvent.changeText(screen.getByDisplayValue('wrap'), 'hum');
    // Typing does not have to send a request at once; by 350 ms after the last change the new
    // words must have gone out.
    await act(async () => jest.advanceTimersByTime(350));
    expect(f.productCalls.at(-1)).toMatchObject({ search: 'hum' });
    const calls = f.productCalls.length;
    // The clock is not moved after this press, so the single extra request is sent directly. Its
    // search is null, which brings back the unfiltered list.
    await fireEvent.press(screen.getByRole('button', { name: 'Search this shop' }));
    expect(f.productCalls).toHaveLength(calls + 1);
    expect(f.productCalls.at(-1)).toMatchObject({ search: null });
    jest.useRealTimers();
  });

  it('keeps the add buttons of a closed shop disabled', async () => {
    await openShop(fakes(fullStore({ availability: 'closed' })));
    // The button stays on the screen and is marked disabled, so the products of a closed shop can
    // still be looked through.
    expect(screen.getByRole('button', { name: 'Add' }).props.accessibilityState).toMatchObject({
      disabled: true,
    });
    expect(screen.getByText('Closed')).toBeTruthy();
  });

  it('lays a dekkane out as a shelf of two columns with its chat pill', async () => {
    const f = fakes(fullStore({ name: 'Abu Ali', neighborhood: 'Hamra' }));
    // An odd number on purpose: in two columns five items fill rows of 2, 2 and 1, and the lone
    // last item must not be dropped.
    const five = ['a', 'b', 'c', 'd', 'e'].map((id) => product(id, { name: `Item ${id}` }));
    f.state.products = () => Promise.resolve(page(five));
    const { opened } = await openShop(f, { layout: 'doziviv', chat: true });
    expect(screen.getByText('SHOP INVENTORY')).toBeTruthy();
    expect(screen.getAllByText(/^Item /)).toHaveLength(5);
    await fireEvent.press(screen.getByRole('button', { name: 'Chat with Abu Ali' }));
    expect(opened).toEqual(['Abu Ali']);
  });

  it("offers a dekkane's failed shelf a retry of the products only", async () => {
    const f = fakes();
    f.state.products = boom;
    await openShop(f, { layout: 'doziviv' });
    expect(screen.getByText("Could not load this shop's shelves")).toBeTruthy();
    f.state.products = () => Promise.resolve(page([product('p3', { name: 'Labneh' })]));
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await act(async () => undefined);
    expect(screen.getByText('Labneh')).toBeTruthy();
    // As in the standard layout, the retry leaves the shop itself alone: one read in all.
    expect(f.storeApi.read).toHaveBeenCalledTimes(1);
    // openShop passes a null chatAction unless chat is true, and without an action there must be
    // no pill.
    expect(screen.queryByTestId('shop-chat-pill')).toBeNull();
  });
});

describe.each([
  ['en', 'Your address is outside the delivery area', 'Hamra Bites delivers within 2.0 km'],
  ['ar', 'عنوانك خارج منطقة التوصيل', 'ضمن 2.0 كم من المتجر — عنوانك خارج نطاقه'],
] as const)('an address beyond the shop (%s)', (lang, title, line) => {
  it('is told on the shop page at once, and the notice goes when a nearer one is chosen', async () => {
    // A 2 km circle around the shop; Hazmieh lies about 5 km away, Bliss Street a few hundred metres.
    const f = fakes(
      fullStore({ latitude: 33.8963, longitude: 35.4823, deliveryRadiusMetres: 2000 }),
    );
    // The latitudes alone differ by 0.0403 degrees, about 4.5 km, which is already beyond the 2000
    // m radius whatever the longitude adds.
    const addresses = new ChosenAddress(at(33.856, 35.538));
    await openShop(f, { lang, addresses });
    expect(screen.getByTestId('outside-area')).toHaveTextContent(title, { exact: false });
    expect(screen.getByTestId('outside-area')).toHaveTextContent(line, { exact: false });
    // Some 0.4 km from the shop, so inside the circle. Nothing is reopened: the address source's
    // notification alone has to render the page again and remove the notice.
    await act(async () => addresses.choose(at(33.8995, 35.4805)));
    expect(screen.queryByTestId('outside-area')).toBeNull();
  });

  it('ends the list above the notice and the basket bar together', async () => {
    const f = fakes(
      fullStore({ latitude: 33.8963, longitude: 35.4823, deliveryRadiusMetres: 2000 }),
    );
    await openShop(f, { lang, addresses: new ChosenAddress(at(33.856, 35.538)) });
    // A function, so that each call reads the style of the latest render. The style is flattened
    // because it may be given as an array.
    const listEnd = () =>
      StyleSheet.flatten(screen.getByTestId('store-page-list').props.contentContainerStyle)
        .paddingBottom as number;
    // No layout event has fired yet, so this is the list's end space with a measured foot height
    // of 0.
    const before = listEnd();
    // The notice over the bar stands taller than the room the bar alone needs.
    await fireEvent(screen.getByTestId('store-page-floating'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: before + 60 } },
    });
    // The screen adds 16 to the measured height, so it asks for before + 76 here. The check
    // requires the 60 that keep the last row clear of the foot and leaves the exact gap open.
    expect(listEnd()).toBeGreaterThanOrEqual(before + 60);
  });
});

describe('a shop page opened by a tap that already asked its questions', () => {
  // A promise the test settles by hand, to choose the order in which answers land. The Promise
  // constructor runs its callback synchronously, so settle is assigned before it is spread.
  function held<T>() {
    let settle!: { resolve: (value: T) => void; reject: (error: unknown) => void };
    const promise = new Promise<T>((resolve, reject) => (settle = { resolve, reject }));
    return { promise, ...settle };
  }

  function heldShop() {
    const f = fakes();
    const answers = {
      store: held<Store>(),
      products: held<Paged<Product>>(),
    };
    // The held answers apply to one call each and must be queued before askStorePage, which uses
    // them up. Later calls, such as a retry, fall back to the ordinary answers from state.
    f.storeApi.read.mockImplementationOnce(() => answers.store.promise);
    f.storeApi.products.mockImplementationOnce(() => answers.products.promise);
    const first = askStorePage(f.storeApi, 's1');
    return { f, answers, first };
  }

  // The card lets the page draw the shop's name before any answer; first hands over the requests
  // already under way.
  const open = (f: ReturnType<typeof fakes>, first: FirstAnswers, lang?: AppLanguage) =>
    openShopPage({ ...f, card: fullStore().toCard(), first }, lang);

  it('draws its frame from the card at once, then each list as it lands, asking nothing twice', async () => {
    jest.useFakeTimers();
    const { f, answers, first } = heldShop();
    await open(f, first);
    expect(screen.getByText('Hamra Bites')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Shop' })).toBeTruthy();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    // The products land while the shop is still held. They must show at once, with the aisle count
    // still at 0 until the shop arrives.
    await act(async () =>
      answers.products.resolve(page([product('p1', { name: 'Falafel wrap' })])),
    );
    expect(screen.getByText('Falafel wrap')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Aisles (0)' })).toBeTruthy();
    await act(async () => answers.store.resolve(fullStore()));
    expect(screen.getByRole('tab', { name: 'Aisles (1)' })).toBeTruthy();
    // One call each over the tap and the page together: the page has to take over the answers
    // instead of asking again.
    for (const call of [f.storeApi.read, f.storeApi.aisles, f.storeApi.offers]) {
      expect(call).toHaveBeenCalledTimes(1);
    }
    // The first page went with the tap; the page itself asked only Buy Again's, a moment later.
    await act(async () => jest.advanceTimersByTime(BUY_AGAIN_AFTER_MS));
    jest.useRealTimers();
    // Index 2 is the options argument. The first entry comes from askStorePage, the second from
    // the Buy Again timer advanced above.
    expect(f.storeApi.products.mock.calls.map((call) => call[2])).toEqual([
      { categoryId: null, search: null, page: 0 },
      { ids: ['p1', 'p9'], page: 0 },
    ]);
  });

  it.each<[AppLanguage, string, string]>([
    ['en', 'Could not load this shop', 'Try again'],
    ['ar', 'تعذّر تحميل هذا المتجر', 'أعد المحاولة'],
  ])(
    'in %s, shows an early failure and asks the server again on retry',
    async (lang, failed, retry) => {
      const { f, answers, first } = heldShop();
      await open(f, first, lang);
      // Products succeed although the shop fails, and the failure page must still win, even with a
      // card to draw from.
      await act(async () => {
        answers.store.reject(new Error('503'));
        answers.products.resolve(page([]));
      });
      expect(screen.getByTestId('store-page-failed')).toHaveTextContent(failed, { exact: false });
      await fireEvent.press(screen.getByRole('button', { name: retry }));
      await act(async () => undefined);
      // One read from the tap and one from the retry. The product seen next also comes from a new
      // request, since the early answer was an empty page.
      expect(f.storeApi.read).toHaveBeenCalledTimes(2);
      expect(screen.getByText(othersText(lang, 'Falafel wrap'))).toBeTruthy();
    },
  );
});
