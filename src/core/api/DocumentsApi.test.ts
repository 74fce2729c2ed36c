import type { ScriptedAnswer } from '@test-platform/scripted';
import { PresignedUploads } from '@test-platform/uploads';

import { FakeImageCodec, fakePicture, readFakePicture } from '@/core/testing/FakeImageCodec';
import { NodePlainHttp } from '@/core/testing/nodePlainHttp';
import { BytesNotOfTypeError } from '@/core/util/fileSignature';
import { InvalidArgumentError } from '@/core/util/InvalidArgumentError';

import { DocumentsApi } from './DocumentsApi';
import { ImagePrep } from './ImagePrep';
import { StorageRefusal } from './presignedUpload';
import { failureOf, scriptedHarness } from './testing/scriptedHarness';

const DOCUMENT = { id: 'd1', kind: 'DRIVING_LICENCE', status: 'PENDING' };
const PAYOUT = { accountHolder: 'Rana Haddad', iban: 'LB62', verificationState: 'VERIFIED' };

describe('DocumentsApi', () => {
  const h = scriptedHarness();
  const storage = new PresignedUploads();
  let plain: NodePlainHttp;
  // `plainHttp` is a function, so the client is looked up when it is needed and `plain` can be
  // replaced before each test.
  const documents = () =>
    new DocumentsApi(h.client, {
      images: new ImagePrep(new FakeImageCodec()),
      plainHttp: () => plain,
    });

  // The storage is installed once for the whole suite, so it has to be reset after each test, or
  // stored files and PUTs would leak into the next one's counts.
  beforeAll(() => storage.install(h.platform));
  beforeEach(() => {
    plain = new NodePlainHttp();
  });
  afterEach(() => storage.reset());

  // The presign row answers without a content type, and the ticket then holds
  // `application/octet-stream`, not the PDF type that was asked for. The third row confirms a
  // `nationalId` but is answered with `DRIVING_LICENCE`: the result follows the answer, not the
  // argument. The unknown kind `PASSPORT` reads as a null `kind` with its text kept in `kindWire`,
  // so one new kind does not fail the list.
  it.each<
    [
      string,
      (api: DocumentsApi) => Promise<unknown>,
      string,
      string,
      string,
      ScriptedAnswer,
      unknown,
    ]
  >([
    [
      'presign',
      (api) => api.presign('nationalId', 'application/pdf'),
      'POST',
      '/api/onboarding/applications/mine/documents/presign',
      '{"kind":"NATIONAL_ID","contentType":"application/pdf"}',
      { body: { fileId: 'f1', uploadUrl: 'https://up/f1', maxSizeBytes: 1000 } },
      { fileId: 'f1', contentType: 'application/octet-stream', maxSizeBytes: 1000 },
    ],
    [
      'confirm',
      (api) => api.confirm('f1', 'drivingLicence'),
      'POST',
      '/api/onboarding/applications/mine/documents/f1/confirm',
      '{"kind":"DRIVING_LICENCE"}',
      { body: DOCUMENT },
      { kind: 'drivingLicence', status: 'pending' },
    ],
    [
      'confirm of a file id that would leave its path',
      (api) => api.confirm('../payout', 'nationalId'),
      'POST',
      '/api/onboarding/applications/mine/documents/..%2Fpayout/confirm',
      '{"kind":"NATIONAL_ID"}',
      { body: DOCUMENT },
      { kindWire: 'DRIVING_LICENCE' },
    ],
    [
      'myDocuments',
      (api) => api.myDocuments(),
      'GET',
      '/api/onboarding/applications/mine/documents',
      '',
      { body: [DOCUMENT, { ...DOCUMENT, id: 'd2', kind: 'PASSPORT' }] },
      [{ kind: 'drivingLicence' }, { kind: null, kindWire: 'PASSPORT' }],
    ],
    [
      'myPayout',
      (api) => api.myPayout(),
      'GET',
      '/api/onboarding/applications/mine/payout',
      '',
      { body: PAYOUT },
      { accountHolder: 'Rana Haddad', iban: 'LB62' },
    ],
    [
      'setMyPayout',
      (api) => api.setMyPayout('Rana Haddad', 'LB62'),
      'PUT',
      '/api/onboarding/applications/mine/payout',
      '{"accountHolder":"Rana Haddad","iban":"LB62"}',
      { body: PAYOUT },
      { verificationState: 'verified' },
    ],
  ])('%s', async (_, call, method, path, bodyText, answer, expected) => {
    h.api.on(method, path, answer);
    const result = await call(documents());
    expect(h.api.single()).toMatchObject({ method, path, query: [], bodyText });
    expect(result).toMatchObject(expected as object);
  });

  // A 404 means no account has been given yet, which is a normal state. Turning other failures
  // into null as well would show a refused caller an empty account.
  it('myPayout is none on a 404 and fails on a 403', async () => {
    h.api.on('GET', '/api/onboarding/applications/mine/payout', { status: 404 });
    await expect(documents().myPayout()).resolves.toBeNull();
    h.api.on('GET', '/api/onboarding/applications/mine/payout', { status: 403 });
    expect(await failureOf(documents().myPayout())).toMatchObject({ status: 403 });
  });

  it('a document list that holds something other than objects fails', async () => {
    h.api.on('GET', '/api/onboarding/applications/mine/documents', { body: [DOCUMENT, 'd2'] });
    // The message names the position of the bad entry, counted from zero: `'d2'` is the second
    // one, hence `[1]`.
    await expect(documents().myDocuments()).rejects.toThrow('[1]');
  });

  it('a blank file id is refused before any request', async () => {
    await expect(documents().confirm('', 'nationalId')).rejects.toThrow(InvalidArgumentError);
    expect(h.api.requests).toHaveLength(0);
  });

  describe('uploading a document', () => {
    const PRESIGN = '/api/onboarding/applications/mine/documents/presign';
    const CONFIRM = '/api/onboarding/applications/mine/documents/f-1/confirm';
    // The text must begin with `%PDF`, as `upload` compares the bytes of a declared PDF with that
    // type's signature. It is 21 bytes long, which the limit tests below rely on through
    // `PDF.length`.
    const PDF = new TextEncoder().encode('%PDF-1.7 licence scan');
    // Builds a presign answer with a fresh address for `docs/f-1`. Without `extra` it has neither
    // a content type nor a size limit, so a test adds just the fields it is about.
    const ticket = (extra: object = {}) => ({
      body: { fileId: 'f-1', uploadUrl: storage.issue('docs/f-1'), ...extra },
    });

    it("a PDF is sent as it is, declaring the ticket's content type, then confirmed", async () => {
      h.api.on('POST', PRESIGN, ticket({ contentType: 'application/pdf', maxSizeBytes: 5000 }));
      h.api.on('POST', CONFIRM, { body: DOCUMENT });
      const stored = await documents().upload(PDF, 'application/pdf', 'drivingLicence');

      expect(stored).toMatchObject({ kind: 'drivingLicence', status: 'pending' });
      // The list fixes the order as well: the ticket is requested first and the confirmation comes
      // last.
      expect(h.api.requests.map((r) => [r.path, r.bodyText])).toEqual([
        [PRESIGN, '{"kind":"DRIVING_LICENCE","contentType":"application/pdf"}'],
        [CONFIRM, '{"kind":"DRIVING_LICENCE"}'],
      ]);
      expect(plain.requests.map((r) => r.headers)).toEqual([
        { 'Content-Type': 'application/pdf', 'content-length': String(PDF.length) },
      ]);
      expect([...storage.stored('docs/f-1')!.bytes]).toEqual([...PDF]);
      // The PUT goes through the plain client rather than the API client, so the caller's
      // authorization and correlation id must not travel to the storage.
      expect(storage.puts[0]?.headers).not.toHaveProperty('authorization');
      expect(storage.puts[0]?.headers).not.toHaveProperty('x-correlation-id');
    });

    // The declared type alone is not believed: the bytes start with `<!doctype`, so the upload
    // stops before a ticket is even requested.
    it('a web page named as a PDF is refused before anything is sent', async () => {
      const page = new TextEncoder().encode('<!doctype html><script>alert(1)</script>');
      await expect(documents().upload(page, 'application/pdf', 'nationalId')).rejects.toThrow(
        BytesNotOfTypeError,
      );
      expect(h.api.requests).toHaveLength(0);
      expect(storage.puts).toHaveLength(0);
    });

    // The PUT must declare the type held by the ticket, since that is what the storage signed. The
    // file is still a PDF, but the ticket names no type and falls back to the general one.
    it('a ticket without a content type makes the PUT declare application/octet-stream', async () => {
      h.api.on('POST', PRESIGN, ticket());
      h.api.on('POST', CONFIRM, { body: DOCUMENT });
      await documents().upload(PDF, 'application/pdf', 'nationalId');
      expect(plain.requests[0]?.headers).toMatchObject({
        'Content-Type': 'application/octet-stream',
      });
    });

    // 1,048,577 bytes is one more than 1 MiB (1024 × 1024 = 1,048,576), the smallest size that is
    // shrunk.
    it('a photo above 1 MiB goes as JPEG, presigned as such, without its metadata', async () => {
      const photo = fakePicture({
        format: 'png',
        width: 4000,
        height: 3000,
        metadata: 'GPS',
        byteCount: 1_048_577,
      });
      h.api.on('POST', PRESIGN, ticket({ contentType: 'image/jpeg' }));
      h.api.on('POST', CONFIRM, { body: DOCUMENT });
      await documents().upload(photo, 'image/png', 'nationalId');
      // The picture is converted before the ticket is requested, so the presign call must name the
      // new type, JPEG, and not the PNG passed in.
      expect(h.api.requests[0]?.bodyText).toBe('{"kind":"NATIONAL_ID","contentType":"image/jpeg"}');
      expect(readFakePicture(storage.stored('docs/f-1')!.bytes)).toMatchObject({
        format: 'jpeg',
        width: 1600,
        metadata: null,
      });
    });

    // The size is checked only when the limit is above 0, so 0 counts as no limit. A file of
    // exactly the limit still passes.
    it.each([
      ['a limit of 0', 0],
      ['no limit', undefined],
      ['a limit exactly the byte count', PDF.length],
    ])('%s lets the document go', async (_, maxSizeBytes) => {
      h.api.on('POST', PRESIGN, ticket({ maxSizeBytes }));
      h.api.on('POST', CONFIRM, { body: DOCUMENT });
      await documents().upload(PDF, 'application/pdf', 'nationalId');
      expect(storage.puts).toHaveLength(1);
    });

    // With 21 bytes and a limit of 20 the message reads `Document is 21 bytes; the limit is 20`.
    // The limit is known only from the ticket, which is why one API request, the presign, has
    // already been made.
    it('one byte over the limit fails before the PUT, naming both numbers', async () => {
      h.api.on('POST', PRESIGN, ticket({ maxSizeBytes: PDF.length - 1 }));
      const failure = await failureOf(documents().upload(PDF, 'application/pdf', 'nationalId'));
      expect(failure).toBeInstanceOf(InvalidArgumentError);
      expect((failure as Error).message).toBe(
        `Document is ${PDF.length} bytes; the limit is ${PDF.length - 1}`,
      );
      expect(storage.puts).toHaveLength(0);
      expect(h.api.requests).toHaveLength(1);
    });

    // The failed PUT throws out of `upload` before `confirm` is reached; otherwise the application
    // would list a document whose bytes were never stored.
    it('a refused PUT is never confirmed', async () => {
      h.api.on('POST', PRESIGN, ticket());
      storage.failNext({ status: 403 });
      expect(
        await failureOf(documents().upload(PDF, 'application/pdf', 'nationalId')),
      ).toBeInstanceOf(StorageRefusal);
      expect(h.api.requests.map((r) => r.path)).toEqual([PRESIGN]);
    });
  });
});
