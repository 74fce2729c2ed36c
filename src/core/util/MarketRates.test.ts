/*
 * Checks the pound texts derived from a dollar rate and the loading of that rate over HTTP. The
 * first group sets rates by hand; the second runs load through an ApiClient pointed at a test
 * platform with scripted answers. That group shares the platform, connectivity service and client,
 * while each of its tests makes its own MarketRates, so no rate carries over.
 */
import { ScriptedApi, type ScriptedAnswer } from '@test-platform/scripted';
import { TestPlatform } from '@test-platform/TestPlatform';

import { ApiClient } from '@/core/network/ApiClient';
import { ConnectivityService } from '@/core/network/ConnectivityService';

import { MarketRates } from './MarketRates';

describe('MarketRates', () => {
  it('gives no pound figures while no rate is known', () => {
    const rates = new MarketRates();
    expect(rates.lbpPerUsd).toBe(0);
    // A rate of 0 stands for unknown, and lbpRounded tests for a rate above 0 before converting,
    // so all three give null instead of a zero amount.
    expect([rates.lbpRounded(5), rates.lbp(5), rates.lbpParen(5)]).toEqual([null, null, null]);
  });

  // 12.34 × 89,500 is 1,104,430, which rounds to 1,104,000. -1 × 1,500 lies halfway between -1,000
  // and -2,000 and goes away from zero. 0.4 × 12.34 is about 5 pounds and shows as 0 LBP: a tiny
  // rate is still a known one, so the text is not null.
  it.each([
    [89_500, 12.34, '1,104,000 LBP', '(1,104,000 LBP)'],
    [1_500, -1, '-2,000 LBP', '(-2,000 LBP)'],
    [0.4, 12.34, '0 LBP', '(0 LBP)'],
  ])('at %p, %p dollars read %j and %j', (rate, usd, lbp, paren) => {
    const rates = new MarketRates();
    rates.setRate(rate);
    expect(rates.lbp(usd)).toBe(lbp);
    expect(rates.lbpParen(usd)).toBe(paren);
  });

  it('notifies when the rate changes, not when the same rate comes again', () => {
    const rates = new MarketRates();
    const heard = jest.fn();
    rates.addListener(heard);
    rates.setRate(89_500);
    rates.setRate(89_500);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(rates.version).toBe(1);
  });

  it('is one instance for the process', () => {
    expect(MarketRates.instance).toBe(MarketRates.instance);
    expect(MarketRates.instance).toBeInstanceOf(MarketRates);
  });
});

describe('MarketRates.load', () => {
  let platform: TestPlatform;
  const api = new ScriptedApi();
  let connectivity: ConnectivityService;
  let client: ApiClient;
  const signedOut = { session: null, refresh: () => Promise.reject(new Error('signed out')) };

  beforeAll(async () => {
    platform = await TestPlatform.start();
    api.install(platform);
    connectivity = new ConnectivityService();
    client = ApiClient.create(signedOut, connectivity, { baseUrl: platform.url });
  });
  afterAll(async () => {
    connectivity.dispose();
    await platform.close();
  });
  afterEach(() => api.reset());

  it('reads the rate from the market configuration and notifies, once per new rate', async () => {
    // The body is given as raw text because serialising the number would turn 89500.0 into 89500.
    // The extra field must not disturb the reading.
    api.always('GET', '/api/market/config', { bodyText: '{"lbpPerUsd":89500.0,"other":true}' });
    const rates = new MarketRates();
    const heard = jest.fn();
    rates.addListener(heard);
    await rates.load(client);
    await rates.load(client);
    expect(rates.lbpPerUsd).toBe(89_500);
    expect(rates.lbp(12.34)).toBe('1,104,000 LBP');
    expect(rates.lbpParen(12.34, 'ar')).toBe('(1,104,000 ل.ل.)');
    expect(heard).toHaveBeenCalledTimes(1);
  });

  // load catches whatever the request or the reader throws, and sets a rate only when one was
  // read. The bodies that carry a number use 89,000, so a value accepted by mistake would differ
  // from the 89,500 set beforehand.
  it.each<[string, ScriptedAnswer]>([
    ['a refusal', { status: 503, body: { code: 'DOWN' } }],
    ['a dropped connection', { drop: true }],
    ['a list', { body: [89_000] }],
    ['a rate written as text', { body: { lbpPerUsd: '89000' } }],
    ['no rate', { body: {} }],
    ['a body that is not JSON', { bodyText: 'oops', contentType: 'text/plain' }],
  ])('keeps the known rate after %s, without failing', async (_, answer) => {
    api.on('GET', '/api/market/config', answer);
    const rates = new MarketRates();
    rates.setRate(89_500);
    await expect(rates.load(client)).resolves.toBeUndefined();
    expect(rates.lbpPerUsd).toBe(89_500);
  });
});
