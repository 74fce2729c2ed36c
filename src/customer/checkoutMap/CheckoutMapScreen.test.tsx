/*
 * Drives the checkout map screen end to end with a fake API, socket and map, on a frozen clock.
 * Each test queues the answers the API will give, renders through show, then checks the texts on
 * screen and, in the first test, the labels of the map's layers. An answer has to be queued before
 * the read that uses it, and timers have to be flushed before its result can be seen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderInLocale } from '@/design/testing/renderInLocale';
import { MapTilesProvider } from '@/design/map/MapTiles';
import { MapViewProvider } from '@/platform/mapView/MapViewContext';
import { createFakeMaps } from '@/platform/mapView/testing/FakeMapView';

import { refusal } from '../myOrders/testing/myOrdersFakes';
import { CheckoutMapScreen } from './CheckoutMapScreen';
import { FakeCheckoutViews, FakePositionSocket, view } from './testing/checkoutMapFakes';

const tiles = { template: 'http://tiles.test/{z}/{x}/{y}.png', attribution: '©', userAgent: 't' };
/**
 * The first test's fix was recorded at 09:04:59, which is 301 s before this: just over the 300 s
 * limit, so the rider counts as stale, and 301 / 60 cut to whole minutes gives "5m ago".
 */
const NOW = Date.parse('2026-05-13T09:10:00Z');

/**
 * The default of 2 applies only when size is left out; passing null renders the screen with no
 * known order count.
 */
async function show(api: FakeCheckoutViews, lang: 'en' | 'ar' = 'en', size: number | null = 2) {
  const maps = createFakeMaps();
  const opened: string[] = [];
  await renderInLocale(
    <MapViewProvider value={maps}>
      <MapTilesProvider value={tiles}>
        <CheckoutMapScreen
          api={api}
          checkoutId="k1"
          checkoutSize={size}
          socket={new FakePositionSocket()}
          onOpenOrder={(id) => void opened.push(id)}
          onBack={() => undefined}
        />
      </MapTilesProvider>
    </MapViewProvider>,
    lang,
  );
  // Advancing by 0 ms lets the pending read settle and the screen render again without moving the
  // clock, so the ages stay exact.
  await act(() => jest.advanceTimersByTimeAsync(0));
  return { maps, opened };
}

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
});
afterEach(() => jest.useRealTimers());

it('shows each order with where its rider was last seen, and opens it', async () => {
  const api = new FakeCheckoutViews();
  api.answers.push(() =>
    Promise.resolve(
      view(
        [
          { orderId: 'o1', storeName: 'Hamra Bites', status: 'PICKED_UP', riderAssigned: true },
          { orderId: 'o2', storeName: ' ', status: 'PREPARING', shop: null },
        ],
        [
          {
            orderIds: ['o1'],
            sighting: 'VISIBLE',
            position: { lat: 33.8, lng: 35.4, recordedAt: '2026-05-13T09:04:59Z' },
          },
        ],
      ),
    ),
  );
  const { maps, opened } = await show(api);
  expect(screen.getByText('Your 2-shop order')).toBeOnTheScreen();
  expect(screen.getByText('Your rider was last seen 5m ago')).toBeOnTheScreen();
  expect(screen.getByText('No rider yet')).toBeOnTheScreen();
  expect(screen.getByText("This shop isn't on the map: it has no location pin")).toBeOnTheScreen();
  const labels = maps.current.props.layers.map((layer) =>
    layer.kind === 'marker' ? layer.label : layer.kind,
  );
  // The second order has no shop pin and so no marker. A route line would show up here as its
  // kind, so the match also proves that none was drawn.
  expect(labels).toEqual(['Hamra Bites', 'Your address', 'Your rider, last seen 5m ago']);
  await fireEvent.press(screen.getByRole('button', { name: /^A shop/ }));
  expect(opened).toEqual(['o2']);
});

it('says the map is not available in Arabic and tries again', async () => {
  const api = new FakeCheckoutViews();
  // The screen is not told the checkout was just placed, so this 404 goes straight to the failure
  // message instead of a quick re-read. No poll is started either, which leaves the button as the
  // only way to a second read.
  api.answers.push(() => Promise.reject(refusal(404)));
  await show(api, 'ar', null);
  expect(screen.getByText('السلة الذكية')).toBeOnTheScreen();
  expect(screen.getByText('خريطة هذا الطلب غير متاحة')).toBeOnTheScreen();
  api.answers.push(() =>
    Promise.resolve(view([{ orderId: 'o1', status: 'DELIVERED' }], [], { door: null })),
  );
  await fireEvent.press(screen.getByRole('button', { name: 'أعد المحاولة' }));
  await act(() => jest.advanceTimersByTimeAsync(0));
  expect(screen.getByText('انتهت كل الطلبات من هذه السلة')).toBeOnTheScreen();
  expect(screen.getByText('عنوانك غير ظاهر على الخريطة: حُفظ دون دبوس موقع')).toBeOnTheScreen();
});
