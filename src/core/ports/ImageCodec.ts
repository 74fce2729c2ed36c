/** The picture formats the codec reads. */
export type PictureFormat = 'jpeg' | 'png' | 'webp' | 'gif' | 'bmp' | 'heic';

/** Bytes written by the codec, with the content type that goes with them. */
export interface EncodedPicture {
  readonly bytes: Uint8Array;
  readonly contentType: string;
}

/**
 * A decoded picture. Everything the codec writes is made from the pixels alone, so no metadata
 * (EXIF with its GPS position, XMP, comments) survives a write.
 */
export interface DecodedPicture {
  readonly width: number;
  readonly height: number;
  readonly format: PictureFormat;
  /**
   * The same pixels written again: in the picture's own format where the codec writes it (a PNG
   * stays a PNG, a JPEG is written at the highest quality), as PNG otherwise.
   */
  rewrite(): Promise<EncodedPicture>;
  /** The picture scaled to `width` × `height` and written as JPEG at `quality` (1 to 100). */
  encodeJpeg(width: number, height: number, quality: number): Promise<Uint8Array>;
  /** Frees what the decoded picture holds; call it once, after the last write. */
  release(): void;
}

/** Decodes the common picture formats, scales them and writes JPEG. */
export interface ImageCodec {
  /**
   * The picture held in `bytes`, or null when they hold none in a format the codec reads. Bytes
   * that look like a picture but do not decode reject.
   */
  decode(bytes: Uint8Array): Promise<DecodedPicture | null>;
}
