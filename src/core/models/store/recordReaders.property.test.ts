/*
 * Feeds generated JSON values to the record readers of the store, catalog, search, place and zone
 * models and checks how they behave on input that strays from the expected shape. A fixture text
 * goes into nearFixture, which gives a fast-check arbitrary, and the reader under test runs on the
 * values drawn from it. Three tables sort the readers by what they promise: to read or refuse with
 * a format error, never to throw on any value, or never to throw once the value is an object. A
 * new reader goes into the table whose promise its callers rely on.
 */
import * as fc from 'fast-check';

import { catalogFixtures } from '@/core/models/catalog/testing/catalogFixtures';
import { Category } from '@/core/models/catalog/Category';
import { OptionGroup } from '@/core/models/catalog/OptionGroup';
import { PricedSelection } from '@/core/models/catalog/PricedSelection';
import { Product } from '@/core/models/catalog/Product';
import { ProductModeration } from '@/core/models/catalog/ProductModeration';
import { ServiceTerms } from '@/core/models/catalog/ServiceTerms';
import { NearbyPage } from '@/core/models/place/NearbyPage';
import { NearbyStore } from '@/core/models/place/NearbyStore';
import { placeFixtures } from '@/core/models/place/testing/placeFixtures';
import { PlaceSearchResult } from '@/core/models/place/PlaceSearchResult';
import { ReverseGeocodeResult } from '@/core/models/place/ReverseGeocodeResult';
import { ItemSearchPage } from '@/core/models/search/ItemSearchPage';
import { PhotoFindResult } from '@/core/models/search/PhotoFindResult';
import { PhotoSearchCapabilities } from '@/core/models/search/PhotoSearchCapabilities';
import { PhotoSearchPage } from '@/core/models/search/PhotoSearchPage';
import { PhotoUnderstanding } from '@/core/models/search/PhotoUnderstanding';
import { searchFixtures } from '@/core/models/search/testing/searchFixtures';
import { DeliveryZone } from '@/core/models/zone/DeliveryZone';
import { ZoneCoverage } from '@/core/models/zone/ZoneCoverage';
import { COVERAGE_JSON, TERMS_JSON, ZONE_JSON } from '@/core/models/zone/testing/zoneFixtures';
import { ZoneTerms } from '@/core/models/zone/ZoneTerms';
import { assertReadsOrRefuses, nearFixture } from '@/core/testing/readerProperty';
import {
  decodeJson,
  encodeJson,
  isJsonObject,
  type JsonObject,
  type JsonValue,
} from '@/core/util/json';

import { Aisle } from './Aisle';
import { CategoryChip } from './CategoryChip';
import { HomeBanner } from './HomeBanner';
import { Offer } from './Offer';
import { OpeningWindow } from './OpeningWindow';
import { Store } from './Store';
import { StoreCard } from './StoreCard';
import { storeFixtures } from './testing/storeFixtures';
import { StoreReview } from './StoreReview';

// The readers are passed as bare functions and called without their class, so a static reader that
// used "this" would find it undefined here. NearbyStore.maybeFromJson stands in this table and not
// in the next, so it is held only to reading or refusing, like the fromJson readers around it.
describe.each<[string, (json: JsonValue) => unknown, string]>([
  ['DeliveryZone', DeliveryZone.fromJson, ZONE_JSON],
  ['ZoneTerms', ZoneTerms.fromJson, TERMS_JSON],
  ['ZoneCoverage', ZoneCoverage.fromJson, COVERAGE_JSON],
  ['Store', Store.fromJson, storeFixtures.store],
  ['Offer', Offer.fromJson, storeFixtures.offer],
  ['OpeningWindow', OpeningWindow.fromJson, storeFixtures.window],
  ['StoreCard', StoreCard.fromJson, storeFixtures.card],
  ['HomeBanner', HomeBanner.fromJson, storeFixtures.banner],
  ['CategoryChip', CategoryChip.fromJson, storeFixtures.chip],
  ['Aisle', Aisle.fromJson, storeFixtures.aisle],
  ['Product', Product.fromJson, catalogFixtures.product],
  ['Category', Category.fromJson, catalogFixtures.category],
  ['OptionGroup', OptionGroup.fromJson, catalogFixtures.optionGroup],
  ['PricedSelection', PricedSelection.fromJson, catalogFixtures.pricedSelection],
  ['ItemSearchPage', ItemSearchPage.fromJson, searchFixtures.itemPage],
  ['PhotoSearchPage', PhotoSearchPage.fromJson, searchFixtures.photoPage],
  ['PhotoFindResult', PhotoFindResult.fromJson, searchFixtures.photoFind],
  ['NearbyStore', NearbyStore.fromJson, placeFixtures.nearby],
  ['NearbyStore.maybeFromJson', NearbyStore.maybeFromJson, placeFixtures.nearby],
  ['NearbyPage', NearbyPage.fromJson, placeFixtures.nearbyPage],
  ['PlaceSearchResult', PlaceSearchResult.fromJson, placeFixtures.placeSearch],
  ['ReverseGeocodeResult', ReverseGeocodeResult.fromJson, placeFixtures.reverse],
])('%s', (_name, reader, fixture) => {
  it('reads any value near its fixture or refuses it with a format error', () => {
    assertReadsOrRefuses(reader, nearFixture(fixture));
  });
});

/**
 * Decoded while the tests are being collected, because the next table needs its fixture texts
 * before any test runs.
 */
const product = decodeJson(catalogFixtures.product) as JsonObject;
/**
 * Cuts one field out of a decoded fixture and writes it back as JSON text, the form nearFixture
 * takes. A key the fixture lacks gives the text of null, so the key must match the fixture's
 * spelling for the values to be drawn near real data.
 */
const part = (json: JsonObject, key: string) => encodeJson(json[key] ?? null);

describe.each<[string, (json: JsonValue) => unknown, string]>([
  ['ServiceTerms.maybeFromJson', ServiceTerms.maybeFromJson, part(product, 'service')],
  ['ProductModeration.maybeFromJson', ProductModeration.maybeFromJson, part(product, 'moderation')],
  ['StoreReview.maybeFromJson', StoreReview.maybeFromJson, storeFixtures.review],
])('%s', (_name, reader, fixture) => {
  it('never fails on any value', () => {
    // The void drops the reader's result. A fast-check property fails when it returns false or
    // throws, and here only a throw may count; null is an accepted answer.
    fc.assert(fc.property(nearFixture(fixture), (value) => void reader(value)));
  });
});

describe.each<[string, (json: JsonValue) => unknown, string]>([
  [
    'PhotoUnderstanding',
    PhotoUnderstanding.fromJson,
    part(decodeJson(searchFixtures.photoPage) as JsonObject, 'understood'),
  ],
  ['PhotoSearchCapabilities', PhotoSearchCapabilities.fromJson, searchFixtures.capabilities],
])('%s', (_name, reader, fixture) => {
  it('never fails on any object', () => {
    // The filter looks at the drawn value itself, not at what its fields hold. Lists, texts and
    // null are left out because these two readers are only held to their promise for objects.
    fc.assert(
      fc.property(nearFixture(fixture).filter(isJsonObject), (value) => void reader(value)),
    );
  });
});
