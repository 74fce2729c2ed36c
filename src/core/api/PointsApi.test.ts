import { PointsApi } from '@/core/api/PointsApi';
import { failureOf, scriptedHarness } from '@/core/api/testing/scriptedHarness';
import { promoFixtures } from '@/core/models/promo/testing/promoFixtures';
import { WireFormatError } from '@/core/util/WireFormatError';

describe('PointsApi', () => {
  const h = scriptedHarness();
  const points = () => new PointsApi(h.client);

  it('myBalance reads the balance with its tier standing', async () => {
    h.api.on('GET', '/api/points/balance', { bodyText: promoFixtures.balance });
    const balance = await points().myBalance();
    expect(balance.points).toBe(1250);
    expect(balance.loyalty).not.toBeNull();
    expect(h.api.single()).toMatchObject({ method: 'GET', query: [], bodyText: '' });
  });

  it('myHistory asks for at most 20 lines and keeps the server order', async () => {
    const second = promoFixtures.entry.replace('"points":40', '"points":-15');
    h.api.on('GET', '/api/points/history', { bodyText: `[${promoFixtures.entry},${second}]` });
    const history = await points().myHistory();
    expect(history.map((entry) => entry.points)).toEqual([40, -15]);
    expect(h.api.single().query).toEqual([['limit', '20']]);
  });

  it.each([
    ['myBalance', '/api/points/balance', (p: PointsApi) => p.myBalance(), '[]'],
    ['myHistory', '/api/points/history', (p: PointsApi) => p.myHistory(), '{"content":[]}'],
  ])('%s fails on an answer of another shape', async (_, path, call, bodyText) => {
    h.api.on('GET', path, { bodyText });
    expect(await failureOf(call(points()))).toBeInstanceOf(WireFormatError);
  });
});
