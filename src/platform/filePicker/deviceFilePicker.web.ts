import { getDocumentAsync } from 'expo-document-picker';

import {
  mimeTypesOf,
  type FileChooser,
  type FilePicker,
  type FileTypeGroup,
  type PickedFile,
} from './FilePicker';

/** The browser's file chooser; the bytes come from the chosen `File`. */
export const deviceFilePicker: FilePicker = {
  async pickOne(types) {
    const result = await getDocumentAsync({ type: mimeTypesOf(types), multiple: false });
    const asset = result.canceled ? undefined : result.assets[0];
    if (asset === undefined) return null;
    const blob = asset.file ?? (await (await fetch(asset.uri)).blob());
    const bytes = new Uint8Array(await blob.arrayBuffer());
    return { name: asset.name, mimeType: asset.mimeType ?? (blob.type || null), bytes };
  },
};

/** The browser's file chooser; the chosen `File` is read when its bytes are asked for. */
export const deviceFileChooser: FileChooser = {
  async chooseOne(types) {
    const result = await getDocumentAsync({ type: mimeTypesOf(types), multiple: false });
    const asset = result.canceled ? undefined : result.assets[0];
    if (asset === undefined) return null;
    const blob = async () => asset.file ?? (await (await fetch(asset.uri)).blob());
    return {
      name: asset.name,
      size: asset.file?.size ?? asset.size ?? 0,
      mimeType: asset.mimeType ?? (asset.file?.type || null),
      readBytes: async () => new Uint8Array(await (await blob()).arrayBuffer()),
    };
  },
};

/** The browser's file chooser for several files, read in the order it gave them. */
export async function pickManyFiles(types: FileTypeGroup): Promise<PickedFile[]> {
  const result = await getDocumentAsync({ type: mimeTypesOf(types), multiple: true });
  if (result.canceled) return [];
  const files: PickedFile[] = [];
  for (const asset of result.assets) {
    const blob = asset.file ?? (await (await fetch(asset.uri)).blob());
    const bytes = new Uint8Array(await blob.arrayBuffer());
    files.push({ name: asset.name, mimeType: asset.mimeType ?? (blob.type || null), bytes });
  }
  return files;
}
