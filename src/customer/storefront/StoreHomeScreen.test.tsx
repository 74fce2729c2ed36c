/*
 * Mounts the whole storefront screen on fake clients and checks what a shopper sees and which shop
 * requests go out. The render helper installs a default answer, lets the test change the fakes,
 * draws the screen and then waits for the first load, so a test starts with its first browse call
 * already made. From there it types, presses or scrolls and moves the fake clock by hand, since
 * nothing timed happens otherwise. Assertions read either the drawn tree or the fakes' recorded
 * calls, where index 0 is the load made on mounting.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { SplitPlan } from '@/core/models/split/SplitPlan';
import { HomeBanner } from '@/core/models/store/HomeBanner';
import { RequestFailure } from '@/core/network/RequestFailure';
import { Listenable } from '@/core/util/Listenable';
import { renderInLocale } from '@/design/testing/renderInLocale';
import type { AppLanguage } from '@/l10n/AppLanguage';

import { Text } from 'react-native';

import { DeliveryAddress } from '../documents/DeliveryAddress';
import type { Inbox } from './StorefrontInbox';
import { fakeStorefrontClients, page, shop, tenOff } from '../testing/storefrontFakes';
import { BANNER_EVERY_MS } from './StorefrontController';
import { StoreHomeScreen, type StorefrontNavigation } from './StoreHomeScreen';

/**
 * Meets the inbox contract with a count that stays 0; the subscribe and version functions the
 * screen passes to React come from Listenable.
 */
class QuietInbox extends Listenable implements Inbox {
  unreadCount = 0;
  start() {}
  dispose() {}
}

/**
 * A small address store whose selection a test can change while the screen is mounted. Starting it
 * with null gives the state before any address is chosen.
 */
class Addresses extends Listenable {
  constructor(public selected: DeliveryAddress | null) {
    super();
  }
  recents = [];
  async load() {}
  /**
   * Falls back when there is no address and also when the address has a null label; an empty label
   * would be kept, because ?? tests only for null and undefined.
   */
  headerLabelOr(fallback: string) {
    return this.selected?.label ?? fallback;
  }
  /**
   * The selection is stored before the listeners are told, so a render caused by the notification
   * already reads the new address.
   */
  choose(address: DeliveryAddress) {
    this.selected = address;
    this.notify();
  }
  dispose() {}
}

const HOME = new DeliveryAddress({
  line: 'Bliss St 4',
  label: 'Home',
  zoneId: 'z1',
  zoneName: 'Hamra',
  latitude: 33.8995,
  longitude: 35.4823,
});

/**
 * Builds fresh mocks on each call, so calls counted in one test cannot leak into another.
 * openSplit is async because its contract is a promise that settles when the split screen closes.
 */
function navigation(): jest.Mocked<StorefrontNavigation> {
  return {
    openStore: jest.fn(),
    openListing: jest.fn(),
    openNeighbourhood: jest.fn(),
    openNeighbourhoodChat: jest.fn(),
    openSplit: jest.fn(async (_plan: SplitPlan) => undefined),
    openNotifications: jest.fn(),
    openAddressSheet: jest.fn(),
    openDrawer: jest.fn(),
  };
}

/**
 * A function rather than a constant, so each use gets its own error. Its method and URL are what
 * the failed-load test later proves are kept off the screen.
 */
const offline = () => new RequestFailure('connectionError', 'GET', 'http://127.0.0.1/api/x', null);

/** Lets the fakes' answers and the renders they cause settle. */
const settle = () => act(async () => jest.advanceTimersByTime(20));

/**
 * The order matters: the default answer is set first so that prepare can replace it, and prepare
 * runs before the render because mounting starts the first load. The default page has shop a
 * without an offer and shop b with one, which the Offers test relies on.
 */
async function renderHome(
  prepare: (f: ReturnType<typeof fakeStorefrontClients>) => void = () => undefined,
  lang: AppLanguage = 'en',
  addresses = new Addresses(HOME),
) {
  const fakes = fakeStorefrontClients();
  fakes.state.autoAnswer = () =>
    page([shop('a', { name: 'Pizza Roma' }), shop('b', { topOffer: tenOff })]);
  prepare(fakes);
  const nav = navigation();
  await renderInLocale(
    <StoreHomeScreen
      storeApi={fakes.storeApi}
      profileApi={fakes.profileApi}
      splitApi={fakes.splitApi}
      addresses={addresses}
      inbox={new QuietInbox()}
      session={{ displayName: 'Rana Haddad' }}
      navigation={nav}
      itemSearch={(text) =>
        text === null ? null : <Text testID="item-matches">{`Items for ${text}`}</Text>
      }
    />,
    lang,
  );
  // Without this wait the tests would look at the screen before the first answers had been drawn.
  await settle();
  return { fakes, nav };
}

/**
 * Finds the field by its English placeholder, so it works only in tests that render in English.
 */
const search = () => screen.getByPlaceholderText('Search shops, cuisines and items');
const openFilters = () => fireEvent.press(screen.getByRole('button', { name: 'Filters' }));

// The clock has to be fake before the screen mounts, or the timers it starts would run on real
// time and advancing the clock would not reach them.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the storefront search', () => {
  it('sends one request for "p","i","z" typed within 350 ms, with search=piz from page 0', async () => {
    const { fakes } = await renderHome();
    expect(screen.getByText('Hi, Rana')).toBeTruthy();
    expect(fakes.browseCalls).toHaveLength(1);
    // The texts go in at 0, 100 and 200 ms, and the loop ends at 300 ms, still without a second
    // request. The 350 ms that follow let the pending search go out once, carrying only the last
    // text.
    for (const text of ['p', 'pi', 'piz']) {
      await fireEvent.changeText(search(), text);
      await act(async () => jest.advanceTimersByTime(100));
    }
    expect(fakes.browseCalls).toHaveLength(1);
    await act(async () => jest.advanceTimersByTime(350));
    expect(fakes.browseCalls).toHaveLength(2);
    const call = fakes.browseCalls[1]!;
    expect([call.filters.search, call.page, call.size]).toEqual(['piz', 0, 20]);
  });

  it('never lets a late answer to an older search replace a newer one', async () => {
    const { fakes } = await renderHome((f) => {
      // The unfiltered first load is answered at once. A call with a search text gets no automatic
      // answer, so it stays open until the test resolves it in the order it wants.
      f.state.autoAnswer = (call) =>
        call.filters.search === null
          ? page([shop('a', { name: 'Pizza Roma' })])
          : (undefined as never);
    });
    await fireEvent.changeText(search(), 'pi');
    await act(async () => jest.advanceTimersByTime(350));
    await fireEvent.changeText(search(), 'sushi');
    await act(async () => jest.advanceTimersByTime(350));
    // The first call is the load on mounting and is skipped; the next two are the searches for
    // "pi" and "sushi".
    const [, older, newer] = fakes.browseCalls;
    // The answers arrive in reverse: "sushi" first, then the outdated "pi". If the last arrival
    // simply won, the list would end up showing Pizza Piazza.
    await act(async () => newer!.resolve(page([shop('s', { name: 'Sushi Bar' })])));
    await act(async () => older!.resolve(page([shop('p', { name: 'Pizza Piazza' })])));
    expect(screen.getByText('Sushi Bar')).toBeTruthy();
    expect(screen.queryByText('Pizza Piazza')).toBeNull();
  });

  it('a text of blanks clears the search and reloads', async () => {
    const { fakes } = await renderHome();
    await fireEvent.changeText(search(), 'pi');
    await act(async () => jest.advanceTimersByTime(350));
    await fireEvent.changeText(search(), '   ');
    await act(async () => jest.advanceTimersByTime(350));
    // Blanks reach the request as null, the same value as on the first load, and not as an empty
    // or blank string.
    expect(fakes.browseCalls.map((c) => c.filters.search)).toEqual([null, 'pi', null]);
  });
});

describe('the quick filters', () => {
  it('"Offers" filters on the phone and sends nothing', async () => {
    const { fakes } = await renderHome();
    expect(screen.getByText('Pizza Roma')).toBeTruthy();
    await openFilters();
    await fireEvent.press(screen.getByRole('button', { name: 'Offers' }));
    await settle();
    // Still just the call from mounting: the filter works on shops already loaded. Shop a has no
    // offer and drops out, so the header counts 1 shop instead of 2.
    expect(fakes.browseCalls).toHaveLength(1);
    expect(screen.queryByText('Pizza Roma')).toBeNull();
    expect(screen.getByText('Shop b')).toBeTruthy();
    expect(screen.getByText('1 shop delivering to you')).toBeTruthy();
  });

  // Each row gives a button label, the filter field it sets and the value sent. Free delivery
  // sends 0, which must stay distinct from null, the value for no limit.
  it.each([
    ['Under 30 min', 'maxEtaMinutes', 30],
    ['Free delivery', 'maxDeliveryFee', 0],
    ['4.5+', 'minRating', 4.5],
  ] as const)('"%s" sends %s=%s from page 0, and again clears it', async (label, key, value) => {
    const { fakes } = await renderHome();
    await openFilters();
    await fireEvent.press(screen.getByRole('button', { name: label }));
    await settle();
    expect(fakes.browseCalls[1]!.filters[key]).toBe(value);
    expect(fakes.browseCalls[1]!.page).toBe(0);
    await fireEvent.press(screen.getByRole('button', { name: label }));
    await settle();
    // Call 0 is the first load, call 1 the press that sets the limit, and call 2 the second press
    // that takes it off.
    expect(fakes.browseCalls[2]!.filters[key]).toBeNull();
  });

  it('Clear keeps the typed search and drops the limits', async () => {
    const { fakes } = await renderHome();
    await fireEvent.changeText(search(), 'piz');
    await act(async () => jest.advanceTimersByTime(350));
    await openFilters();
    await fireEvent.press(screen.getByRole('button', { name: 'Under 30 min' }));
    await settle();
    await fireEvent.press(screen.getByRole('button', { name: 'Clear' }));
    await settle();
    const last = fakes.browseCalls.at(-1)!.filters;
    expect([last.search, last.maxEtaMinutes]).toEqual(['piz', null]);
    // The search text is still set here, so a typed search alone does not keep the Clear button on
    // screen.
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
  });
});

describe('favourites', () => {
  it('a favourite that fails rolls back with "Could not update your favourites."', async () => {
    // Holds the reject function of the pending request. It does nothing until the press calls
    // star, because only then does the promise hand over its own reject.
    let refuse: (error: unknown) => void = () => undefined;
    const { fakes } = await renderHome((f) => {
      f.storeApi.star.mockImplementationOnce(() => new Promise((_, reject) => (refuse = reject)));
    });
    await fireEvent.press(screen.getAllByRole('button', { name: 'Add to favourites' })[0]!);
    expect(fakes.storeApi.star).toHaveBeenCalledWith('a');
    // The request is still open at this point, so the changed button and the favourites rail show
    // that the screen updates before the server answers.
    expect(screen.getByRole('button', { name: 'Remove from favourites' })).toBeTruthy();
    expect(screen.getByTestId('favourites-rail')).toBeTruthy();
    // Rejecting inside act lets the rollback render before the next lines look for the message and
    // the restored buttons.
    await act(async () => refuse(offline()));
    expect(screen.getByText('Could not update your favourites.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Remove from favourites' })).toBeNull();
    expect(screen.queryByTestId('favourites-rail')).toBeNull();
  });

  it('says the rollback in Arabic too', async () => {
    // The refusal is ready in advance here, so one settle after the press covers both the early
    // change and its rollback.
    await renderHome((f) => f.storeApi.star.mockRejectedValueOnce(offline()), 'ar');
    await fireEvent.press(screen.getAllByRole('button', { name: 'إضافة إلى المفضلة' })[0]!);
    await settle();
    expect(screen.getByText('تعذّر تحديث مفضلتك.')).toBeTruthy();
  });
});

describe('failed loads', () => {
  it('shows the failure with a retry, not the exception, and recovers', async () => {
    const { fakes } = await renderHome((f) => {
      f.state.favouritesFail = offline();
    });
    expect(screen.getByText('Could not load the storefront')).toBeTruthy();
    expect(screen.getByText(/Could not reach the server/)).toBeTruthy();
    // The error's own text would contain the method and URL; the screen must show its worded
    // reason instead.
    expect(screen.queryByText(/GET http/)).toBeNull();
    // The fault is removed before the retry is pressed, so the second load can succeed.
    fakes.state.favouritesFail = null;
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(screen.getByText('Pizza Roma')).toBeTruthy();
  });

  it('a failed shop list is a failure in Arabic, never "no shops match"', async () => {
    await renderHome((f) => {
      // Returning a failure in place of a page makes the browse call fail while the rest of the
      // storefront still loads. The list then has its own error and retry, and must not pass for
      // an empty result.
      f.state.autoAnswer = () => offline();
    }, 'ar');
    expect(screen.getByText('تعذّر تحميل المتاجر')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'أعد المحاولة' })).toBeTruthy();
    expect(screen.queryByText('لا توجد متاجر مطابقة')).toBeNull();
  });
});

// Each row holds a language, the title and subtitle without an address, then the same pair with
// one. They are joined without a separator because the header's text content is its nested texts
// run together.
describe.each([
  [
    'en',
    ['Active Stores', 'Showing 2 shops · Choose an address to see who delivers to you'],
    ['Active Stores Nearby', '2 shops delivering to you'],
  ],
  [
    'ar',
    ['متاجر نشطة', 'عرض متجرين · اختر عنوانًا لترى من يوصّل إليك'],
    ['متاجر نشطة قريبة', 'متجران يوصلان إليك'],
  ],
] as const)('the shop list header (%s)', (lang, unplaced, placed) => {
  it('says what it shows until an address is chosen, then that they deliver to it', async () => {
    const addresses = new Addresses(null);
    await renderHome(undefined, lang, addresses);
    const header = () => screen.getByTestId('shop-list-header');
    expect(header()).toHaveTextContent(unplaced.join(''));
    // Choosing notifies the subscribed screen, which renders again without being mounted anew, so
    // the same header has to change its wording.
    await act(async () => addresses.choose(HOME));
    expect(header()).toHaveTextContent(placed.join(''));
  });
});

type Drawn = ReturnType<typeof screen.toJSON>;

/** The test ids of the drawn tree, top to bottom. */
function testIdsInOrder(node: Drawn): string[] {
  // Text nodes and an empty tree carry no test id and end the recursion.
  if (node === null || typeof node === 'string') return [];
  if (Array.isArray(node)) return node.flatMap(testIdsInOrder);
  // A node's own id comes before those of its children, so a parent "x" holding "y" and then "z"
  // gives x, y, z. Comparing positions in the result therefore compares order on the page.
  const own = typeof node.props.testID === 'string' ? [node.props.testID] : [];
  return [...own, ...(node.children ?? []).flatMap((child) => testIdsInOrder(child as Drawn))];
}

describe('a typed search', () => {
  it('shows what it found above the banners, the neighbourhood and the favourites', async () => {
    await renderHome((f) => {
      f.state.banners = [new HomeBanner('Dinner from Hamra', null, null, 'none', null)];
    });
    expect(screen.queryByTestId('item-matches')).toBeNull();
    await fireEvent.changeText(search(), 'shawarma');
    await act(async () => jest.advanceTimersByTime(350));
    await settle();
    const drawn = testIdsInOrder(screen.toJSON());
    // A missing id gives -1, so the matches are first checked to be present; otherwise every later
    // position would count as below them.
    const at = (id: string) => drawn.indexOf(id);
    expect(at('item-matches')).toBeGreaterThan(-1);
    expect(at('banner-rail')).toBeGreaterThan(at('item-matches'));
    expect(at('open-neighbourhood')).toBeGreaterThan(at('item-matches'));
  });
});

describe('the banner carousel', () => {
  it('draws the banners up to the one after the farthest shown, and keeps them', async () => {
    const titles = ['One', 'Two', 'Three', 'Four'];
    await renderHome((f) => {
      f.state.banners = titles.map((title) => new HomeBanner(title, null, null, 'none', null));
    });
    // Lists the titles present in the tree at the moment of the call, in banner order, whether or
    // not they are the one in view.
    const drawn = () => titles.filter((title) => screen.queryByText(title) !== null);
    expect(drawn()).toEqual(['One', 'Two']);
    // At the start banner 0 is shown and 0 and 1 are drawn. One step shows 1 and adds 2. Three
    // more steps go through 2 and 3 and back to 0, and all four stay drawn although the first is
    // showing again.
    await act(async () => jest.advanceTimersByTime(BANNER_EVERY_MS));
    expect(drawn()).toEqual(['One', 'Two', 'Three']);
    await act(async () => jest.advanceTimersByTime(BANNER_EVERY_MS * 3));
    expect(drawn()).toEqual(titles);
  });
});

describe('the floating category labels', () => {
  // Reports a 5,000 high feed in an 800 high window, so the scroll range is 4,200 and an offset of
  // 2,000 is well short of the end.
  const scrollTo = (y: number) =>
    fireEvent.scroll(screen.getByTestId('storefront-feed'), {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 400, height: 5_000 },
        layoutMeasurement: { width: 400, height: 800 },
      },
    });

  it('are built the first time the strip scrolls away, then kept while it is back', async () => {
    await renderHome();
    // The bar is hidden from accessibility while it is faded out, and a plain query would skip it;
    // including hidden elements tells "not built" from "built but hidden".
    const bar = () => screen.queryByTestId('label-bar', { includeHiddenElements: true });
    expect(bar()).toBeNull();
    // The test renderer measures nothing, so the strip's height of 100 is supplied by hand. While
    // that height is 0 the screen does not pin the labels at any offset.
    await fireEvent(screen.getByTestId('category-strip'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 100 } },
    });
    await scrollTo(2_000);
    expect(bar()).not.toBeNull();
    expect(bar()).toHaveStyle({ opacity: 1 });
    // Back at the top the bar stays in the tree at opacity 0, so its first build is not repeated.
    await scrollTo(0);
    expect(bar()).not.toBeNull();
    expect(bar()).toHaveStyle({ opacity: 0 });
  });
});
