/*
 * Mounts the order screen over hand-made API clients, a fake tracking socket and fake maps, then
 * checks what a customer reads and which calls the clients received. A shared helper builds that
 * set afresh for one order or one error, renders it and drains the pending promises, so a test can
 * query the screen straight away. The clock is pinned before a test starts, because the age of a
 * rider position is measured against it. A second suite renders the status pill alone.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { OrderApi } from '@/core/api/OrderApi';
import type { StoreApi } from '@/core/api/StoreApi';
import type { TrackingApi } from '@/core/api/TrackingApi';
import type { DeliveryOrder } from '@/core/models/order/DeliveryOrder';
import { Paged } from '@/core/models/Paged';
import { RiderRatingEntry } from '@/core/models/rating/RiderRatingEntry';
import { SplitPlan } from '@/core/models/split/SplitPlan';
import type { UserQueueSocket } from '@/core/network/UserQueueSocket';
import { decodeJson, encodeJson } from '@/core/util/json';
import { Cart } from '@/customer/basket/Cart';
import { MapTilesProvider } from '@/design/map/MapTiles';
import { renderInLocale } from '@/design/testing/renderInLocale';
import { textTone } from '@/design/tokens/DeliveryPalette';
import type { AppLanguage } from '@/l10n/AppLanguage';
import { MapViewProvider } from '@/platform/mapView/MapViewContext';
import { createFakeMaps, type FakeMaps } from '@/platform/mapView/testing/FakeMapView';

import { CustomerStatusPill } from '@/design/components/CustomerStatusPill';
import { OrderDetailsScreen } from './OrderDetailsScreen';
import { positionTopic } from './OrderTrackingController';
import {
  eta,
  fakeSocket,
  fix,
  fixJson,
  httpFailure,
  order,
  sighting,
} from './testing/orderTestKit';

const tiles = {
  template: 'http://tiles.test/{z}/{x}/{y}.png',
  attribution: '© OSM',
  userAgent: 'T',
};
/**
 * The score goes out to JSON text and back before fromJson reads it, so the entry is built by the
 * model's own parsing and not by a literal that could drift from it.
 */
const entry = (score: number) =>
  RiderRatingEntry.fromJson(decodeJson(encodeJson({ orderId: 'o1', riderId: 'r1', score })));

/**
 * Replaced on each call to show, so read maps.current only after the screen under test has been
 * shown.
 */
let maps: FakeMaps;
/**
 * Ten seconds before the pinned clock of 09:00:00, which is where the "10s ago" in the first test
 * comes from. It serves as both the whole track history and the current sighting.
 */
const seen = fix(33.89, 35.49, '2026-05-13T08:59:50Z');

/**
 * An Error as the answer makes the order read fail; anything else is returned as the order. The
 * casts on the defaults widen their types, so that a caller may pass another language, a real
 * rating or a list of plans. The returned fakes let a test change the next answer or inspect
 * calls.
 */
async function show(
  answer: DeliveryOrder | Error,
  {
    lang = 'en' as AppLanguage,
    rating = null as RiderRatingEntry | null,
    splits = undefined as readonly SplitPlan[] | undefined,
  } = {},
) {
  maps = createFakeMaps();
  const socket = fakeSocket();
  const orderApi = {
    read: jest.fn(async () => {
      // Thrown inside the async function, so the screen receives a rejected promise and not an
      // exception at the call.
      if (answer instanceof Error) throw answer;
      return answer;
    }),
    orderRating: jest.fn(async () => rating),
    rateRider: jest.fn(async (_id: string, score: number) => entry(score)),
    act: jest.fn(),
    trackHistory: jest.fn(async () => [seen]),
    riderSighting: jest.fn(async () => sighting('VISIBLE', seen)),
  };
  // 61 seconds has to read as "2 min", so the minutes round up, and 999.6 metres has to read as
  // "1000 m", so rounding happens without a switch to kilometres.
  const trackingApi = {
    eta: jest.fn(async () =>
      eta({ available: true, remainingSeconds: 61, remainingMetres: 999.6, leg: 'TO_DROPOFF' }),
    ),
  };
  // The store read fails in every test here, so each order has to show without its store's
  // details. The product list is an empty page, which leaves the item thumbnails without a
  // picture.
  const storeApi = {
    read: jest.fn(async () => Promise.reject(new Error('offline'))),
    products: jest.fn(
      async () => new Paged({ content: [], page: 0, totalElements: 0, totalPages: 0 }),
    ),
  };
  // The fakes carry just the methods these tests need, hence the casts through unknown. The
  // splitApi key is left out entirely when no plans are given, which exercises the optional
  // client; an empty list would instead mean a client that answers with no plans.
  const clients = {
    orderApi: orderApi as unknown as OrderApi,
    storeApi: storeApi as unknown as StoreApi,
    trackingApi: trackingApi as unknown as TrackingApi,
    trackingSocket: socket as unknown as UserQueueSocket,
    ...(splits === undefined ? {} : { splitApi: { mine: jest.fn(async () => [...splits]) } }),
  };
  const onClose = jest.fn();
  await renderInLocale(
    <MapViewProvider value={maps}>
      <MapTilesProvider value={tiles}>
        <OrderDetailsScreen orderId="o1" clients={clients} cart={new Cart()} onClose={onClose} />
      </MapTilesProvider>
    </MapViewProvider>,
    lang,
  );
  // Rendering starts the reads, but their answers land in later microtasks. Running settle inside
  // act applies the resulting state updates before the test queries anything.
  await act(settle);
  return { orderApi, socket, onClose };
}

/**
 * Twelve turns of the microtask queue let chained awaits finish without moving the fake clock. A
 * longer chain of awaits in the screen's loading code could need more turns.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 12; i += 1) await Promise.resolve();
}

/**
 * Returns what fireEvent.press returns, so callers await it before they assert.
 */
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));

beforeEach(() => {
  // The fake timers must be in place before the system time can be set, and both before show
  // renders.
  jest.useFakeTimers();
  jest.setSystemTime(Date.parse('2026-05-13T09:00:00Z'));
});
afterEach(() => jest.useRealTimers());

describe('OrderDetailsScreen', () => {
  it('follows an order on its way: stepper, estimate, pushed fixes and back', async () => {
    // PICKED_UP puts step 2 in the done state and makes step 3 the current one.
    const { socket, onClose } = await show(order({ status: 'PICKED_UP' }));
    expect(screen.getByText('Order #o1')).toBeOnTheScreen();
    expect(screen.getByTestId('order-step-2-done')).toBeOnTheScreen();
    expect(screen.getByTestId('order-step-3-current')).toBeOnTheScreen();
    expect(screen.getByTestId('tracking-headline')).toHaveTextContent('2 min');
    expect(screen.getByTestId('tracking-eta-chip')).toHaveTextContent('1000 m · 2 min');
    expect(screen.getByText('10s ago')).toBeOnTheScreen();

    // A function, so each assertion queries the panel again after the update. Text of nested
    // elements is joined without a space, which is why the pattern reads "Travelled0 m". One known
    // fix makes no distance yet; the pushed one lies about 1.1 km north and 0.9 km east, roughly
    // 1.4 km in a straight line.
    const stats = () => screen.getByTestId('tracking-stats');
    expect(stats()).toHaveTextContent(/Travelled0 m/);
    // A pushed fix lengthens the trail the rider has covered.
    await act(() => socket.push(positionTopic('o1'), fixJson(33.9, 35.5)));
    expect(stats()).toHaveTextContent(/Travelled1\.4 km/);
    // toEqual compares order too: the trail layer has to come before the rider layer.
    expect(maps.current.props.layers.map((l) => l.id)).toEqual(['trail', 'rider']);

    await press('Back');
    expect(onClose).toHaveBeenCalled();
  });

  it('shows a READY order with three steps done and no current one, and no stepper once cancelled', async () => {
    await show(order({ status: 'READY' }));
    expect(screen.getByTestId('order-step-2-done')).toBeOnTheScreen();
    expect(screen.queryByTestId(/order-step-\d-current/)).toBeNull();
    // The first screen is taken down before the second is shown, so two live screens never overlap
    // in this test.
    await screen.unmount();
    const { orderApi, socket } = await show(order({ status: 'CANCELLED' }));
    expect(screen.queryByTestId(/order-step-/)).toBeNull();
    expect(screen.queryByTestId('tracking-panel')).toBeNull();
    // Hiding the panel is not enough: a cancelled order must neither ask for its history nor leave
    // a subscription on the socket.
    expect(orderApi.trackHistory).not.toHaveBeenCalled();
    expect(socket.streams.size).toBe(0);
  });

  it('rates the rider of a delivered order once, and says so when it was rated before', async () => {
    const { orderApi } = await show(order({ status: 'DELIVERED' }));
    await press(/^Rate your rider/);
    const submit = screen.getByRole('button', { name: 'Submit rating' });
    // Nothing can be sent until a star is chosen.
    expect(submit).toBeDisabled();
    const star = (name: string) => screen.getByRole('radio', { name });
    // Two choices in a row show that the stars act as one radio group: the later choice of 3
    // replaces 5, and 3 is the score that is sent below.
    await fireEvent.press(star('5 stars'));
    await fireEvent.press(star('3 stars'));
    expect(star('3 stars')).toBeChecked();
    expect(star('4 stars')).not.toBeChecked();
    await fireEvent.changeText(screen.getByLabelText('Add a comment (optional)'), '   ');

    // Only the next call fails, with a 409 conflict. The sheet must stay open and say the delivery
    // was rated; the second press then reaches the default fake, which returns an entry with the
    // given score.
    orderApi.rateRider.mockRejectedValueOnce(httpFailure(409, 'POST'));
    await press('Submit rating');
    await act(settle);
    expect(screen.getByTestId('rate-rider-sheet')).toHaveTextContent(/You rated this delivery/);

    await press('Submit rating');
    await act(settle);
    // The comment typed above was three spaces, and it is sent as null, not as blank text.
    expect(orderApi.rateRider).toHaveBeenLastCalledWith('o1', 3, null);
    expect(screen.queryByTestId('rate-rider-sheet')).toBeNull();
    expect(screen.getByLabelText('3 stars')).toBeOnTheScreen();
    expect(screen.getByText('Thanks for rating your rider')).toBeOnTheScreen();
  });

  it('shows the error state with nothing to show, and tries again', async () => {
    const { orderApi } = await show(new Error('offline'));
    expect(screen.getByText('Could not load this order')).toBeOnTheScreen();
    // Replaces one answer only. The default fake still throws, so the retry has to succeed on its
    // first read.
    orderApi.read.mockResolvedValueOnce(order({ status: 'DELIVERED' }));
    await press('Try again');
    await act(settle);
    expect(screen.getByText('Order #o1')).toBeOnTheScreen();
  });

  it('lists Express on the receipt, so its lines make the total, and shows who paid what of a split', async () => {
    // The one share is 10.12 of a 20.25 total. The customer's own row is not in the plan's shares:
    // it shows what remains, 20.25 − 10.12 = 10.13, and comes first.
    const split = (orderId: string) =>
      SplitPlan.fromJson(
        decodeJson(
          encodeJson({
            id: `sp-${orderId}`,
            orderId,
            status: 'READY',
            totalUsd: 20.25,
            shares: [
              {
                id: 'sh1',
                name: 'Nadia Farah',
                amountUsd: 10.12,
                status: 'COMMITTED',
                method: 'CASH_AT_DOOR',
              },
            ],
          }),
        ),
      );
    // The receipt adds up by hand: 16.75 + 4 + 1.50 − 2 = 20.25. Without the Express line the rows
    // would fall 1.50 short of the total.
    await show(
      order({
        status: 'PLACED',
        subtotal: 16.75,
        deliveryFee: 4,
        expressSurcharge: 1.5,
        discountAmount: 2,
        totalAmount: 20.25,
        paymentMethod: 'CASH',
      }),
      { splits: [split('another'), split('o1')] },
    );
    expect(screen.getByTestId('receipt-express')).toHaveTextContent('Express1.50');
    const rows = screen.getAllByTestId('order-split-row');
    expect(rows).toHaveLength(2);
    expect(rows[0]).toHaveTextContent(/^You.*\$10\.13$/);
    expect(rows[1]).toHaveTextContent(/^Nadia FarahCash at Door\$10\.12$/);
  });

  it('writes the receipt in Arabic: a free delivery and a test card payment', async () => {
    await show(
      order({
        status: 'DELIVERED',
        riderId: null,
        deliveryFeeCharged: 0,
        paymentMethod: 'CARD',
        paymentStatus: 'CAPTURED',
      }),
      { lang: 'ar' },
    );
    const receipt = screen.getByTestId('order-receipt');
    expect(receipt).toHaveTextContent(/مجاني/);
    expect(receipt).toHaveTextContent(/بطاقة · دفعة تجريبية/);
    // The amount keeps Western digits and a decimal point in the Arabic receipt.
    expect(receipt).toHaveTextContent(/13\.50/);
    // The id keeps its "#" on its own side in right-to-left text.
    expect(screen.getByText('طلب \u2066#o1\u2069')).toBeOnTheScreen();
    // The order is delivered but has no rider, so there is nobody to rate and the prompt must be
    // absent.
    expect(screen.queryByTestId('order-rate')).toBeNull();
    expect(screen.getByRole('button', { name: 'اطلب مجددًا' })).toBeOnTheScreen();
  });
});

describe('CustomerStatusPill', () => {
  // SOMETHING_NEW stands for a status the app does not know. It has to fall back to the same grey
  // as a cancelled order and still render.
  it.each([
    ['CANCELLED', '#9E9E9E'],
    ['SOMETHING_NEW', '#9E9E9E'],
    ['PICKED_UP', '#3B82F6'],
  ])(
    '%s is drawn in the readable tone of %s with the label it is given, on one line',
    async (status, colour) => {
      await renderInLocale(<CustomerStatusPill status={status} label="طلب طويل جدًا جدًا" />, 'ar');
      const label = screen.getByText('طلب طويل جدًا جدًا');
      // The text takes the tone derived from the status colour, not the raw colour itself.
      expect(label).toHaveStyle({ color: textTone(colour) });
      expect(label.props.numberOfLines).toBe(1);
      expect(label.props.ellipsizeMode).toBe('tail');
    },
  );
});
