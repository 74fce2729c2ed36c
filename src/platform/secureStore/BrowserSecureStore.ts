import { AuthStorageKeys, BIOMETRIC_STASH_KEYS } from '@/core/auth/AuthStorageKeys';
import { MemorySecureStore } from '@/core/auth/MemorySecureStore';
import type { SecureStore } from '@/core/ports/SecureStore';
import { utf8Decode, utf8Encode as utf8 } from '@/core/util/utf8';

import { KeyedQueue } from './keyedQueue';

/** A value as the browser keeps it: AES-GCM ciphertext with its tag, and its nonce. */
export interface SealedValue {
  readonly format: 1;
  readonly nonce: Uint8Array<ArrayBuffer>;
  readonly sealed: ArrayBuffer;
}

/** The browser's records (IndexedDB): sealed values by key, and the one sealing key. */
export interface BrowserRecords {
  readValue(key: string): Promise<unknown>;
  writeValue(key: string, value: SealedValue): Promise<void>;
  deleteValue(key: string): Promise<void>;
  valueKeys(): Promise<readonly string[]>;
  readSealingKey(): Promise<CryptoKey | undefined>;
  /**
   * Keeps `key` unless a sealing key is kept already (another tab made one first); answers the
   * key that is kept.
   */
  keepSealingKey(key: CryptoKey): Promise<CryptoKey>;
}

/** A kept value that cannot be given back as it was written. */
export class BrowserDocumentError extends Error {
  override readonly name = 'BrowserDocumentError';
}

/** The session's tokens stay with the page: a reload asks to sign in again. */
const PAGE_ONLY_KEYS: ReadonlySet<string> = new Set([
  AuthStorageKeys.refreshToken,
  ...BIOMETRIC_STASH_KEYS,
]);

const NONCE_BYTES = 12;

/** WebCrypto takes views over a plain ArrayBuffer only. */
function bytes(text: string): Uint8Array<ArrayBuffer> {
  return new Uint8Array(utf8(text));
}

export interface BrowserSecureStoreOptions {
  readonly records: BrowserRecords;
  readonly subtle?: SubtleCrypto;
  readonly randomBytes?: (count: number) => Uint8Array<ArrayBuffer>;
}

/**
 * The browser twin of the phone's store, with the same key names: values kept in IndexedDB,
 * each sealed with AES-256-GCM under a key that WebCrypto made non-extractable (the page can
 * use it but never read it out) and that IndexedDB keeps beside them. The key name is bound into
 * each seal, so a value moved to another key or changed is refused. Operations on one key run
 * in the order they were called, so the newest write wins.
 */
export class BrowserSecureStore implements SecureStore {
  private readonly records: BrowserRecords;
  private readonly subtle: SubtleCrypto;
  private readonly randomBytes: (count: number) => Uint8Array<ArrayBuffer>;
  private readonly queue = new KeyedQueue();
  private readonly pageOnly = new MemorySecureStore();
  private sealingKey: Promise<CryptoKey> | null = null;

  constructor(options: BrowserSecureStoreOptions) {
    this.records = options.records;
    this.subtle = options.subtle ?? globalThis.crypto.subtle;
    this.randomBytes =
      options.randomBytes ?? ((count) => globalThis.crypto.getRandomValues(new Uint8Array(count)));
  }

  read(key: string): Promise<string | null> {
    if (PAGE_ONLY_KEYS.has(key)) return this.pageOnly.read(key);
    return this.queue.run(key, async () => {
      const kept = await this.records.readValue(key);
      return kept === undefined ? null : this.open(key, kept);
    });
  }

  write(key: string, value: string): Promise<void> {
    if (PAGE_ONLY_KEYS.has(key)) return this.pageOnly.write(key, value);
    return this.queue.run(key, async () => {
      await this.records.writeValue(key, await this.seal(key, value));
    });
  }

  delete(key: string): Promise<void> {
    if (PAGE_ONLY_KEYS.has(key)) return this.pageOnly.delete(key);
    return this.queue.run(key, () => this.records.deleteValue(key));
  }

  /** A value that cannot be opened is left out, as the phone's store leaves out none it lost. */
  async readAll(): Promise<ReadonlyMap<string, string>> {
    const all = new Map(await this.pageOnly.readAll());
    for (const key of await this.records.valueKeys()) {
      try {
        const value = await this.read(key);
        if (value !== null) all.set(key, value);
      } catch {
        // Sealed under a key this browser no longer has, or changed: as good as absent.
      }
    }
    return all;
  }

  private key(): Promise<CryptoKey> {
    this.sealingKey ??= (async () => {
      const kept = await this.records.readSealingKey();
      if (kept !== undefined) return kept;
      const made = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      return this.records.keepSealingKey(made);
    })();
    const pending = this.sealingKey;
    pending.catch(() => {
      if (this.sealingKey === pending) this.sealingKey = null;
    });
    return pending;
  }

  private async seal(key: string, value: string): Promise<SealedValue> {
    const nonce = this.randomBytes(NONCE_BYTES);
    const sealed = await this.subtle.encrypt(
      { name: 'AES-GCM', iv: nonce, additionalData: bytes(key) },
      await this.key(),
      bytes(value),
    );
    return { format: 1, nonce, sealed };
  }

  private async open(key: string, kept: unknown): Promise<string> {
    if (!isSealedValue(kept)) {
      throw new BrowserDocumentError(`The value of ${key} is not in a format this app wrote.`);
    }
    const sealingKey = await this.key();
    let plain: ArrayBuffer;
    try {
      plain = await this.subtle.decrypt(
        { name: 'AES-GCM', iv: kept.nonce, additionalData: bytes(key) },
        sealingKey,
        kept.sealed,
      );
    } catch {
      throw new BrowserDocumentError(
        `The value of ${key} was altered or sealed under another key.`,
      );
    }
    const text = utf8Decode(new Uint8Array(plain));
    if (text === null) throw new BrowserDocumentError(`The value of ${key} is not text.`);
    return text;
  }
}

function isSealedValue(value: unknown): value is SealedValue {
  if (typeof value !== 'object' || value === null) return false;
  const { format, nonce, sealed } = value as Record<string, unknown>;
  // Tag tests rather than instanceof: a structured clone may come from another realm.
  return (
    format === 1 &&
    Object.prototype.toString.call(nonce) === '[object Uint8Array]' &&
    (nonce as Uint8Array).length === NONCE_BYTES &&
    Object.prototype.toString.call(sealed) === '[object ArrayBuffer]'
  );
}
