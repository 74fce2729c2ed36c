/*
 * Runs JSON texts through the checkout-tracking readers and fixes which flaws are forgiven and
 * which refuse the read. In the main table, readOrRefusal turns either outcome into a value, so
 * parsed models and refusals are compared the same way. The later suites first parse a whole view
 * or a single path and then check what is worked out from it: the rider carrying an order, whether
 * the checkout is finished, and the line to draw.
 */
import { readOrRefusal, refusedAt } from '@/core/testing/readOutcome';
import { decodeJson, type JsonValue } from '@/core/util/json';

import { CheckoutRider } from './CheckoutRider';
import { CheckoutRiderFix } from './CheckoutRiderFix';
import { CheckoutRoutePath } from './CheckoutRoutePath';
import { CheckoutTrackedOrder } from './CheckoutTrackedOrder';
import { CheckoutTracking } from './CheckoutTracking';
import { trackingViewFixture } from './testing/orderFixtures';

/**
 * The table mixes readers of several models, so the result stays unknown and the assertion looks
 * at nothing but the fields a row names.
 */
type Reader = (json: JsonValue) => unknown;
/**
 * The smallest view the reader accepts, as only the checkout id is demanded. The extra text is
 * pasted in before the closing brace and so must start with a comma: ',"provider":1' gives
 * {"checkoutId":"k1","provider":1}.
 */
const view = (extra = '') => `{"checkoutId":"k1"${extra}}`;
const read = (text: string) => CheckoutTracking.fromJson(decodeJson(text));
/**
 * The status is the wire text in capitals. In lower case it would be read as null, and the order
 * would then count as neither delivered nor cancelled.
 */
const order = (id: string, status: string) => `{"orderId":"${id}","status":"${status}"}`;

describe('checkout tracking readers', () => {
  // The last column selects the kind of outcome: an object lists fields the result must have,
  // refusedAt names the path at which the read must be refused, and null means the reader itself
  // returns null. Paths lead down to the faulty value, so a bad estimate in the first order is
  // reported at orders[0].eta.orderId. Note the uneven strictness: a malformed door or estimate is
  // dropped when it is no object, but an estimate that is an object and lacks its order id fails
  // the whole view.
  it.each<[string, Reader, string, object | null]>([
    [
      'a full view skips what is no order and the path with a point out of range',
      CheckoutTracking.fromJson,
      trackingViewFixture,
      {
        geometry: 'road',
        door: { lat: 33.9, lng: 35.5 },
        orders: [
          {
            orderId: 'o1',
            statusWire: 'PICKED_UP',
            status: 'pickedUp',
            stop: 1,
            expected: true,
            eta: { remainingSeconds: 240 },
          },
          { orderId: 'o2', isDelivered: true, completedAt: { isUtc: false, hour: 13, minute: 20 } },
        ],
        riders: [
          {
            orderIds: ['o1'],
            sighting: 'visible',
            position: { pin: { lat: 33.895 }, stale: true },
            hasOtherDeliveries: true,
          },
          { sighting: 'afterPickup', position: null, hasOtherDeliveries: false },
        ],
        paths: [
          { kind: 'riderLeg', polyline6: null },
          { kind: 'planned', points: [] },
        ],
        computedAt: { isUtc: false, hour: 13, minute: 2 },
      },
    ],
    [
      'a view of only its id has empty lists and straight lines',
      CheckoutTracking.fromJson,
      view(),
      { geometry: 'straight', door: null, orders: [], riders: [], paths: [], computedAt: null },
    ],
    [
      'a door given as a list is none',
      CheckoutTracking.fromJson,
      view(',"door":[33.9,35.5]'),
      { door: null },
    ],
    [
      'a door without "lng" is none',
      CheckoutTracking.fromJson,
      view(',"door":{"lat":33.9}'),
      { door: null },
    ],
    [
      'a view without a checkout id',
      CheckoutTracking.fromJson,
      '{"orders":[]}',
      refusedAt('checkoutId'),
    ],
    [
      'orders given as an object',
      CheckoutTracking.fromJson,
      view(',"orders":{"orderId":"o1"}'),
      refusedAt('orders'),
    ],
    [
      'riders given as text',
      CheckoutTracking.fromJson,
      view(',"riders":"r1"'),
      refusedAt('riders'),
    ],
    [
      'a provider that is no text',
      CheckoutTracking.fromJson,
      view(',"provider":1'),
      refusedAt('provider'),
    ],
    [
      'an order whose estimate fails fails the view',
      CheckoutTracking.fromJson,
      view(',"orders":[{"orderId":"o1","eta":{"available":true}}]'),
      refusedAt('orders[0].eta.orderId'),
    ],
    [
      'an order without a status is of unknown status, neither delivered nor cancelled',
      CheckoutTrackedOrder.fromJson,
      '{"orderId":"o1"}',
      {
        statusWire: 'UNKNOWN',
        status: null,
        isDelivered: false,
        isCancelled: false,
        riderAssigned: false,
        stop: null,
        expected: false,
        eta: null,
      },
    ],
    [
      'a stop without "expected" is fixed',
      CheckoutTrackedOrder.fromJson,
      '{"orderId":"o1","stop":2}',
      { stop: 2, expected: false },
    ],
    [
      'without a stop, "expected" is not looked at',
      CheckoutTrackedOrder.fromJson,
      '{"orderId":"o1","expected":"maybe"}',
      { stop: null, expected: false },
    ],
    [
      'a status in lower case is no status',
      CheckoutTrackedOrder.fromJson,
      '{"orderId":"o1","status":"delivered"}',
      { status: null, isDelivered: false },
    ],
    [
      'an estimate given as text is none',
      CheckoutTrackedOrder.fromJson,
      '{"orderId":"o1","eta":"soon"}',
      { eta: null },
    ],
    [
      'an order without an id',
      CheckoutTrackedOrder.fromJson,
      '{"status":"READY"}',
      refusedAt('orderId'),
    ],
    [
      'a stop sent as text',
      CheckoutTrackedOrder.fromJson,
      '{"orderId":"o1","stop":"2"}',
      refusedAt('stop'),
    ],
    [
      'an "expected" sent as text beside a stop',
      CheckoutTrackedOrder.fromJson,
      '{"orderId":"o1","stop":2,"expected":"yes"}',
      refusedAt('expected'),
    ],
    [
      'a rider whose position has no valid point has no fix',
      CheckoutRider.fromJson,
      '{"position":{"lat":"33.9","lng":35.5,"recordedAt":"2024-05-01T10:00:00Z","stale":true}}',
      { orderIds: [], sighting: 'unknown', position: null },
    ],
    [
      'a rider whose order ids are text',
      CheckoutRider.fromJson,
      '{"orderIds":"o1"}',
      refusedAt('orderIds'),
    ],
    ['a rider whose run is text', CheckoutRider.fromJson, '{"run":"yes"}', refusedAt('run')],
    [
      'a fix with a stale mark that is no flag is still a fix',
      CheckoutRiderFix.fromJson,
      '{"lat":1,"lng":2,"stale":"old"}',
      { stale: false, recordedAt: null },
    ],
    ['a fix that is no object is none', CheckoutRiderFix.fromJson, '"33.9,35.5"', null],
    [
      'a point at the very edge of the map is kept',
      CheckoutRoutePath.fromJson,
      '{"points":[{"lat":90,"lng":-180}]}',
      { kind: 'unknown', points: [{ lat: 90, lng: -180 }], polyline6: null },
    ],
    [
      'a point beyond the pole leaves the path out',
      CheckoutRoutePath.fromJson,
      '{"points":[{"lat":0,"lng":0},{"lat":91,"lng":0}]}',
      null,
    ],
    [
      'a point that is no object leaves the path out',
      CheckoutRoutePath.fromJson,
      '{"points":[{"lat":0,"lng":0},"x"]}',
      null,
    ],
    ['points given as text', CheckoutRoutePath.fromJson, '{"points":"0,0"}', refusedAt('points')],
    ['metres sent as text', CheckoutRoutePath.fromJson, '{"metres":"10"}', refusedAt('metres')],
    [
      'path order ids given as text',
      CheckoutRoutePath.fromJson,
      '{"orderIds":"o1"}',
      refusedAt('orderIds'),
    ],
  ])('%s', (_name, reader, json, expected) => {
    const outcome = readOrRefusal(reader, json);
    // toMatchObject needs an object to compare with, so a null result gets an exact check of its
    // own. Lists inside the expected object must match in length, which is how the full view's row
    // also shows that the skipped entries are gone.
    if (expected === null) expect(outcome).toBeNull();
    else expect(outcome).toMatchObject(expected);
  });
});

describe('CheckoutTracking', () => {
  it('finds the first rider carrying an order, or none', () => {
    const tracking = read(trackingViewFixture);
    // toBe compares identity: riderFor must hand out the very object held in riders, not a copy.
    // The first rider carries only o1, so the search for o2 has to go on to the second.
    expect(tracking.riderFor('o1')).toBe(tracking.riders[0]);
    expect(tracking.riderFor('o2')).toBe(tracking.riders[1]);
    expect(tracking.riderFor('o3')).toBeNull();
  });

  // Finished takes at least one order, and each one delivered or cancelled. The last row guards
  // the empty list, for which a bare every() would answer true; an order of unknown status holds
  // the checkout open.
  it.each<[string, string[], boolean]>([
    ['all delivered but one cancelled', [order('o1', 'DELIVERED'), order('o2', 'CANCELLED')], true],
    ['one still on the way', [order('o1', 'DELIVERED'), order('o2', 'PICKED_UP')], false],
    ['one of unknown status', [order('o1', 'DELIVERED'), '{"orderId":"o2"}'], false],
    ['no orders at all', [], false],
  ])('a checkout with %s is finished: %p', (_name, orders, finished) => {
    // With no orders the join gives an empty text, so the view holds "orders":[] rather than
    // lacking the key.
    expect(read(view(`,"orders":[${orders.join(',')}]`)).allFinished).toBe(finished);
  });
});

describe('CheckoutRoutePath.line', () => {
  // Gives null when a point is unusable. The optional chaining in the tests then yields undefined,
  // which the first comparison in each of them rejects.
  const path = (text: string) => CheckoutRoutePath.fromJson(decodeJson(text));

  it('draws the decoded polyline in place of the points', () => {
    // The point 1,1 appears nowhere in the expected line, so the test can tell the decoded
    // polyline from the plain points. The comparison below is exact, with no tolerance for
    // rounding in the decoder.
    const line = path('{"points":[{"lat":1,"lng":1}],"polyline6":"_izlhA~rlgdF_{geC~ywl@"}')?.line;
    expect(line?.map((pin) => [pin.lat, pin.lng])).toEqual([
      [38.5, -120.2],
      [40.7, -120.95],
    ]);
  });

  it('draws nothing for a polyline that does not decode, even with points', () => {
    // A polyline that is present wins even when it is unreadable: the result is an empty list, and
    // the usable point beside it does not serve as a fallback.
    expect(path('{"points":[{"lat":1,"lng":1}],"polyline6":"_"}')?.line).toEqual([]);
  });

  it('draws its points without a polyline, and keeps what it drew', () => {
    const plain = path('{"points":[{"lat":1,"lng":2}]}');
    expect(plain?.line).toEqual([{ lat: 1, lng: 2 }]);
    // Reading the line twice must return the same array. A freshly built copy would pass toEqual
    // but fails toBe, so callers that compare by reference see no change between reads.
    expect(plain?.line).toBe(plain?.line);
  });
});
