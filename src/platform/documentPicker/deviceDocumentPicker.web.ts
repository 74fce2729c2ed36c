import { getDocumentAsync } from 'expo-document-picker';

import type { DocumentPicker } from './DocumentPicker';

/** A file input; the browser's "accept" takes the endings too, for files it cannot type. */
export const deviceDocumentPicker: DocumentPicker = {
  async pickOne(filter) {
    const result = await getDocumentAsync({
      type: [...filter.mimeTypes, ...filter.extensions.map((ending) => `.${ending}`)],
      multiple: false,
      base64: false,
    });
    const asset = result.canceled ? undefined : result.assets[0];
    if (asset === undefined) return null;
    const buffer =
      asset.file !== undefined
        ? await asset.file.arrayBuffer()
        : await (await fetch(asset.uri)).arrayBuffer();
    // Browsers report an unknown type as "".
    return { bytes: new Uint8Array(buffer), mimeType: asset.mimeType || null, name: asset.name };
  },
};
