import { Directory, File, Paths } from 'expo-file-system';
import * as Keychain from 'expo-secure-store';

import { LayeredSecureStore, type DocumentFiles, type Keystore } from './LayeredSecureStore';
import type { SecureStore } from '@/core/ports/SecureStore';

// One set of options for every key, so that every value is found where it was put.
const OPTIONS: Keychain.SecureStoreOptions = {
  keychainAccessible: Keychain.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
};

const keystore: Keystore = {
  get: (key) => Keychain.getItemAsync(key, OPTIONS),
  set: (key, value) => Keychain.setItemAsync(key, value, OPTIONS),
  delete: (key) => Keychain.deleteItemAsync(key, OPTIONS),
};

function folderFiles(folder: Directory): DocumentFiles {
  const ready = () => {
    if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
  };
  return {
    async read(name) {
      const file = new File(folder, name);
      return file.exists ? file.bytes() : null;
    },
    async write(name, bytes) {
      ready();
      new File(folder, name).write(bytes);
    },
    async rename(from, to) {
      new File(folder, from).moveSync(new File(folder, to), { overwrite: true });
    },
    async delete(name) {
      const file = new File(folder, name);
      if (file.exists) file.delete();
    },
  };
}

/** The phone's secure store: the keystore, and sealed files in the app's private documents. */
export function createDeviceSecureStore(): SecureStore {
  return new LayeredSecureStore({
    keystore,
    files: folderFiles(new Directory(Paths.document, 'secure-store')),
  });
}
