import { File } from 'expo-file-system';
import { manipulateAsync, SaveFormat } from 'expo-image-manipulator';
import { CameraType, launchCameraAsync, requestCameraPermissionsAsync } from 'expo-image-picker';

import type { PhotoCamera } from './PhotoCamera';

/** The system camera; a refused permission reads as a camera that did not open. */
export const deviceCamera: PhotoCamera = {
  available: true,
  async takePhoto(maxEdge) {
    const permission = await requestCameraPermissionsAsync();
    if (!permission.granted) throw new Error('camera permission refused');
    const result = await launchCameraAsync({ cameraType: CameraType.back, mediaTypes: ['images'] });
    const asset = result.canceled ? undefined : result.assets[0];
    if (asset === undefined) return null;
    // The camera takes no size of its own: the long edge is brought down here.
    const long = Math.max(asset.width, asset.height);
    const uri =
      long > maxEdge
        ? (
            await manipulateAsync(
              asset.uri,
              [{ resize: asset.width >= asset.height ? { width: maxEdge } : { height: maxEdge } }],
              { format: SaveFormat.JPEG, compress: 0.9 },
            )
          ).uri
        : asset.uri;
    const bytes = new Uint8Array(await new File(uri).arrayBuffer());
    return { name: asset.fileName ?? 'photo.jpg', mimeType: 'image/jpeg', bytes };
  },
};
