import type { DecodedPicture, ImageCodec, PictureFormat } from '@/core/ports/ImageCodec';

/**
 * A codec over a made-up picture format whose bytes describe themselves:
 * "FAKEPIC/<format> <width>x<height>[;q=<quality>][;meta=<text>]\n" and a pixel payload.
 * Tests build pictures of any byte count and read back what the codec was asked to do.
 */
export interface FakePictureSpec {
  readonly format?: PictureFormat;
  readonly width: number;
  readonly height: number;
  /** Stands for EXIF and the like; every write of the codec drops it. */
  readonly metadata?: string;
  /** The whole picture's byte count; the payload is padded to reach it. */
  readonly byteCount?: number;
  /** The pixels; letters only. */
  readonly payload?: string;
}

export interface FakePicture {
  readonly format: PictureFormat;
  readonly width: number;
  readonly height: number;
  readonly quality: number | null;
  readonly metadata: string | null;
  readonly payload: string;
}

const MAGIC = 'FAKEPIC/';
const encoder = new TextEncoder();
const decoder = new TextDecoder();

function write(head: string, payload: string, byteCount?: number): Uint8Array {
  const text = `${head}\n${payload}`;
  const padding = byteCount === undefined ? 0 : byteCount - encoder.encode(text).length;
  if (padding < 0) throw new Error(`a fake picture needs more than ${byteCount} bytes`);
  return encoder.encode(text + '.'.repeat(padding));
}

/** The bytes of a fake picture. */
export function fakePicture(spec: FakePictureSpec): Uint8Array {
  const meta = spec.metadata === undefined ? '' : `;meta=${spec.metadata}`;
  const head = `${MAGIC}${spec.format ?? 'jpeg'} ${spec.width}x${spec.height}${meta}`;
  return write(head, spec.payload ?? 'pixels', spec.byteCount);
}

/** What a fake picture's bytes say; null for bytes that are no fake picture. */
export function readFakePicture(bytes: Uint8Array): FakePicture | null {
  const text = decoder.decode(bytes);
  if (!text.startsWith(MAGIC)) return null;
  const match = /^FAKEPIC\/(\w+) (\d+)x(\d+)(?:;q=(\d+))?(?:;meta=([^\n]*))?\n([a-z]*)\.*$/.exec(
    text,
  );
  if (match === null) throw new Error('This picture is damaged and cannot be decoded');
  return {
    format: match[1] as PictureFormat,
    width: Number(match[2]),
    height: Number(match[3]),
    quality: match[4] === undefined ? null : Number(match[4]),
    metadata: match[5] ?? null,
    payload: match[6] ?? '',
  };
}

export interface FakeImageCodecOptions {
  /** The byte count of a JPEG encoding; by default it grows with the pixels and the quality. */
  readonly jpegBytes?: (width: number, height: number, quality: number) => number;
  /** The byte count of a clean copy, from the input's; by default it only loses the metadata. */
  readonly rewriteBytes?: (byteCount: number) => number;
}

/** A codec for tests: decodes fake pictures and records every decode and write. */
export class FakeImageCodec implements ImageCodec {
  readonly encodes: { width: number; height: number; quality: number }[] = [];
  decodes = 0;
  rewrites = 0;
  releases = 0;

  constructor(private readonly options: FakeImageCodecOptions = {}) {}

  async decode(bytes: Uint8Array): Promise<DecodedPicture | null> {
    const picture = readFakePicture(bytes);
    if (picture === null) return null;
    this.decodes += 1;
    const jpegBytes =
      this.options.jpegBytes ??
      ((w: number, h: number, q: number) => Math.ceil((w * h * q) / 1000));
    return {
      width: picture.width,
      height: picture.height,
      format: picture.format,
      rewrite: async () => {
        this.rewrites += 1;
        const format = ['jpeg', 'png', 'webp'].includes(picture.format) ? picture.format : 'png';
        const head = `${MAGIC}${format} ${picture.width}x${picture.height}`;
        const byteCount = this.options.rewriteBytes?.(bytes.length);
        return { bytes: write(head, picture.payload, byteCount), contentType: `image/${format}` };
      },
      encodeJpeg: async (width, height, quality) => {
        this.encodes.push({ width, height, quality });
        const head = `${MAGIC}jpeg ${width}x${height};q=${quality}`;
        return write(head, picture.payload, jpegBytes(width, height, quality));
      },
      release: () => {
        this.releases += 1;
      },
    };
  }
}
