import { getDocumentAsync } from 'expo-document-picker';
import { File } from 'expo-file-system';

import {
  mimeTypesOf,
  type FileChooser,
  type FilePicker,
  type FileTypeGroup,
  type PickedFile,
} from './FilePicker';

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

/** The system document picker for several files, each read from the app's cache in order. */
export async function pickManyFiles(types: FileTypeGroup): Promise<PickedFile[]> {
  const result = await getDocumentAsync({
    type: mimeTypesOf(types),
    multiple: true,
    copyToCacheDirectory: true,
  });
  if (result.canceled) return [];
  const files: PickedFile[] = [];
  for (const asset of result.assets) {
    const bytes = new Uint8Array(await new File(asset.uri).arrayBuffer());
    files.push({ name: asset.name, mimeType: asset.mimeType ?? null, bytes });
  }
  return files;
}
