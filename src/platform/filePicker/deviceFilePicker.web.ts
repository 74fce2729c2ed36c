import { getDocumentAsync } from 'expo-document-picker';

import { mimeTypesOf, type FilePicker } from './FilePicker';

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
