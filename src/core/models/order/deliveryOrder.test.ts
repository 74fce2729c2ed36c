/*
 * Checks how JSON becomes orders, order lines, rider positions, sightings and history entries, and
 * what an order derives from its fields. The first table sets strict keys, whose faults refuse the
 * read and name their path, against lenient ones, which fall back to null or a default. Order
 * cases build on a minimal order text whose keys can be added to or replaced. The later suites
 * cover the short id, the meaning of a cancel reason and the cancelling of an uncollected pickup
 * order, where the current time is passed in and so stays fixed.
 */
import { readOrRefusal, refusedAt } from '@/core/testing/readOutcome';
import { Instant } from '@/core/util/Instant';
import { decodeJson, type JsonValue } from '@/core/util/json';

import { DeliveryOrder } from './DeliveryOrder';
import { bareOrder, orderFixtures } from './testing/orderFixtures';
import { OrderLine } from './OrderLine';
import { OrderStatusChange } from './OrderStatusChange';
import { RiderPosition } from './RiderPosition';
import { RiderSighting } from './RiderSighting';

/**
 * Wide enough for the fromJson readers as well as maybeFromJson, which answers null for an entry
 * it drops.
 */
type Reader = (json: JsonValue) => unknown;
/**
 * Goes straight to the reader without readOrRefusal, so the texts given to it must be readable
 * orders.
 */
const order = (text: string) => DeliveryOrder.fromJson(decodeJson(text));

describe('order record readers', () => {
  // Extra keys given to bareOrder win over its own, which is why a numeric merchantId is refused
  // although the bare order is valid. Unfamiliar words fall back in two ways: a tier becomes
  // standard and a payment status becomes due, while a status, payment method, kind or fulfilment
  // becomes unknown. The difference matters for money: a bare order counts as cash to collect, but
  // one with an unfamiliar payment method must not. A charged fee of 0 beside a fee of 3 also
  // stays 0, since the fallback to the fee is for a missing value.
  it.each<[string, Reader, string, object | null]>([
    [
      'a full order',
      DeliveryOrder.fromJson,
      orderFixtures.order,
      {
        riderId: 'r1',
        status: 'ready',
        deliveryFee: 3,
        deliveryFeeCharged: 0,
        deliveryTier: 'express',
        paymentMethod: 'card',
        paymentStatus: 'captured',
        checkoutSize: 2,
        gift: { recipientName: 'Rima', wrap: true, wrapFee: 2 },
        items: [
          { productId: 'p1', qty: 1, optionsSummary: 'A5', service: null },
          { productId: 'p2', qty: 2, service: { qty: 2, unitSize: 50, unitLabel: 'sheets' } },
        ],
        availableActions: ['accept', 'cancel', 'accept'],
        placedAt: { isUtc: false, hour: 12 },
        kind: 'service',
        fulfilment: 'pickup',
        serviceCategory: 'printing',
        customerDisplayName: ' Rima K ',
        shortId: '3f2a9c1e',
        collectsCashOnDelivery: false,
        serviceLine: { unitSize: 50 },
        canCancelAsNotCollected: true,
      },
    ],
    [
      'a bare order takes every default',
      DeliveryOrder.fromJson,
      bareOrder(),
      {
        riderId: null,
        status: 'placed',
        subtotal: null,
        deliveryFee: 0,
        deliveryFeeCharged: 0,
        deliveryTier: 'standard',
        expressSurcharge: 0,
        deliveryFeeWaived: false,
        paymentMethod: 'cash',
        paymentStatus: 'due',
        deliveryAddress: '',
        gift: null,
        items: [],
        availableActions: [],
        kind: 'catalog',
        fulfilment: 'delivery',
        serviceCategory: null,
        shortId: 'o1',
        collectsCashOnDelivery: true,
        serviceLine: null,
        declineReason: null,
        wasCancelledAsNotCollected: false,
      },
    ],
    [
      'the charged fee falls back to the fee',
      DeliveryOrder.fromJson,
      bareOrder(',"deliveryFee":2.5'),
      { deliveryFeeCharged: 2.5 },
    ],
    [
      'a status no member carries reads as unknown, not placed',
      DeliveryOrder.fromJson,
      bareOrder(',"status":"RETURNED"'),
      { status: 'unknown' },
    ],
    [
      'a payment method the app does not know is no cash to collect',
      DeliveryOrder.fromJson,
      bareOrder(',"paymentMethod":"CRYPTO","paymentStatus":"DUE"'),
      { paymentMethod: 'unknown', collectsCashOnDelivery: false },
    ],
    [
      'a payment method sent as a number is no cash to collect',
      DeliveryOrder.fromJson,
      bareOrder(',"paymentMethod":1'),
      { paymentMethod: 'unknown', collectsCashOnDelivery: false },
    ],
    [
      'cash already collected is no cash to collect',
      DeliveryOrder.fromJson,
      bareOrder(',"paymentMethod":"CASH","paymentStatus":"COLLECTED"'),
      { collectsCashOnDelivery: false },
    ],
    [
      'unknown tier, payment status, kind and fulfilment take their fallbacks',
      DeliveryOrder.fromJson,
      bareOrder(',"deliveryTier":"ROCKET","paymentStatus":"HELD","kind":"BARTER","fulfilment":4'),
      { deliveryTier: 'standard', paymentStatus: 'due', kind: 'unknown', fulfilment: 'unknown' },
    ],
    [
      'lenient keys never fail the order',
      DeliveryOrder.fromJson,
      bareOrder(
        ',"gift":true,"availableActions":"ACCEPT","paidAt":5,"placedAt":"soon","cancelStage":[],' +
          '"compensateMerchant":"no","serviceCategory":" PRINTING","customerDisplayName":"   ","readyAt":{}',
      ),
      {
        gift: null,
        availableActions: [],
        placedAt: null,
        serviceCategory: null,
        customerDisplayName: null,
      },
    ],
    [
      'an order without a merchant id',
      DeliveryOrder.fromJson,
      '{"id":"o1","customerId":"c1","status":"PLACED","totalAmount":1}',
      refusedAt('merchantId'),
    ],
    [
      'a numeric merchant id',
      DeliveryOrder.fromJson,
      bareOrder(',"merchantId":7'),
      refusedAt('merchantId'),
    ],
    [
      'an order without a status',
      DeliveryOrder.fromJson,
      '{"id":"o1","customerId":"c1","merchantId":"m1","totalAmount":1}',
      refusedAt('status'),
    ],
    [
      'a total sent as text',
      DeliveryOrder.fromJson,
      bareOrder(',"totalAmount":"12"'),
      refusedAt('totalAmount'),
    ],
    [
      'a carrier waiver sent as text',
      DeliveryOrder.fromJson,
      bareOrder(',"carrierFeeWaived":"no"'),
      refusedAt('carrierFeeWaived'),
    ],
    [
      'an item that is a number',
      DeliveryOrder.fromJson,
      bareOrder(',"items":[3]'),
      refusedAt('items[0]'),
    ],
    [
      'a line without a unit price',
      DeliveryOrder.fromJson,
      bareOrder(',"items":[{"qty":1,"productId":"p","productName":"n","lineTotal":1}]'),
      refusedAt('items[0].unitPrice'),
    ],
    [
      'a gift whose wrap is text',
      DeliveryOrder.fromJson,
      bareOrder(',"gift":{"wrap":"yes"}'),
      refusedAt('gift.wrap'),
    ],
    [
      'a line: a blank options summary is none and a service that is no object is no service',
      OrderLine.fromJson,
      '{"qty":3.7,"productId":"p","productName":"n","unitPrice":1,"lineTotal":3,"optionsSummary":" ","service":"x"}',
      { qty: 3, optionsSummary: null, service: null },
    ],
    [
      'a full line',
      OrderLine.fromJson,
      orderFixtures.line,
      { qty: 3, lineTotal: 6, optionsSummary: 'Large' },
    ],
    [
      'a position in local time',
      RiderPosition.fromJson,
      orderFixtures.position,
      { lat: 33.89, lng: 35.5, recordedAt: { isUtc: false, hour: 13 } },
    ],
    [
      'a position without an order id',
      RiderPosition.fromJson,
      '{"riderId":"r1","lat":1,"lng":2}',
      refusedAt('orderId'),
    ],
    [
      'a position with a numeric rider id',
      RiderPosition.fromJson,
      '{"orderId":"o","riderId":1,"lat":1,"lng":2}',
      refusedAt('riderId'),
    ],
    [
      'a position whose time is no text has none',
      RiderPosition.fromJson,
      '{"orderId":"o","riderId":"r","lat":1,"lng":2,"recordedAt":7}',
      { recordedAt: null },
    ],
    [
      'a visible rider has a position',
      RiderSighting.fromJson,
      orderFixtures.sighting,
      { state: 'visible', position: { lat: 33.89 } },
    ],
    [
      'a rider heading to the shop shows no position',
      RiderSighting.fromJson,
      '{"state":"HEADING_TO_SHOP","orderId":"o1","position":{"orderId":"o1","riderId":"r1","lat":1,"lng":2}}',
      { state: 'headingToShop', position: null },
    ],
    [
      'a visible rider whose position is text has none',
      RiderSighting.fromJson,
      '{"state":"VISIBLE","orderId":"o1","position":"here"}',
      { position: null },
    ],
    [
      'a visible rider whose position lacks "lat"',
      RiderSighting.fromJson,
      '{"state":"VISIBLE","orderId":"o1","position":{"orderId":"o1","riderId":"r1","lng":2}}',
      refusedAt('position.lat'),
    ],
    [
      'a sighting without a state',
      RiderSighting.fromJson,
      '{"orderId":"o1"}',
      { state: 'unknown', position: null },
    ],
    [
      'a sighting without an order id',
      RiderSighting.fromJson,
      '{"state":"CLOSED"}',
      refusedAt('orderId'),
    ],
    [
      'a history entry',
      OrderStatusChange.maybeFromJson,
      orderFixtures.history,
      { status: 'accepted' },
    ],
    [
      'a history entry in lower case is dropped',
      OrderStatusChange.maybeFromJson,
      '{"status":"accepted"}',
      null,
    ],
    [
      'a history entry of a status the app does not know is dropped',
      OrderStatusChange.maybeFromJson,
      '{"status":"RETURNED"}',
      null,
    ],
    [
      'a history entry that is text is dropped',
      OrderStatusChange.maybeFromJson,
      '"ACCEPTED"',
      null,
    ],
  ])('%s', (_name, reader, json, expected) => {
    const read = readOrRefusal(reader, json);
    // The rows expecting null are history entries, which are dropped rather than refused when
    // their status is unfamiliar, in lower case or not inside an object. The other rows name only
    // the fields they are about, and a refusal is matched as an object too.
    if (expected === null) expect(read).toBeNull();
    else expect(read).toMatchObject(expected);
  });
});

describe('DeliveryOrder getters', () => {
  // A long id is cut to its first eight characters, which in a UUID is the group before the first
  // hyphen. An id of exactly eight sits on the border and comes back whole, as the two-character
  // id of the bare order does above.
  it.each([
    ['12345678', '12345678'],
    ['3f2a9c1e-7b4d-4e8a-9c2f-1a2b3c4d5e6f', '3f2a9c1e'],
  ])('the short id of %p is %p', (id, shortId) => {
    // The id repeats a key the bare order already has, so the case works only because the added
    // value wins; otherwise each short id would be o1.
    expect(order(bareOrder(`,"id":"${id}"`)).shortId).toBe(shortId);
  });

  // These outcomes agree with isNotCollectedReason. For 'NOT_COLLECTED : late' the 13 characters
  // of the code are cut off, the rest is trimmed to ': late', and the leading colon makes it a
  // match. For 'NOT_COLLECTEDX' the rest is 'X', neither empty nor a colon, so a longer word that
  // merely begins with the code is turned down.
  it.each<[string, boolean]>([
    ['NOT_COLLECTED', true],
    ['not_collected', true],
    ['  NOT_COLLECTED  ', true],
    ['NOT_COLLECTED: customer never came', true],
    ['NOT_COLLECTED : late', true],
    ['NOT_COLLECTEDX', false],
    ['PROVIDER_DECLINED: TOO_BUSY', false],
    ['Cancelled by customer', false],
  ])('a cancel reason %p counts as not collected: %p', (reason, expected) => {
    // The order's status is still placed here, so the answer comes from the reason text alone and
    // does not prove that the order was cancelled.
    expect(order(bareOrder(`,"cancelReason":"${reason}"`)).wasCancelledAsNotCollected).toBe(
      expected,
    );
  });

  it('reads the provider decline out of the cancel reason', () => {
    // The wire code after the prefix is translated to the app's own member name, so FILE_PROBLEM
    // becomes fileProblem.
    expect(
      order(bareOrder(',"cancelReason":"PROVIDER_DECLINED: FILE_PROBLEM"')).declineReason,
    ).toBe('fileProblem');
    // A colon alone does not make a decline. This reason also has text before and after one, but
    // its prefix is another, so the result is null.
    expect(
      order(bareOrder(',"cancelReason":"Cancelled by merchant: closed"')).declineReason,
    ).toBeNull();
  });

  // Null and 0 mean different things for the wait: null says this kind of cancelling does not
  // apply to the order, 0 says the moment has come. Code that treats both as falsy would mix them
  // up.
  describe('cancelling an uncollected pickup order', () => {
    const at = '2024-05-01T12:00:00Z';
    // A pickup order that meets each condition for the wait. The case's own keys go in last so
    // that they can override one of these, for example turning the fulfilment back to DELIVERY.
    const pickup = (extra: string) =>
      order(
        bareOrder(
          `,"fulfilment":"PICKUP","status":"READY","uncollectedCancellableAt":"${at}"`,
          extra,
        ),
      );
    // The same instant as the text above, built from numbers; change both together or the expected
    // waits no longer hold. Months count from 1 here, so 5 is May, unlike in a JavaScript Date.
    const moment = Instant.utc(2024, 5, 1, 12);

    // The wait is the moment less the current time, held at zero: an hour before gives 60 × 60 ×
    // 1000 = 3,600,000 ms, and one millisecond after gives 0, not -1.
    it.each<[string, Instant, number | null]>([
      ['an hour before', moment.plusMilliseconds(-3_600_000), 3_600_000],
      ['at the moment itself', moment, 0],
      ['after it', moment.plusMilliseconds(1), 0],
    ])('%s the wait is %p ms', (_name, now, wait) => {
      expect(pickup('').untilCancellableAsNotCollected(now)).toBe(wait);
    });

    it.each<[string, string]>([
      ['a delivery order', ',"fulfilment":"DELIVERY"'],
      ['an order not yet ready', ',"status":"PREPARING"'],
      ['an order without the moment', ',"uncollectedCancellableAt":null'],
    ])('%s has no wait at all', (_name, extra) => {
      // The time passed is the moment itself, at which an eligible order answers 0. Each row
      // breaks just one condition, so null can be traced to that condition.
      expect(pickup(extra).untilCancellableAsNotCollected(moment)).toBeNull();
    });

    // Two things are needed together: the order must be a pickup and its available actions must
    // include CANCEL. The second row shows that a ready pickup is not enough by itself, the third
    // that the offered action is not enough either.
    it.each<[string, string, boolean]>([
      ['a ready pickup order offering cancel', ',"availableActions":["CANCEL"]', true],
      ['one not offering cancel', ',"availableActions":["COLLECTED"]', false],
      [
        'a delivery order offering cancel',
        ',"availableActions":["CANCEL"],"fulfilment":"DELIVERY"',
        false,
      ],
    ])('%s may be cancelled as not collected: %p', (_name, extra, expected) => {
      expect(pickup(extra).canCancelAsNotCollected).toBe(expected);
    });
  });
});
