/**
 * @jest-environment node
 */
import { fetchHomesBehind } from './fetchHomesBehind.web';

const fetched: string[] = [];

beforeEach(() => {
  jest.useFakeTimers();
  // Records each path in place of a real prefetch, so the test can compare both the homes and
  // their order.
  (globalThis as { __prefetchImport?: (path: string) => void }).__prefetchImport = (path) =>
    fetched.push(path);
});
afterEach(() => {
  jest.useRealTimers();
  delete (globalThis as { __prefetchImport?: unknown }).__prefetchImport;
});

describe("the homes' code behind the sign-in screen", () => {
  it('fetches every home a moment after the screen shows, before the customer side has run', () => {
    // The rest never arrives here: the customer side's modules never run ahead.
    const stop = fetchHomesBehind(new Promise(() => undefined));
    // Nothing may be fetched at 999 ms; the one further millisecond reaches the 1000 at which all
    // four paths are expected.
    jest.advanceTimersByTime(999);
    expect(fetched).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(fetched).toEqual([
      '@/customer/shell/CustomerShell',
      '@/merchant/MerchantShell',
      '@/rider/RiderHomeScreen',
      '@/carrier/CarrierShell',
    ]);
    // Stops the run before the global it was given is removed in `afterEach`.
    stop();
  });
});
