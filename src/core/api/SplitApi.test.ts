/*
 * Runs every public call of `SplitApi` against scripted answers and checks the exact request sent
 * and the model read back. Each test registers its answer first, lets the call go through the
 * harness client, then compares what was recorded. The later cases cover answers of the wrong
 * shape, a refused status that must reach the caller as it is, and arguments rejected while
 * nothing has been sent.
 */
import { evenShares, SplitShareDraft } from '@/core/models/split';
import { InvalidArgumentError } from '@/core/util/InvalidArgumentError';
import { WireFormatError } from '@/core/util/WireFormatError';

import { SplitApi } from './SplitApi';
import { failureOf, scriptedHarness } from './testing/scriptedHarness';

/**
 * Holds no status, no total and no share status, so reading it exercises the model's defaults
 * along with the values given.
 */
const PLAN = { id: 'sp1', hostName: 'Maya', shares: [{ id: 's1', name: 'Rana', amountUsd: 3.33 }] };
// As read: what the server left out takes its default.
const READ = { id: 'sp1', status: 'COLLECTING', totalUsd: 0, shares: [{ status: 'PENDING' }] };

describe('SplitApi', () => {
  const h = scriptedHarness();
  const splits = () => new SplitApi(h.client);

  // The money in the create rows: 6.6 among two friends and the host is 2.2 each, and `friends`
  // holds just the two drafts, so the host's 2.2 counts in the total but not in `shares`. A draft
  // amount is in cents, 1200 going out as 12.0. The total 30.004999 rounds to 3000 cents and is
  // written 30.0. A null username or shop name, or an absent method, leaves its key out.
  it.each<[string, (api: SplitApi) => Promise<unknown>, string, string, string, unknown, object]>([
    [
      'methods',
      (api) => api.methods(),
      'GET',
      '/api/transfers/splits/methods',
      '',
      [{ method: 'WHISH' }],
      [{ method: 'WHISH', simulated: false }],
    ],
    [
      'create, evenly, with a guest',
      (api) =>
        api.create(
          'EVEN',
          evenShares(6.6, [
            { username: 'rana', name: 'Rana' },
            { username: null, name: 'Omar' },
          ]).friends,
          'Zaatar',
          6.6,
        ),
      'POST',
      '/api/transfers/splits',
      '{"mode":"EVEN","totalUsd":6.6,"storeName":"Zaatar","shares":[' +
        '{"username":"rana","name":"Rana","amountUsd":2.2,"itemsCount":0},' +
        '{"name":"Omar","amountUsd":2.2,"itemsCount":0}]}',
      PLAN,
      READ,
    ],
    [
      'create, by line, with no shop name and a total to round',
      (api) =>
        api.create('ITEMIZED', [new SplitShareDraft('rana', 'Rana', 1200, 3)], null, 30.004999),
      'POST',
      '/api/transfers/splits',
      '{"mode":"ITEMIZED","totalUsd":30.0,"shares":[{"username":"rana","name":"Rana","amountUsd":12.0,"itemsCount":3}]}',
      PLAN,
      READ,
    ],
    ['read', (api) => api.read('sp1'), 'GET', '/api/transfers/splits/sp1', '', PLAN, READ],
    [
      'forOrder',
      (api) => api.forOrder('o/1'),
      'GET',
      '/api/transfers/splits/for-order/o%2F1',
      '',
      PLAN,
      READ,
    ],
    ['mine', (api) => api.mine(), 'GET', '/api/transfers/splits/mine', '', [PLAN], [READ]],
    [
      'requests',
      (api) => api.requests(),
      'GET',
      '/api/transfers/splits/requests',
      '',
      [PLAN],
      [READ],
    ],
    [
      'answer, accepting',
      (api) => api.answer('sp1', true, 'WHISH'),
      'POST',
      '/api/transfers/splits/sp1/answer',
      '{"accept":true,"method":"WHISH"}',
      PLAN,
      READ,
    ],
    [
      'answer, declining without a method',
      (api) => api.answer('sp1', false),
      'POST',
      '/api/transfers/splits/sp1/answer',
      '{"accept":false}',
      PLAN,
      READ,
    ],
    [
      'attachOrder',
      (api) => api.attachOrder('sp1', 'o-9'),
      'POST',
      '/api/transfers/splits/sp1/attach-order',
      '{"orderId":"o-9"}',
      PLAN,
      READ,
    ],
    [
      'remind',
      (api) => api.remind('sp1'),
      'POST',
      '/api/transfers/splits/sp1/remind',
      '',
      PLAN,
      READ,
    ],
    ['cover', (api) => api.cover('sp1'), 'POST', '/api/transfers/splits/sp1/cover', '', PLAN, READ],
    [
      'cancel',
      (api) => api.cancel('sp 1'),
      'POST',
      '/api/transfers/splits/sp%201/cancel',
      '',
      PLAN,
      READ,
    ],
  ])('%s', async (_, call, method, path, bodyText, body, expected) => {
    h.api.on(method, path, { body });
    const result = await call(splits());
    // The body is compared as raw text, so key order and the decimal in 30.0 count; comparing
    // parsed JSON would let 30 pass.
    expect(h.api.single()).toMatchObject({ method, path, query: [], bodyText });
    // Extra model fields are ignored, but lists must match in length: `[READ]` demands exactly one
    // split.
    expect(result).toMatchObject(expected);
  });

  it('reads the split the server answers', async () => {
    h.api.on('GET', '/api/transfers/splits/sp1', { body: PLAN });
    expect(await splits().read('sp1')).toMatchObject({
      id: 'sp1',
      status: 'COLLECTING',
      shares: [{ name: 'Rana', amountUsd: 3.33, settled: false }],
    });
  });

  // Both mismatches must raise an error; a lone split is not wrapped into a list, nor the first of
  // a list taken.
  it.each([
    [
      'a list where a split belongs',
      'GET',
      '/api/transfers/splits/sp1',
      [PLAN],
      (api: SplitApi) => api.read('sp1'),
    ],
    [
      'a split where a list belongs',
      'GET',
      '/api/transfers/splits/mine',
      PLAN,
      (api: SplitApi) => api.mine(),
    ],
  ])('%s fails the call', async (_, method, path, body, call) => {
    h.api.on(method, path, { body });
    await expect(call(splits())).rejects.toThrow(WireFormatError);
  });

  it('a refusal passes unchanged', async () => {
    h.api.on('POST', '/api/transfers/splits/sp1/cover', {
      status: 409,
      body: { code: 'SPLIT_CLOSED' },
    });
    expect(await failureOf(splits().cover('sp1'))).toMatchObject({ status: 409 });
  });

  // Both methods are async, so the bad argument arrives as a rejected promise, not as a
  // synchronous throw. The blank id fails while the path is built, NaN at the check that opens
  // `create`.
  it.each([
    ['a blank split id', (api: SplitApi) => api.read(' ')],
    ['a total that is no number', (api: SplitApi) => api.create('EVEN', [], null, Number.NaN)],
  ])('%s is refused before any request', async (_, call) => {
    await expect(call(splits())).rejects.toThrow(InvalidArgumentError);
    expect(h.api.requests).toHaveLength(0);
  });
});
