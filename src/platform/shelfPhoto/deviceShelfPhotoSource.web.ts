import { deviceFilePicker, pickManyFiles } from '@/platform/filePicker/deviceFilePicker';

import {
  type PickedShelfPhoto,
  type ShelfPhotoSource,
  shelfPhotoTypeOf,
  shelfPhotoTypes,
} from './ShelfPhotoSource';

/**
 * A browser has no camera to open: "Take photo" offers the file chooser too, and no photo is
 * ever lost to a stopped app.
 */
export function deviceShelfPhotoSource(_maxEdge: number): ShelfPhotoSource {
  const one = async (label: string): Promise<PickedShelfPhoto | null> => {
    const file = await deviceFilePicker.pickOne(shelfPhotoTypes(label));
    return file === null ? null : { bytes: file.bytes, contentType: shelfPhotoTypeOf(file) };
  };
  return {
    takePhoto: () => one('Images'),
    choosePhoto: one,
    async choosePhotos(label) {
      const files = await pickManyFiles(shelfPhotoTypes(label));
      return files.map((file) => ({ bytes: file.bytes, contentType: shelfPhotoTypeOf(file) }));
    },
    retrieveLostPhoto: () => Promise.resolve(null),
  };
}
