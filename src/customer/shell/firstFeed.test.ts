/*
 * Tests the storefront controller when its first questions are asked before it exists. Each test
 * asks through askFirstFeed, then builds a StorefrontController over a store API wrapped by
 * withFirstFeed, and counts the calls on the fakes to see which requests really went out. Browse
 * answers are settled by hand, which lets a test choose the order in which they arrive. Two tests
 * also pass feedAnswersCome as the controller's starting answers.
 */
import { CategoryChip } from '@/core/models/store/CategoryChip';
import { RequestFailure } from '@/core/network/RequestFailure';

import { StorefrontController } from '../storefront/StorefrontController';
import { fakeStorefrontClients, page, shop } from '../testing/storefrontFakes';
import { askFirstFeed, feedAnswersCome, withFirstFeed } from './firstFeed';

/**
 * Lets queued promise callbacks run without touching the fake timers. Six turns bound how long a
 * chain can settle here; a longer one would need more.
 */
const flush = async () => {
  for (let i = 0; i < 6; i += 1) await Promise.resolve();
};
const failure = () => new RequestFailure('badResponse', 'GET', 'http://h/api/stores', null);

/** The storefront over the answers asked before it was built. */
function storefrontAfterEarlyAsk() {
  // The order matters: the questions go out on the bare fakes first, and only then does the
  // controller get the wrapped API that hands it those answers.
  const fakes = fakeStorefrontClients();
  const first = askFirstFeed(fakes.storeApi);
  const controller = new StorefrontController({
    ...fakes,
    storeApi: withFirstFeed(fakes.storeApi, first),
  });
  return { fakes, first, controller };
}

describe('the storefront over its first answers', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('asks each first question once, before it is built, and draws what came back', async () => {
    const { fakes, controller } = storefrontAfterEarlyAsk();
    fakes.state.chips = [new CategoryChip('c1', 'Sweets', 'grocery')];
    // Nothing has started yet, so these calls can only come from the early ask.
    expect(fakes.browseCalls).toHaveLength(1);
    for (const call of [
      fakes.storeApi.favorites,
      fakes.storeApi.banners,
      fakes.storeApi.categoryChips,
      fakes.storeApi.photoCapabilities,
    ]) {
      expect(call).toHaveBeenCalledTimes(1);
    }
    controller.start();
    fakes.browseCalls[0]!.resolve(page([shop('a'), shop('b')]));
    await flush();
    // Still one after start: the controller took the early answer instead of asking again.
    expect(fakes.browseCalls).toHaveLength(1);
    expect(fakes.storeApi.favorites).toHaveBeenCalledTimes(1);
    expect(controller.state.feedState).toBe('content');
    expect(controller.state.visibleStores.map((s) => s.id)).toEqual(['a', 'b']);
    // Pull to refresh asks the server itself.
    void controller.load();
    // The early answers serve only the first load, so this one reaches the fakes and both counts
    // go from 1 to 2.
    expect(fakes.browseCalls).toHaveLength(2);
    expect(fakes.storeApi.favorites).toHaveBeenCalledTimes(2);
    controller.detach();
  });

  it('drops the early page when a filter asked since answers first, and keeps the filtered one', async () => {
    const { fakes, controller } = storefrontAfterEarlyAsk();
    controller.start();
    controller.toggleFreeDelivery();
    // The first call is the early ask, still pending; the second is the filtered one, which cannot
    // reuse an answer asked without the filter.
    expect(fakes.browseCalls).toHaveLength(2);
    expect(fakes.browseCalls[1]!.filters.maxDeliveryFee).toBe(0);
    fakes.browseCalls[1]!.resolve(page([shop('free')]));
    await flush();
    // The older request settles last, with two shops, and must not overwrite the single filtered
    // one.
    fakes.browseCalls[0]!.resolve(page([shop('early'), shop('other')]));
    await flush();
    expect(controller.state.visibleStores.map((s) => s.id)).toEqual(['free']);
    controller.detach();
  });

  it('shows an early failure as the feed failing, and Try again asks the server', async () => {
    const { fakes, controller } = storefrontAfterEarlyAsk();
    controller.start();
    // The early request fails only after start, while the controller is already waiting on it.
    fakes.browseCalls[0]!.reject(failure());
    await flush();
    expect(controller.state.listFailed).toBe(true);
    fakes.state.autoAnswer = () => page([shop('back')]);
    controller.retryStores();
    await flush();
    // One early call plus one retry: the failed answer is not replayed from the wrapper.
    expect(fakes.browseCalls).toHaveLength(2);
    expect(controller.state.visibleStores.map((s) => s.id)).toEqual(['back']);
    controller.detach();
  });

  it('built after its answers came, starts with them and asks only what they lack', async () => {
    const fakes = fakeStorefrontClients();
    fakes.state.chips = [new CategoryChip('c1', 'Sweets', 'grocery')];
    fakes.state.favourites = [shop('fav')];
    const first = askFirstFeed(fakes.storeApi);
    // Settled and flushed before the controller is built, so the whole set is in hand when
    // feedAnswersCome is called below.
    fakes.browseCalls[0]!.resolve(page([shop('a'), shop('b')], 0, 2));
    await flush();
    const controller = new StorefrontController({
      ...fakes,
      storeApi: withFirstFeed(fakes.storeApi, first),
      answered: feedAnswersCome(first),
    });
    // Drawn full from the first render, before it starts.
    expect(controller.state.feedState).toBe('content');
    expect(controller.state.visibleStores.map((s) => s.id)).toEqual(['a', 'b']);
    expect(controller.state.favourites.map((s) => s.id)).toEqual(['fav']);
    expect(controller.ticks.state.hintChip?.id).toBe('c1');
    // The set is handed out once: the controller's construction took it, so a second call gets
    // null.
    expect(feedAnswersCome(first)).toBeNull();
    controller.start();
    await flush();
    expect(fakes.browseCalls).toHaveLength(1);
    expect(fakes.storeApi.favorites).toHaveBeenCalledTimes(1);
    expect(fakes.storeApi.photoCapabilities).toHaveBeenCalledTimes(1);
    // The avatar is not part of the early ask, which is given only the store API, so this one call
    // is the controller's own.
    expect(fakes.profileApi.myAvatarUrl).toHaveBeenCalledTimes(1);
    expect(controller.state.feedState).toBe('content');
    // Its next page and pull to refresh go to the server.
    controller.loadMore();
    // Page 0 came from the early ask, so the next page asked for is 1.
    expect(fakes.browseCalls.map((c) => c.page)).toEqual([0, 1]);
    void controller.load();
    expect(fakes.browseCalls).toHaveLength(3);
    expect(fakes.storeApi.favorites).toHaveBeenCalledTimes(2);
    controller.detach();
  });

  it('has no answers in hand while one is missing or failed, and then loads as ever', async () => {
    const fakes = fakeStorefrontClients();
    // Set before the ask, so the early favourites question is the one that fails.
    fakes.state.favouritesFail = failure();
    const first = askFirstFeed(fakes.storeApi);
    await flush();
    // Here the favourites have failed and the store page is still pending.
    expect(feedAnswersCome(first)).toBeNull();
    fakes.browseCalls[0]!.resolve(page([shop('a')]));
    await flush();
    // The page has now arrived, yet one failed answer is enough to withhold the whole set.
    expect(feedAnswersCome(first)).toBeNull();
    const controller = new StorefrontController({
      ...fakes,
      storeApi: withFirstFeed(fakes.storeApi, first),
      answered: feedAnswersCome(first),
    });
    // With null as its starting answers the controller begins empty, unlike the test above, which
    // shows content before start.
    expect(controller.state.feedState).toBe('loading');
    controller.start();
    await flush();
    expect(fakes.browseCalls).toHaveLength(1);
    // The store page did arrive, but the failed favourites still fail the feed, and no second
    // browse is sent.
    expect(controller.state.feedState).toBe('failed');
    controller.detach();
  });
});
