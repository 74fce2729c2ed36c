/*
 * Runs one property over a table of JSON readers from the order, gift, promo, service and tracking
 * models. Each row pairs a reader with JSON text it is expected to accept; the test derives values
 * near that text and requires the reader to return or to refuse with a format error. Fixtures come
 * from the shared testing modules, from short literals here, or, for the stored submission, from
 * serialising a real object. That submission goes through a wrapper, because its constructor may
 * refuse in a second, permitted way. A new reader is covered by adding a row.
 */
import { BoughtTogetherSuggestion } from '@/core/models/gift/BoughtTogetherSuggestion';
import { GiftBundle } from '@/core/models/gift/GiftBundle';
import { GiftDetails } from '@/core/models/gift/GiftDetails';
import { giftFixtures } from '@/core/models/gift/testing/giftFixtures';
import { GiftTerms } from '@/core/models/gift/GiftTerms';
import { LoyaltyStanding } from '@/core/models/promo/LoyaltyStanding';
import { OfferPreview } from '@/core/models/promo/OfferPreview';
import { PointsBalance } from '@/core/models/promo/PointsBalance';
import { PointsEntry } from '@/core/models/promo/PointsEntry';
import { promoFixtures } from '@/core/models/promo/testing/promoFixtures';
import { PromoQuote } from '@/core/models/promo/PromoQuote';
import { AttachmentUpload } from '@/core/models/service/AttachmentUpload';
import { AttachmentUploadTicket } from '@/core/models/service/AttachmentUploadTicket';
import { OrderAttachment } from '@/core/models/service/OrderAttachment';
import { ServiceApplicationAnswers } from '@/core/models/service/ServiceApplicationAnswers';
import { ServiceArea } from '@/core/models/service/ServiceArea';
import { serviceFixtures } from '@/core/models/service/testing/serviceFixtures';
import { ServiceOrderLine } from '@/core/models/service/ServiceOrderLine';
import { ServiceSignupOptions } from '@/core/models/service/ServiceSignupOptions';
import { DutyDay } from '@/core/models/tracking/DutyDay';
import { HoursOnline } from '@/core/models/tracking/HoursOnline';
import { OrderEta } from '@/core/models/tracking/OrderEta';
import { RiderPresence } from '@/core/models/tracking/RiderPresence';
import { trackingFixtures } from '@/core/models/tracking/testing/trackingFixtures';
import { assertReadsOrRefuses, nearFixture } from '@/core/testing/readerProperty';
import { InvalidArgumentError } from '@/core/util/InvalidArgumentError';
import { encodeJson, type JsonValue } from '@/core/util/json';

import { BasketQuote } from './BasketQuote';
import { CheckoutRider } from './CheckoutRider';
import { CheckoutRiderFix } from './CheckoutRiderFix';
import { CheckoutRoutePath } from './CheckoutRoutePath';
import { CheckoutTrackedOrder } from './CheckoutTrackedOrder';
import { CheckoutTracking } from './CheckoutTracking';
import { DeliveryOrder } from './DeliveryOrder';
import { OrderGift } from './OrderGift';
import { OrderLine } from './OrderLine';
import { OrderRequestLine } from './OrderRequestLine';
import { OrderStatusChange } from './OrderStatusChange';
import { OrderSubmission } from './OrderSubmission';
import { orderFixtures, quoteFixtures, trackingViewFixture } from './testing/orderFixtures';
import { RiderPosition } from './RiderPosition';
import { RiderSighting } from './RiderSighting';
import { ShopQuote } from './ShopQuote';

/**
 * Built by the model's own toJson rather than typed by hand, so the text follows the stored shape
 * when fields are added or renamed. Nearly all fields carry a value, leaving more to vary; only
 * notes is null. It runs while the module loads, so a constructor that refused these arguments
 * would stop the whole file, not one test.
 */
const storedSubmission = encodeJson(
  new OrderSubmission({
    idempotencyKey: 'k',
    items: [new OrderRequestLine('p1', 2, ['o1'])],
    deliveryAddress: 'a',
    deliveryZoneId: 'z1',
    notes: null,
    paymentMethod: 'card',
    deliveryLatitude: 33.9,
    deliveryLongitude: 35.5,
    gift: new GiftDetails('Rima', '+9613', 'Hi', true),
    fulfilment: 'pickup',
    attachmentFileIds: ['f1'],
  }).toJson(),
);

/**
 * A stored submission whose fulfilment or payment method construction refuses fails with
 * construction's own error, as the offline queue expects; anything else must be a format error.
 */
const readStoredSubmission = (json: JsonValue) => {
  try {
    // Called inside the try so that a synchronous throw, from reading or from construction, lands
    // in the catch below.
    return OrderSubmission.fromJson(json);
  } catch (error) {
    // Both conditions matter: the class check comes first because a caught value has no known
    // type, and the argument name limits the exemption to two fields. An InvalidArgumentError
    // about items, for instance, gives false here and is thrown on.
    const refusedByConstruction =
      error instanceof InvalidArgumentError &&
      (error.argument === 'fulfilment' || error.argument === 'paymentMethod');
    // Null stands for an accepted outcome: the reader wrapper returns normally, so the property
    // does not see construction's own error.
    if (refusedByConstruction) return null;
    // Rethrown unchanged so the property judges the original error; swallowing it would hide
    // failures of other kinds.
    throw error;
  }
};

/**
 * A refused shop with few keys: neither storeName nor minimumOrder is present. The amounts agree
 * with the second shop of the quote fixture, where a minimum of 10 less a subtotal of 6 leaves a
 * shortfall of 4.
 */
const shopQuote = '{"storeId":"s2","refusal":"BELOW_MINIMUM","subtotal":6,"shortfall":4}';
/**
 * The nested eta holds nothing but an order id, so the variations start from a sparse inner
 * object, unlike the fuller one in the tracking view fixture.
 */
const trackedOrder =
  '{"orderId":"o1","status":"READY","stop":1,"expected":true,"eta":{"orderId":"o1"}}';
/**
 * The position is marked stale yet has no recordedAt, a combination the tracking view fixture does
 * not contain.
 */
const rider = '{"orderIds":["o1"],"sighting":"VISIBLE","position":{"lat":1,"lng":2,"stale":true}}';
/**
 * Carries points and polyline6 together, whereas the paths in the tracking view fixture have one
 * or the other.
 */
const path = '{"points":[{"lat":1,"lng":2}],"kind":"PLANNED","polyline6":"_izlhA~rlgdF"}';

// Readers are handed over as bare functions, so one that relied on `this` being its class would
// need an arrow around it. ServiceOrderLine has an arrow for another reason: its reader takes a
// second argument, fixed at 2 here. The return type is unknown so that readers of different
// models, including the maybeFromJson ones that may give null, fit one table. The first column
// only names the group in the test report.
describe.each<[string, (json: JsonValue) => unknown, string]>([
  ['PointsBalance', PointsBalance.fromJson, promoFixtures.balance],
  [
    'LoyaltyStanding',
    LoyaltyStanding.fromJson,
    '{"tierFloor":500,"nextTierAt":1500,"lifetimeEarned":900}',
  ],
  ['PointsEntry', PointsEntry.fromJson, promoFixtures.entry],
  ['PromoQuote', PromoQuote.fromJson, promoFixtures.promo],
  ['OfferPreview', OfferPreview.fromJson, promoFixtures.offer],
  ['OrderEta', OrderEta.fromJson, trackingFixtures.eta],
  ['RiderPresence', RiderPresence.fromJson, trackingFixtures.presence],
  ['HoursOnline', HoursOnline.fromJson, trackingFixtures.hours],
  ['DutyDay', DutyDay.fromJson, '{"date":"2024-03-31","secondsOnline":60,"hoursOnline":0.5}'],
  [
    'ServiceOrderLine',
    (json) => ServiceOrderLine.maybeFromJson(json, 2),
    serviceFixtures.serviceLine,
  ],
  ['ServiceSignupOptions', ServiceSignupOptions.fromJson, serviceFixtures.signup],
  ['ServiceArea', ServiceArea.fromJson, '{"zoneId":"z1","name":"Hamra"}'],
  ['ServiceApplicationAnswers', ServiceApplicationAnswers.fromJson, serviceFixtures.answers],
  ['OrderAttachment', OrderAttachment.fromJson, serviceFixtures.attachment],
  ['AttachmentUpload', AttachmentUpload.fromJson, serviceFixtures.upload],
  ['AttachmentUploadTicket', AttachmentUploadTicket.fromJson, serviceFixtures.ticket],
  ['GiftTerms', GiftTerms.fromJson, giftFixtures.terms],
  ['GiftDetails', GiftDetails.fromJson, giftFixtures.details],
  ['GiftBundle', GiftBundle.fromJson, giftFixtures.bundle],
  ['BoughtTogetherSuggestion', BoughtTogetherSuggestion.fromJson, giftFixtures.suggestion],
  ['DeliveryOrder', DeliveryOrder.fromJson, orderFixtures.order],
  ['OrderLine', OrderLine.fromJson, orderFixtures.line],
  ['OrderGift', OrderGift.fromJson, '{"recipientName":"Rima","wrap":true,"wrapFee":2}'],
  ['RiderPosition', RiderPosition.fromJson, orderFixtures.position],
  ['RiderSighting', RiderSighting.fromJson, orderFixtures.sighting],
  ['OrderStatusChange', OrderStatusChange.maybeFromJson, orderFixtures.history],
  ['OrderRequestLine', OrderRequestLine.fromJson, '{"productId":"p1","qty":2,"optionIds":["o1"]}'],
  ['OrderSubmission', readStoredSubmission, storedSubmission],
  ['BasketQuote', BasketQuote.fromJson, quoteFixtures.quote],
  ['ShopQuote', ShopQuote.fromJson, shopQuote],
  ['CheckoutTracking', CheckoutTracking.fromJson, trackingViewFixture],
  ['CheckoutTrackedOrder', CheckoutTrackedOrder.fromJson, trackedOrder],
  ['CheckoutRider', CheckoutRider.fromJson, rider],
  [
    'CheckoutRiderFix',
    CheckoutRiderFix.fromJson,
    '{"lat":1,"lng":2,"recordedAt":"2024-05-01T10:00:00Z"}',
  ],
  ['CheckoutRoutePath', CheckoutRoutePath.fromJson, path],
])('%s', (_name, reader, fixture) => {
  it('reads any value near a sound answer, or refuses it with a format error', () => {
    // The fixture is still text at this point, while the readers take parsed JSON values, so the
    // helpers do the conversion and the variation between them.
    assertReadsOrRefuses(reader, nearFixture(fixture));
  });
});
