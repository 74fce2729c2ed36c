/*
 * Checks the services desk's wording functions and its offer helpers against fixed inputs and the
 * exact English and Arabic texts they give. Orders, lines, offers and shops are built by small
 * factories that pass wire-style JSON through the models' own fromJson, so a case states only the
 * fields it depends on. The pure wording functions are compared directly. The asynchronous helpers
 * run against hand-written fakes that log what was asked, so the requests made count as much as
 * the words shown. No fake or log is shared between cases.
 */
import { Product } from '@/core/models/catalog/Product';
import { DeliveryOrder } from '@/core/models/order/DeliveryOrder';
import { OrderLine } from '@/core/models/order/OrderLine';
import { Paged } from '@/core/models/Paged';
import { Store } from '@/core/models/store/Store';
import { Instant } from '@/core/util/Instant';
import { decodeJson } from '@/core/util/json';
import { MarketRates } from '@/core/util/MarketRates';
import type { Bilingual } from '@/l10n/bilingual';

import { orderWire } from '../testing/FakeOrderWire';
import { refusedWith, unreachable } from '../testing/FakeMerchantServer';
import {
  svcDeliveryReach,
  svcFindShop,
  svcListsOffer,
  svcRefusalCode,
  svcTakenDownWords,
  svcToggleOffer,
} from './serviceShop';
import {
  svcDuration,
  svcFileSize,
  svcFulfilmentChip,
  svcInitials,
  svcJobDetail,
  svcJobTitle,
  svcLbp,
  svcOrderChip,
  svcShopAmount,
  svcStepRefusalWords,
  SvcTurnaround,
  svcUsd,
  svcWhenFormatter,
} from './serviceWords';

/**
 * The trip through JSON text gives the fromJson factories what decodeJson makes of a body, not the
 * literal object; a key set to undefined would be lost on the way.
 */
const json = (value: unknown) => decodeJson(JSON.stringify(value));
/**
 * Statuses are given in the wire's upper case ("PLACED"), while the functions under test compare
 * the model's own values such as 'delivered'.
 */
const orderOf = (status: string, fields: Record<string, unknown> = {}) =>
  DeliveryOrder.fromJson(json(orderWire('o1', status, fields)));
/**
 * The given fields are spread last and so win over the defaults: a single job with no service
 * terms and no options.
 */
const lineOf = (fields: Record<string, unknown>) =>
  OrderLine.fromJson(
    json({ qty: 1, productId: 'p1', productName: 'Flyers', unitPrice: 1, lineTotal: 1, ...fields }),
  );

describe('money, durations and sizes', () => {
  // The rates object is passed in, so the shared MarketRates.instance plays no part. It gives null
  // until setRate is called; after that 10 dollars at 89,500 make 895,000 pounds.
  it('writes dollars with two decimals and pounds to the nearest thousand', () => {
    expect(svcUsd(12.5)).toEqual(['$12.50', '12.50 $']);
    const rates = new MarketRates();
    expect(svcLbp(10, rates)).toBeNull();
    rates.setRate(89_500);
    expect(svcLbp(10, rates)).toEqual(['895,000 LBP', '895,000 ل.ل.']);
  });

  it("adds the shop's lines in cents when the order has no subtotal", () => {
    // In cents the lines are 10 + 20 + 70 = 100, which divided by 100 gives 1 exactly.
    const items = [0.1, 0.2, 0.7].map((lineTotal) => ({
      qty: 1,
      productId: 'p',
      productName: 'x',
      unitPrice: lineTotal,
      lineTotal,
    }));
    expect(svcShopAmount(orderOf('PLACED', { items }))).toBe(1);
    // The lines still add up to 1 here, so 7.25 shows that a subtotal wins over them.
    expect(svcShopAmount(orderOf('PLACED', { items, subtotal: 7.25 }))).toBe(7.25);
  });

  // Each row sits at an edge of the truncation. 0 and 59 s both truncate to 0 minutes and are
  // raised to 1; 2 h 5 m 59 s drops its seconds instead of rounding up to 6 minutes; 25 h passes
  // one day, so it reads in days and hours with no minutes.
  it.each<[string, number, Bilingual]>([
    ['no time at all', 0, ['1m', '1 دقيقة']],
    ['59 s', 59_000, ['1m', '1 دقيقة']],
    ['exactly one hour', 3_600_000, ['1h 0m', '1 ساعة و0 دقيقة']],
    ['2 h 5 m 59 s', (2 * 3600 + 5 * 60 + 59) * 1000, ['2h 5m', '2 ساعة و5 دقيقة']],
    ['25 h', 25 * 3_600_000, ['1d 1h', '1 يوم و1 ساعة']],
  ])('a duration of %s', (_name, ms, words) => {
    expect(svcDuration(ms)).toEqual(words);
  });

  // The unit is chosen before rounding: 1,048,575 bytes is one short of a mebibyte, stays in
  // kibibytes and rounds to 1024 KB, while one byte more reads 1.0 MB. 1536 / 1024 = 1.5 rounds up
  // to 2, and 0 is raised to 1.
  it.each<[number | null, Bilingual | null]>([
    [1_048_575, ['1024 KB', '1024 ك.ب']],
    [1_048_576, ['1.0 MB', '1.0 م.ب']],
    [0, ['1 KB', '1 ك.ب']],
    [1536, ['2 KB', '2 ك.ب']],
    [-1, null],
    [null, null],
  ])('a file of %s bytes', (bytes, words) => {
    expect(svcFileSize(bytes)).toEqual(words);
  });
});

describe('orders', () => {
  // Only a pickup turns DELIVERED into COLLECTED, so an unknown fulfilment keeps the plain label.
  // The declined row's reason carries both markers and fixes the order of the checks: the decline
  // has to be looked at before "not collected".
  it.each<[string, string, Record<string, unknown>, string]>([
    ['new', 'PLACED', {}, 'NEW'],
    ['in production', 'PREPARING', {}, 'IN PRODUCTION'],
    ['collected', 'DELIVERED', { fulfilment: 'PICKUP' }, 'COLLECTED'],
    ['delivered with an unknown fulfilment', 'DELIVERED', { fulfilment: 'DRONE' }, 'DELIVERED'],
    [
      'declined, even when also not collected',
      'CANCELLED',
      { fulfilment: 'PICKUP', cancelReason: 'PROVIDER_DECLINED: NOT_COLLECTED' },
      'DECLINED',
    ],
    ['not collected', 'CANCELLED', { cancelReason: 'NOT_COLLECTED: gone' }, 'NOT COLLECTED'],
    ['cancelled', 'CANCELLED', { cancelReason: 'Customer changed mind' }, 'CANCELLED'],
    ['of a status the app does not know', 'LOST', {}, 'STATUS UNKNOWN'],
  ])('the chip of an order %s', (_name, status, fields, label) => {
    expect(svcOrderChip(orderOf(status, fields)).label[0]).toBe(label);
  });

  it('tells delivery from pickup and shows nothing for an unknown way', () => {
    expect(svcFulfilmentChip(orderOf('PLACED', { fulfilment: 'PICKUP' }))?.label).toEqual([
      'Pickup',
      'استلام',
    ]);
    expect(svcFulfilmentChip(orderOf('PLACED', { fulfilment: 'DRONE' }))).toBeNull();
  });

  // A line with a unit label moves its count out of the title and into the detail: 4 packs of 500
  // give "2,000 pages", put before the options. Without a unit label, a count above 1 stays in the
  // title.
  it.each<[string, Record<string, unknown>, string, string | null]>([
    ['one job', {}, 'Flyers', null],
    ['three jobs with options', { qty: 3, optionsSummary: 'A5' }, '3 × Flyers', 'A5'],
    [
      'packs of pages',
      { qty: 4, optionsSummary: 'Colour', service: { unitSize: 500, unitLabel: 'pages' } },
      'Flyers',
      '2,000 pages · Colour',
    ],
  ])('the job title and detail of %s', (_name, fields, title, detail) => {
    const line = lineOf(fields);
    expect([svcJobTitle(line), svcJobDetail(line)]).toEqual([title, detail]);
  });

  // The emoji is several code points joined into one visible character and must come out whole,
  // which taking the first code unit or code point would break. Only the first two words count,
  // and a blank name gives null rather than an empty string.
  it.each<[string | null, string | null]>([
    ['amal nour haddad', 'AN'],
    ['  rami  ', 'R'],
    ['👩🏽‍💻 coder', '👩🏽‍💻C'],
    ['   ', null],
    [null, null],
  ])('the initials of %j', (name, initials) => {
    expect(svcInitials(name)).toBe(initials);
  });

  it('writes the time alone today, the month and day before it on another day', () => {
    // 09:00 UTC is noon at UTC+3, and the expected texts below hold only when local times are
    // worked out at that offset. 20:59 UTC is then 11:59 PM on the same day, and one minute later
    // it is already May 14, which brings in the month and day.
    const noonInBeirut = Instant.parse('2026-05-13T09:00:00Z')!.epochMilliseconds;
    const when = svcWhenFormatter({ clock: () => noonInBeirut });
    expect(when(Instant.parse('2026-05-13T20:59:00Z')!)).toEqual(['11:59 PM', '11:59 م']);
    expect(when(Instant.parse('2026-05-13T21:00:00Z')!)).toEqual([
      'May 14 12:00 AM',
      '14 مايو 12:00 ص',
    ]);
    expect(
      svcWhenFormatter({ clock: () => noonInBeirut, use24Hour: true })(
        Instant.parse('2026-05-13T14:05:00Z')!,
      ),
    ).toEqual(['17:05', '17:05']);
  });

  it('says why a step was refused, every sentence ending in a refresh', () => {
    expect(svcStepRefusalWords('reservedCancelReason')).toEqual(
      svcStepRefusalWords('notDeclinable'),
    );
    // 'cashOnly' and 'unknown' have no sentence of their own and get the general one, which must
    // end in the same way.
    for (const refusal of [
      'notCollectable',
      'uncollectedTooSoon',
      'cashOnly',
      'unknown',
    ] as const) {
      const [en, ar] = svcStepRefusalWords(refusal);
      expect([en.endsWith(' Refreshing.'), ar.endsWith('جارٍ التحديث.')]).toEqual([true, true]);
    }
  });

  // 72–120 and 120–168 share the number 120, so both ends have to match. 24–72 takes its ends from
  // two different choices and therefore matches neither.
  it('matches a turnaround only by its exact pair of hours', () => {
    expect(SvcTurnaround.matching(72, 120)).toBe('threeToFiveDays');
    expect(SvcTurnaround.matching(120, 168)).toBe('aboutAWeek');
    expect(SvcTurnaround.matching(24, 72)).toBeNull();
    expect(SvcTurnaround.labelOf('oneToTwoDays')).toEqual(['1–2 days', 'من يوم إلى يومين']);
  });
});

/**
 * By default the offer is paused, has photos, is pickup only and is not taken down, so it passes
 * every check svcToggleOffer makes before a resume. Overrides replace whole top-level fields: a
 * new service object must repeat its pricingType.
 */
const offerOf = (fields: Record<string, unknown> = {}) =>
  Product.fromJson(
    json({
      id: 'p1',
      merchantId: 'm1',
      name: 'Alterations',
      price: 10,
      status: 'PAUSED',
      imageRefs: ['k1'],
      imageUrls: ['u1'],
      service: { pricingType: 'FIXED', fulfilmentModes: 'PICKUP' },
      ...fields,
    }),
  );
const storeOf = (id: string, vertical: string, fields: Record<string, unknown> = {}) =>
  Store.fromJson(json({ id, name: id, vertical, ...fields }));

describe('offer helpers', () => {
  it('finds the shop by its id or the first services shop, only among the first 20', async () => {
    const stores = [storeOf('g1', 'GROCERY'), storeOf('s1', 'SERVICES'), storeOf('s2', 'SERVICES')];
    // The fake returns the same three shops whatever size it is asked for, so the limit of 20 is
    // proved by the recorded sizes, one per call.
    const sizes: number[] = [];
    const storeApi = {
      mine: async (size: number) => {
        sizes.push(size);
        return new Paged({ content: stores, page: 0, totalElements: 3, totalPages: 1 });
      },
    };
    expect((await svcFindShop(storeApi, null))?.id).toBe('s1');
    expect((await svcFindShop(storeApi, 's2'))?.id).toBe('s2');
    expect(await svcFindShop(storeApi, 's99')).toBeNull();
    expect(sizes).toEqual([20, 20, 20]);
  });

  it('knows the reach from the pin, else from the coverage, else not at all', async () => {
    const coverage = (answer: unknown[] | Error) => ({
      coverage: async () => {
        if (answer instanceof Error) throw answer;
        return answer as never[];
      },
    });
    const pinned = storeOf('s1', 'SERVICES', { latitude: 33.9, longitude: 35.5 });
    const unpinned = storeOf('s1', 'SERVICES');
    // The coverage read would fail here and turn the answer into null; getting true shows that the
    // pin alone decides.
    expect(await svcDeliveryReach(pinned, coverage(unreachable()))).toBe(true);
    // Only the number of zones matters, so an empty object will do as one.
    expect(await svcDeliveryReach(unpinned, coverage([{}]))).toBe(true);
    expect(await svcDeliveryReach(unpinned, coverage([]))).toBe(false);
    expect(await svcDeliveryReach(unpinned, coverage(unreachable()))).toBeNull();
  });

  it('lists an archived offer only when it was taken down, and says why', () => {
    expect(svcListsOffer(offerOf({ status: 'ARCHIVED' }))).toBe(false);
    const takenDown = offerOf({ status: 'ARCHIVED', moderation: { reason: 'Blurry photo' } });
    expect(svcListsOffer(takenDown)).toBe(true);
    expect(svcTakenDownWords(takenDown)).toEqual([
      "Taken down by Veltora · Veltora's reason: Blurry photo",
      'سحبتها فيلتورا · سبب فيلتورا: Blurry photo',
    ]);
    // A reason of spaces is trimmed to nothing and must give the short sentence, not one with an
    // empty reason at its end.
    expect(svcTakenDownWords(offerOf({ moderation: { reason: '  ' } }))[0]).toBe(
      'Taken down by Veltora',
    );
    expect(svcRefusalCode(refusedWith(409, json({ code: 'PRODUCT_CHANGED' })))).toBe(
      'PRODUCT_CHANGED',
    );
    expect(svcRefusalCode(unreachable())).toBeNull();
  });
});

describe('pausing and resuming an offer', () => {
  // Pause and resume share one outcome, and the log tells which was called. A call is logged
  // before its error is thrown, so failed requests appear in it too.
  function catalog(toggle: Product | Error, read: Product | Error = offerOf()) {
    const calls: string[] = [];
    const answer = async (name: string, value: Product | Error) => {
      calls.push(name);
      if (value instanceof Error) throw value;
      return value;
    };
    return {
      calls,
      api: {
        pause: (id: string) => answer(`pause ${id}`, toggle),
        resume: (id: string) => answer(`resume ${id}`, toggle),
        read: (id: string) => answer(`read ${id}`, read),
      },
    };
  }
  const DELIVERY = { service: { pricingType: 'FIXED', fulfilmentModes: 'BOTH' } };

  // The photo and reach checks guard only a resume: the live offer has neither photos nor reach
  // and is still paused. An empty call list means the refusal came before any request. Only a
  // reach of false blocks, so null goes on to the server.
  it.each<[string, Record<string, unknown>, boolean | null, string[], string]>([
    [
      'a paused offer without a photo',
      { imageRefs: [], imageUrls: [] },
      true,
      [],
      'Add at least one photo to publish',
    ],
    [
      'a delivery offer of a shop that reaches nobody',
      DELIVERY,
      false,
      [],
      "Set your delivery areas or drop your shop's pin before offering Veltora delivery",
    ],
    [
      'a delivery offer whose reach is unknown',
      DELIVERY,
      null,
      ['resume p1'],
      'Offer is live again.',
    ],
    ['a draft with a photo', { status: 'DRAFT' }, true, ['resume p1'], 'Offer is live again.'],
    [
      'a live offer without photos or reach',
      { status: 'ACTIVE', imageRefs: [], imageUrls: [], ...DELIVERY },
      false,
      ['pause p1'],
      "Offer paused. Customers can't order it until you resume it.",
    ],
    ['a taken-down offer', { moderation: {} }, true, [], 'Taken down by Veltora'],
  ])('%s', async (_name, fields, reach, calls, said) => {
    const offer = offerOf(fields);
    const { api, calls: made } = catalog(offerOf({ status: 'ACTIVE' }));
    const says: Bilingual[] = [];
    await svcToggleOffer(api, offer, reach, (t) => says.push(t));
    // Comparing the whole list of messages also proves that exactly one was said.
    expect([made, says.map(([en]) => en)]).toEqual([calls, [said]]);
  });

  // Reach is null in all of these rows. A 409 or 422 reads the offer again, and a takedown found
  // there outranks the code. With an unrecognised code and no takedown, a 422 for a delivery offer
  // blames the reach unless it is known to be true, and null is returned. A 403 or a missing
  // answer causes no second read.
  it.each<[string, Error, Record<string, unknown>, string[], string, boolean]>([
    [
      '422 PRODUCT_CHANGED reads the offer again and gives it back',
      refusedWith(422, json({ code: 'PRODUCT_CHANGED' })),
      {},
      ['resume p1', 'read p1'],
      'This offer was just changed somewhere else, so it has been read again. Check it and try again.',
      true,
    ],
    [
      '409 whose offer read again was taken down',
      refusedWith(409, json({ code: 'X' })),
      {},
      ['resume p1', 'read p1'],
      'Taken down by Veltora',
      true,
    ],
    [
      '422 of another code for a delivery offer of unknown reach',
      refusedWith(422, json({ code: 'X' })),
      DELIVERY,
      ['resume p1', 'read p1'],
      "Set your delivery areas or drop your shop's pin before offering Veltora delivery",
      false,
    ],
    [
      '403',
      refusedWith(403),
      {},
      ['resume p1'],
      'You can publish offers once your application is approved.',
      false,
    ],
    ['no answer', unreachable(), {}, ['resume p1'], 'That did not go through. Try again.', false],
  ])('answered %s', async (_name, failure, fields, calls, said, returned) => {
    // The row's name picks what the second read returns, so the 409 row must keep its prefix when
    // renamed.
    const again = offerOf(_name.startsWith('409') ? { moderation: {} } : { status: 'DRAFT' });
    const { api, calls: made } = catalog(failure, again);
    const says: Bilingual[] = [];
    const result = await svcToggleOffer(api, offerOf(fields), null, (t) => says.push(t));
    // Identity is compared, not content: the caller must get the very offer that was read again.
    expect([made, says.map(([en]) => en), result === again]).toEqual([calls, [said], returned]);
  });
});
