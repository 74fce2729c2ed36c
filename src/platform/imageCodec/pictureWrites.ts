import type { PictureFormat } from '@/core/ports/ImageCodec';
import { contentTypeOf } from './pictureFormat';

/** How a rewrite saves a picture: the manipulator's format name and compression (1 is best). */
export interface RewriteFormat {
  readonly save: 'jpeg' | 'png' | 'webp';
  readonly compress: number;
  readonly contentType: string;
}

/** The formats the manipulator writes keep their format; the others become lossless PNG. */
export function rewriteFormatOf(format: PictureFormat): RewriteFormat {
  const save = format === 'jpeg' || format === 'webp' ? format : 'png';
  return { save, compress: 1, contentType: contentTypeOf(save) };
}

/** The manipulator's compression for a JPEG quality of 1 to 100. */
export function compressionOf(quality: number): number {
  return Math.min(100, Math.max(1, quality)) / 100;
}
