import { runStorePageAhead, STORE_PAGE_AHEAD_MS } from './storefrontRoutes';

const mockEvaluated = jest.fn();
jest.mock('../store/StorePageScreen', () => {
  mockEvaluated();
  return { StorePageScreen: () => null };
});

/** Lets the import's promise chain run. */
const settle = () =>
  jest.requireActual<typeof import('node:timers/promises')>('node:timers/promises').setImmediate();

describe('the shop page run ahead', () => {
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    jest.resetModules();
    mockEvaluated.mockClear();
  });
  afterEach(() => jest.useRealTimers());

  it.each([
    ['runs the page code once the storefront has had its time', false, 1],
    ['leaves it when the storefront goes first', true, 0],
  ])('%s', async (_case, cancelled, runs) => {
    const cancel = runStorePageAhead();
    jest.advanceTimersByTime(STORE_PAGE_AHEAD_MS - 1);
    await settle();
    expect(mockEvaluated).not.toHaveBeenCalled();
    if (cancelled) cancel();
    jest.advanceTimersByTime(1);
    await settle();
    expect(mockEvaluated).toHaveBeenCalledTimes(runs);
  });
});
