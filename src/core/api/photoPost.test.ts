/*
 * Checks the multipart photo post against a scripted server: the exact form that is sent, how odd
 * answers and refusals come back, and which content types are accepted beforehand.
 */
import { PhotoSearchFailure } from '@/core/models/search/PhotoSearchFailure';
import { RequestFailure } from '@/core/network/RequestFailure';
import { WireFormatError } from '@/core/util/WireFormatError';

import { checkedMediaType, postPhoto } from './photoPost';
import { failureOf, scriptedHarness } from './testing/scriptedHarness';

const PATH = '/api/products/search/photo';
const photo = (contentType: string) => ({ bytes: new Uint8Array([1, 2, 3]), contentType });

describe('the multipart photo post', () => {
  const h = scriptedHarness();
  const post = (contentType = 'image/jpeg') =>
    postPhoto(h.client, PATH, photo(contentType), [{ name: 'latitude', value: '33.9' }]);

  // The file name depends on an exact match with `image/png`. `image/PNG` is a valid media type
  // too, but goes as `photo.jpg`, with its own spelling kept in the part's header.
  it.each([
    ['image/png', 'photo.png'],
    ['image/jpeg', 'photo.jpg'],
    ['image/PNG', 'photo.jpg'],
    ['image/webp', 'photo.jpg'],
  ])('a photo of type %s goes first as %s, the text fields after it', async (type, fileName) => {
    h.api.on('POST', PATH, { body: { ok: true } });
    expect(await post(type)).toEqual({ ok: true });
    const sent = h.api.single().bodyText;
    expect(sent).toContain(
      `name="photo"; filename="${fileName}"\r\nContent-Type: ${type}\r\n\r\n\u0001\u0002\u0003\r\n`,
    );
    expect(sent.indexOf('name="photo"')).toBeLessThan(sent.indexOf('name="latitude"'));
  });

  it('an answer that is no JSON object reads as an empty one', async () => {
    // An array is valid JSON but not an object, so the caller gets an empty object instead of a
    // failure.
    h.api.on('POST', PATH, { body: [1, 2] });
    expect(await post()).toEqual({});
  });

  it('a content type that is no media type fails before anything is sent', async () => {
    // `jpeg` has no slash and subtype. The check runs before the post is built, so the promise
    // rejects with no request recorded.
    expect(await failureOf(post('jpeg'))).toBeInstanceOf(WireFormatError);
    expect(h.api.requests).toHaveLength(0);
  });

  it('a "PHOTO_" refusal fails as a photo search failure; a 500 without a code as itself', async () => {
    // The two replies are met in turn: the first post gets the 413, the second the 500, which has
    // no code to translate and is rethrown unchanged.
    h.api.on('POST', PATH, { status: 413, body: { code: 'PHOTO_TOO_LARGE', detail: 'Too big' } });
    h.api.on('POST', PATH, { status: 500, body: { detail: 'Oops' } });
    const tooLarge = await failureOf(post());
    expect(tooLarge).toBeInstanceOf(PhotoSearchFailure);
    expect(tooLarge).toMatchObject({ code: 'PHOTO_TOO_LARGE' });
    expect(await failureOf(post())).toBeInstanceOf(RequestFailure);
  });
});

describe('media types', () => {
  // Spaces inside a parameter's value are accepted only between quotes.
  it.each(['image/jpeg', 'image/svg+xml', 'image/jpeg; charset="x y"', 'image/jpeg;q=1'])(
    '%j parses',
    (text) => {
      expect(checkedMediaType(text)).toBe(text);
    },
  );

  // The type is written into the part's header, where a line break would end that line and begin
  // another. A parameter without a value is refused as well.
  it.each(['image', 'image/', 'image/jpeg; q', 'image/jpeg\r\nX-Evil: 1', ''])(
    '%j does not',
    (text) => {
      expect(() => checkedMediaType(text)).toThrow(WireFormatError);
    },
  );
});
