/*
 * Turns picture bytes into a decoded image that can be written again, by way of files in the app's
 * cache. Decoding writes a scratch file, renders it and deletes it; each later write saves a file,
 * reads it back and deletes it. The image stays held until the caller releases the picture, which
 * must come after its last write.
 */
import { File, Paths } from 'expo-file-system';
import { ImageManipulator, SaveFormat, type ImageRef } from 'expo-image-manipulator';

import type { DecodedPicture, ImageCodec, PictureFormat } from '@/core/ports/ImageCodec';
import { pictureFormatOf } from './pictureFormat';
import { compressionOf, rewriteFormatOf } from './pictureWrites';

const SAVE_FORMAT = { jpeg: SaveFormat.JPEG, png: SaveFormat.PNG, webp: SaveFormat.WEBP } as const;

let scratchCount = 0;

/** A file of the app's cache, so that a large photo never travels through base64 text. */
function scratchFile(extension: string): File {
  // Two files made in the same millisecond get the same time in their names; the counter keeps
  // them apart.
  scratchCount += 1;
  return new File(Paths.cache, `image-codec-${Date.now()}-${scratchCount}.${extension}`);
}

async function savedBytes(
  image: ImageRef,
  format: keyof typeof SAVE_FORMAT,
  compress: number,
): Promise<Uint8Array> {
  const saved = await image.saveAsync({ format: SAVE_FORMAT[format], compress });
  const file = new File(saved.uri);
  try {
    return await file.bytes();
  } finally {
    if (file.exists) file.delete();
  }
}

function decoded(image: ImageRef, format: PictureFormat): DecodedPicture {
  return {
    width: image.width,
    height: image.height,
    format,
    async rewrite() {
      const target = rewriteFormatOf(format);
      const bytes = await savedBytes(image, target.save, target.compress);
      return { bytes, contentType: target.contentType };
    },
    async encodeJpeg(width, height, quality) {
      const scaled =
        width === image.width && height === image.height
          ? image
          : await ImageManipulator.manipulate(image).resize({ width, height }).renderAsync();
      try {
        return await savedBytes(scaled, 'jpeg', compressionOf(quality));
      } finally {
        // Only a resized copy belongs to this call. At the original size `scaled` is the picture
        // itself, which later writes still need.
        if (scaled !== image) scaled.release();
      }
    },
    release: () => image.release(),
  };
}

/** The phone's codec: expo-image-manipulator over files in the app's cache. */
export function createImageCodec(): ImageCodec {
  return {
    async decode(bytes) {
      const format = pictureFormatOf(bytes);
      if (format === null) return null;
      const source = scratchFile(format);
      source.write(bytes);
      try {
        const context = ImageManipulator.manipulate(source.uri);
        try {
          // The await must stay inside the try: without it the context would be released and the
          // scratch file deleted while the render was still running.
          return decoded(await context.renderAsync(), format);
        } finally {
          context.release();
        }
      } finally {
        if (source.exists) source.delete();
      }
    },
  };
}
