import type { PhotoCamera } from './PhotoCamera';

/** A browser offers the file picker only. */
export const deviceCamera: PhotoCamera = {
  available: false,
  takePhoto: () => Promise.resolve(null),
};
