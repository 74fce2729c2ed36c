/*
 * Checks how full store records are read, copied, labelled and written back to the wire. JSON text
 * goes through Store, Offer and OpeningWindow readers and comes out as a record with defaults
 * filled in or as a refusal carrying the path of the bad field. The enumerations sit underneath:
 * they turn upper-case wire names into members, members into labels, and members back into wire
 * names. Much of the file pins where bad input is refused, where it falls back and where it is
 * quietly dropped, since the fields differ in this.
 */
import { readOrRefusal, refusedAt } from '@/core/testing/readOutcome';
import { decodeJson as decode, encodeJson } from '@/core/util/json';

import { Offer } from './Offer';
import { OfferKind } from './OfferKind';
import { OpeningWindow } from './OpeningWindow';
import { ServiceCategory } from './ServiceCategory';
import { Store } from './Store';
import { StoreAvailability } from './StoreAvailability';
import { storeFixtures } from './testing/storeFixtures';
import { StoreListingStatus } from './StoreListingStatus';
import { StoreNotListable } from './StoreNotListable';
import { StorePowerStatus } from './StorePowerStatus';
import { StoreVertical } from './StoreVertical';

/**
 * Extra fields land just before the closing brace, so the text must start with its own comma. A
 * call with ',"tags":["a",1]' gives an object with id, name and tags.
 */
const bare = (extra = '') => `{"id":"s1","name":"Hamra Bites"${extra}}`;

describe('Store.fromJson', () => {
  // Strictness differs by field. ratingCount and the ETA minutes refuse even 20.0, while the
  // delivery radius and table count are cut: 1500.7 to 1500 and 3.9 to 3. A non-object in offers
  // refuses the whole store at offers[1]; in deliveryZones it is skipped, so the 3 between z1 and
  // z2 vanishes. A zone that is an object but lacks a name is still refused. A missing or textual
  // zone list is null, which stays distinct from an empty one. Unknown enumeration names never
  // refuse; they take the fallback.
  it.each<[string, string, object]>([
    [
      'a store with only an id and a name takes every default',
      bare(),
      {
        slug: '',
        vertical: 'restaurant',
        serviceCategory: null,
        status: 'draft',
        availability: 'closed',
        powerStatus: 'unknown',
        ratingCount: 0,
        deliveryFee: 0,
        minOrder: 0,
        etaMinMinutes: 20,
        etaMaxMinutes: 40,
        tags: [],
        offers: [],
        favorite: false,
        verifiedLocal: false,
        powerCurrent: false,
        tableOrdering: false,
        tableCount: 0,
        tagline: null,
        description: null,
        rating: null,
        closesAt: null,
        closesAtLabel: null,
        logoUrl: null,
        address: null,
        latitude: null,
        powerUpdatedAt: null,
        deliveryRadiusMetres: null,
        deliveryZones: null,
      },
    ],
    [
      'a full store, numbers read into whole fields cut toward zero',
      storeFixtures.store,
      {
        slug: 'hamra-bites',
        vertical: 'services',
        serviceCategory: 'printing',
        status: 'active',
        tags: ['halal', 'vegan'],
        rating: 4.5,
        ratingCount: 120,
        deliveryFee: 1.5,
        availability: 'closingSoon',
        closesAtLabel: '22:00',
        favorite: true,
        offers: [
          { kind: 'percentOff', value: 10 },
          { kind: 'freeDelivery', storeId: null },
        ],
        powerStatus: 'generator',
        deliveryRadiusMetres: 1500,
        deliveryZones: [{ id: 'z1' }, { id: 'z2' }],
        tableCount: 3,
        tableOrdering: true,
      },
    ],
    [
      'unknown or lower-case wire names take the fallbacks',
      bare(
        ',"vertical":"restaurant","serviceCategory":"RESTAURANT","status":"LIVE","availability":"open","powerStatus":3',
      ),
      {
        vertical: 'restaurant',
        serviceCategory: null,
        status: 'draft',
        availability: 'closed',
        powerStatus: 'unknown',
      },
    ],
    ['an empty zone list stays empty', bare(',"deliveryZones":[]'), { deliveryZones: [] }],
    [
      'a zone list sent as text is no zone list',
      bare(',"deliveryZones":"Hamra"'),
      { deliveryZones: null },
    ],
    ['a missing name', '{"id":"s1"}', refusedAt('name')],
    ['a rating count sent as a real', bare(',"ratingCount":20.0'), refusedAt('ratingCount')],
    ['an ETA sent as a real', bare(',"etaMaxMinutes":40.0'), refusedAt('etaMaxMinutes')],
    ['a tag that is no text', bare(',"tags":["a",1]'), refusedAt('tags[1]')],
    [
      'an offer that is no object',
      bare(',"offers":[{"id":"o","title":"t"},"x"]'),
      refusedAt('offers[1]'),
    ],
    [
      'an offer ending "soon"',
      bare(',"offers":[{"id":"o","title":"t","endsAt":"soon"}]'),
      refusedAt('offers[0].endsAt'),
    ],
    [
      'a power time that does not parse',
      bare(',"powerUpdatedAt":"yesterday"'),
      refusedAt('powerUpdatedAt'),
    ],
    [
      'a zone that fails to read',
      bare(',"deliveryZones":[{"id":"z1"}]'),
      refusedAt('deliveryZones[0].name'),
    ],
    ['a favourite sent as text', bare(',"favorite":"true"'), refusedAt('favorite')],
  ])('%s', (_name, json, expected) => {
    expect(readOrRefusal(Store.fromJson, json)).toMatchObject(expected);
  });

  it('a copy with another favourite shares everything else, lists included', () => {
    const store = Store.fromJson(decode(storeFixtures.store));
    const copy = store.copyWith({ favorite: false });
    expect(copy).toBeInstanceOf(Store);
    expect(copy.favorite).toBe(false);
    // Identity, not equality: a copy is shallow, so the original and the copy hold the same lists,
    // and a change made inside one of them would show in both.
    expect(copy.offers).toBe(store.offers);
    expect(copy.deliveryZones).toBe(store.deliveryZones);
    // Setting the favourite back to the fixture's true leaves no other difference to hide behind,
    // so a field forgotten in copyWith would show up here.
    expect({ ...copy, favorite: true }).toEqual({ ...store });
  });
});

describe('Offer', () => {
  it.each<[string, string, object]>([
    [
      'a full offer; id, minimum subtotal and end are checked, not kept',
      storeFixtures.offer,
      { storeId: 's1', kind: 'amountOff', title: 'Lunch deal', subtitle: 'Weekdays', value: 2 },
    ],
    [
      'an unknown kind reads as percent off',
      '{"id":"o","title":"t","kind":"BOGO"}',
      { kind: 'percentOff', storeId: null, subtitle: null, value: null },
    ],
    ['a missing id, though not kept', '{"title":"t"}', refusedAt('id')],
    [
      'a minimum subtotal sent as text',
      '{"id":"o","title":"t","minSubtotal":"15"}',
      refusedAt('minSubtotal'),
    ],
    ['an end that is no text', '{"id":"o","title":"t","endsAt":5}', refusedAt('endsAt')],
  ])('%s', (_name, json, expected) => {
    expect(readOrRefusal(Offer.fromJson, json)).toMatchObject(expected);
  });

  // Halves round away from zero. Math.round would give -12 for -12.5, where the badge must say
  // -13. For money, 1.005 is stored in binary slightly below its decimal value, so toFixed(2)
  // alone would print $1.00 and not the expected $1.01. A missing value counts as 0, and a free
  // delivery offer ignores its value, here 3.
  it.each<[OfferKind, number | null, string]>([
    ['freeDelivery', 3, 'Free delivery'],
    ['amountOff', 2, '$2.00 off'],
    ['amountOff', 1.005, '$1.01 off'],
    ['amountOff', null, '$0.00 off'],
    ['percentOff', 15, '15% off'],
    ['percentOff', 12.5, '13% off'],
    ['percentOff', -12.5, '-13% off'],
    ['percentOff', null, '0% off'],
  ])('the badge of a %s offer of %p reads %j', (kind, value, label) => {
    expect(new Offer(null, kind, 't', null, value).badgeLabel).toBe(label);
  });

  // A minimum basket adds "over $25" to the badge, without cents, and a minimum of 0 adds nothing.
  it.each<[OfferKind, number | null, number, string]>([
    ['freeDelivery', null, 25, 'Free delivery over $25'],
    ['amountOff', 2, 10, '$2.00 off over $10'],
    ['percentOff', 15, 0, '15% off'],
  ])('a %s offer (%p) from a basket of $%p says so on its badge: %j', (kind, value, min, label) => {
    // These rows go through the reader because the constructor calls above pass no minimum. wireOf
    // turns the member into the wire name that fromJson expects, so amountOff travels as
    // AMOUNT_OFF.
    const json = { id: 'o1', kind: OfferKind.wireOf(kind), title: 't', value, minSubtotal: min };
    expect(Offer.fromJson(decode(encodeJson(json))).badgeLabel).toBe(label);
  });
});

describe('OpeningWindow', () => {
  it.each<[string, string, object]>([
    [
      'a window',
      storeFixtures.window,
      { dayOfWeek: 1, opensAtLabel: '09:00', closesAtLabel: '22:00' },
    ],
    [
      'a day sent as a real',
      '{"dayOfWeek":1.0,"opensAt":"09:00","closesAt":"22:00"}',
      refusedAt('dayOfWeek'),
    ],
    ['a missing closing time', '{"dayOfWeek":1,"opensAt":"09:00"}', refusedAt('closesAt')],
  ])('%s', (_name, json, expected) => {
    expect(readOrRefusal(OpeningWindow.fromJson, json)).toMatchObject(expected);
  });

  // Text shorter than hours and minutes comes back as it is: nothing is padded and an empty text
  // is no error.
  it.each([
    ['22', '22'],
    ['22:00:00', '22:00'],
    ['09:30', '09:30'],
    ['', ''],
  ])('hhmm of %j is %j', (text, cut) => {
    expect(OpeningWindow.hhmm(text)).toBe(cut);
  });

  // Seconds are not carried over: 14:30:45 is cut to 14:30 and sent as 14:30:00. The same ending
  // is added to a short text, so 9 goes out as 9:00. The comparison is on the encoded text, so the
  // order of the keys in toJson counts too.
  it.each([
    ['09:00', '22:00:00', '{"dayOfWeek":3,"opensAt":"09:00:00","closesAt":"22:00:00"}'],
    ['9', '14:30:45', '{"dayOfWeek":3,"opensAt":"9:00","closesAt":"14:30:00"}'],
  ])('a window of %j to %j is sent as %s', (opensAt, closesAt, text) => {
    expect(encodeJson(new OpeningWindow(3, opensAt, closesAt).toJson())).toBe(text);
  });

  it('a copy replaces only the times it is given', () => {
    const window = new OpeningWindow(5, '09:00', '17:00');
    expect(window.copyWith({ closesAt: '18:00' })).toEqual(new OpeningWindow(5, '09:00', '18:00'));
    expect(window.copyWith({})).toEqual(window);
  });
});

describe('store enumerations', () => {
  // The fromWire readers always give a member and fall back for an unknown name, null or
  // undefined. The maybeFromWire ones answer null instead, which lets a caller tell "unknown" from
  // the fallback: PETS is restaurant by one and null by the other. Matching is by exact case, so
  // "tutoring" is not TUTORING.
  it.each<[string, (wire: unknown) => unknown, unknown, unknown]>([
    ['StoreVertical.fromWire', StoreVertical.fromWire, 'FLOWERS_GIFTS', 'flowersGifts'],
    ['StoreVertical.fromWire', StoreVertical.fromWire, 'PETS', 'restaurant'],
    ['StoreVertical.maybeFromWire', StoreVertical.maybeFromWire, 'PETS', null],
    ['ServiceCategory.maybeFromWire', ServiceCategory.maybeFromWire, 'TUTORING', 'tutoring'],
    ['ServiceCategory.maybeFromWire', ServiceCategory.maybeFromWire, 'tutoring', null],
    ['StoreAvailability.fromWire', StoreAvailability.fromWire, undefined, 'closed'],
    ['StorePowerStatus.fromWire', StorePowerStatus.fromWire, 'DARK', 'dark'],
    ['StoreListingStatus.fromWire', StoreListingStatus.fromWire, 'SUSPENDED', 'suspended'],
    ['OfferKind.fromWire', OfferKind.fromWire, null, 'percentOff'],
  ])('%s(%p) gives %p', (_name, read, wire, member) => {
    expect(read(wire)).toBe(member);
  });

  it('a merchant may pick every vertical but services, in order, from a list that cannot change', () => {
    expect(StoreVertical.pickerVerticals).toEqual([
      'restaurant',
      'coffee',
      'grocery',
      'convenience',
      'pharmacy',
      'electronics',
      'flowersGifts',
    ]);
    // The list is one shared static value. Frozen, it makes a push or an in-place sort throw
    // instead of altering it for every other user.
    expect(Object.isFrozen(StoreVertical.pickerVerticals)).toBe(true);
  });

  // The member parameter is typed never so that enumerations with different member types fit in
  // one table; a function taking any narrower type is assignable to it. The call below needs the
  // matching cast.
  it.each<[string, { members: readonly string[]; labelIn(m: never, lang: 'en' | 'ar'): string }]>([
    ['StoreVertical', StoreVertical],
    ['ServiceCategory', ServiceCategory],
    ['StoreAvailability', StoreAvailability],
  ])('every %s member has an English and an Arabic label', (_name, enumeration) => {
    // Going through members means that a newly added member is covered without a new row.
    for (const member of enumeration.members) {
      for (const lang of ['en', 'ar'] as const) {
        expect(enumeration.labelIn(member as never, lang)).not.toBe('');
      }
    }
  });

  // The labels are worked out while the table is built, before any test or hook runs. The last row
  // names no language and expects the English text.
  it.each<[string, string]>([
    [StoreVertical.labelIn('flowersGifts', 'en'), 'Flowers & Gifts'],
    [StoreVertical.labelIn('grocery', 'ar'), 'بقالة'],
    [ServiceCategory.labelIn('tailoring', 'en'), 'Tailoring & alterations'],
    [StoreAvailability.labelIn('closingSoon', 'ar'), 'يغلق قريبًا'],
    [StoreAvailability.label('closingSoon'), 'Closing soon'],
  ])('label %j is %j', (label, expected) => {
    expect(label).toBe(expected);
  });

  it('never sends a power state the app does not know', () => {
    // unknown is what reading falls back to, so it has no wire name to send and wireOf throws. The
    // call is wrapped in a function so that expect can catch the error.
    expect(() => StorePowerStatus.wireOf('unknown')).toThrow(/cannot be sent/);
    expect(StoreVertical.wireOf('flowersGifts')).toBe('FLOWERS_GIFTS');
  });
});

it('a refused publication names its code', () => {
  const error = new StoreNotListable('STORE_NO_HOURS');
  expect(error).toBeInstanceOf(Error);
  expect(error.code).toBe('STORE_NO_HOURS');
  // The text form includes the code, so the reason is still there when only the printed error is
  // at hand.
  expect(String(error)).toBe('StoreNotListable(STORE_NO_HOURS)');
});
