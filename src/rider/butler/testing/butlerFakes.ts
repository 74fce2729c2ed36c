/*
 * Builds errands, pages, refusals and a fake client for tests of the errand board. Errands pass
 * through the real ButlerRequest.fromJson, so a test also covers the decoding of the fields it
 * sets.
 */
import { ButlerRequest } from '@/core/models/butler';
import { Paged } from '@/core/models/Paged';
import { RequestFailure } from '@/core/network/RequestFailure';
import { decodeJson } from '@/core/util/json';

/** An errand from the smallest answer plus `keys` (JSON members without braces; later win). */
export function errand(id: string, ...keys: readonly string[]): ButlerRequest {
  const base = [
    `"id":"${id}"`,
    '"mode":"BUY"',
    '"status":"REQUESTED"',
    '"what":"Two packs of bread"',
    '"dropoffAddress":"Hamra, Makdessi St 12"',
    '"deliveryFee":2.0',
    '"payableTotal":6.25',
    '"createdAt":"2027-05-01T08:00:00Z"',
  ];
  // Members are keyed by the text before their first colon, so '"status":"CLAIMED"' replaces the
  // default status while colons inside a value do no harm. Pass one member per string, since only
  // the first name in it is used as the key.
  const byKey = new Map([...base, ...keys].map((member) => [member.split(':')[0], member]));
  return ButlerRequest.fromJson(decodeJson(`{${[...byKey.values()].join(',')}}`));
}

/**
 * The total is taken from the array, so the page is complete in itself.
 */
export function errandPage(errands: readonly ButlerRequest[]): Paged<ButlerRequest> {
  return new Paged({ content: errands, page: 0, totalElements: errands.length, totalPages: 1 });
}

export function errandRefusal(status: number, body: unknown = {}): RequestFailure {
  return new RequestFailure('badResponse', 'POST', 'http://api.test/api/butler/e1/claim', {
    status,
    headers: {},
    body: body as never,
  });
}

/** Errand client fakes: both lists empty unless the test says otherwise. */
export function fakeErrandApi() {
  return {
    available: jest.fn(async () => errandPage([])),
    claimed: jest.fn(async () => errandPage([])),
    claim: jest.fn(async (id: string) => errand(id, '"status":"CLAIMED"')),
    quote: jest.fn(async (id: string, _receipt: string | null, _goods: number) =>
      errand(id, '"status":"QUOTED"'),
    ),
  };
}
