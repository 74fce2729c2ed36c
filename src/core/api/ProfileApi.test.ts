import { PresignedUploads } from '@test-platform/uploads';

import { FakeImageCodec, fakePicture, readFakePicture } from '@/core/testing/FakeImageCodec';
import { NodePlainHttp } from '@/core/testing/nodePlainHttp';
import { WireFormatError } from '@/core/util/WireFormatError';

import { ImagePrep } from './ImagePrep';
import { ProfileApi } from './ProfileApi';
import { failureOf, scriptedHarness } from './testing/scriptedHarness';

describe('ProfileApi', () => {
  const h = scriptedHarness();
  const storage = new PresignedUploads();
  // Replaced before each test, so requests[0] is the PUT of the test that is running.
  let plain: NodePlainHttp;
  const profile = () =>
    new ProfileApi(h.client, {
      images: new ImagePrep(new FakeImageCodec()),
      // Handed over as a function, so the client is looked up when the upload needs it.
      plainHttp: () => plain,
    });

  // Installed once for the whole group; the reset after each test clears what a single test left
  // behind.
  beforeAll(() => storage.install(h.platform));
  beforeEach(() => {
    plain = new NodePlainHttp();
  });
  afterEach(() => storage.reset());

  it.each([
    [
      'a profile with a picture',
      { avatarUrl: 'https://cdn/a.jpg', name: 'Maya' },
      'https://cdn/a.jpg',
    ],
    ['a profile without one', { name: 'Maya' }, null],
  ])('myAvatarUrl of %s', async (_, body, expected) => {
    h.api.on('GET', '/api/profile/me', { body });
    await expect(profile().myAvatarUrl()).resolves.toBe(expected);
    expect(h.api.single()).toMatchObject({ method: 'GET', path: '/api/profile/me', bodyText: '' });
  });

  // A missing address is a valid null, but one of the wrong type, or a profile that is not an
  // object, must fail instead of reading as "no picture".
  it.each([
    ['an avatar address that is not text', { body: { avatarUrl: 7 } }],
    ['a profile that is a list', { body: [] }],
  ])('myAvatarUrl fails on %s', async (_, answer) => {
    h.api.on('GET', '/api/profile/me', answer);
    await expect(profile().myAvatarUrl()).rejects.toThrow(WireFormatError);
  });

  it('search sends the text unchanged as "q" and keeps each entry as text, leaving nulls out', async () => {
    // Written as raw text so that 4.50 really is on the wire; it is parsed to a number and comes
    // out as '4.5'.
    h.api.on('GET', '/api/profile/search', {
      bodyText:
        '[{"username":"rana","name":null,"points":12,"score":4.50},{"username":"sami","name":"Sami"}]',
    });
    const found = await profile().search('ra na&x');
    // One pair with the text intact shows that the & was escaped; unescaped, it would have split
    // the query in two.
    expect(h.api.single().query).toEqual([['q', 'ra na&x']]);
    expect(found.map((entry) => Object.fromEntries(entry))).toEqual([
      { username: 'rana', points: '12', score: '4.5' },
      { username: 'sami', name: 'Sami' },
    ]);
    // toEqual treats an undefined property like a missing one, so the absence of the key is
    // checked separately.
    expect(found[0]?.has('name')).toBe(false);
  });

  it('a search entry that is not an object fails the call', async () => {
    h.api.on('GET', '/api/profile/search', { body: [{ username: 'rana' }, 'sami'] });
    await expect(profile().search('s')).rejects.toThrow(WireFormatError);
  });

  describe('uploading the profile picture', () => {
    const PRESIGN = '/api/profile/me/avatar/presign';
    const CONFIRM = '/api/profile/me/avatar/confirm';
    // Issued anew in each test, because the storage is reset between tests.
    const ticket = () => ({ body: { uploadUrl: storage.issue('avatars/f-9'), fileId: 'f-9' } });

    // The first picture has 524,289 bytes, one above the limit of 524,288, so it must be
    // re-encoded; the second is well below and keeps its type. The last two values are the type
    // given and the type that must be declared.
    it.each([
      [
        'a photo above 512 KiB is re-encoded as JPEG',
        fakePicture({
          format: 'png',
          width: 3000,
          height: 3000,
          metadata: 'GPS',
          byteCount: 524_289,
        }),
        'image/png',
        'image/jpeg',
      ],
      [
        'a PNG of 100,000 bytes keeps its type',
        fakePicture({ format: 'png', width: 400, height: 400, byteCount: 100_000 }),
        'image/png',
        'image/png',
      ],
    ])('%s: presign, PUT with two headers, confirm', async (_, bytes, given, declared) => {
      h.api.on('POST', PRESIGN, ticket());
      h.api.on('POST', CONFIRM, { body: { avatarUrl: 'https://cdn/f-9.jpg' } });
      await expect(profile().uploadAvatar(bytes, given)).resolves.toBe('https://cdn/f-9.jpg');

      // The PUT is not in this list, since it goes through the plain client. Presign must name the
      // type after preparation, so the first row declares image/jpeg although image/png was given.
      expect(h.api.requests.map((r) => [r.path, r.bodyText])).toEqual([
        [PRESIGN, `{"contentType":"${declared}"}`],
        [CONFIRM, '{"fileId":"f-9"}'],
      ]);
      const sent = storage.stored('avatars/f-9')!.bytes;
      // An exact comparison: any further header on the PUT, such as one the API client adds to its
      // own calls, would fail it.
      expect(plain.requests[0]?.headers).toEqual({
        'Content-Type': declared,
        'content-length': String(sent.length),
      });
      // The first picture carries 'GPS' metadata, which must be gone from the bytes that were
      // stored.
      expect(readFakePicture(sent)).toMatchObject({ metadata: null });
    });

    it('a confirm without an address yields none', async () => {
      h.api.on('POST', PRESIGN, ticket());
      h.api.on('POST', CONFIRM, { body: {} });
      const png = fakePicture({ format: 'png', width: 10, height: 10 });
      await expect(profile().uploadAvatar(png, 'image/png')).resolves.toBeNull();
    });

    // The ticket is read in full before the PUT, so no picture is stored that could never be
    // confirmed.
    it('a presign answer without a file id fails before anything is PUT', async () => {
      h.api.on('POST', PRESIGN, { body: { uploadUrl: storage.issue('avatars/f-9') } });
      const png = fakePicture({ format: 'png', width: 10, height: 10 });
      expect(await failureOf(profile().uploadAvatar(png, 'image/png'))).toBeInstanceOf(
        WireFormatError,
      );
      expect(storage.puts).toHaveLength(0);
    });
  });
});
