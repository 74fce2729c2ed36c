/*
 * Runs `doneAfterAll` over a table of failures, each paired with what reading the thing again
 * would say. Every row fixes both the outcome and whether that read happens at all.
 */
import { RequestFailure } from '@/core/network/RequestFailure';

import { doneAfterAll } from './doneAfterAll';

const refused = (status: number) =>
  new RequestFailure('badResponse', 'POST', 'http://x/api/thing', {
    status,
    headers: { 'content-type': 'application/json' },
    body: { code: 'CONFLICT', detail: 'It is answered already.' },
  });
/**
 * No response came, so the failure carries no status and the action may or may not have landed.
 */
const noAnswer = new RequestFailure('connectionError', 'POST', 'http://x/api/thing', null);

type Read = 'done' | 'notDone' | 'fails';

describe('a failure that may hide a done action', () => {
  // The columns are the row's name, the failure, what the read gives, the expected outcome, and
  // whether a read is expected.
  it.each<[string, unknown, Read, 'done' | null, boolean]>([
    ['a 409, the thing reading done', refused(409), 'done', 'done', true],
    ['a 422, the thing reading done', refused(422), 'done', 'done', true],
    ['a 409, the thing not done', refused(409), 'notDone', null, true],
    ['a 409, the read failing', refused(409), 'fails', null, true],
    ['a 400', refused(400), 'done', null, false],
    ['a 403', refused(403), 'done', null, false],
    ['a 404', refused(404), 'done', null, false],
    ['a 500, the thing reading done', refused(500), 'done', 'done', true],
    ['no answer, the thing reading done', noAnswer, 'done', 'done', true],
    ['no answer, the thing not done', noAnswer, 'notDone', null, true],
    ['an answer that could not be read', new Error('bad body'), 'done', 'done', true],
  ])('%s', async (_, error, read, outcome, reads) => {
    const reader = jest.fn(async () => {
      if (read === 'fails') throw noAnswer;
      return read;
    });
    expect(await doneAfterAll(error, reader, (fresh) => fresh === 'done')).toBe(outcome);
    // A 400, 403 or 404 must not cause a read, even though reading would say done.
    expect(reader).toHaveBeenCalledTimes(reads ? 1 : 0);
  });
});
