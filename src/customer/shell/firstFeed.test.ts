import { CategoryChip } from '@/core/models/store/CategoryChip';
import { RequestFailure } from '@/core/network/RequestFailure';

import { StorefrontController } from '../storefront/StorefrontController';
import { fakeStorefrontClients, page, shop } from '../testing/storefrontFakes';
import { FirstAnswers } from '../store/FirstAnswers';
import { askFirstFeed, withFirstFeed } from './firstFeed';

const flush = async () => {
  for (let i = 0; i < 6; i += 1) await Promise.resolve();
};
const failure = () => new RequestFailure('badResponse', 'GET', 'http://h/api/stores', null);

/** The storefront over the answers asked before it was built. */
function storefrontAfterEarlyAsk() {
  const fakes = fakeStorefrontClients();
  const first = askFirstFeed(fakes.storeApi);
  const controller = new StorefrontController({
    ...fakes,
    storeApi: withFirstFeed(fakes.storeApi, first),
  });
  return { fakes, first, controller };
}

describe('answers asked before their screen', () => {
  it('are handed once each; a later reader, or another question, asks afresh', async () => {
    const first = new FirstAnswers();
    const asked: string[] = [];
    const ask = (what: string) => () => {
      asked.push(what);
      return Promise.resolve(what);
    };
    first.ask('a', ask('early a'));
    first.ask('b', () => Promise.reject(new Error('503')));
    await expect(first.take('a', ask('late a'))).resolves.toBe('early a');
    await expect(first.take('a', ask('again a'))).resolves.toBe('again a');
    await expect(first.take('b', ask('late b'))).rejects.toThrow('503');
    await expect(first.take('c', ask('c'))).resolves.toBe('c');
    expect(asked).toEqual(['early a', 'again a', 'c']);
    expect(first.waiting).toBe(0);
  });

  it('let an early failure nobody reads go without an unhandled rejection', async () => {
    const first = new FirstAnswers();
    first.ask('thrown', () => {
      throw new Error('no network');
    });
    first.ask('rejected', () => Promise.reject(new Error('503')));
    await flush();
    await expect(first.take('thrown', () => Promise.resolve('x'))).rejects.toThrow('no network');
  });
});

describe('the storefront over its first answers', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('asks each first question once, before it is built, and draws what came back', async () => {
    const { fakes, controller } = storefrontAfterEarlyAsk();
    fakes.state.chips = [new CategoryChip('c1', 'Sweets', 'grocery')];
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
    expect(fakes.browseCalls).toHaveLength(1);
    expect(fakes.storeApi.favorites).toHaveBeenCalledTimes(1);
    expect(controller.state.feedState).toBe('content');
    expect(controller.state.visibleStores.map((s) => s.id)).toEqual(['a', 'b']);
    // Pull to refresh asks the server itself.
    void controller.load();
    expect(fakes.browseCalls).toHaveLength(2);
    expect(fakes.storeApi.favorites).toHaveBeenCalledTimes(2);
    controller.detach();
  });

  it('drops the early page when a filter asked since answers first, and keeps the filtered one', async () => {
    const { fakes, controller } = storefrontAfterEarlyAsk();
    controller.start();
    controller.toggleFreeDelivery();
    expect(fakes.browseCalls).toHaveLength(2);
    expect(fakes.browseCalls[1]!.filters.maxDeliveryFee).toBe(0);
    fakes.browseCalls[1]!.resolve(page([shop('free')]));
    await flush();
    fakes.browseCalls[0]!.resolve(page([shop('early'), shop('other')]));
    await flush();
    expect(controller.state.visibleStores.map((s) => s.id)).toEqual(['free']);
    controller.detach();
  });

  it('shows an early failure as the feed failing, and Try again asks the server', async () => {
    const { fakes, controller } = storefrontAfterEarlyAsk();
    controller.start();
    fakes.browseCalls[0]!.reject(failure());
    await flush();
    expect(controller.state.listFailed).toBe(true);
    fakes.state.autoAnswer = () => page([shop('back')]);
    controller.retryStores();
    await flush();
    expect(fakes.browseCalls).toHaveLength(2);
    expect(controller.state.visibleStores.map((s) => s.id)).toEqual(['back']);
    controller.detach();
  });
});
