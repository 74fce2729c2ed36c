/*
 * Checks the customer's service cards, from their texts to the rating of a provider. Prices and
 * units go through Product.fromJson first, so the parsing of the wire's values is tested together
 * with the text functions. The provider cases put two mocks in place of the store API and read
 * back which one was asked, and with what. The rating cases run a real StoreApi over a mocked
 * post, which lets them check the path and body of the request.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { StoreApi } from '@/core/api/StoreApi';
import { Product } from '@/core/models/catalog/Product';
import { NearbyPage } from '@/core/models/place/NearbyPage';
import { Paged } from '@/core/models/Paged';
import { StoreCard } from '@/core/models/store/StoreCard';
import { StoreReview } from '@/core/models/store/StoreReview';
import type { ApiClient } from '@/core/network/ApiClient';
import { RequestFailure } from '@/core/network/RequestFailure';
import { renderInLocale } from '@/design/testing/renderInLocale';
import { isolateLtr } from '@/l10n/bidi';

import { loadServiceProviders } from './loadServiceProviders';
import { RateProviderController } from './RateProviderController';
import { serviceDistanceLabel, serviceOfferPrice, serviceOfferUnit } from './serviceCardTexts';
import { ServiceOfferCard } from './ServiceOfferCard';
import { ServiceProviderCard } from './ServiceProviderCard';

/**
 * The pricing type goes in as the wire spells it, such as 'PER_UNIT', and the text functions
 * compare the model's form, 'perUnit'. Both prices are in dollars, and a null service means an
 * offer without terms.
 */
const offer = (price: number, fromPrice: number | null, service: Record<string, unknown> | null) =>
  Product.fromJson({ id: 'p1', name: 'Business cards', price, fromPrice, service });
const card = StoreCard.fromJson({
  id: 's1',
  name: 'Print Hub',
  serviceCategory: 'PRINTING',
  neighborhood: 'Hamra',
});

describe('card texts', () => {
  // The rows sit at the edges of the rounding: 999 is the last value in metres, 1049 gives
  // floor(1099 / 100) = 10 tenths, 1950 gives exactly 20, and 2345 gives floor(2395 / 100) = 23.
  it.each([
    [0, '0 m', '0 م'],
    [999, '999 m', '999 م'],
    [1000, '1.0 km', '1.0 كم'],
    [1049, '1.0 km', '1.0 كم'],
    [1950, '2.0 km', '2.0 كم'],
    [2345, '2.3 km', '2.3 كم'],
  ])('%p metres read %p', (metres, en, ar) => {
    expect(serviceDistanceLabel(metres)).toEqual([en, ar]);
  });

  // Two separate causes put "From" before the amount. In the first row the type alone does it,
  // with the amount falling back to the price; in the second the type is FIXED and 10.00 differs
  // from 12.50. Equal amounts, as in the third, leave the plain price.
  it.each([
    ['FROM without a from-price', 12.5, null, 'FROM', 'From $12.50'],
    ['FROM with a lower from-price', 12.5, 10, 'FIXED', 'From $10.00'],
    ['a fixed price whose from-price is the same', 12.5, 12.5, 'FIXED', '$12.50'],
    ['a fixed price', 3, null, 'FIXED', '$3.00'],
  ])('%s reads %p', (_, price, fromPrice, pricingType, text) => {
    expect(serviceOfferPrice(offer(price, fromPrice, { pricingType }))[0]).toBe(text);
  });

  // The expected text is built with the same isolateLtr, so this pins that the amount is wrapped,
  // not which characters wrap it.
  it('keeps the "$" before its digits inside the Arabic "from" sentence', () => {
    expect(serviceOfferPrice(offer(12.5, 10, { pricingType: 'FIXED' }))[1]).toBe(
      `ابتداءً من ${isolateLtr('$10.00')}`,
    );
  });

  // The per-unit row has a unit size of 5 that must not show, because that type is decided before
  // the size is looked at. A missing label gives no text even for a pack of 50.
  it.each([
    [
      'a pack of 1000',
      { pricingType: 'FIXED', unitSize: 1000, unitLabel: 'cards' },
      'Pack of 1,000 cards',
    ],
    ['per unit of 5', { pricingType: 'PER_UNIT', unitSize: 5, unitLabel: 'page' }, 'Per page'],
    ['a pack without a label', { pricingType: 'FIXED', unitSize: 50 }, null],
    ['a single unit', { pricingType: 'FIXED', unitSize: 1, unitLabel: 'shirt' }, null],
    ['no terms', null, null],
  ])('%s reads %p', (_, service, text) => {
    // A null result has no English half to index, so both kinds of outcome are brought to a string
    // or null before the comparison.
    expect(serviceOfferUnit(offer(1, null, service))?.[0] ?? null).toBe(text);
  });
});

describe('loadServiceProviders', () => {
  // Built anew by each test, so call counts start at zero. The two answers hold different stores,
  // s1 and s2, which shows in the entries which request they came from.
  const api = () => ({
    nearby: jest.fn(async () =>
      NearbyPage.fromJson({
        content: [{ store: { id: 's1', name: 'Print Hub' }, latitude: 33.9, longitude: 35.5 }],
      }),
    ),
    browse: jest.fn(async () =>
      Paged.fromJson({ content: [{ id: 's2', name: 'Needle' }] }, StoreCard.fromJson),
    ),
  });
  // The cast lets two fields stand for a whole address; the loader reads nothing else of it.
  const at = (latitude: number | null, longitude: number | null) => ({
    selected: { latitude, longitude } as never,
  });

  it('asks around an address with both coordinates, with the distance 0 when none is sent', async () => {
    const storeApi = api();
    const entries = await loadServiceProviders(
      { storeApi, addresses: at(33.9, 35.5) },
      { category: 'printing' },
    );
    expect(storeApi.nearby).toHaveBeenCalledWith(33.9, 35.5, {
      vertical: 'services',
      serviceCategory: 'printing',
    });
    expect(storeApi.browse).not.toHaveBeenCalled();
    // The mocked item carries no distance: the 0 comes from parsing the page, and the loader
    // passes it on as it is.
    expect(entries.map((e) => [e.store.id, e.distanceMetres])).toEqual([['s1', 0]]);
  });

  // Each row breaks one condition for a nearby request: the empty search, the longitude, the
  // address itself. An empty search text and a null one both reach the listing as null.
  it.each([
    ['a search text', at(33.9, 35.5), 'cards', 'cards'],
    ['an address without a longitude', at(33.9, null), '', null],
    ['no address', { selected: null }, null, null],
  ])('lists with %s, without distances', async (_, addresses, search, sent) => {
    const storeApi = api();
    const entries = await loadServiceProviders({ storeApi, addresses }, { search });
    expect(storeApi.nearby).not.toHaveBeenCalled();
    expect(storeApi.browse).toHaveBeenCalledWith({
      search: sent,
      serviceCategory: null,
      vertical: 'services',
      page: 0,
      size: 20,
    });
    // toEqual overlooks a key whose value is undefined, but a distance holding a number would fail
    // here.
    expect(entries).toEqual([{ store: expect.objectContaining({ id: 's2' }) }]);
  });

  it('a failing nearby request fails without falling back to the listing', async () => {
    const storeApi = api();
    storeApi.nearby.mockRejectedValueOnce(new Error('down'));
    // Without a query the category and search take their null defaults, so the coordinates alone
    // lead to the nearby request. The loader catches nothing, and its rejection reaches the
    // caller.
    await expect(loadServiceProviders({ storeApi, addresses: at(33.9, 35.5) })).rejects.toThrow(
      'down',
    );
    expect(storeApi.browse).not.toHaveBeenCalled();
  });
});

describe('the cards', () => {
  it('the provider card names the category, the distance and the neighbourhood', async () => {
    await renderInLocale(
      <ServiceProviderCard entry={{ store: card, distanceMetres: 1049 }} />,
      'ar',
    );
    // The 1049 metres read 1.0 km by the same rounding as above, while the neighbourhood stays as
    // the store sent it, also in Arabic.
    expect(screen.getByText('طباعة • على بُعد 1.0 كم • Hamra')).toBeTruthy();
    expect(screen.getByText('جديد')).toBeTruthy();
  });

  it('the offer card has its order button only with onOrder', async () => {
    const onOrder = jest.fn();
    const terms = { pricingType: 'FIXED', unitSize: 1000, unitLabel: 'cards' };
    await renderInLocale(<ServiceOfferCard offer={offer(12.5, null, terms)} />);
    expect(screen.getByText('Pack of 1,000 cards')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
    // The first card is taken down before the same offer is rendered again, so the two renders
    // differ in onOrder alone.
    screen.unmount();
    await renderInLocale(<ServiceOfferCard offer={offer(12.5, null, terms)} onOrder={onOrder} />);
    fireEvent.press(screen.getByRole('button', { name: 'Order' }));
    expect(onOrder).toHaveBeenCalledTimes(1);
  });
});

describe('rating a provider', () => {
  const stored = { id: 'r1', rating: 4 };
  // The client has a post and nothing more, and the second argument is an empty object, so this
  // serves just for calls that need neither anything else of the client nor that argument.
  const storeApiOver = (post: jest.Mock) =>
    new StoreApi({ post } as unknown as ApiClient, {} as never);

  it('sends one request for a double tap, without a comment when it is blank', async () => {
    const post = jest.fn(async () => ({ status: 201, headers: {}, body: stored }));
    const onRated = jest.fn();
    const flow = new RateProviderController(storeApiOver(post), 's1', 'o1', onRated);
    expect(flow.canSubmit).toBe(false);
    flow.choose(4);
    flow.editComment('   ');
    // Both calls start before either is awaited, so the second one meets the first still under way
    // and must not post again.
    await Promise.all([flow.submit(), flow.submit()]);
    expect(post).toHaveBeenCalledTimes(1);
    // The three spaces typed as a comment leave no comment in the body.
    expect(post.mock.calls[0]).toEqual(['/api/stores/s1/reviews', { orderId: 'o1', rating: 4 }]);
    expect(onRated).toHaveBeenCalledWith(expect.any(StoreReview));
  });

  // The body is empty in both rows, so the status alone has to select the sentence: 404 has its
  // own, 500 gets the general one.
  it.each([
    [
      404,
      "This order isn't on record as completed yet, so it can't be rated. Try again in a minute.",
    ],
    [500, 'Could not send your rating'],
  ])('a %p keeps the stars and says why', async (status, sentence) => {
    const answer = { status, headers: {}, body: {} };
    const post = jest.fn(async () => {
      throw new RequestFailure('badResponse', 'POST', '/api/stores/s1/reviews', answer);
    });
    const flow = new RateProviderController(storeApiOver(post), 's1', 'o1', jest.fn());
    flow.choose(2);
    await act(() => flow.submit());
    // The chosen stars survive and busy is cleared, which is what lets the customer send the same
    // rating again without choosing anew.
    expect(flow.state).toMatchObject({
      rating: 2,
      busy: false,
      error: [sentence, expect.any(String)],
    });
    expect(flow.canSubmit).toBe(true);
  });
});
