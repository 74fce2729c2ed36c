import { getDocumentAsync } from 'expo-document-picker';
import { File } from 'expo-file-system';

import { mimeTypesOf, type FileChooser, type FilePicker } from './FilePicker';

/** The system document picker; the picked copy is read from the app's cache. */
export const deviceFilePicker: FilePicker = {
  async pickOne(types) {
    const result = await getDocumentAsync({
      type: mimeTypesOf(types),
      multiple: false,
      copyToCacheDirectory: true,
    });
    const asset = result.canceled ? undefined : result.assets[0];
    if (asset === undefined) return null;
    const bytes = new Uint8Array(await new File(asset.uri).arrayBuffer());
    return { name: asset.name, mimeType: asset.mimeType ?? null, bytes };
  },
};

/** The system document picker; the copy in the app's cache is read when its bytes are asked for. */
export const deviceFileChooser: FileChooser = {
  async chooseOne(types) {
    const result = await getDocumentAsync({
      type: mimeTypesOf(types),
      multiple: false,
      copyToCacheDirectory: true,
    });
    const asset = result.canceled ? undefined : result.assets[0];
    if (asset === undefined) return null;
    const file = new File(asset.uri);
    return {
      name: asset.name,
      size: asset.size ?? file.size ?? 0,
      mimeType: asset.mimeType ?? null,
      readBytes: async () => new Uint8Array(await file.arrayBuffer()),
    };
  },
};
