/*
 * Checks InventoryApi against a scripted server, from the exact request to the model read from the
 * answer. One large table covers the plain calls; separate cases cover the restock key, the
 * lenient sync answer, arguments refused before sending, and failures passed on. The requests are
 * compared as text and ordered pairs, so a change in key order or an extra parameter fails a case.
 */
import type { ScriptedAnswer } from '@test-platform/scripted';

import { inventoryFixtures as fx } from '@/core/models/inventory/testing/inventoryFixtures';
import { InvalidArgumentError } from '@/core/util/InvalidArgumentError';
import { WireFormatError } from '@/core/util/WireFormatError';

import { InventoryApi } from './InventoryApi';
import { failureOf, scriptedHarness } from './testing/scriptedHarness';

/**
 * Wraps one row in the paging envelope that the list calls read.
 */
const page = (row: string) => `{"content":[${row}],"page":0,"totalElements":1,"totalPages":1}`;
const COUNT_ROW = '{"id":"sc-1","name":"May dairy","status":"OPEN","itemsTotal":3}';
/**
 * The variance is counted minus system: 10 - 12 = -2. The row that clears a count is answered with
 * this same line, so it proves the null that is sent, not a cleared result.
 */
const LINE = '{"productId":"p-1","name":"Labneh","systemQty":12,"countedQty":10,"variance":-2}';
const KEY = 'restock-5f3a1b2c3d4e5-1a2b3c4d5e6f7a8b';

describe('InventoryApi', () => {
  const h = scriptedHarness();
  // A new client per call, built on the harness's connection.
  const inventory = () => new InventoryApi(h.client);

  // The columns are the case name, the call, the method, the path, the query pairs in order, the
  // exact body text, the scripted answer and the expected result. Empty strings and absent shops
  // drop out of a query, and an empty note out of a body, but startCount writes "storeId":null
  // when no shop is given. Ids are escaped as one path segment: 'p/1' becomes p%2F1, and '../sc-2'
  // stays inside the counts path as ..%2Fsc-2.
  it.each<
    [
      string,
      (api: InventoryApi) => Promise<unknown>,
      string,
      string,
      [string, string][],
      string,
      string,
      unknown,
    ]
  >([
    [
      'items of a shop, with a search',
      (api) => api.items('lowStock', 'lab', 's-1', 2, 30),
      'GET',
      '/api/inventory/items',
      [
        ['filter', 'LOW'],
        ['search', 'lab'],
        ['storeId', 's-1'],
        ['page', '2'],
        ['size', '30'],
      ],
      '',
      page(fx.item),
      { content: [{ productId: 'p-1', available: 10 }], totalPages: 1 },
    ],
    [
      'items with an empty search and no shop',
      (api) => api.items('all', '', null, 0, 20),
      'GET',
      '/api/inventory/items',
      [
        ['filter', 'ALL'],
        ['page', '0'],
        ['size', '20'],
      ],
      '',
      page(fx.item),
      { content: [{ productId: 'p-1' }] },
    ],
    [
      'summary',
      (api) => api.summary('s-1'),
      'GET',
      '/api/inventory/items/summary',
      [['storeId', 's-1']],
      '',
      fx.itemsSummary,
      { products: 120 },
    ],
    ['sync', (api) => api.sync(), 'POST', '/api/inventory/sync', [], '', '{"imported":7}', 7],
    [
      'adjust with a note',
      (api) => api.adjust('p-1', 6, KEY, 'Tuesday delivery'),
      'POST',
      '/api/inventory/items/p-1/adjustments',
      [],
      '{"delta":6,"reason":"RECEIVED","note":"Tuesday delivery"}',
      fx.adjustment,
      {},
    ],
    [
      'adjust with an empty note',
      (api) => api.adjust('p/1', 1, KEY, ''),
      'POST',
      '/api/inventory/items/p%2F1/adjustments',
      [],
      '{"delta":1,"reason":"RECEIVED"}',
      fx.adjustment,
      {},
    ],
    [
      'alerts of every shop of the account',
      (api) => api.alerts(),
      'GET',
      '/api/inventory/alerts',
      [],
      '',
      fx.alerts,
      { items: [{ productId: 'p-1', severity: 'critical' }] },
    ],
    [
      'the open count',
      (api) => api.counts(1, 'open'),
      'GET',
      '/api/inventory/counts',
      [
        ['status', 'OPEN'],
        ['page', '0'],
        ['size', '1'],
      ],
      '',
      page(COUNT_ROW),
      { content: [{ id: 'sc-1', status: 'open', itemsTotal: 3 }] },
    ],
    [
      'counts of any status',
      (api) => api.counts(20),
      'GET',
      '/api/inventory/counts',
      [
        ['page', '0'],
        ['size', '20'],
      ],
      '',
      page(COUNT_ROW),
      { content: [{ id: 'sc-1' }] },
    ],
    [
      'one count',
      (api) => api.count('sc-1'),
      'GET',
      '/api/inventory/counts/sc-1',
      [],
      '',
      fx.count,
      { id: 'sc-1', categoryId: 'c-dairy', lines: [{}, {}, {}] },
    ],
    [
      'startCount of one category',
      (api) => api.startCount('May dairy', 'c-dairy', 's-1'),
      'POST',
      '/api/inventory/counts',
      [],
      '{"name":"May dairy","categoryId":"c-dairy","storeId":"s-1"}',
      fx.count,
      { name: 'May dairy' },
    ],
    [
      'startCount without a shop still writes its key',
      (api) => api.startCount('All'),
      'POST',
      '/api/inventory/counts',
      [],
      '{"name":"All","storeId":null}',
      fx.count,
      { id: 'sc-1' },
    ],
    [
      'recordLine',
      (api) => api.recordLine('sc-1', 'p-1', 10),
      'PUT',
      '/api/inventory/counts/sc-1/lines/p-1',
      [],
      '{"counted":10}',
      LINE,
      { productId: 'p-1', countedQty: 10, variance: -2 },
    ],
    [
      'recordLine that clears a count',
      (api) => api.recordLine('sc-1', 'p-1', null),
      'PUT',
      '/api/inventory/counts/sc-1/lines/p-1',
      [],
      '{"counted":null}',
      LINE,
      { productId: 'p-1' },
    ],
    [
      'recordLines in the map order',
      (api) =>
        api.recordLines(
          'sc-1',
          new Map([
            ['p-2', 5],
            ['p-1', 0],
          ]),
        ),
      'PUT',
      '/api/inventory/counts/sc-1/lines',
      [],
      '{"lines":[{"productId":"p-2","counted":5},{"productId":"p-1","counted":0}]}',
      fx.count,
      { itemsCounted: 2 },
    ],
    [
      'submitCount',
      (api) => api.submitCount('sc-1'),
      'POST',
      '/api/inventory/counts/sc-1/submit',
      [],
      '',
      fx.count,
      { id: 'sc-1' },
    ],
    [
      'cancelCount of an id that would leave its path',
      (api) => api.cancelCount('../sc-2'),
      'POST',
      '/api/inventory/counts/..%2Fsc-2/cancel',
      [],
      '',
      fx.count,
      { id: 'sc-1' },
    ],
  ])('%s', async (_, call, method, path, query, bodyText, answerText, expected) => {
    h.api.on(method, path, { bodyText: answerText });
    const result = await call(inventory());
    // Arrays inside a partial match must still agree in length and order, so a surplus query pair
    // fails here. An empty body text means the call sent no body.
    expect(h.api.single()).toMatchObject({ method, path, query, bodyText });
    // Models are matched on the listed fields alone, and an empty object asks only that the answer
    // could be read. The sync row expects a bare number, which needs an exact comparison.
    if (typeof expected === 'object') expect(result).toMatchObject(expected as object);
    else expect(result).toBe(expected);
  });

  it('a restock carries its key only in the header', async () => {
    h.api.on('POST', '/api/inventory/items/p-1/adjustments', { bodyText: fx.adjustment });
    await inventory().adjust('p-1', 3, KEY);
    const sent = h.api.single();
    // The header is looked up in lower case although the client writes it as Idempotency-Key.
    expect(sent.headers['idempotency-key']).toBe(KEY);
    // Comparing the whole text shows that the key is not repeated in the body and that an omitted
    // note leaves no trace.
    expect(sent.bodyText).toBe('{"delta":3,"reason":"RECEIVED"}');
  });

  describe('sync', () => {
    // Null, an empty body, a missing count and a null count all mean that nothing was imported. A
    // fraction is cut off rather than rounded, so 4.7 yields 4.
    it.each<[string, number, ScriptedAnswer]>([
      ['a JSON null', 0, { bodyText: 'null' }],
      ['an empty body', 0, { status: 204 }],
      ['an object without the count', 0, { body: {} }],
      ['a null count', 0, { body: { imported: null } }],
      ['a count written as a real', 3, { bodyText: '{"imported":3.0}' }],
      ['a count with a fraction', 4, { bodyText: '{"imported":4.7}' }],
    ])('an answer of %s yields %d', async (_, imported, answer) => {
      h.api.on('POST', '/api/inventory/sync', answer);
      await expect(inventory().sync()).resolves.toBe(imported);
    });

    // Leniency ends at the wrong type: a list is not taken for an empty answer, and the text "3"
    // is not converted to a number.
    it.each([
      ['a list', '[]'],
      ['a count in text', '{"imported":"3"}'],
    ])('an answer of %s fails', async (_, bodyText) => {
      h.api.on('POST', '/api/inventory/sync', { bodyText });
      await expect(inventory().sync()).rejects.toThrow(WireFormatError);
    });
  });

  // Each row breaks a single rule and keeps its other arguments valid, because adjust checks the
  // delta first, then the key, and the product id last while building the path. The delta itself
  // is tested for zero, then for a fraction, then for its sign, so -2 reaches the message about
  // negatives. In a batch the argument name includes the product, as in counts[p-1], which tells
  // the caller which entry was wrong.
  it.each<[string, (api: InventoryApi) => Promise<unknown>, string, string | RegExp]>([
    [
      'a delta of zero',
      (api) => api.adjust('p-1', 0, KEY),
      'delta',
      'A delta of zero is not an adjustment',
    ],
    ['a negative delta', (api) => api.adjust('p-1', -2, KEY), 'delta', /negative delta/],
    ['a delta with a fraction', (api) => api.adjust('p-1', 1.5, KEY), 'delta', /whole number/],
    ['a restock without a key', (api) => api.adjust('p-1', 2, ' '), 'idempotencyKey', /key/],
    ['a blank product id', (api) => api.adjust('', 2, KEY), 'productId', /productId/],
    [
      'a negative counted quantity',
      (api) => api.recordLine('sc-1', 'p-1', -1),
      'counted',
      /counted/,
    ],
    [
      'a counted quantity with a fraction in a batch',
      (api) => api.recordLines('sc-1', new Map([['p-1', 2.5]])),
      'counts[p-1]',
      /counts\[p-1\]/,
    ],
    ['a page size of zero', (api) => api.counts(0), 'size', /size/],
  ])('%s is refused before any request', async (_, call, argument, message) => {
    const error = await failureOf(call(inventory()));
    expect(error).toBeInstanceOf(InvalidArgumentError);
    expect(error).toMatchObject({ argument });
    // A plain string passes when it occurs within the message; a pattern has to match part of it.
    expect((error as Error).message).toMatch(message);
    // The refusal must come before the client is used, so the server has seen nothing.
    expect(h.api.requests).toHaveLength(0);
  });

  it('a second open count is refused with the 409 as it came, its detail readable', async () => {
    // No handler is scripted for success: the client does not turn the conflict into a result or
    // an error of its own, so a screen can tell it by its status.
    h.api.on('POST', '/api/inventory/counts', {
      status: 409,
      body: { code: 'COUNT_ALREADY_OPEN', detail: 'A count is already open', correlationId: 'c' },
    });
    const error = await failureOf(inventory().startCount('May'));
    expect(error).toMatchObject({ name: 'RequestFailure', status: 409 });
    // The dotted path walks into the parsed body, so the server's detail is reachable without
    // reading the JSON again.
    expect(error).toHaveProperty('answer.body.detail', 'A count is already open');
  });

  it('a page with a row that does not read fails the call', async () => {
    // The envelope is valid and only its row is incomplete. The row is not skipped, since a
    // shortened page would pass for a full one.
    h.api.on('GET', '/api/inventory/counts', { bodyText: page('{"name":"no id"}') });
    await expect(inventory().counts(20)).rejects.toThrow(WireFormatError);
  });
});
