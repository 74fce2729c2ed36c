/*
 * Drives the errand calls against a scripted server and checks both directions: the exact request
 * that leaves and the record that comes back. One table covers the calls that succeed, with a
 * shared errand as the answer wherever an errand or a page of them is expected. Separate tests
 * then cover field values read from a page, an unreadable date and arguments refused before
 * sending. An answer has to be scripted before its call is made, and the recorded requests are
 * inspected afterwards.
 */
import { ButlerTerms } from '@/core/models/butler';
import { InvalidArgumentError } from '@/core/util/InvalidArgumentError';
import { WireFormatError } from '@/core/util/WireFormatError';

import { ButlerApi } from './ButlerApi';
import { scriptedHarness } from './testing/scriptedHarness';

/**
 * Carries no fee or budget fields, so reading it also exercises their defaults. It answers the
 * pickup row too, which is why that row still expects the mode 'buy' although it sends SEND.
 */
const ERRAND = {
  id: 'e1',
  mode: 'BUY',
  status: 'CLAIMED',
  what: 'Panadol',
  dropoffAddress: 'Hamra, Bliss St',
  createdAt: '2024-05-01T10:00:00Z',
};
const PAGE = { content: [ERRAND], page: 0, totalElements: 1, totalPages: 1 };
// As read: the wire's names become the record's and the amounts left out default.
const READ = { id: 'e1', mode: 'buy', status: 'claimed', deliveryFee: 0, overBudget: false };
/**
 * Has no page number or page count: toMatchObject ignores what the expectation leaves out, but the
 * content array must have exactly one entry.
 */
const READ_PAGE = { content: [READ], totalElements: 1 };

describe('ButlerApi', () => {
  const h = scriptedHarness();
  // A new instance per call, so h.client is read while a test runs and not while the suite is
  // being collected.
  const butler = () => new ButlerApi(h.client);

  // The columns are the title, the call, the expected method, path, query pairs and body text,
  // then the scripted answer and the expected result. The last two are unknown because errands,
  // pages and terms have different shapes.
  it.each<
    [
      string,
      (api: ButlerApi) => Promise<unknown>,
      string,
      string,
      [string, string][],
      string,
      unknown,
      unknown,
    ]
  >([
    [
      'requestPurchase with everything left out still sends each key',
      (api) => api.requestPurchase({ what: 'Panadol', dropoffAddress: 'Hamra' }),
      'POST',
      '/api/butler',
      [],
      '{"mode":"BUY","what":"Panadol","sourceHint":null,"budgetCap":null,"dropoffAddress":"Hamra","contactPhone":null}',
      ERRAND,
      READ,
    ],
    [
      'requestPurchase with a budget',
      (api) =>
        api.requestPurchase({
          what: 'Panadol',
          sourceHint: 'Mazen pharmacy',
          budgetCap: 12,
          dropoffAddress: 'Hamra',
          contactPhone: '+9613',
        }),
      'POST',
      '/api/butler',
      [],
      '{"mode":"BUY","what":"Panadol","sourceHint":"Mazen pharmacy","budgetCap":12.0,"dropoffAddress":"Hamra","contactPhone":"+9613"}',
      ERRAND,
      READ,
    ],
    [
      'requestPickup, never with a contact phone',
      (api) =>
        api.requestPickup({
          what: 'Keys',
          pickupAddress: 'Verdun',
          recipient: 'Omar',
          dropoffAddress: 'Hamra',
        }),
      'POST',
      '/api/butler',
      [],
      '{"mode":"SEND","what":"Keys","pickupAddress":"Verdun","recipient":"Omar","dropoffAddress":"Hamra","contactPhone":null}',
      ERRAND,
      READ,
    ],
    [
      'mine',
      (api) => api.mine(),
      'GET',
      '/api/butler/mine',
      [
        ['page', '0'],
        ['size', '20'],
      ],
      '',
      PAGE,
      READ_PAGE,
    ],
    ['read', (api) => api.read('e1'), 'GET', '/api/butler/e1', [], '', ERRAND, READ],
    [
      'terms',
      (api) => api.terms(),
      'GET',
      '/api/butler/terms',
      [],
      '',
      { errandFee: 3.5 },
      expect.any(ButlerTerms),
    ],
    [
      'available',
      (api) => api.available(),
      'GET',
      '/api/butler/available',
      [
        ['page', '0'],
        ['size', '30'],
      ],
      '',
      PAGE,
      READ_PAGE,
    ],
    [
      'claimed',
      (api) => api.claimed(),
      'GET',
      '/api/butler/claimed',
      [
        ['page', '0'],
        ['size', '30'],
      ],
      '',
      PAGE,
      READ_PAGE,
    ],
    ['claim', (api) => api.claim('e1'), 'POST', '/api/butler/e1/claim', [], '', ERRAND, READ],
    [
      'quote',
      (api) => api.quote('e1', 'RCPT-7', 8),
      'POST',
      '/api/butler/e1/quote',
      [],
      '{"goodsCost":8.0,"receiptRef":"RCPT-7"}',
      ERRAND,
      READ,
    ],
    [
      'quote without a receipt',
      (api) => api.quote('e1', null, 25.5),
      'POST',
      '/api/butler/e1/quote',
      [],
      '{"goodsCost":25.5,"receiptRef":null}',
      ERRAND,
      READ,
    ],
    ['approve', (api) => api.approve('e1'), 'POST', '/api/butler/e1/approve', [], '', ERRAND, READ],
    [
      'decline, with a null reason',
      (api) => api.decline('e1'),
      'POST',
      '/api/butler/e1/decline',
      [],
      '{"reason":null}',
      ERRAND,
      READ,
    ],
    [
      'cancel of an id to encode',
      (api) => api.cancel('e/1'),
      'POST',
      '/api/butler/e%2F1/cancel',
      [],
      '',
      ERRAND,
      READ,
    ],
  ])('%s', async (_, call, method, path, query, bodyText, body, expected) => {
    // The answer is registered under the expected method and path, so each row's expectation also
    // serves as its script.
    h.api.on(method, path, { body });
    const result = await call(butler());
    // The body is compared as text, so key order, explicit nulls and number format all count: a
    // budget of 12 must go out as 12.0. The query is an ordered list of pairs, and an extra or
    // missing pair fails the row.
    expect(h.api.single()).toMatchObject({ method, path, query, bodyText });
    expect(result).toMatchObject(expected as object);
  });

  it('reads a page of errands and the fee', async () => {
    h.api.on('GET', '/api/butler/available', { body: PAGE });
    h.api.on('GET', '/api/butler/terms', { body: { errandFee: 3.5 } });
    expect(await butler().available()).toMatchObject({
      content: [{ id: 'e1', what: 'Panadol' }],
      totalElements: 1,
    });
    expect(await butler().terms()).toMatchObject({ errandFee: 3.5 });
  });

  // One bad field is enough to reject the errand; the other fields of the answer are the ones that
  // read well elsewhere.
  it('an errand whose creation time does not parse fails the call', async () => {
    h.api.on('GET', '/api/butler/e1', { body: { ...ERRAND, createdAt: 'yesterday' } });
    await expect(butler().read('e1')).rejects.toThrow(WireFormatError);
  });

  it.each([
    [
      'a goods cost that is no number',
      (api: ButlerApi) => api.quote('e1', 'R', Number.POSITIVE_INFINITY),
    ],
    ['a blank errand id', (api: ButlerApi) => api.claim('')],
  ])('%s is refused before any request', async (_, call) => {
    // Both checks run inside async methods, quote itself and the helper behind claim, so each
    // refusal is a rejection that can be awaited.
    await expect(call(butler())).rejects.toThrow(InvalidArgumentError);
    expect(h.api.requests).toHaveLength(0);
  });
});
