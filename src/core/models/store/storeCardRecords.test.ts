/*
 * Checks the records behind store lists (cards, banners, chips, aisles, reviews), the step from a
 * full store to its card, and the filters applied to a list. Reader rows go from JSON text through
 * a reader to either a record or a refusal that names the path of the bad field. The card tests
 * then compare a store with what toCard makes of it, by value and by identity. The filter tests
 * start from one empty and one fully set value and expect new filters back, so both starting
 * values must stay unchanged from test to test.
 */
import { readOrRefusal, refusedAt } from '@/core/testing/readOutcome';
import { decodeJson } from '@/core/util/json';

import { Aisle } from './Aisle';
import { CategoryChip } from './CategoryChip';
import { HomeBanner } from './HomeBanner';
import { Store } from './Store';
import { StoreCard } from './StoreCard';
import { StoreFilters } from './StoreFilters';
import { storeFixtures } from './testing/storeFixtures';
import { StoreReview } from './StoreReview';

describe('store list readers', () => {
  // Rows hold JSON text, not parsed objects, because 3.0 and 3 are the same number after
  // JSON.parse, while a rating count of 3.0 must be refused. An aisle's count follows another
  // rule: 12.8 is read as 12. The ETA label joins the two minute fields, 10 and 25 giving "10-25
  // min", and falls back to 20 and 40. A banner is tappable only with both a known link kind and a
  // target, so the DEEPLINK row fails on its kind and the URL row on its target.
  it.each<[string, (json: unknown) => unknown, string, object]>([
    [
      'a full card',
      StoreCard.fromJson,
      storeFixtures.card,
      {
        vertical: 'grocery',
        serviceCategory: null,
        availability: 'busy',
        topOffer: { title: '10% off', value: 10 },
        powerStatus: 'mains',
        deliveryRadiusMetres: 2000,
        etaLabel: '10-25 min',
      },
    ],
    [
      'a card with only an id and a name takes the store defaults and has no top offer',
      StoreCard.fromJson,
      '{"id":"s1","name":"Hamra Bites"}',
      {
        slug: '',
        vertical: 'restaurant',
        availability: 'closed',
        powerStatus: 'unknown',
        ratingCount: 0,
        deliveryFee: 0,
        tags: [],
        favorite: false,
        topOffer: null,
        powerUpdatedAt: null,
        deliveryRadiusMetres: null,
        etaLabel: '20-40 min',
      },
    ],
    [
      'a card whose top offer is text',
      StoreCard.fromJson,
      '{"id":"s","name":"n","topOffer":"10%"}',
      refusedAt('topOffer'),
    ],
    [
      'a card whose top offer has no title',
      StoreCard.fromJson,
      '{"id":"s","name":"n","topOffer":{"id":"o"}}',
      refusedAt('topOffer.title'),
    ],
    [
      'a card with a malformed power time',
      StoreCard.fromJson,
      '{"id":"s","name":"n","powerUpdatedAt":"noon"}',
      refusedAt('powerUpdatedAt'),
    ],
    [
      'a card whose rating count is a real',
      StoreCard.fromJson,
      '{"id":"s","name":"n","ratingCount":3.0}',
      refusedAt('ratingCount'),
    ],
    [
      'a banner; id, position and active are checked, not kept',
      HomeBanner.fromJson,
      storeFixtures.banner,
      {
        title: 'Ramadan nights',
        subtitle: 'Late delivery',
        linkKind: 'store',
        linkTarget: 's1',
        isTappable: true,
      },
    ],
    [
      'a banner of a kind no member has is not tappable',
      HomeBanner.fromJson,
      '{"id":"b","title":"t","linkKind":"DEEPLINK","linkTarget":"x"}',
      { linkKind: 'none', isTappable: false },
    ],
    [
      'a banner with a kind but no target is not tappable',
      HomeBanner.fromJson,
      '{"id":"b","title":"t","linkKind":"URL"}',
      { linkKind: 'url', linkTarget: null, isTappable: false },
    ],
    [
      'a banner position sent as a real',
      HomeBanner.fromJson,
      '{"id":"b","title":"t","position":1.0}',
      refusedAt('position'),
    ],
    [
      'a banner whose active is text',
      HomeBanner.fromJson,
      '{"id":"b","title":"t","active":"yes"}',
      refusedAt('active'),
    ],
    ['a banner without an id', HomeBanner.fromJson, '{"title":"t"}', refusedAt('id')],
    [
      'a chip',
      CategoryChip.fromJson,
      storeFixtures.chip,
      { id: 'ch1', name: 'Groceries', vertical: 'grocery' },
    ],
    [
      'a chip of an unknown vertical',
      CategoryChip.fromJson,
      '{"id":"c","name":"n","vertical":"PETS"}',
      { vertical: 'restaurant' },
    ],
    [
      'a chip whose image is no text',
      CategoryChip.fromJson,
      '{"id":"c","name":"n","imageUrl":1}',
      refusedAt('imageUrl'),
    ],
    [
      'an aisle, its count cut toward zero',
      Aisle.fromJson,
      storeFixtures.aisle,
      { categoryId: 'c1', productCount: 12 },
    ],
    [
      'an aisle without a count',
      Aisle.fromJson,
      '{"categoryId":"c","name":"n"}',
      { productCount: 0 },
    ],
    ['an aisle without a category', Aisle.fromJson, '{"name":"n"}', refusedAt('categoryId')],
  ])('%s', (_name, reader, json, expected) => {
    // One matcher serves both outcomes, since readOrRefusal hands a refusal back as a value
    // instead of letting it escape. toMatchObject compares only the fields a row lists, but a
    // listed array must match in full, so an empty tags list means no tags at all.
    expect(readOrRefusal(reader, json)).toMatchObject(expected);
  });

  // An unusable review gives null instead of a refusal. The rating's range is judged before the
  // cut toward zero: 4.7 is kept as 4, but 5.5 gives null although cutting it first would have
  // made a valid 5. Optional parts are milder: a blank comment or a malformed date becomes null
  // and the review stays. Spaces around a real comment are kept.
  it.each<[string, string, object | null]>([
    [
      'a full review, its rating cut toward zero',
      storeFixtures.review,
      { rating: 4, comment: ' Great ' },
    ],
    ['a rating of 5.0', '{"id":"r","rating":5.0}', { rating: 5, comment: null, createdAt: null }],
    ['a comment of three spaces', '{"id":"r","rating":3,"comment":"   "}', { comment: null }],
    [
      'a malformed date only loses the date',
      '{"id":"r","rating":3,"createdAt":"May 1st"}',
      { rating: 3, createdAt: null },
    ],
    ['a rating of 0', '{"id":"r","rating":0}', null],
    ['a rating of 6', '{"id":"r","rating":6}', null],
    ['a rating of 5.5', '{"id":"r","rating":5.5}', null],
    ['a text rating', '{"id":"r","rating":"5"}', null],
    ['no id', '{"rating":5}', null],
    ['a list', '[{"id":"r","rating":5}]', null],
  ])('a review: %s', (_name, json, expected) => {
    const review = StoreReview.maybeFromJson(decodeJson(json));
    // Null needs its own branch, because toMatchObject takes only an object as its expected value.
    if (expected === null) expect(review).toBeNull();
    else expect(review).toMatchObject(expected);
  });

  it('a review date is shown in local time', () => {
    const review = StoreReview.maybeFromJson(decodeJson(storeFixtures.review));
    expect(review?.createdAt?.isUtc).toBe(false);
    // The fixture's time is 10:00 UTC, so hour 13 holds only where the tests run in a time zone
    // three hours ahead of UTC on that day. Under another zone setting this line fails although
    // the reader is unchanged.
    expect(review?.createdAt?.hour).toBe(13);
  });
});

describe('Store.toCard and copies', () => {
  // The offers are spliced in as raw JSON, so the argument must be the text of a complete list.
  const store = (offers: string) =>
    Store.fromJson(decodeJson(`{"id":"s1","name":"n","tags":["a"],"offers":${offers}}`));

  it.each([
    ['[]', null],
    [
      '[{"id":"o1","title":"first"},{"id":"o2","title":"second"},{"id":"o3","title":"third"}]',
      'first',
    ],
  ])('the card of a store with offers %s has the top offer %p', (offers, title) => {
    // Without an offer the optional chain yields undefined, which toBe would not accept as null;
    // the fallback evens the two out.
    expect(store(offers).toCard().topOffer?.title ?? null).toBe(title);
  });

  it('the card of the full store carries every shared field', () => {
    const full = Store.fromJson(decodeJson(storeFixtures.store));
    const card = full.toCard();
    const { topOffer, ...shared } = card;
    // Walks the card's own fields, so a field added to the card is compared with the store without
    // touching this test. Getters on the class are not own fields and are passed over. The key is
    // put beside the value so that a failure shows which field differs. topOffer is taken out
    // first because the store has a list of offers in its place.
    for (const [key, value] of Object.entries(shared)) {
      expect([key, full[key as keyof Store]]).toEqual([key, value]);
    }
    // toBe asks for the same object, not an equal one: the card shares the offer and the tags list
    // with the store it came from.
    expect(topOffer).toBe(full.offers[0]);
    expect(card.tags).toBe(full.tags);
  });

  it('a card copy changes only the favourite', () => {
    const card = StoreCard.fromJson(decodeJson(storeFixtures.card));
    const copy = card.copyWith({ favorite: false });
    expect(copy).toBeInstanceOf(StoreCard);
    // The fixture's favourite is true, so putting it back must make the copy equal to the original
    // in every own field. toEqual ignores the class, which is why the instance is checked
    // separately.
    expect({ ...copy, favorite: true }).toEqual({ ...card });
  });
});

describe('StoreFilters', () => {
  // Every field is set to something other than its empty value, so a test can tell a cleared field
  // from one that was never filled. The object is shared by the tests below and must not be
  // changed in place.
  const set = StoreFilters.empty.copyWith({
    vertical: 'grocery',
    search: 'milk',
    maxDeliveryFee: 2,
    maxEtaMinutes: 30,
    minRating: 4,
    offersOnly: true,
  });

  it('starts empty', () => {
    expect({ ...StoreFilters.empty }).toEqual({
      vertical: null,
      search: null,
      maxDeliveryFee: null,
      maxEtaMinutes: null,
      minRating: null,
      offersOnly: false,
    });
  });

  // Turning a chip on is tried from the empty filters, turning it off from the full ones. A limit
  // counts as on whatever its value: freeDelivery finds a fee limit of 2, not its own 0, and still
  // clears it to null instead of replacing it. The same goes for topRated, which finds 4 and not
  // 4.5.
  it.each([
    ['under30', { maxEtaMinutes: 30 }],
    ['freeDelivery', { maxDeliveryFee: 0 }],
    ['topRated', { minRating: 4.5 }],
  ] as const)('the %s chip sets its limit, and clears any limit it finds', (quick, on) => {
    expect(StoreFilters.empty.toggled(quick)).toMatchObject(on);
    const off = set.toggled(quick);
    // Builds the expected object from the row's own key with null as its value, for example
    // maxEtaMinutes: null.
    expect(off).toMatchObject(Object.fromEntries(Object.keys(on).map((k) => [k, null])));
    expect(off).toMatchObject({ vertical: 'grocery', search: 'milk', offersOnly: true });
  });

  // copyWith has to tell "not given" from values that are merely falsy: a fee of 0 and an
  // offersOnly of false must both get through. Clearing goes by separate flags, and fields without
  // a flag or a new value keep what they had.
  it.each<[string, StoreFilters, object]>([
    [
      'a clear flag wins over a new value',
      set.copyWith({ clearFee: true, maxDeliveryFee: 0 }),
      { maxDeliveryFee: null },
    ],
    [
      'a fee of 0 is a limit',
      StoreFilters.empty.copyWith({ maxDeliveryFee: 0 }),
      { maxDeliveryFee: 0 },
    ],
    [
      'only the offers switch changes',
      set.copyWith({ offersOnly: false }),
      {
        vertical: 'grocery',
        search: 'milk',
        maxDeliveryFee: 2,
        maxEtaMinutes: 30,
        minRating: 4,
        offersOnly: false,
      },
    ],
    [
      'each clear flag clears its own field',
      set.copyWith({ clearVertical: true, clearSearch: true, clearEta: true, clearRating: true }),
      {
        vertical: null,
        search: null,
        maxDeliveryFee: 2,
        maxEtaMinutes: null,
        minRating: null,
        offersOnly: true,
      },
    ],
    [
      'cleared keeps the vertical and the search only',
      set.cleared(),
      {
        vertical: 'grocery',
        search: 'milk',
        maxDeliveryFee: null,
        maxEtaMinutes: null,
        minRating: null,
        offersOnly: false,
      },
    ],
  ])('%s', (_name, filters, expected) => {
    expect(filters).toBeInstanceOf(StoreFilters);
    expect(filters).toMatchObject(expected);
  });
});
