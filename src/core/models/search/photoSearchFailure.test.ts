/*
 * Turns HTTP errors of a photo post into a PhotoSearchFailure and pins the three ways that reading
 * can end. An answer with a photo code gives a failure with its fields, an error without one gives
 * null, and a photo code beside a field of the wrong type throws. The last test covers the
 * failure's own text form.
 */
import { RequestFailure } from '@/core/network/RequestFailure';
import { decodeJson } from '@/core/util/json';

import { PhotoSearchFailure } from './PhotoSearchFailure';

/**
 * A body that starts like JSON is decoded and other text stays a plain string, which is how the
 * 'PHOTO_REFUSED' row with status 502 reaches the reader as text.
 */
const refused = (body: string, status = 429) =>
  new RequestFailure('badResponse', 'POST', 'https://api.test/api/products/search/photo', {
    status,
    headers: {},
    body: body.startsWith('{') || body.startsWith('[') ? decodeJson(body) : body,
  });

describe('PhotoSearchFailure.fromHttpError', () => {
  it.each<[string, unknown, object | null]>([
    [
      'a daily limit of 5 under another scope',
      refused('{"code":"PHOTO_FIND_LIMIT","scope":"USER","limit":5,"retryAfterSeconds":3600}'),
      { code: 'PHOTO_FIND_LIMIT', isLimit: true, limit: 5, scope: 'USER' },
    ],
    [
      'a per-minute limit, its fraction dropped',
      refused('{"code":"PHOTO_SEARCH_LIMIT","scope":"MINUTE","limit":10.7}'),
      { isLimit: true, limit: 10, scope: 'MINUTE' },
    ],
    [
      'a busy reader',
      refused('{"code":"PHOTO_READER_BUSY"}', 503),
      { code: 'PHOTO_READER_BUSY', isLimit: false, limit: null, scope: null },
    ],
    ['a search refusal on a photo post', refused('{"code":"SEARCH_TOO_LONG"}', 400), null],
    ['a code that is no text', refused('{"code":7}'), null],
    ['a body that is text', refused('PHOTO_REFUSED', 502), null],
    ['a list body', refused('[{"code":"PHOTO_REFUSED"}]'), null],
    [
      'a failure without an answer',
      new RequestFailure('timeout', 'POST', 'https://api.test/x', null),
      null,
    ],
    ['an error that is no request failure', new Error('{"code":"PHOTO_REFUSED"}'), null],
  ])('%s', (_name, error, expected) => {
    const failure = PhotoSearchFailure.fromHttpError(error);
    if (expected === null) expect(failure).toBeNull();
    else expect(failure).toMatchObject(expected);
  });

  // Once the code is a photo code, a limit of "5" is refused rather than dropped, while a code of
  // 7 above just gives null.
  it.each([
    ['{"code":"PHOTO_FIND_LIMIT","limit":"5"}', 'limit'],
    ['{"code":"PHOTO_FIND_LIMIT","scope":1}', 'scope'],
    ['{"code":"PHOTO_FIND_LIMIT","retryAfterSeconds":"60"}', 'retryAfterSeconds'],
  ])('%s fails at %j', (body, path) => {
    expect(() => PhotoSearchFailure.fromHttpError(refused(body))).toThrow(
      expect.objectContaining({ path }),
    );
  });

  it('is an error whose text form names its code', () => {
    const failure = new PhotoSearchFailure('PHOTO_TYPE');
    expect(failure).toBeInstanceOf(Error);
    expect(String(failure)).toBe('PhotoSearchFailure(PHOTO_TYPE)');
  });
});
