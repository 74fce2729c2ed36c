import type { ImageRef } from 'expo-image-manipulator';

import type { DecodedPicture, ImageCodec, PictureFormat } from '@/core/ports/ImageCodec';
import { contentTypeOf, pictureFormatOf } from './pictureFormat';
import { compressionOf, rewriteFormatOf } from './pictureWrites';

type Manipulator = typeof import('expo-image-manipulator');

// Pictures are prepared only in a few flows: the manipulator loads with the first picture.
let manipulator: Promise<Manipulator> | null = null;
function loadManipulator(): Promise<Manipulator> {
  manipulator ??= import('expo-image-manipulator').catch((error: unknown) => {
    manipulator = null;
    throw error;
  });
  return manipulator;
}

type SaveName = 'jpeg' | 'png' | 'webp';

/** In the browser each rendered picture keeps a blob address of its own, which nothing frees. */
function letGo(image: ImageRef): void {
  const { uri } = image as unknown as { uri?: unknown };
  if (typeof uri === 'string' && uri.startsWith('blob:')) URL.revokeObjectURL(uri);
}

/** The manipulator hands its writes back as blob addresses; read them and let them go. */
async function savedBytes(
  lib: Manipulator,
  image: ImageRef,
  format: SaveName,
  compress: number,
): Promise<Uint8Array> {
  const { SaveFormat } = lib;
  const save = { jpeg: SaveFormat.JPEG, png: SaveFormat.PNG, webp: SaveFormat.WEBP }[format];
  const saved = await image.saveAsync({ format: save, compress });
  try {
    return new Uint8Array(await (await fetch(saved.uri)).arrayBuffer());
  } finally {
    URL.revokeObjectURL(saved.uri);
  }
}

function decoded(lib: Manipulator, image: ImageRef, format: PictureFormat): DecodedPicture {
  return {
    width: image.width,
    height: image.height,
    format,
    async rewrite() {
      const target = rewriteFormatOf(format);
      const bytes = await savedBytes(lib, image, target.save, target.compress);
      return { bytes, contentType: target.contentType };
    },
    async encodeJpeg(width, height, quality) {
      if (width === image.width && height === image.height) {
        return savedBytes(lib, image, 'jpeg', compressionOf(quality));
      }
      const scaled = await lib.ImageManipulator.manipulate(image)
        .resize({ width, height })
        .renderAsync();
      try {
        return await savedBytes(lib, scaled, 'jpeg', compressionOf(quality));
      } finally {
        letGo(scaled);
      }
    },
    release: () => letGo(image),
  };
}

/** The browser's codec: the same manipulator drawing on a canvas, fed from a blob address. */
export function createImageCodec(): ImageCodec {
  return {
    async decode(bytes) {
      const format = pictureFormatOf(bytes);
      if (format === null) return null;
      const lib = await loadManipulator();
      const source = URL.createObjectURL(
        new Blob([new Uint8Array(bytes)], { type: contentTypeOf(format) }),
      );
      try {
        return decoded(lib, await lib.ImageManipulator.manipulate(source).renderAsync(), format);
      } catch (cause) {
        // The browser rejects with the canvas it could not draw on, which says nothing.
        throw new Error(`This ${format} picture could not be decoded`, { cause });
      } finally {
        URL.revokeObjectURL(source);
      }
    },
  };
}
