import { getDocumentAsync } from 'expo-document-picker';
import { File } from 'expo-file-system';

import type { DocumentPicker } from './DocumentPicker';

/** The system document selector; the file is copied to the cache so that it can be read. */
export const deviceDocumentPicker: DocumentPicker = {
  async pickOne(filter) {
    const result = await getDocumentAsync({
      type: [...filter.mimeTypes],
      multiple: false,
      copyToCacheDirectory: true,
    });
    const asset = result.canceled ? undefined : result.assets[0];
    if (asset === undefined) return null;
    const bytes = await new File(asset.uri).bytes();
    return { bytes, mimeType: asset.mimeType ?? null, name: asset.name };
  },
};
