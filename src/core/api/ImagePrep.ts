import { InvalidArgumentError } from '@/core/util/InvalidArgumentError';
import type { DecodedPicture, ImageCodec } from '@/core/ports/ImageCodec';

/** Bytes ready to leave the phone, with the content type that goes with them. */
export interface PreparedImage {
  readonly bytes: Uint8Array;
  readonly contentType: string;
}

export interface PrepLimits {
  /** The byte cap; 1 MiB unless given. */
  readonly maxBytes?: number;
  /** The longest edge in pixels for a picture that must shrink; 1,600 unless given. */
  readonly maxEdge?: number;
}

export const DEFAULT_MAX_BYTES = 1_048_576;
export const DEFAULT_MAX_EDGE = 1_600;
/** Tried in this order; the first encoding that fits is sent. */
export const JPEG_QUALITIES = [85, 70, 55, 40, 30] as const;

function checkedLimit(value: number, argument: string): number {
  if (!Number.isSafeInteger(value) || value < 1) {
    throw new InvalidArgumentError(argument, `The ${argument} must be a whole number above 0.`);
  }
  return value;
}

/** The size a picture is encoded at: its longest edge brought down to `maxEdge`, never up. */
export function scaledSize(
  width: number,
  height: number,
  maxEdge: number,
): { width: number; height: number } {
  const portrait = width < height;
  const longest = portrait ? height : width;
  if (longest <= maxEdge) return { width, height };
  const other = (edge: number) => Math.max(1, Math.round((edge * maxEdge) / longest));
  return portrait
    ? { width: other(width), height: maxEdge }
    : { width: maxEdge, height: other(height) };
}

const normalised = (contentType: string) => contentType.trim().toLowerCase();

/**
 * Shrinks pictures to a byte cap and strips what they carry besides their pixels. A photo's EXIF
 * holds the GPS position where it was taken, so every picture the codec can read is written again
 * before it leaves the phone, also when it already fits; bytes that hold no picture (a PDF) pass
 * unchanged.
 */
export class ImagePrep {
  constructor(private readonly codec: ImageCodec) {}

  /**
   * Within the cap: the same pixels in their own format, without metadata. Over it (or when the
   * clean copy no longer fits): JPEG at most `maxEdge` on its longest edge, at the first quality
   * of 85, 70, 55, 40 and 30 that fits, else the smallest of them. It never fails for size: the
   * upload's own limit or the server decides. A codec error while decoding passes on.
   */
  async forUpload(
    bytes: Uint8Array,
    contentType: string,
    limits: PrepLimits = {},
  ): Promise<PreparedImage> {
    const maxBytes = checkedLimit(limits.maxBytes ?? DEFAULT_MAX_BYTES, 'maxBytes');
    const maxEdge = checkedLimit(limits.maxEdge ?? DEFAULT_MAX_EDGE, 'maxEdge');
    return this.withPicture(bytes, contentType, async (picture) => {
      if (bytes.length <= maxBytes) {
        const clean = await this.cleanCopy(picture, contentType);
        if (clean.bytes.length <= maxBytes) return clean;
      }
      return shrunk(picture, maxBytes, maxEdge);
    });
  }

  /** The same pixels without metadata and at their own size (shop pictures, attachments). */
  withoutMetadata(bytes: Uint8Array, contentType: string): Promise<PreparedImage> {
    return this.withPicture(bytes, contentType, (picture) => this.cleanCopy(picture, contentType));
  }

  private async withPicture(
    bytes: Uint8Array,
    contentType: string,
    withIt: (picture: DecodedPicture) => Promise<PreparedImage>,
  ): Promise<PreparedImage> {
    const picture = await this.codec.decode(bytes);
    if (picture === null) return { bytes, contentType };
    try {
      return await withIt(picture);
    } finally {
      picture.release();
    }
  }

  /** Keeps the caller's own spelling of the content type when the format did not change. */
  private async cleanCopy(picture: DecodedPicture, contentType: string): Promise<PreparedImage> {
    const clean = await picture.rewrite();
    const same = normalised(clean.contentType) === normalised(contentType);
    return { bytes: clean.bytes, contentType: same ? contentType : clean.contentType };
  }
}

async function shrunk(
  picture: DecodedPicture,
  maxBytes: number,
  maxEdge: number,
): Promise<PreparedImage> {
  const { width, height } = scaledSize(picture.width, picture.height, maxEdge);
  let smallest: Uint8Array | null = null;
  for (const quality of JPEG_QUALITIES) {
    const jpeg = await picture.encodeJpeg(width, height, quality);
    if (jpeg.length <= maxBytes) return { bytes: jpeg, contentType: 'image/jpeg' };
    if (smallest === null || jpeg.length < smallest.length) smallest = jpeg;
  }
  return { bytes: smallest ?? new Uint8Array(), contentType: 'image/jpeg' };
}
