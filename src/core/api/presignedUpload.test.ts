/*
 * Checks that presignedUpload runs presign, size check, PUT and confirm in that order and stops at
 * the first step that fails. The harness scripts the API's answers to presign and confirm, while
 * the storage double issues the upload addresses and keeps what is PUT to them. Each test scripts
 * its answers first, runs one upload, then reads up to three records: the API's requests, the
 * plain client's requests and the storage's PUTs. An empty or short record shows that a later step
 * never ran.
 */
import { PresignedUploads } from '@test-platform/uploads';

import { NodePlainHttp } from '@/core/testing/nodePlainHttp';
import { TEST_ACCESS_TOKEN } from '@/core/testing/testApiClient';
import { InvalidArgumentError } from '@/core/util/InvalidArgumentError';
import { WireFormatError } from '@/core/util/WireFormatError';

import { isPutFailure, presignedUpload, StorageRefusal } from './presignedUpload';
import { failureOf, scriptedHarness } from './testing/scriptedHarness';

const PRESIGN = '/api/things/t1/images/presign';
const CONFIRM = '/api/things/t1/images/f-1/confirm';
/**
 * Six bytes: the content-length of "6" and the ticket limits 5, 5.99 and 6 below are all chosen
 * around this count.
 */
const JPEG = { bytes: new Uint8Array([0xff, 0xd8, 0xff, 1, 2, 3]), contentType: 'image/jpeg' };

describe('the presigned upload', () => {
  const h = scriptedHarness();
  const storage = new PresignedUploads();
  let plain: NodePlainHttp;

  // The harness registered its own beforeAll one step earlier, when it was created, so the
  // platform is already started here; reading h.platform sooner would throw.
  beforeAll(() => storage.install(h.platform));
  beforeEach(() => {
    plain = new NodePlainHttp();
  });
  afterEach(() => storage.reset());

  // The limit is typed unknown because it goes out as raw JSON for the ticket reader to judge. The
  // default of 1000 lies well above the six bytes, so tests about later steps pass the size check.
  const ticket = (maxSizeBytes: unknown = 1000, key = 'things/f-1') => ({
    body: { uploadUrl: storage.issue(key), fileId: 'f-1', maxSizeBytes },
  });
  const upload = (file = JPEG) =>
    presignedUpload(h.client, () => plain, {
      presignPath: PRESIGN,
      file,
      noun: 'Image',
      confirmPath: (fileId) => `/api/things/t1/images/${fileId}/confirm`,
    });

  it('presigns, PUTs the bytes with exactly two headers and no credentials, then confirms', async () => {
    h.api.on('POST', PRESIGN, ticket(6.9e3));
    h.api.on('POST', CONFIRM, { body: { id: 't1' } });
    const confirmed = await upload();

    expect(confirmed.body).toEqual({ id: 't1' });
    expect(h.api.requests.map((r) => [r.method, r.path, r.bodyText])).toEqual([
      ['POST', PRESIGN, '{"contentType":"image/jpeg"}'],
      ['POST', CONFIRM, ''],
    ]);
    expect(h.api.requests[0]?.headers.authorization).toBe(`Bearer ${TEST_ACCESS_TOKEN}`);
    // Compared as whole objects, so any additional header on the PUT fails the test. The storage's
    // own record is checked just for the two headers that must be absent.
    expect(plain.requests.map((r) => r.headers)).toEqual([
      { 'Content-Type': 'image/jpeg', 'content-length': '6' },
    ]);
    const [put] = storage.puts;
    expect(put?.headers.authorization).toBeUndefined();
    expect(put?.headers['x-correlation-id']).toBeUndefined();
    expect([...storage.stored('things/f-1')!.bytes]).toEqual([...JPEG.bytes]);
  });

  it('a ticket limit equal to the byte count lets the upload proceed', async () => {
    h.api.on('POST', PRESIGN, ticket(6));
    h.api.on('POST', CONFIRM, { body: {} });
    await upload();
    expect(storage.puts).toHaveLength(1);
  });

  it.each([
    ['one below the byte count', 5],
    ['with a fraction, cut to its whole part', 5.99],
  ])('a ticket limit %s fails with the size message and nothing is PUT', async (_, limit) => {
    // The limit is read as a whole number, so 5.99 becomes 5 before 6 > 5 is tested; that is why
    // both rows end in the same message.
    h.api.on('POST', PRESIGN, ticket(limit));
    const error = await failureOf(upload());
    expect(error).toBeInstanceOf(InvalidArgumentError);
    expect((error as Error).message).toBe('Image is 6 bytes; the limit is 5');
    expect(storage.puts).toHaveLength(0);
    expect(h.api.requests).toHaveLength(1);
  });

  // Each row spoils one field and keeps the others valid, so the path in the error can come from
  // that field alone.
  it.each([
    ['without a file id', { uploadUrl: 'https://s.example/x', maxSizeBytes: 10 }, 'fileId'],
    [
      'whose limit is a text',
      { uploadUrl: 'https://s.example/x', fileId: 'f', maxSizeBytes: '9' },
      'maxSizeBytes',
    ],
    [
      'whose address is relative',
      { uploadUrl: '/storage/x', fileId: 'f', maxSizeBytes: 10 },
      'uploadUrl',
    ],
  ])('a ticket %s ends the upload before anything is PUT', async (_, body, path) => {
    h.api.on('POST', PRESIGN, { body });
    const error = await failureOf(upload());
    expect(error).toBeInstanceOf(WireFormatError);
    expect(error).toMatchObject({ path });
    expect(plain.requests).toHaveLength(0);
  });

  it('a PUT the storage refuses fails with its status, and nothing is confirmed', async () => {
    h.api.on('POST', PRESIGN, ticket());
    storage.failNext({ status: 403 });
    const error = await failureOf(upload());
    expect(error).toBeInstanceOf(StorageRefusal);
    expect(error).toMatchObject({ status: 403 });
    expect(isPutFailure(error)).toBe(true);
    expect(h.api.requests.map((r) => r.path)).toEqual([PRESIGN]);
  });

  it('a PUT without an answer fails with the plain client failure, and nothing is confirmed', async () => {
    h.api.on('POST', PRESIGN, ticket());
    storage.failNext({ drop: true });
    const error = await failureOf(upload());
    expect(error).toMatchObject({ name: 'PlainHttpFailure', kind: 'connectionError' });
    expect(isPutFailure(error)).toBe(true);
    expect(h.api.requests.map((r) => r.path)).toEqual([PRESIGN]);
  });

  it('a failed confirm reaches the caller although the bytes were stored', async () => {
    h.api.on('POST', PRESIGN, ticket());
    // The PUT has succeeded by now and presignedUpload takes nothing back, so the caller gets the
    // confirm's RequestFailure while the bytes stay in storage.
    h.api.on('POST', CONFIRM, { status: 409, body: { code: 'CONFLICT' } });
    expect(await failureOf(upload())).toMatchObject({ name: 'RequestFailure', status: 409 });
    expect(storage.stored('things/f-1')).toBeDefined();
  });
});
