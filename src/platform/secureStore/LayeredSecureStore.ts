import { gcm } from '@noble/ciphers/aes.js';

import { base64Decode, base64Encode } from '@/core/util/base64';
import { InvalidArgumentError } from '@/core/util/InvalidArgumentError';
import { decodeJson, encodeJson } from '@/core/util/json';
import { secureRandomBytes } from '@/core/util/secureRandom';
import { texts } from '@/core/util/wire';
import type { SecureStore } from '@/core/ports/SecureStore';
import { utf8Decode, utf8Encode } from '@/core/util/utf8';

import { KeyedQueue } from './keyedQueue';

/** The platform keystore (expo-secure-store): small values only. */
export interface Keystore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

/** Files in the store's own private folder. */
export interface DocumentFiles {
  /** The file's bytes, or null when there is no such file. */
  read(name: string): Promise<Uint8Array | null>;
  /** Creates or replaces the file. */
  write(name: string, bytes: Uint8Array): Promise<void>;
  /** Moves `from` over `to` in one step, replacing `to`. */
  rename(from: string, to: string): Promise<void>;
  /** Removes the file; nothing happens when there is none. */
  delete(name: string): Promise<void>;
}

/** A stored document that cannot be given back as it was written. */
export class SecureDocumentError extends Error {
  override readonly name = 'SecureDocumentError';
}

/** What the keystore holds in place of a document kept in a file. */
const IN_FILE = '\u0000file';
const DOCUMENT_KEY = 'delivery.store.documentKey';
const INDEX_KEY = 'delivery.store.index';
const KEY_PATTERN = /^[A-Za-z0-9._-]+$/;
const FORMAT = 1;
const NONCE_BYTES = 12;

export interface LayeredSecureStoreOptions {
  readonly keystore: Keystore;
  readonly files: DocumentFiles;
  /** Longest value, in UTF-8 bytes, kept in the keystore itself. */
  readonly keystoreLimit?: number;
  readonly randomBytes?: (count: number) => Uint8Array;
}

/**
 * Short values live in the keystore; a longer one is sealed with AES-256-GCM under a random key
 * that the keystore holds, and written to a file in one step (temporary file, then rename).
 * The key name is the same either way, and it is bound into the seal, so a file moved to
 * another key or changed by one bit is refused. Operations on one key run in the order they
 * were called, so the newest write wins.
 */
export class LayeredSecureStore implements SecureStore {
  private readonly keystore: Keystore;
  private readonly files: DocumentFiles;
  private readonly limit: number;
  private readonly randomBytes: (count: number) => Uint8Array;
  private readonly queue = new KeyedQueue();
  private sealKey: Promise<Uint8Array> | null = null;
  private index: Set<string> | null = null;

  constructor(options: LayeredSecureStoreOptions) {
    this.keystore = options.keystore;
    this.files = options.files;
    this.limit = options.keystoreLimit ?? 2048;
    this.randomBytes = options.randomBytes ?? secureRandomBytes;
  }

  read(key: string): Promise<string | null> {
    checkKey(key);
    return this.queued(key, () => this.readRaw(key));
  }

  write(key: string, value: string): Promise<void> {
    checkKey(key);
    return this.queued(key, async () => {
      await this.updateIndex((keys) => keys.add(key));
      await this.writeRaw(key, value);
    });
  }

  delete(key: string): Promise<void> {
    checkKey(key);
    return this.queued(key, async () => {
      await this.deleteRaw(key);
      await this.updateIndex((keys) => keys.delete(key));
    });
  }

  async readAll(): Promise<ReadonlyMap<string, string>> {
    const keys = await this.queued(INDEX_KEY, () => this.loadIndex());
    const all = new Map<string, string>();
    for (const key of [...keys]) {
      const value = await this.read(key);
      if (value !== null) all.set(key, value);
    }
    return all;
  }

  private queued<T>(key: string, operation: () => Promise<T>): Promise<T> {
    return this.queue.run(key, operation);
  }

  private async readRaw(key: string): Promise<string | null> {
    const held = await this.keystore.get(key);
    if (held !== IN_FILE) return held;
    const sealed = await this.files.read(fileOf(key));
    if (sealed === null) throw new SecureDocumentError(`The document ${key} is missing its file.`);
    return this.open(key, sealed);
  }

  private async writeRaw(key: string, value: string): Promise<void> {
    const bytes = utf8Encode(value);
    if (bytes.length <= this.limit && !value.startsWith('\u0000')) {
      await this.keystore.set(key, value);
      await this.files.delete(fileOf(key));
      return;
    }
    const sealed = await this.seal(key, bytes);
    const temporary = `${fileOf(key)}.tmp`;
    await this.files.write(temporary, sealed);
    await this.files.rename(temporary, fileOf(key));
    if ((await this.keystore.get(key)) !== IN_FILE) await this.keystore.set(key, IN_FILE);
  }

  private async deleteRaw(key: string): Promise<void> {
    await this.keystore.delete(key);
    await this.files.delete(fileOf(key));
  }

  private async loadIndex(): Promise<Set<string>> {
    if (this.index !== null) return this.index;
    const stored = await this.readRaw(INDEX_KEY);
    this.index = new Set(stored === null ? [] : texts(decodeJson(stored)));
    return this.index;
  }

  /** Keys are listed before their value is written and unlisted after it is deleted. */
  private updateIndex(change: (keys: Set<string>) => void): Promise<void> {
    return this.queued(INDEX_KEY, async () => {
      const keys = new Set(await this.loadIndex());
      const before = keys.size;
      change(keys);
      if (keys.size === before) return;
      await this.writeRaw(INDEX_KEY, encodeJson([...keys].sort()));
      this.index = keys;
    });
  }

  private documentKey(): Promise<Uint8Array> {
    this.sealKey ??= (async () => {
      const stored = await this.keystore.get(DOCUMENT_KEY);
      if (stored !== null) {
        const key = base64Decode(stored);
        if (key === null || key.length !== 32) {
          throw new SecureDocumentError('The document key in the keystore is damaged.');
        }
        return key;
      }
      const key = this.randomBytes(32);
      await this.keystore.set(DOCUMENT_KEY, base64Encode(key));
      return key;
    })();
    const pending = this.sealKey;
    pending.catch(() => {
      if (this.sealKey === pending) this.sealKey = null;
    });
    return pending;
  }

  private async seal(key: string, plain: Uint8Array): Promise<Uint8Array> {
    const nonce = this.randomBytes(NONCE_BYTES);
    const cipher = gcm(await this.documentKey(), nonce, utf8Encode(key)).encrypt(plain);
    const sealed = new Uint8Array(1 + NONCE_BYTES + cipher.length);
    sealed[0] = FORMAT;
    sealed.set(nonce, 1);
    sealed.set(cipher, 1 + NONCE_BYTES);
    return sealed;
  }

  private async open(key: string, sealed: Uint8Array): Promise<string> {
    if (sealed[0] !== FORMAT || sealed.length < 1 + NONCE_BYTES + 16) {
      throw new SecureDocumentError(`The document ${key} is not in a format this app wrote.`);
    }
    const nonce = sealed.subarray(1, 1 + NONCE_BYTES);
    let plain: Uint8Array;
    try {
      plain = gcm(await this.documentKey(), nonce, utf8Encode(key)).decrypt(
        sealed.subarray(1 + NONCE_BYTES),
      );
    } catch (error) {
      if (error instanceof SecureDocumentError) throw error;
      throw new SecureDocumentError(`The document ${key} was altered or sealed under another key.`);
    }
    const text = utf8Decode(plain);
    if (text === null) throw new SecureDocumentError(`The document ${key} is not text.`);
    return text;
  }
}

function checkKey(key: string): void {
  if (!KEY_PATTERN.test(key)) {
    throw new InvalidArgumentError(
      'key',
      `"${key}" may hold only letters, digits, ".", "-" and "_".`,
    );
  }
  if (key === DOCUMENT_KEY || key === INDEX_KEY) {
    throw new InvalidArgumentError('key', `"${key}" is the store's own.`);
  }
}

function fileOf(key: string): string {
  return `${key}.sealed`;
}
