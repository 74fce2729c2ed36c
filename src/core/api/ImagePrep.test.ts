/*
 * Runs ImagePrep on a fake codec that counts its decodes, rewrites, encodes and releases, so a
 * case can check the path taken as well as the bytes returned. Fake pictures carry a chosen size,
 * format, metadata and byte count, which puts them exactly on or just past a limit. The cases
 * follow a picture from the clean copy to the JPEG quality ladder, then cover bytes that are no
 * picture, refused limits and the size arithmetic.
 */
import { FakeImageCodec, fakePicture, readFakePicture } from '@/core/testing/FakeImageCodec';
import { InvalidArgumentError } from '@/core/util/InvalidArgumentError';

import { ImagePrep, scaledSize } from './ImagePrep';

/**
 * Equals the default byte cap, so calls without limits are measured against it.
 */
const CAP = 1_048_576;
const GPS = 'GPS 33.8938,35.5018';

/** A codec whose JPEG byte count comes from a table of qualities. */
function codecWith(sizes: Partial<Record<number, number>>) {
  // A quality missing from the table gives twice the cap and so never fits; a case lists only the
  // sizes that matter to it.
  return new FakeImageCodec({ jpegBytes: (_w, _h, q) => sizes[q] ?? CAP * 2 });
}

describe('preparing a picture for upload', () => {
  it('a picture of exactly the cap keeps its pixels, size and format but loses its metadata', async () => {
    const codec = new FakeImageCodec();
    // The byte count sits on the cap itself, which still counts as fitting because the comparison
    // is "at most".
    const png = fakePicture({
      format: 'png',
      width: 4000,
      height: 3000,
      metadata: GPS,
      payload: 'shelf',
      byteCount: CAP,
    });
    const prepared = await new ImagePrep(codec).forUpload(png, 'image/png');
    expect(prepared.contentType).toBe('image/png');
    expect(readFakePicture(prepared.bytes)).toMatchObject({
      format: 'png',
      width: 4000,
      height: 3000,
      payload: 'shelf',
      metadata: null,
      quality: null,
    });
    expect(codec.encodes).toEqual([]);
    // The decoded picture is released once, after the work on it has ended.
    expect(codec.releases).toBe(1);
  });

  it("a clean copy keeps the caller's spelling of its content type, or names the format it became", async () => {
    const prep = new ImagePrep(new FakeImageCodec());
    const jpeg = fakePicture({ width: 10, height: 10, metadata: GPS });
    const gif = fakePicture({ format: 'gif', width: 10, height: 10, metadata: GPS });
    // Types are compared trimmed and in lower case, so 'Image/JPEG' matches and is handed back as
    // written. The GIF is rewritten as PNG, so the caller's type would no longer describe the
    // bytes.
    expect((await prep.forUpload(jpeg, 'Image/JPEG')).contentType).toBe('Image/JPEG');
    expect((await prep.forUpload(gif, 'image/gif')).contentType).toBe('image/png');
  });

  it('a picture one byte over the cap whose first encoding fits is sent as JPEG at quality 85', async () => {
    const codec = codecWith({ 85: 900_000 });
    // One byte too many skips the clean copy and goes straight to encoding. The declared type is
    // PNG, yet the result must be labelled JPEG.
    const photo = fakePicture({ width: 1200, height: 900, metadata: GPS, byteCount: CAP + 1 });
    const prepared = await new ImagePrep(codec).forUpload(photo, 'image/png');
    expect(prepared.contentType).toBe('image/jpeg');
    expect(prepared.bytes.length).toBe(900_000);
    expect(readFakePicture(prepared.bytes)).toMatchObject({ quality: 85, metadata: null });
    expect(codec.encodes).toEqual([{ width: 1200, height: 900, quality: 85 }]);
  });

  // The longest edge becomes 1600 and the other follows: 2000 * 1600 / 3000 = 1066.67, rounded to
  // 1067. At 1600 x 900 the longest edge already equals the limit, so nothing is scaled.
  it.each([
    [3000, 2000, { width: 1600, height: 1067 }],
    [2000, 3000, { width: 1067, height: 1600 }],
    [2000, 2000, { width: 1600, height: 1600 }],
    [1600, 900, { width: 1600, height: 900 }],
  ])('a %p x %p photo over the cap is encoded at %j', async (width, height, size) => {
    const codec = codecWith({ 85: 500_000 });
    const photo = fakePicture({ width, height, byteCount: CAP + 10 });
    await new ImagePrep(codec).forUpload(photo, 'image/jpeg', { maxEdge: 1600 });
    expect(codec.encodes).toEqual([{ ...size, quality: 85 }]);
  });

  // An encoding of exactly the cap fits at 85. In the second row 40 would fit too, but 55 comes
  // first and ends the search. In the third, the qualities not listed are too large, so the ladder
  // runs to its last step.
  it.each([
    ['85', { 85: CAP }, [85]],
    ['55', { 85: CAP + 1, 70: CAP + 1, 55: CAP - 1, 40: 10_000 }, [85, 70, 55]],
    ['30', { 30: 600_000 }, [85, 70, 55, 40, 30]],
  ])('the quality ladder stops at the first fit (%s)', async (_, sizes, tried) => {
    const codec = codecWith(sizes);
    const prepared = await new ImagePrep(codec).forUpload(
      fakePicture({ width: 800, height: 600, byteCount: CAP + 1 }),
      'image/jpeg',
    );
    expect(codec.encodes.map((e) => e.quality)).toEqual(tried);
    expect(readFakePicture(prepared.bytes)?.quality).toBe(tried[tried.length - 1]);
    // One decoded picture serves every quality tried.
    expect(codec.decodes).toBe(1);
  });

  it('when no quality fits, the smallest encoding is sent; a tie keeps the earlier one', async () => {
    // Every size is above the cap. Qualities 55 and 40 tie at 1.5e6, and only a strictly smaller
    // encoding replaces the one held, so 55 stays; the larger result at 30 changes nothing.
    const codec = codecWith({ 85: 3e6, 70: 2e6, 55: 1.5e6, 40: 1.5e6, 30: 1.7e6 });
    const prepared = await new ImagePrep(codec).forUpload(
      fakePicture({ width: 800, height: 600, byteCount: CAP + 1 }),
      'image/jpeg',
    );
    expect(prepared.bytes.length).toBe(1.5e6);
    expect(readFakePicture(prepared.bytes)?.quality).toBe(55);
    expect(prepared.contentType).toBe('image/jpeg');
  });

  it('a picture within the cap whose clean copy outgrows it is shrunk like one over the cap', async () => {
    // The clean copy grows from 1000 to 2000 bytes, past the cap of 1000, so it is dropped and the
    // JPEG of 600 bytes is sent.
    const codec = new FakeImageCodec({ rewriteBytes: (n) => n * 2, jpegBytes: () => 600 });
    const photo = fakePicture({ width: 3000, height: 2000, byteCount: 1000 });
    const prepared = await new ImagePrep(codec).forUpload(photo, 'image/jpeg', { maxBytes: 1000 });
    expect(codec.rewrites).toBe(1);
    expect(codec.encodes).toEqual([{ width: 1600, height: 1067, quality: 85 }]);
    expect(prepared.bytes.length).toBe(600);
  });

  it.each([
    ['within the cap', 200],
    ['over the cap', CAP + 5],
  ])('bytes that hold no picture pass unchanged %s', async (_, size) => {
    const pdf = new Uint8Array(size).fill(37);
    const codec = new FakeImageCodec();
    const prepared = await new ImagePrep(codec).forUpload(pdf, 'application/pdf');
    // The very same array comes back, not a copy.
    expect(prepared.bytes).toBe(pdf);
    expect(prepared.contentType).toBe('application/pdf');
    expect(codec.decodes).toBe(0);
  });

  it('a codec error while decoding reaches the caller', async () => {
    // These bytes are recognised as a fake picture but cannot be read, unlike the PDF case, so the
    // codec throws instead of answering null.
    const damaged = new TextEncoder().encode('FAKEPIC/jpeg broken');
    await expect(
      new ImagePrep(new FakeImageCodec()).forUpload(damaged, 'image/jpeg'),
    ).rejects.toThrow('cannot be decoded');
  });

  it.each([
    [{ maxBytes: 0 }, 'maxBytes'],
    [{ maxEdge: 1.5 }, 'maxEdge'],
  ])('limits %j are refused, naming %s', async (limits, argument) => {
    // The limits are checked before decoding, inside an async method, so a bad one shows up as a
    // rejected promise. Two expectations can await that one promise.
    const call = new ImagePrep(new FakeImageCodec()).forUpload(
      new Uint8Array(1),
      'image/png',
      limits,
    );
    await expect(call).rejects.toBeInstanceOf(InvalidArgumentError);
    await expect(call).rejects.toMatchObject({ argument });
  });
});

describe('stripping a picture without shrinking it', () => {
  it('keeps the pixel size of a picture far over any cap and drops its metadata', async () => {
    const codec = new FakeImageCodec();
    const cover = fakePicture({ width: 5000, height: 3000, metadata: GPS, byteCount: 9_000_000 });
    const prepared = await new ImagePrep(codec).withoutMetadata(cover, 'image/jpeg');
    expect(readFakePicture(prepared.bytes)).toMatchObject({ width: 5000, metadata: null });
    expect(prepared.contentType).toBe('image/jpeg');
    expect(codec.encodes).toEqual([]);
  });
});

describe('the scaled size', () => {
  it('never scales up and never reaches zero', () => {
    expect(scaledSize(100, 50, 1600)).toEqual({ width: 100, height: 50 });
    // The short edge would be 1 * 1600 / 10000 = 0.16, which rounds to 0 and is lifted to 1.
    expect(scaledSize(10_000, 1, 1600)).toEqual({ width: 1600, height: 1 });
  });
});
