import { TestPlatform } from './TestPlatform';
import { PresignedUploads } from './uploads';

describe('presigned upload target', () => {
  let platform: TestPlatform;
  const uploads = new PresignedUploads();

  beforeAll(async () => {
    platform = await TestPlatform.start();
    uploads.install(platform);
  });
  afterAll(() => platform.close());
  afterEach(() => uploads.reset());

  const put = (url: string, body = new Uint8Array([1, 2, 3])) =>
    fetch(url, { method: 'PUT', headers: { 'Content-Type': 'image/jpeg' }, body });

  it('stores the bytes of a PUT to an issued address and serves them back', async () => {
    const url = uploads.issue('products/p-1/f-9.jpg');
    expect((await put(url)).status).toBe(200);
    expect([...uploads.stored('products/p-1/f-9.jpg')!.bytes]).toEqual([1, 2, 3]);
    const served = await fetch(`${platform.url}/storage/products/p-1/f-9.jpg`);
    expect(served.headers.get('content-type')).toBe('image/jpeg');
    expect([...new Uint8Array(await served.arrayBuffer())]).toEqual([1, 2, 3]);
  });

  it('an address is good for one PUT, and only with its own signature', async () => {
    const url = uploads.issue('a.png');
    expect((await put(url.replace(/Signature=\w+/, 'Signature=forged'))).status).toBe(403);
    expect((await put(url)).status).toBe(200);
    expect((await put(url)).status).toBe(403);
    expect(uploads.puts).toHaveLength(3);
  });

  it('fails the next PUT on request, by status or by a dropped connection', async () => {
    uploads.failNext({ status: 500 }).failNext({ drop: true });
    const url = uploads.issue('b.png');
    expect((await put(url)).status).toBe(500);
    await expect(put(url)).rejects.toThrow();
    expect((await put(url)).status).toBe(200);
  });
});
