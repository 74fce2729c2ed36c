/*
 * Checks the browser feed's paging with the web list swapped in for the native one. The fake
 * server hands out three pages of 20 shops; the test scrolls to the end repeatedly and follows the
 * page numbers asked for and the names drawn. A counter wrapped around the search field shows
 * whether incoming pages draw that field again.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Listenable } from '@/core/util/Listenable';
import { renderInLocale } from '@/design/testing/renderInLocale';

import { DeliveryAddress } from '../documents/DeliveryAddress';
import { fakeStorefrontClients, page, shop } from '../testing/storefrontFakes';
import type { Inbox } from './StorefrontInbox';
import { StoreHomeScreen } from './StoreHomeScreen';

// The browser build's feed: a plain column of rows instead of the recycling list.
jest.mock('@/design/VtLongList', () => jest.requireActual('@/design/VtLongList.web'));

// The floating search field's renders, counted around the real one.
const mockFieldRenders = { count: 0 };
// Jest lifts this call above the imports, and the mock prefix is what lets the factory refer to an
// outside variable. The counter is touched only when the field renders, by which time it has been
// set up.
jest.mock('@/design/components/VtSearchField', () => {
  const actual = jest.requireActual('@/design/components/VtSearchField');
  return {
    ...actual,
    VtSearchField: (props: object) => {
      mockFieldRenders.count++;
      // Calling the real component as a function runs its hooks inside the wrapper, so each render
      // of the wrapper is one counted render of the field.
      return actual.VtSearchField(props);
    },
  };
});

class QuietInbox extends Listenable implements Inbox {
  unreadCount = 0;
  start() {}
  dispose() {}
}

/**
 * A fixed address: the version stays 0 and subscribing does nothing, so no render in this test can
 * come from the address store.
 */
const addresses = {
  selected: new DeliveryAddress({
    line: 'Bliss St 4',
    label: 'Home',
    zoneId: 'z1',
    zoneName: 'Hamra',
    latitude: 33.8995,
    longitude: 35.4823,
  }),
  headerLabelOr: (fallback: string) => fallback,
  subscribe: () => () => undefined,
  getVersion: () => 0,
};

/**
 * Numbering starts at from, so shops(20, 20) gives s20 to s39 and neighbouring pages neither
 * overlap nor leave a gap.
 */
const shops = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => shop(`s${from + i}`, { name: `Shop ${from + i}` }));

/**
 * Reads the names in tree order, so the comparison catches a shop that is missing, doubled or out
 * of place.
 */
const names = () =>
  screen.getAllByTestId(/^shop-name-/).map((node) => node.props.children as string);

/** The feed scrolled to its end, as the browser reports it. */
const scrollToEnd = () =>
  fireEvent.scroll(screen.getByTestId('storefront-feed'), {
    nativeEvent: {
      contentOffset: { x: 0, y: 4000 },
      contentSize: { width: 412, height: 4500 },
      layoutMeasurement: { width: 412, height: 500 },
    },
  });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the storefront feed in the browser', () => {
  it('draws every shop of each page in order, and its end asks for the next page', async () => {
    const fakes = fakeStorefrontClients();
    // Page 1 starts at 1 * 20 = 20, and the total of 3 makes page 2 the last.
    fakes.state.autoAnswer = (call) => page(shops(call.page * 20, 20), call.page, 3);
    await renderInLocale(
      <StoreHomeScreen
        storeApi={fakes.storeApi}
        profileApi={fakes.profileApi}
        splitApi={fakes.splitApi}
        addresses={addresses}
        inbox={new QuietInbox()}
        session={{ displayName: 'Rana Haddad' }}
        navigation={{
          openStore: jest.fn(),
          openListing: jest.fn(),
          openNeighbourhood: jest.fn(),
          openNeighbourhoodChat: jest.fn(),
          openSplit: jest.fn(async () => undefined),
          openNotifications: jest.fn(),
          openAddressSheet: jest.fn(),
          openDrawer: jest.fn(),
        }}
      />,
      'en',
    );
    await act(async () => jest.advanceTimersByTime(20));
    expect(names()).toEqual(shops(0, 20).map((s) => s.name));
    expect(fakes.browseCalls.map((call) => call.page)).toEqual([0]);
    // Taken after the first page has been drawn, so renders from mounting do not count against the
    // later check.
    const fieldRenders = mockFieldRenders.count;

    for (const next of [1, 2]) {
      // The reported offset of 4,000 equals 4,500 minus 500, the exact end of the range. Each pass
      // adds one page: [0, 1] after the first and [0, 1, 2] after the second.
      scrollToEnd();
      await act(async () => jest.advanceTimersByTime(20));
      expect(fakes.browseCalls.map((call) => call.page)).toEqual(
        Array.from({ length: next + 1 }, (_, i) => i),
      );
    }
    // Gives the rows time to be drawn in full before all 60 names are read.
    await act(async () => jest.advanceTimersByTime(1000));
    expect(names()).toEqual(shops(0, 60).map((s) => s.name));
    // The pages came in under the floating search bar without drawing it again.
    expect(mockFieldRenders.count).toBe(fieldRenders);
    // The last page was the last: the end asks for nothing more.
    scrollToEnd();
    await act(async () => jest.advanceTimersByTime(20));
    expect(fakes.browseCalls).toHaveLength(3);
  });
});
