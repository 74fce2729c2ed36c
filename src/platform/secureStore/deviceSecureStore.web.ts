/*
 * Keeps the browser store's sealed values and its sealing key in two object stores of one
 * IndexedDB database. Record operations go through one helper, which waits for the shared
 * connection, runs a single request in a transaction of its own and answers after the commit. The
 * first operation opens the connection and later ones reuse it.
 */
import type { SecureStore } from '@/core/ports/SecureStore';

import { BrowserSecureStore, type BrowserRecords, type SealedValue } from './BrowserSecureStore';

const DATABASE = 'veltora-secure-store';
const VALUES = 'values';
const KEYS = 'keys';
const SEALING_KEY = 'sealing';

function settled<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

function openDatabase(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const opening = indexedDB.open(DATABASE, 1);
    opening.onupgradeneeded = () => {
      // Neither store has a key path, so each write must pass its key beside the value, as
      // `put(value, key)` does.
      opening.result.createObjectStore(VALUES);
      opening.result.createObjectStore(KEYS);
    };
    opening.onsuccess = () => resolve(opening.result);
    opening.onerror = () => reject(opening.error ?? new Error('IndexedDB did not open'));
    opening.onblocked = () => reject(new Error('IndexedDB is held by an older page'));
  });
}

/** The two object stores of one database, opened on first use. */
function indexedDbRecords(): BrowserRecords {
  let database: Promise<IDBDatabase> | null = null;
  const db = () => {
    database ??= openDatabase();
    const pending = database;
    // A failed open is forgotten so that the next operation tries again, while callers already
    // waiting still get the failure through `pending`. The comparison keeps a late failure from
    // clearing a newer attempt.
    pending.catch(() => {
      if (database === pending) database = null;
    });
    return pending;
  };
  const inStore = async <T>(
    store: string,
    mode: IDBTransactionMode,
    step: (objects: IDBObjectStore) => IDBRequest<T>,
  ): Promise<T> => {
    const transaction = (await db()).transaction(store, mode);
    // A write counts once it is committed, not when its request succeeds.
    const committed = new Promise<void>((resolve, reject) => {
      transaction.oncomplete = () => resolve();
      transaction.onabort = transaction.onerror = () =>
        reject(transaction.error ?? new Error('IndexedDB transaction failed'));
    });
    // The request is made as soon as the transaction exists, because IndexedDB commits a
    // transaction left without requests.
    const [result] = await Promise.all([settled(step(transaction.objectStore(store))), committed]);
    return result;
  };
  return {
    readValue: (key) => inStore(VALUES, 'readonly', (s) => s.get(key)),
    writeValue: async (key, value: SealedValue) => {
      await inStore(VALUES, 'readwrite', (s) => s.put(value, key));
    },
    deleteValue: async (key) => {
      await inStore(VALUES, 'readwrite', (s) => s.delete(key));
    },
    valueKeys: async () =>
      (await inStore(VALUES, 'readonly', (s) => s.getAllKeys())).map((key) => String(key)),
    readSealingKey: async () =>
      (await inStore(KEYS, 'readonly', (s) => s.get(SEALING_KEY))) as CryptoKey | undefined,
    keepSealingKey: async (key) => {
      try {
        // `add` fails when a key is already kept, where `put` would replace it and leave values
        // sealed with the first key unreadable. The caller must go on with the returned key, which
        // may be another page's.
        await inStore(KEYS, 'readwrite', (s) => s.add(key, SEALING_KEY));
        return key;
      } catch {
        const kept = (await inStore(KEYS, 'readonly', (s) => s.get(SEALING_KEY))) as
          CryptoKey | undefined;
        if (kept === undefined) throw new Error('The sealing key could not be kept');
        return kept;
      }
    },
  };
}

/** The browser twin of the phone's store: sealed values in this browser's IndexedDB. */
export function createDeviceSecureStore(): SecureStore {
  return new BrowserSecureStore({ records: indexedDbRecords() });
}
