/*
 * Pins down what `StoreApi` sends and how it reads what comes back, with a scripted server in
 * place of the real one. One large table holds a row per kind of call: the answer to give, the
 * request expected and a check on the result. Separate groups cover arguments refused before
 * sending, error statuses turned into typed failures, photo search and picture uploads. The
 * harness, the upload storage and the fake codec are shared by the whole suite, so the codec is
 * renewed before each test and the storage reset after it.
 */
import type { ScriptedAnswer } from '@test-platform/scripted';
import { PresignedUploads } from '@test-platform/uploads';

import { catalogFixtures } from '@/core/models/catalog/testing/catalogFixtures';
import { Product } from '@/core/models/catalog/Product';
import { OptionGroup } from '@/core/models/catalog/OptionGroup';
import { PricedSelection } from '@/core/models/catalog/PricedSelection';
import { BoughtTogetherSuggestion } from '@/core/models/gift/BoughtTogetherSuggestion';
import { GiftBundle } from '@/core/models/gift/GiftBundle';
import { giftFixtures } from '@/core/models/gift/testing/giftFixtures';
import { Paged } from '@/core/models/Paged';
import { NearbyPage } from '@/core/models/place/NearbyPage';
import { placeFixtures } from '@/core/models/place/testing/placeFixtures';
import { ItemSearchPage } from '@/core/models/search/ItemSearchPage';
import { ItemSearchQuery } from '@/core/models/search/ItemSearchQuery';
import { ItemSearchRefusal } from '@/core/models/search/ItemSearchRefusal';
import { PhotoSearchCapabilities } from '@/core/models/search/PhotoSearchCapabilities';
import { PhotoSearchFailure } from '@/core/models/search/PhotoSearchFailure';
import { PhotoSearchPage } from '@/core/models/search/PhotoSearchPage';
import { searchFixtures } from '@/core/models/search/testing/searchFixtures';
import { Aisle } from '@/core/models/store/Aisle';
import { CategoryChip } from '@/core/models/store/CategoryChip';
import { HomeBanner } from '@/core/models/store/HomeBanner';
import { OpeningWindow } from '@/core/models/store/OpeningWindow';
import { Offer } from '@/core/models/store/Offer';
import { Store } from '@/core/models/store/Store';
import { StoreCard } from '@/core/models/store/StoreCard';
import { StoreFilters } from '@/core/models/store/StoreFilters';
import { storeFixtures } from '@/core/models/store/testing/storeFixtures';
import { StoreNotListable } from '@/core/models/store/StoreNotListable';
import { StoreReview } from '@/core/models/store/StoreReview';
import { RequestFailure } from '@/core/network/RequestFailure';
import { FakeImageCodec, fakePicture, readFakePicture } from '@/core/testing/FakeImageCodec';
import { NodePlainHttp } from '@/core/testing/nodePlainHttp';
import { InvalidArgumentError } from '@/core/util/InvalidArgumentError';
import { WireFormatError } from '@/core/util/WireFormatError';

import { ImagePrep } from './ImagePrep';
import { StoreApi } from './StoreApi';
import { failureOf, scriptedHarness } from './testing/scriptedHarness';

/**
 * Wraps raw JSON text as an answer. The fixtures are strings, and raw text also lets a row answer
 * with something that is no object, such as `"nothing"` or `[]`.
 */
const text = (bodyText: string): ScriptedAnswer => ({ bodyText });
/**
 * A page envelope around exactly one element, which is what `pageOfA` expects to find. With
 * `totalElements` and `totalPages` at 1, it is consistent as page 0 of a single page.
 */
const pageOf = (element: string) =>
  text(`{"content":[${element}],"page":0,"totalElements":1,"totalPages":1}`);
const listOf = (element: string) => text(`[${element}]`);
/**
 * The answer shared by the calls that return the updated shop. `setHours` gets it too, though that
 * call must resolve to nothing.
 */
const STORE = text(storeFixtures.store);
/**
 * The paging sent when the caller names no page and the size is 20. Rows with filters spread it at
 * the end of their list, because paging follows the filters in the query. Calls with another size,
 * such as `favorites` with 10, spell their pairs out.
 */
const firstPage: [string, string][] = [
  ['page', '0'],
  ['size', '20'],
];

/**
 * One table row, in the order in which the test at the foot of the table takes it apart; a new
 * field has to be added in both places. `call` receives the api as a parameter because the rows
 * are built while the tests are being collected, before `beforeEach` has assigned `stores`.
 * `query` is a list of pairs rather than an object, so the order of parameters is checked as well.
 */
type Row = [
  name: string,
  call: (api: StoreApi) => Promise<unknown>,
  answer: ScriptedAnswer,
  method: string,
  path: string,
  query: [string, string][],
  bodyText: string,
  check: (result: unknown) => void,
];

/**
 * Takes the class now and the result later, so a row can name its check before there is a result.
 * The `never[]` constructor signature accepts classes whatever their constructor parameters are,
 * abstract ones included.
 */
const isA =
  (type: abstract new (...args: never[]) => unknown) =>
  (result: unknown): void => {
    expect(result).toBeInstanceOf(type);
  };
/**
 * Demands a list of exactly one instance, matching the single element `listOf` puts in the answer;
 * an empty or longer list fails.
 */
const listOfA =
  (type: abstract new (...args: never[]) => unknown) =>
  (result: unknown): void => {
    expect(result).toEqual([expect.any(type)]);
  };
/**
 * For calls that resolve to no value. It would catch `setHours` handing on the shop that the
 * server answers with.
 */
const nothing = (result: unknown) => expect(result).toBeUndefined();
/**
 * Checks the envelope first and its content second. The cast below is needed because the result is
 * `unknown`, and the `toBeInstanceOf` line before it has by then shown that it holds.
 */
const pageOfA =
  (type: abstract new (...args: never[]) => unknown) =>
  (result: unknown): void => {
    expect(result).toBeInstanceOf(Paged);
    expect((result as Paged<unknown>).content).toEqual([expect.any(type)]);
  };

describe('StoreApi', () => {
  // Created while the suite is being collected, since the hooks below already need `h.platform`
  // and `h.client`.
  const h = scriptedHarness();
  const storage = new PresignedUploads();
  let codec: FakeImageCodec;
  let plain: NodePlainHttp;
  let stores: StoreApi;

  // Installed once for the suite, so that upload addresses issued by `storage` can be reached
  // through the harness platform. What the tests leave in it is cleared by the `afterEach` below.
  beforeAll(() => storage.install(h.platform));
  // A new codec and a new plain HTTP client for each test keep `codec.encodes` and
  // `plain.requests` from carrying entries over; the assertions on empty encodes and on
  // `plain.requests[0]` depend on that. `plain` is handed over through a function, separate from
  // `h.client`, and serves the upload straight to storage.
  beforeEach(() => {
    codec = new FakeImageCodec();
    plain = new NodePlainHttp();
    stores = new StoreApi(h.client, { images: new ImagePrep(codec), plainHttp: () => plain });
  });
  // Drops stored objects and recorded PUTs, without which the last test's demand for zero PUTs
  // would fail after a successful upload.
  afterEach(() => storage.reset());

  // How arguments become text. Fees, ratings and coordinates are decimals and keep a fraction even
  // when whole: 0 is sent as `0.0`, 35 as `35.0`. Counts, minutes and metres stay whole, such as
  // `30` or `5000`. App names in lower case go out in upper case, `generator` as `GENERATOR`.
  // Opening times gain seconds when they lack them, `09:00` becoming `09:00:00`, while `22:00:00`
  // stays as it is. An id is encoded as one path segment, so the slash in `../admin` turns into
  // `%2F`.
  describe('requests and their answers', () => {
    // Absent values follow different rules by call. An empty search or id list is left out of the
    // query, and a blank review comment or missing neighbourhood out of the body. `updateProfile`
    // and `setDeliveryRadius` instead send an explicit null, which for the radius means clearing
    // it; changing null to an omitted key there would alter the request's meaning. A lone latitude
    // is dropped, since a position needs both halves. A filter for offers only adds nothing to the
    // query.
    it.each<Row>([
      [
        'browse',
        (s) => s.browse(),
        pageOf(storeFixtures.card),
        'GET',
        '/api/stores',
        firstPage,
        '',
        pageOfA(StoreCard),
      ],
      [
        'browse with every filter',
        (s) =>
          s.browse({
            search: 'zaatar',
            serviceCategory: 'printing',
            vertical: 'services',
            maxDeliveryFee: 0,
            maxEtaMinutes: 30,
            minRating: 4,
            page: 2,
            size: 10,
          }),
        pageOf(storeFixtures.card),
        'GET',
        '/api/stores',
        [
          ['vertical', 'SERVICES'],
          ['serviceCategory', 'PRINTING'],
          ['search', 'zaatar'],
          ['maxDeliveryFee', '0.0'],
          ['maxEtaMinutes', '30'],
          ['minRating', '4.0'],
          ['page', '2'],
          ['size', '10'],
        ],
        '',
        pageOfA(StoreCard),
      ],
      [
        'browse with an empty search',
        (s) => s.browse({ search: '' }),
        pageOf(storeFixtures.card),
        'GET',
        '/api/stores',
        firstPage,
        '',
        pageOfA(StoreCard),
      ],
      [
        'browseWith a filter of offers only',
        (s) => s.browseWith(StoreFilters.empty.copyWith({ offersOnly: true }), 1, 30),
        pageOf(storeFixtures.card),
        'GET',
        '/api/stores',
        [
          ['page', '1'],
          ['size', '30'],
        ],
        '',
        pageOfA(StoreCard),
      ],
      [
        'browseWith limits, never a service category',
        (s) =>
          s.browseWith(
            StoreFilters.empty.copyWith({
              vertical: 'grocery',
              maxDeliveryFee: 1.5,
              minRating: 3.5,
            }),
            0,
            20,
          ),
        pageOf(storeFixtures.card),
        'GET',
        '/api/stores',
        [['vertical', 'GROCERY'], ['maxDeliveryFee', '1.5'], ['minRating', '3.5'], ...firstPage],
        '',
        pageOfA(StoreCard),
      ],
      [
        'nearby with only a position',
        (s) => s.nearby(33.9, 35),
        text(placeFixtures.nearbyPage),
        'GET',
        '/api/stores/nearby',
        [['latitude', '33.9'], ['longitude', '35.0'], ['radiusMetres', '5000'], ...firstPage],
        '',
        isA(NearbyPage),
      ],
      [
        'nearby with every option',
        (s) =>
          s.nearby(33.9, 35.5, {
            radiusMetres: 800,
            openNow: true,
            powerStatus: 'generator',
            newSinceDays: 7,
            vertical: 'services',
            serviceCategory: 'tailoring',
            page: 1,
            size: 5,
          }),
        text(placeFixtures.nearbyPage),
        'GET',
        '/api/stores/nearby',
        [
          ['latitude', '33.9'],
          ['longitude', '35.5'],
          ['radiusMetres', '800'],
          ['openNow', 'true'],
          ['powerStatus', 'GENERATOR'],
          ['newSinceDays', '7'],
          ['vertical', 'SERVICES'],
          ['serviceCategory', 'TAILORING'],
          ['page', '1'],
          ['size', '5'],
        ],
        '',
        isA(NearbyPage),
      ],
      [
        'popularServices, dropping what is no placed shop',
        (s) => s.popularServices(33.9, 35.5),
        text(`[${placeFixtures.nearby},{"store":{"id":"s2"}},7]`),
        'GET',
        '/api/stores/services/popular',
        [
          ['latitude', '33.9'],
          ['longitude', '35.5'],
          ['limit', '10'],
        ],
        '',
        (r) => expect(r).toEqual([expect.objectContaining({ distanceMetres: 152 })]),
      ],
      [
        'serviceCategories, leaving out names this app does not know',
        (s) => s.serviceCategories(),
        text('["PRINTING","HOVERCRAFTS",null,"REPAIRS"]'),
        'GET',
        '/api/stores/service-categories',
        [],
        '',
        (r) => expect(r).toEqual(['printing', 'repairs']),
      ],
      [
        'favorites',
        (s) => s.favorites(),
        pageOf(storeFixtures.card),
        'GET',
        '/api/stores/favorites',
        [
          ['page', '0'],
          ['size', '10'],
        ],
        '',
        pageOfA(StoreCard),
      ],
      ['star', (s) => s.star('s1'), {}, 'PUT', '/api/stores/s1/favorite', [], '', nothing],
      ['unstar', (s) => s.unstar('s1'), {}, 'DELETE', '/api/stores/s1/favorite', [], '', nothing],
      [
        'banners',
        (s) => s.banners(),
        listOf(storeFixtures.banner),
        'GET',
        '/api/banners',
        [],
        '',
        listOfA(HomeBanner),
      ],
      [
        'categoryChips',
        (s) => s.categoryChips(),
        listOf(storeFixtures.chip),
        'GET',
        '/api/categories/chips',
        [],
        '',
        listOfA(CategoryChip),
      ],
      ['read', (s) => s.read('s1'), STORE, 'GET', '/api/stores/s1', [], '', isA(Store)],
      [
        'read of an id that would leave its path',
        (s) => s.read('../admin'),
        STORE,
        'GET',
        '/api/stores/..%2Fadmin',
        [],
        '',
        isA(Store),
      ],
      [
        'products',
        (s) => s.products('s1', 20),
        pageOf(catalogFixtures.product),
        'GET',
        '/api/stores/s1/products',
        firstPage,
        '',
        pageOfA(Product),
      ],
      [
        'products with every option',
        (s) => s.products('s1', 50, { categoryId: 'c1', ids: ['a', 'b'], page: 3, search: 'milk' }),
        pageOf(catalogFixtures.product),
        'GET',
        '/api/stores/s1/products',
        [
          ['categoryId', 'c1'],
          ['search', 'milk'],
          ['ids', 'a,b'],
          ['page', '3'],
          ['size', '50'],
        ],
        '',
        pageOfA(Product),
      ],
      [
        'products with an empty id list',
        (s) => s.products('s1', 20, { ids: [], search: '' }),
        pageOf(catalogFixtures.product),
        'GET',
        '/api/stores/s1/products',
        firstPage,
        '',
        pageOfA(Product),
      ],
      [
        'aisles',
        (s) => s.aisles('s1'),
        listOf(storeFixtures.aisle),
        'GET',
        '/api/stores/s1/aisles',
        [],
        '',
        listOfA(Aisle),
      ],
      [
        'offers',
        (s) => s.offers('s1'),
        pageOf(storeFixtures.offer),
        'GET',
        '/api/stores/s1/offers',
        firstPage,
        '',
        pageOfA(Offer),
      ],
      [
        'hours',
        (s) => s.hours('s1'),
        listOf(storeFixtures.window),
        'GET',
        '/api/stores/s1/hours',
        [],
        '',
        listOfA(OpeningWindow),
      ],
      [
        'productOptions',
        (s) => s.productOptions('p1'),
        listOf(catalogFixtures.optionGroup),
        'GET',
        '/api/products/p1/options',
        [],
        '',
        listOfA(OptionGroup),
      ],
      [
        'priceSelection',
        (s) => s.priceSelection('p1', ['o1', 'o2']),
        text(catalogFixtures.pricedSelection),
        'POST',
        '/api/products/p1/price',
        [],
        '{"optionIds":["o1","o2"]}',
        isA(PricedSelection),
      ],
      [
        'boughtTogether',
        (s) => s.boughtTogether('p1'),
        listOf(giftFixtures.suggestion),
        'GET',
        '/api/products/p1/bought-together',
        [['limit', '8']],
        '',
        listOfA(BoughtTogetherSuggestion),
      ],
      [
        'giftBundles',
        (s) => s.giftBundles(),
        listOf(giftFixtures.bundle),
        'GET',
        '/api/gift-bundles',
        [],
        '',
        listOfA(GiftBundle),
      ],
      [
        'searchItems near a position',
        (s) =>
          s.searchItems(new ItemSearchQuery({ q: 'milk', terms: ['laban'] }), {
            size: 10,
            latitude: 33.9,
            longitude: 35,
          }),
        text(searchFixtures.itemPage),
        'POST',
        '/api/products/search/items',
        [],
        '{"q":"milk","terms":["laban"],"latitude":33.9,"longitude":35.0,"page":0,"size":10}',
        isA(ItemSearchPage),
      ],
      [
        'searchItems with only a latitude sends neither coordinate',
        (s) =>
          s.searchItems(new ItemSearchQuery({ barcode: '628' }), {
            size: 20,
            page: 2,
            latitude: 33.9,
          }),
        text(searchFixtures.itemPage),
        'POST',
        '/api/products/search/items',
        [],
        '{"barcode":"628","page":2,"size":20}',
        isA(ItemSearchPage),
      ],
      [
        'searchItems answered with no object gives an empty page',
        (s) => s.searchItems(new ItemSearchQuery({ q: 'milk' }), { size: 10 }),
        text('"nothing"'),
        'POST',
        '/api/products/search/items',
        [],
        '{"q":"milk","page":0,"size":10}',
        (r) => expect(r).toMatchObject({ content: [], page: 0, totalElements: 0 }),
      ],
      [
        'photoCapabilities',
        (s) => s.photoCapabilities(),
        text(searchFixtures.capabilities),
        'GET',
        '/api/products/search/capabilities',
        [],
        '',
        (r) => expect(r).toEqual(new PhotoSearchCapabilities(true, 4, 500000)),
      ],
      [
        'photoCapabilities answered with a list turns photo search off',
        (s) => s.photoCapabilities(),
        text('[]'),
        'GET',
        '/api/products/search/capabilities',
        [],
        '',
        (r) => expect(r).toEqual(new PhotoSearchCapabilities(false, 0, 0)),
      ],
      [
        'reviews',
        (s) => s.reviews('s1', 1),
        text(
          `{"content":[${storeFixtures.review},{"id":"r2","rating":9}],"page":1,"totalElements":21,"totalPages":2}`,
        ),
        'GET',
        '/api/stores/s1/reviews',
        [
          ['page', '1'],
          ['size', '20'],
        ],
        '',
        (r) =>
          expect(r).toMatchObject({
            content: [{ rating: 4 }],
            page: 1,
            totalElements: 21,
            totalPages: 2,
          }),
      ],
      [
        'reviews answered with a text for content and page',
        (s) => s.reviews('s1', 1),
        text('{"content":"none","page":"one"}'),
        'GET',
        '/api/stores/s1/reviews',
        [
          ['page', '1'],
          ['size', '20'],
        ],
        '',
        (r) =>
          expect(r).toEqual(new Paged({ content: [], page: 1, totalElements: 0, totalPages: 0 })),
      ],
      [
        'myReviewForOrder',
        (s) => s.myReviewForOrder('o1'),
        text(storeFixtures.review),
        'GET',
        '/api/stores/reviews/order/o1',
        [],
        '',
        isA(StoreReview),
      ],
      [
        'myReviewForOrder of an order not yet reviewed',
        (s) => s.myReviewForOrder('o1'),
        { status: 204 },
        'GET',
        '/api/stores/reviews/order/o1',
        [],
        '',
        (r) => expect(r).toBeNull(),
      ],
      [
        'submitReview with its comment trimmed',
        (s) => s.submitReview('s1', { orderId: 'o1', rating: 5, comment: '  Great  ' }),
        text(storeFixtures.review),
        'POST',
        '/api/stores/s1/reviews',
        [],
        '{"orderId":"o1","rating":5,"comment":"Great"}',
        isA(StoreReview),
      ],
      [
        'submitReview with a comment of spaces only',
        (s) => s.submitReview('s1', { orderId: 'o1', rating: 1, comment: '   ' }),
        text(storeFixtures.review),
        'POST',
        '/api/stores/s1/reviews',
        [],
        '{"orderId":"o1","rating":1}',
        isA(StoreReview),
      ],
      [
        'mine',
        (s) => s.mine(5),
        pageOf(storeFixtures.store),
        'GET',
        '/api/stores/mine',
        [
          ['page', '0'],
          ['size', '5'],
        ],
        '',
        pageOfA(Store),
      ],
      [
        'create without a neighbourhood',
        (s) => s.create('Print Hub', 'printing'),
        STORE,
        'POST',
        '/api/stores',
        [],
        '{"name":"Print Hub","vertical":"SERVICES","tags":[],"serviceCategory":"PRINTING"}',
        isA(Store),
      ],
      [
        'create in a neighbourhood',
        (s) => s.create('Print Hub', 'printing', 'Hamra'),
        STORE,
        'POST',
        '/api/stores',
        [],
        '{"name":"Print Hub","vertical":"SERVICES","tags":[],"neighborhood":"Hamra","serviceCategory":"PRINTING"}',
        isA(Store),
      ],
      [
        'updateProfile sends absent texts as null and leaves the time zone alone',
        (s) =>
          s.updateProfile('s1', {
            name: 'Hamra Bites',
            vertical: 'restaurant',
            tagline: null,
            description: null,
            tags: ['halal'],
            address: null,
            neighborhood: 'Hamra',
          }),
        STORE,
        'PUT',
        '/api/stores/s1',
        [],
        '{"name":"Hamra Bites","vertical":"RESTAURANT","tagline":null,"description":null,"tags":["halal"],' +
          '"address":null,"neighborhood":"Hamra"}',
        isA(Store),
      ],
      [
        'updateCommercials',
        (s) =>
          s.updateCommercials('s1', {
            deliveryFee: 1,
            minOrder: 12.5,
            etaMinMinutes: 15,
            etaMaxMinutes: 30,
          }),
        STORE,
        'PUT',
        '/api/stores/s1/commercials',
        [],
        '{"deliveryFee":1.0,"minOrder":12.5,"etaMinMinutes":15,"etaMaxMinutes":30}',
        isA(Store),
      ],
      [
        'setHours',
        (s) =>
          s.setHours('s1', [
            new OpeningWindow(1, '09:00', '22:00:00'),
            new OpeningWindow(6, '10:30', '14:00'),
          ]),
        STORE,
        'PUT',
        '/api/stores/s1/hours',
        [],
        '[{"dayOfWeek":1,"opensAt":"09:00:00","closesAt":"22:00:00"},{"dayOfWeek":6,"opensAt":"10:30:00","closesAt":"14:00:00"}]',
        nothing,
      ],
      [
        'setHours of an empty week',
        (s) => s.setHours('s1', []),
        {},
        'PUT',
        '/api/stores/s1/hours',
        [],
        '[]',
        nothing,
      ],
      [
        'setBusy',
        (s) => s.setBusy('s1'),
        STORE,
        'POST',
        '/api/stores/s1/busy',
        [],
        '{"minutes":30}',
        isA(Store),
      ],
      [
        'clearBusy',
        (s) => s.clearBusy('s1'),
        STORE,
        'DELETE',
        '/api/stores/s1/busy',
        [],
        '',
        isA(Store),
      ],
      [
        'declarePower',
        (s) => s.declarePower('s1', 'generator'),
        STORE,
        'POST',
        '/api/stores/s1/power',
        [],
        '{"status":"GENERATOR"}',
        isA(Store),
      ],
      [
        'setPin',
        (s) => s.setPin('s1', 33.9, 35),
        STORE,
        'PUT',
        '/api/stores/s1/location',
        [],
        '{"latitude":33.9,"longitude":35.0}',
        isA(Store),
      ],
      [
        'clearPin',
        (s) => s.clearPin('s1'),
        STORE,
        'DELETE',
        '/api/stores/s1/location',
        [],
        '',
        isA(Store),
      ],
      [
        'setDeliveryRadius',
        (s) => s.setDeliveryRadius('s1', 3000),
        STORE,
        'POST',
        '/api/stores/s1/delivery-radius',
        [],
        '{"metres":3000}',
        isA(Store),
      ],
      [
        'setDeliveryRadius of none clears it',
        (s) => s.setDeliveryRadius('s1', null),
        STORE,
        'POST',
        '/api/stores/s1/delivery-radius',
        [],
        '{"metres":null}',
        isA(Store),
      ],
      [
        'setTables',
        (s) => s.setTables('s1', 0, false),
        STORE,
        'PUT',
        '/api/stores/s1/tables',
        [],
        '{"tables":0,"ordering":false}',
        isA(Store),
      ],
      [
        'publish',
        (s) => s.publish('s1'),
        STORE,
        'POST',
        '/api/stores/s1/publish',
        [],
        '',
        isA(Store),
      ],
      [
        'suspend',
        (s) => s.suspend('s1'),
        STORE,
        'POST',
        '/api/stores/s1/suspend',
        [],
        '',
        isA(Store),
      ],
      [
        'removeImage',
        (s) => s.removeImage('s1', 'logo'),
        STORE,
        'DELETE',
        '/api/stores/s1/images/logo',
        [],
        '',
        isA(Store),
      ],
    ])('%s', async (_, call, answer, method, path, query, bodyText, check) => {
      // The answer has to be registered under the expected method and path before the call runs.
      // The result is checked first, so a row with a reading fault fails there and its request is
      // not compared.
      h.api.on(method, path, answer);
      check(await call(stores));
      const sent = h.api.single();
      // Gathered into one array so that a failure shows method, path, query and body together.
      // `toEqual` on the query pairs makes order count, and the body is compared as raw text, so
      // `1.0` and `1` differ and key order matters.
      expect([sent.method, sent.path, sent.query, sent.bodyText]).toEqual([
        method,
        path,
        query,
        bodyText,
      ]);
    });
  });

  // Each row ends with the name of the argument to blame, which tells this refusal apart from one
  // raised for another argument of the same call. The values sit just outside the allowed range
  // where there is one: 91 for a latitude that ends at 90, and 0 and 6 for a rating from 1 to 5.
  // The rating 4.5 lies inside the range but is not whole. The cast on `'banner'` gets past the
  // compiler so that the check at run time is reached.
  describe('arguments refused before any request', () => {
    it.each<[string, (api: StoreApi) => Promise<unknown>, string]>([
      ['a negative page', (s) => s.browse({ page: -1 }), 'page'],
      ['a page size of 0', (s) => s.products('s1', 0), 'size'],
      ['a latitude beyond the pole', (s) => s.nearby(91, 35), 'latitude'],
      ['a longitude that is no number', (s) => s.setPin('s1', 33.9, Number.NaN), 'longitude'],
      ['an empty store id', (s) => s.read(' '), 'storeId'],
      ['a power state this app does not know', (s) => s.declarePower('s1', 'unknown'), 'status'],
      ['a rating of 0', (s) => s.submitReview('s1', { orderId: 'o1', rating: 0 }), 'rating'],
      ['a rating of 6', (s) => s.submitReview('s1', { orderId: 'o1', rating: 6 }), 'rating'],
      ['a rating of 4.5', (s) => s.submitReview('s1', { orderId: 'o1', rating: 4.5 }), 'rating'],
      [
        'an image kind that is neither logo nor cover',
        (s) => s.removeImage('s1', 'banner' as 'logo'),
        'kind',
      ],
      [
        'a fee that is no number',
        (s) => s.browse({ maxDeliveryFee: Number.POSITIVE_INFINITY }),
        'maxDeliveryFee',
      ],
    ])('%s', async (_, call, argument) => {
      // `failureOf` turns the rejection into a value, so several assertions can look at the same
      // error without repeating the call.
      const error = await failureOf(call(stores));
      expect(error).toBeInstanceOf(InvalidArgumentError);
      expect(error).toMatchObject({ argument });
      // No answer is scripted for these calls; the refusal has to come before the client is used
      // at all.
      expect(h.api.requests).toHaveLength(0);
    });
  });

  describe('refusals and answers that cannot be read', () => {
    // An error answer in the server's shape. The status and `code` decide which failure the caller
    // gets; the detail and correlation id are the same in each test.
    const refusal = (status: number, code: string): ScriptedAnswer => ({
      status,
      body: { code, detail: 'Refused', correlationId: 'c-1' },
    });
    // A function, not a promise made here: `stores` is assigned only in `beforeEach`, and the call
    // may start only after the test has scripted its answer.
    const search = () =>
      stores.searchItems(new ItemSearchQuery({ q: 'a b c d e f' }), { size: 10 });

    // The status and the code's prefix must both match before the request failure is replaced. The
    // string form is checked too, since it carries the server's code, here `SEARCH_TOO_LONG`.
    it('a words search refused with 400 and a "SEARCH_" code fails with that refusal', async () => {
      h.api.on('POST', '/api/products/search/items', refusal(400, 'SEARCH_TOO_LONG'));
      const error = await failureOf(search());
      expect(error).toBeInstanceOf(ItemSearchRefusal);
      expect(String(error)).toBe('ItemSearchRefusal(SEARCH_TOO_LONG)');
    });

    // Breaks one half of the condition at a time: the right prefix with 422, then the right status
    // with `BAD_REQUEST`. Either way the plain request failure must come through with its status
    // intact.
    it.each([
      ['a 422 with a "SEARCH_" code', 422, 'SEARCH_TOO_LONG'],
      ['a 400 with another code', 400, 'BAD_REQUEST'],
    ])('a words search refused with %s fails as the request did', async (_, status, code) => {
      h.api.on('POST', '/api/products/search/items', refusal(status, code));
      expect(await failureOf(search())).toMatchObject({ name: 'RequestFailure', status });
    });

    // Publishing looks for a different pair than the words search does: 422 with a `STORE_` code,
    // where the search looks for 400 with a `SEARCH_` code. The two statuses are not
    // interchangeable.
    it('publishing a shop without a pin fails with StoreNotListable', async () => {
      h.api.on('POST', '/api/stores/s1/publish', refusal(422, 'STORE_PIN_REQUIRED'));
      const error = await failureOf(stores.publish('s1'));
      expect(error).toBeInstanceOf(StoreNotListable);
      expect(String(error)).toBe('StoreNotListable(STORE_PIN_REQUIRED)');
    });

    // The same halves for publishing: the right status with a foreign code, then a `STORE_` code
    // under 409. A check on the prefix alone would wrongly turn the second into
    // `StoreNotListable`.
    it.each([
      ['a 422 whose code is no "STORE_" one', 422, 'VALIDATION'],
      ['a 409 with a "STORE_" code', 409, 'STORE_HOURS_REQUIRED'],
    ])('publishing refused with %s fails as the request did', async (_, status, code) => {
      h.api.on('POST', '/api/stores/s1/publish', refusal(status, code));
      expect(await failureOf(stores.publish('s1'))).toBeInstanceOf(RequestFailure);
    });

    // A review outside the range of 1 to 5 is treated according to where it stands. In the list of
    // a shop's reviews, the one rated 9 is skipped and the total stays 21. Here the review is the
    // whole answer, so there is nothing to fall back on and the call fails. Returning null for the
    // order's review would be misleading, because null already stands for a 204, an order not yet
    // reviewed.
    it.each([
      [
        'the review of an order',
        (s: StoreApi) => s.myReviewForOrder('o1'),
        'GET',
        '/api/stores/reviews/order/o1',
        'The review of this order could not be read',
      ],
      [
        'the stored review',
        (s: StoreApi) => s.submitReview('s1', { orderId: 'o1', rating: 5 }),
        'POST',
        '/api/stores/s1/reviews',
        'The review the server stored could not be read',
      ],
    ])(
      '%s with a rating of 7 fails with a format error',
      async (_, call, method, path, message) => {
        h.api.on(method, path, { body: { id: 'r1', rating: 7 } });
        const error = await failureOf(call(stores));
        expect(error).toBeInstanceOf(WireFormatError);
        // The message is compared in full since it differs by call: one speaks of the review of an
        // order, the other of the review just stored.
        expect((error as Error).message).toBe(message);
      },
    );

    // Strictness ends at the element type. An unknown name such as `HOVERCRAFTS` or a null is left
    // out in the table above, but a number is no name at all and fails the whole list.
    it('service categories holding a number fail', async () => {
      h.api.on('GET', '/api/stores/service-categories', { body: ['PRINTING', 3] });
      expect(await failureOf(stores.serviceCategories())).toBeInstanceOf(WireFormatError);
    });

    // Popular services are read leniently: an object in place of the list gives an empty result,
    // just as single entries without a placed shop are dropped. The page envelope used here is not
    // unwrapped either.
    it('popular services answered with an object give none', async () => {
      h.api.on('GET', '/api/stores/services/popular', { body: { content: [] } });
      expect(await stores.popularServices(33.9, 35.5)).toEqual([]);
    });

    // A 404 is not turned into null or a failure of its own kind; the caller sees the status.
    it('a missing store fails like any other status', async () => {
      h.api.on('GET', '/api/stores/s9', refusal(404, 'NOT_FOUND'));
      expect(await failureOf(stores.read('s9'))).toMatchObject({ status: 404 });
    });
  });

  describe('searching by photo', () => {
    const PATH = '/api/products/search/photo';
    // A picture of 3000 by 2000 whose size in bytes is chosen by the test, so that the byte limit
    // can be hit exactly. The position in its metadata is a marker that must not show up in what
    // is sent.
    const photo = (byteCount: number) =>
      fakePicture({ width: 3000, height: 2000, metadata: 'GPS 33.9,35.5', byteCount });

    // `maxBytes` can lower the cap but not raise it above 819,200: 2,000,000 still gives 819,200,
    // while 500,000 gives 500,000. Null and 0 both count as no limit stated; taken literally, a
    // limit of 0 would leave no photo that fits.
    it.each([
      ['2,000,000 bytes prepares with a cap of 819,200', 2_000_000, 819_200],
      ['500,000 bytes prepares with a cap of 500,000', 500_000, 500_000],
      ['none prepares with a cap of 819,200', null, 819_200],
      ['0 bytes prepares with a cap of 819,200', 0, 819_200],
      ['819,200 bytes prepares with a cap of 819,200', 819_200, 819_200],
    ])('a largest photo of %s', async (_, maxBytes, cap) => {
      h.api.on('POST', PATH, text(searchFixtures.photoPage));
      // One byte over the cap is enough to have the photo encoded again.
      const justOver = await stores.searchByPhoto(photo(cap + 1), 'image/jpeg', { maxBytes });
      expect(justOver).toBeInstanceOf(PhotoSearchPage);
      // The longer side comes down to 1568 and the other follows in proportion: 2000 × 1568 / 3000
      // is 1045.3, giving 1045. Only the first encode is checked, so this says nothing about
      // further attempts at a smaller size.
      expect(codec.encodes[0]).toEqual({ width: 1568, height: 1045, quality: 85 });

      h.api.on('POST', PATH, text(searchFixtures.photoPage));
      // Empties the codec's own list in place, so that the assertion below sees the second search
      // alone and not the encode of the first.
      codec.encodes.length = 0;
      await stores.searchByPhoto(photo(cap), 'image/jpeg', { maxBytes });
      // A photo of exactly the cap is accepted without encoding, so the limit is inclusive even at
      // 3000 pixels wide: it is the byte count that triggers the shrinking here, not the width.
      expect(codec.encodes).toEqual([]);
    });

    // At 1000 bytes the photo is far below the cap, so the metadata has to be removed even when
    // the size gives no reason to encode the picture again.
    it('sends the photo stripped of its metadata, then the position as decimal text', async () => {
      h.api.on('POST', PATH, text(searchFixtures.photoPage));
      await stores.searchByPhoto(photo(1000), 'image/jpeg', { latitude: 33.9, longitude: 35 });
      const sent = h.api.single().bodyText;
      expect(sent).not.toContain('GPS');
      expect(sent).toContain('filename="photo.jpg"\r\nContent-Type: image/jpeg');
      // The blank line, `\r\n\r\n`, ends the headers of a multipart part, so the pattern ties each
      // value to its name. The `s` flag lets `.*` run across the line breaks between the parts,
      // which also fixes latitude before longitude. As elsewhere, 35 is written `35.0`.
      expect(sent).toMatch(/name="latitude"\r\n\r\n33\.9\r\n.*name="longitude"\r\n\r\n35\.0\r\n/s);
    });

    // The failure keeps more than the code: the `limit` of 5 is read from the body, and `isLimit`
    // tells a used-up allowance from other refusals.
    it('a "PHOTO_" refusal fails with that photo search failure', async () => {
      h.api.on('POST', PATH, { status: 429, body: { code: 'PHOTO_SEARCH_LIMIT', limit: 5 } });
      const error = await failureOf(stores.searchByPhoto(photo(1000), 'image/jpeg'));
      expect(error).toBeInstanceOf(PhotoSearchFailure);
      expect(error).toMatchObject({ code: 'PHOTO_SEARCH_LIMIT', limit: 5, isLimit: true });
    });

    // Mirrors the words search, where an answer that is no object gives an empty page instead of
    // an error.
    it('an answer that is no object gives a page of defaults', async () => {
      h.api.on('POST', PATH, text('[]'));
      expect(await stores.searchByPhoto(photo(1000), 'image/jpeg')).toMatchObject({
        content: [],
        similar: false,
        nextQuery: null,
      });
    });
  });

  describe('uploading a store picture', () => {
    const PRESIGN = '/api/stores/s1/images/cover/presign';
    // The `f-1` in this path is the `fileId` of the ticket below. If the two differ, the confirm
    // call no longer meets its scripted answer.
    const CONFIRM = '/api/stores/s1/images/cover/f-1/confirm';
    // Larger than a photo search would send, at 4000 pixels wide and 3,000,000 bytes, yet below
    // the 5,000,000 the ticket allows. The payload identifies the picture after its trip through
    // storage, and the metadata is there to be removed.
    const cover = fakePicture({
      format: 'png',
      width: 4000,
      height: 1500,
      metadata: 'GPS 33.9,35.5',
      payload: 'awning',
      byteCount: 3_000_000,
    });
    // Built on demand inside each test, because the upload address must be issued after the
    // previous test's storage has been reset. The size limit is a parameter: one test stays under
    // it, the other exceeds it.
    const ticket = (maxSizeBytes: number) => ({
      body: { uploadUrl: storage.issue('stores/s1/cover'), fileId: 'f-1', maxSizeBytes },
    });

    // The order is fixed by what each step yields: the presign answer gives the address and the
    // file id, the PUT fills that address, and the confirm call names the file id and answers with
    // the shop.
    it('presigns, PUTs the picture at its own size without metadata and reads the updated store', async () => {
      h.api.on('POST', PRESIGN, ticket(5_000_000));
      h.api.on('POST', CONFIRM, STORE);
      const updated = await stores.uploadImage('s1', 'cover', cover, 'image/png');

      expect(updated).toBeInstanceOf(Store);
      // Exactly two requests go through the API client. The PUT between them is missing from this
      // list because it travels over `plain`. The presign body declares the content type, and the
      // confirm call has no body.
      expect(h.api.requests.map((r) => [r.path, r.bodyText])).toEqual([
        [PRESIGN, '{"contentType":"image/png"}'],
        [CONFIRM, ''],
      ]);
      // The `!` only quiets the compiler; if nothing was stored, reading `stored.bytes` below
      // fails the test.
      const stored = storage.stored('stores/s1/cover')!;
      expect(readFakePicture(stored.bytes)).toMatchObject({
        format: 'png',
        width: 4000,
        payload: 'awning',
        metadata: null,
      });
      // The metadata is gone although nothing was encoded, so a store picture is stripped without
      // loss of quality or size, unlike an oversized search photo.
      expect(codec.encodes).toEqual([]);
      // Compared with `toEqual`, so a further header on the PUT, such as one meant for the API,
      // would fail here. The length is taken from the stored bytes because stripping the metadata
      // may change it from the original 3,000,000.
      expect(plain.requests[0]?.headers).toEqual({
        'Content-Type': 'image/png',
        'content-length': String(stored.bytes.length),
      });
    });

    // The limit is known only from the ticket, so unlike the argument checks above, this refusal
    // comes after the presign request. It has to come before the PUT, though: 2000 bytes against a
    // limit of 1999 is one too many, and no confirm answer is scripted.
    it('bytes above the ticket limit fail with the size message and nothing is PUT', async () => {
      // Filled with zeros and so no readable picture, whatever content type is claimed. The
      // message still reports 2000 bytes, the length passed in.
      const pdfLike = new Uint8Array(2_000);
      h.api.on('POST', PRESIGN, ticket(1_999));
      const error = await failureOf(stores.uploadImage('s1', 'cover', pdfLike, 'image/png'));
      expect(error).toBeInstanceOf(InvalidArgumentError);
      expect((error as Error).message).toBe('Image is 2000 bytes; the limit is 1999');
      expect(storage.puts).toHaveLength(0);
    });
  });
});
