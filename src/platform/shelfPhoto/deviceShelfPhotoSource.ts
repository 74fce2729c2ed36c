/*
 * Gets shelf photos on the phone from the rear camera, the file picker, or the camera result left
 * pending when the app was stopped. Camera photos, new or recovered, share one helper that shrinks
 * those over the edge limit, while picked files keep their bytes as they are.
 */
import { File } from 'expo-file-system';
import {
  CameraType,
  getPendingResultAsync,
  launchCameraAsync,
  requestCameraPermissionsAsync,
  type ImagePickerAsset,
} from 'expo-image-picker';

import { scaledSize } from '@/core/api/ImagePrep';
import { deviceFilePicker, pickManyFiles } from '@/platform/filePicker/deviceFilePicker';
import { createImageCodec } from '@/platform/imageCodec/createImageCodec';

import {
  type PickedShelfPhoto,
  type ShelfPhotoSource,
  shelfPhotoTypeOf,
  shelfPhotoTypes,
} from './ShelfPhotoSource';

/** The camera's picture, its long edge brought down to `maxEdge` where the camera gave more. */
async function cameraPhoto(asset: ImagePickerAsset, maxEdge: number): Promise<PickedShelfPhoto> {
  const bytes = new Uint8Array(await new File(asset.uri).arrayBuffer());
  const contentType = shelfPhotoTypeOf({
    name: asset.fileName ?? 'photo.jpg',
    mimeType: asset.mimeType ?? null,
  });
  // A photo within the limit keeps its bytes and type: at a limit of 2000, one of 1600 by 1200
  // returns here without being encoded again.
  if (Math.max(asset.width, asset.height) <= maxEdge) return { bytes, contentType };
  const picture = await createImageCodec().decode(bytes);
  // A picture the codec can't decode is passed on at full size, so `maxEdge` is not a guarantee to
  // callers.
  if (picture === null) return { bytes, contentType };
  try {
    const size = scaledSize(picture.width, picture.height, maxEdge);
    return {
      bytes: await picture.encodeJpeg(size.width, size.height, 90),
      contentType: 'image/jpeg',
    };
  } finally {
    // The decoded picture is released even when encoding fails.
    picture.release();
  }
}

/** The phone's rear camera and file picker; `maxEdge` is the most pixels asked of the camera. */
export function deviceShelfPhotoSource(maxEdge: number): ShelfPhotoSource {
  return {
    async takePhoto() {
      const permission = await requestCameraPermissionsAsync();
      // A refusal throws, so the caller can tell it from a cancel, which gives null.
      if (!permission.granted) throw new Error('camera permission refused');
      const result = await launchCameraAsync({
        cameraType: CameraType.back,
        mediaTypes: ['images'],
      });
      const asset = result.canceled ? undefined : result.assets[0];
      return asset === undefined ? null : cameraPhoto(asset, maxEdge);
    },
    async choosePhoto(label) {
      const file = await deviceFilePicker.pickOne(shelfPhotoTypes(label));
      return file === null ? null : { bytes: file.bytes, contentType: shelfPhotoTypeOf(file) };
    },
    async choosePhotos(label) {
      const files = await pickManyFiles(shelfPhotoTypes(label));
      return files.map((file) => ({ bytes: file.bytes, contentType: shelfPhotoTypeOf(file) }));
    },
    async retrieveLostPhoto() {
      const result = await getPendingResultAsync();
      // The pending result may also be an error object, which has no `assets`; that counts as no
      // photo.
      if (result === null || !('assets' in result) || result.canceled) return null;
      const asset = result.assets[0];
      return asset === undefined ? null : cameraPhoto(asset, maxEdge);
    },
  };
}
