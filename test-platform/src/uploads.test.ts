/*
 * Runs the presigned upload target on a real local platform and drives it with `fetch`, so
 * signing, expiry, headers and storage are checked over HTTP. One platform and one `uploads` serve
 * the whole suite; `install` must follow `start`, because the addresses are built from the
 * platform's url. Addresses are signed and checked against the shared `clock`, which tests move
 * forward by hand instead of waiting. After each test the stored state is emptied and the clock
 * put back, so keys and counts do not carry over.
 */
import { TestPlatform } from './TestPlatform';
import { PresignedUploads } from './uploads';

describe('presigned upload target', () => {
  let platform: TestPlatform;
  let clock = Date.parse('2026-05-13T09:00:00Z');
  const uploads = new PresignedUploads(() => clock);

  beforeAll(async () => {
    platform = await TestPlatform.start();
    uploads.install(platform);
  });
  afterAll(() => platform.close());
  afterEach(() => {
    uploads.reset();
    clock = Date.parse('2026-05-13T09:00:00Z');
  });

  // The default type matters for addresses issued without one: they take whatever the PUT
  // declares, so a JPEG sent to "a.png" is accepted.
  const put = (url: string, type = 'image/jpeg', body = new Uint8Array([1, 2, 3])) =>
    fetch(url, { method: 'PUT', headers: { 'Content-Type': type }, body });

  it('stores the bytes of a PUT to an issued address and serves them through a signed link', async () => {
    const url = uploads.issue('products/p-1/f-9.jpg', 'image/jpeg');
    expect(url.startsWith(`${uploads.origin}/storage/`)).toBe(true);
    expect((await put(url)).status).toBe(200);
    expect([...uploads.stored('products/p-1/f-9.jpg')!.bytes]).toEqual([1, 2, 3]);
    const served = await fetch(uploads.signedReadUrl('products/p-1/f-9.jpg', clock + 60_000));
    expect(served.status).toBe(200);
    expect(served.headers.get('content-type')).toBe('image/jpeg');
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
    expect(served.headers.get('content-disposition')).toBe('inline');
    expect([...new Uint8Array(await served.arrayBuffer())]).toEqual([1, 2, 3]);
  });

  it.each([
    ['application/pdf', 'inline'],
    ['image/png', 'inline'],
    ['text/html', 'attachment'],
    ['image/svg+xml', 'attachment'],
    ['application/octet-stream', 'attachment'],
  ])('serves %s with that type, nosniff, as %s', async (type, disposition) => {
    expect((await put(uploads.issue('f/x', type), type)).status).toBe(200);
    const served = await fetch(uploads.readUrl('f/x'));
    expect(served.headers.get('content-type')).toBe(type);
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
    expect(served.headers.get('content-disposition')).toBe(disposition);
    // `get` gives null for an absent header, so `?? false` turns a missing policy into the value
    // expected for types shown inline.
    expect(served.headers.get('content-security-policy')?.startsWith('sandbox') ?? false).toBe(
      disposition === 'attachment',
    );
  });

  it('refuses a PUT whose type is not the one fixed at presign, and stores nothing', async () => {
    const url = uploads.issue('order-files/u/f1', 'application/pdf');
    const refused = await put(url, 'text/html', new TextEncoder().encode('<script>1</script>'));
    expect(refused.status).toBe(403);
    // The type is compared before the pending entry is deleted, so a refusal neither stores bytes
    // nor uses up the address.
    expect(uploads.stored('order-files/u/f1')).toBeUndefined();
    // The address is still good for the type it was signed for.
    expect((await put(url, 'application/pdf')).status).toBe(200);
    expect(uploads.stored('order-files/u/f1')!.contentType).toBe('application/pdf');
  });

  describe('reads', () => {
    const KEY = 'order-files/u/f2';
    beforeEach(() => uploads.put(KEY, Buffer.from('%PDF-1.4'), 'application/pdf'));
    // A function, because the table below is built while tests are collected, before `beforeAll`
    // has given `uploads` its origin.
    const signed = () => uploads.signedReadUrl(KEY, clock + 60_000);

    it.each<[string, () => string]>([
      ['without a signature', () => `${uploads.origin}/storage/${KEY}`],
      ['with its query taken off but the signature', () => signed().replace(/X-Amz-Date=\w+&/, '')],
      [
        'with a forged signature',
        () => signed().replace(/Signature=\w+/, `Signature=${'0'.repeat(64)}`),
      ],
      ['with a signature made for another object', () => signed().replace(KEY, 'order-files/u/f3')],
      [
        'with its lifetime stretched',
        () => signed().replace('X-Amz-Expires=60', 'X-Amz-Expires=86400'),
      ],
    ])('refuses a read %s', async (_, url) => {
      // With f3 present, a link re-aimed at it can fail only on its signature, not as a 404 for a
      // missing object.
      uploads.put('order-files/u/f3', Buffer.from('%PDF-1.4'), 'application/pdf');
      const answer = await fetch(url());
      expect(answer.status).toBe(403);
      expect(await answer.text()).not.toContain('%PDF');
    });

    it('serves a signed read until its expiry instant, and refuses it from then on', async () => {
      const url = signed();
      // The link is signed at 09:00:00 for 60 seconds. At 59,999 ms it still passes; one more
      // millisecond reaches 60,000, where the `>=` check refuses it.
      clock += 59_999;
      expect((await fetch(url)).status).toBe(200);
      clock += 1;
      expect((await fetch(url)).status).toBe(403);
    });
  });

  it('an address is good for one PUT, and only with its own signature', async () => {
    const url = uploads.issue('a.png');
    expect((await put(url.replace(/Signature=\w+/, 'Signature=forged'))).status).toBe(403);
    expect((await put(url)).status).toBe(200);
    expect((await put(url)).status).toBe(403);
    // Each PUT is recorded before its signature is checked, so the forged, the accepted and the
    // repeated one all count.
    expect(uploads.puts).toHaveLength(3);
  });

  it('a PUT address runs out', async () => {
    const url = uploads.issue('late.png', 'image/png');
    // 300,000 ms is exactly the 300-second lifetime of a PUT address, the first instant it is
    // refused.
    clock += 300_000;
    expect((await put(url, 'image/png')).status).toBe(403);
  });

  it('answers the browser asking before a cross-origin PUT', async () => {
    const asked = await fetch(uploads.issue('b.pdf', 'application/pdf'), {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:8080', 'Access-Control-Request-Method': 'PUT' },
    });
    expect(asked.status).toBe(204);
    expect(asked.headers.get('access-control-allow-methods')).toContain('PUT');
    expect(asked.headers.get('access-control-allow-headers')).toContain('content-type');
  });

  it('makes object keys from the secure random source', () => {
    const keys = new Set(Array.from({ length: 50 }, () => uploads.newKey('order-files/u/')));
    expect(keys.size).toBe(50);
    for (const key of keys) expect(key).toMatch(/^order-files\/u\/[0-9a-f]{32}$/);
  });

  it('fails the next PUT on request, by status or by a dropped connection', async () => {
    // Faults queue in order and each PUT takes one before its address is looked at, so the same
    // address survives the 500 and the dropped connection and works on the third try.
    uploads.failNext({ status: 500 }).failNext({ drop: true });
    const url = uploads.issue('b.png');
    expect((await put(url)).status).toBe(500);
    await expect(put(url)).rejects.toThrow();
    expect((await put(url)).status).toBe(200);
  });
});
