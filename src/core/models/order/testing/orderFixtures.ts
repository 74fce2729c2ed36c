/*
 * Holds JSON answers as text, plus two helpers that build variants of them. Text rather than
 * objects means a test decodes its own copy and cannot change a fixture for another test. The long
 * answers mix sound values with odd ones, such as an action list with an unknown name, a number
 * and a duplicate, or a tracking view with a string among its orders and a latitude of 91. Amounts
 * in the quote agree: 24 + 0 + 1 - 1.8 = 23.2, so altering one figure means altering the others.
 */
import { decodeJson, encodeJson, type JsonObject } from '@/core/util/json';

/** Full answers of the order endpoints, shared by the reading tables and the property test. */
export const orderFixtures = {
  order:
    '{"id":"3f2a9c1e-7b4d-4e8a-9c2f-1a2b3c4d5e6f","customerId":"c1","merchantId":"m1","riderId":"r1",' +
    '"status":"READY","totalAmount":23.5,"subtotal":20,"deliveryFee":3,"deliveryFeeCharged":0,' +
    '"deliveryTier":"EXPRESS","expressSurcharge":1.5,"deliveryFeeWaived":true,"merchantFeeWaived":false,' +
    '"carrierFeeWaived":false,"discountAmount":1,"promoCode":"SPRING","storeId":"s1","storeName":"Print Hub",' +
    '"paymentMethod":"CARD","paymentStatus":"CAPTURED","paidAt":"2024-05-01T10:00:00Z",' +
    '"deliveryAddress":"Bliss St 4","contactPhone":"+9611","notes":"Ring twice","checkoutId":"k1",' +
    '"checkoutSize":2.9,"gift":{"recipientName":"Rima","recipientPhone":"+9613","message":"Happy day",' +
    '"wrap":true,"wrapFee":2},"items":[{"qty":1,"productId":"p1","productName":"Flyers",' +
    '"unitPrice":10,"lineTotal":10,"optionsSummary":"A5","service":null},{"qty":2.9,"productId":"p2",' +
    '"productName":"Posters","unitPrice":5,"lineTotal":10,"service":{"unitSize":50,"unitLabel":"sheets"}}],' +
    '"availableActions":["ACCEPT","NOPE",3,"CANCEL","ACCEPT"],"placedAt":"2024-05-01T09:00:00Z",' +
    '"deliveredAt":null,"cancelReason":null,"cancelStage":"BEFORE_PICKUP","compensateMerchant":"yes",' +
    '"compensateCarrier":true,"kind":"SERVICE","fulfilment":"PICKUP","serviceCategory":"PRINTING",' +
    '"customerDisplayName":" Rima K ","readyAt":"2024-05-01T10:30:00Z",' +
    '"estimatedReadyAt":"2024-05-01T10:30:00Z","uncollectedCancellableAt":"2024-05-01T12:00:00Z"}',
  line: '{"qty":3,"productId":"p1","productName":"Tea","unitPrice":2,"lineTotal":6,"optionsSummary":"Large"}',
  position:
    '{"orderId":"o1","riderId":"r1","lat":33.89,"lng":35.5,"recordedAt":"2024-05-01T10:00:00Z"}',
  sighting:
    '{"state":"VISIBLE","orderId":"o1","position":{"orderId":"o1","riderId":"r1","lat":33.89,"lng":35.5}}',
  history: '{"status":"ACCEPTED","changedAt":"2024-05-01T10:00:00Z","changedBy":"m1","note":"ok"}',
} as const;

/**
 * Keep this to the five keys: tests that start from it depend on the rest being absent, and an
 * added key would quietly give them a value. It stays private to the module and is reached through
 * bareOrder.
 */
const BARE_ORDER =
  '{"id":"o1","customerId":"c1","merchantId":"m1","status":"PLACED","totalAmount":12}';

/**
 * A fixture with more keys: those of each extra (",\"key\":value,...") replace or follow the
 * fixture's own, later extras winning.
 */
export const withKeys = (fixture: string, ...extras: readonly string[]): string => {
  // The cast is not checked at run time, so both the fixture and the wrapped extra have to be JSON
  // objects.
  const read = (text: string) => decodeJson(text) as JsonObject;
  // The fold starts from the decoded fixture, so without extras the result has the fixture's own
  // keys. An extra of ,"riderId":"r1" loses its leading comma, is wrapped as {"riderId":"r1"} and
  // is spread over what came before. The comma is optional, and an empty extra adds nothing. The
  // merge is shallow: passing a gift with only wrap replaces the whole gift, dropping its
  // recipientName. A key can be set to null this way but not removed.
  const merged = extras.reduce<JsonObject>(
    (json, extra) => ({ ...json, ...read(`{${extra.replace(/^,/, '')}}`) }),
    read(fixture),
  );
  // Encoded back to text so the result can be used wherever a fixture can, including as the first
  // argument of another withKeys call.
  return encodeJson(merged);
};

/** The smallest order answer that reads, with more keys as `withKeys` adds them. */
export const bareOrder = (...extras: readonly string[]): string => withKeys(BARE_ORDER, ...extras);

/** Full answers of the quote endpoint. */
export const quoteFixtures = {
  quote:
    '{"shops":[{"storeId":"s1","storeName":"Hamra Bites","subtotal":18,"minimumOrder":10,' +
    '"deliveryFee":2,"deliveryFeeCharged":0,"deliveryFeeWaived":true,"offerTitle":"Free over $15",' +
    '"expressSurcharge":1,"discountAmount":1.8,"totalAmount":17.2},{"storeId":"s2","storeName":"Print Hub",' +
    '"refusal":"BELOW_MINIMUM","refusalMessage":"Add $4","subtotal":6,"minimumOrder":10,"shortfall":4}],' +
    '"placeable":false,"subtotal":24,"deliveryFeeCharged":0,"expressSurcharge":1,"discountAmount":1.8,' +
    '"totalAmount":23.2,"promo":{"valid":true,"reason":"OK","code":"SPRING","discount":1.8},"maxShops":3}',
} as const;

/** A full answer of the checkout tracking view. */
export const trackingViewFixture =
  '{"checkoutId":"k1","provider":"OSRM","geometry":"ROAD","door":{"lat":33.9,"lng":35.5},' +
  '"orders":[{"orderId":"o1","storeName":"Hamra Bites","status":"PICKED_UP","shop":{"lat":33.89,"lng":35.48},' +
  '"riderAssigned":true,"stop":1.7,"expected":true,"pickedUpAt":"2024-05-01T10:00:00Z",' +
  '"completedAt":null,"eta":{"available":true,"orderId":"o1","remainingSeconds":240}},' +
  '"not an order",{"orderId":"o2","status":"DELIVERED","completedAt":"2024-05-01T10:20:00Z"}],' +
  '"riders":[{"orderIds":["o1",7],"run":true,"sighting":"VISIBLE","position":{"lat":33.895,"lng":35.49,' +
  '"recordedAt":"2024-05-01T10:01:00Z","stale":true},"hasOtherDeliveries":true},' +
  '{"orderIds":["o1","o2"],"sighting":"AFTER_PICKUP"}],' +
  '"paths":[{"points":[{"lat":33.89,"lng":35.48},{"lat":33.9,"lng":35.5}],"orderIds":["o1"],' +
  '"kind":"RIDER_LEG","metres":1500,"provider":"OSRM"},{"points":[{"lat":91,"lng":35}],"kind":"PLANNED"},' +
  '{"kind":"PLANNED","polyline6":"_izlhA~rlgdF_{geC~ywl@"}],"computedAt":"2024-05-01T10:02:00Z"}';
