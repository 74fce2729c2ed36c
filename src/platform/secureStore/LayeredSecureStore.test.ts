/** @jest-environment node */
import { InvalidArgumentError } from '@/core/util/InvalidArgumentError';

import {
  LayeredSecureStore,
  SecureDocumentError,
  type DocumentFiles,
  type Keystore,
} from './LayeredSecureStore';

/**
 * Gives up one timer turn, so operations that are not queued can overtake each other in these
 * fakes.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A keystore that, like the phone's, refuses values beyond 2 KB. */
class FakeKeystore implements Keystore {
  readonly values = new Map<string, string>();
  async get(key: string) {
    await tick();
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string) {
    await tick();
    // Counts UTF-8 bytes, not characters: 2048 pass and 2049 throw. A store that put a long
    // document here would fail its test.
    if (new TextEncoder().encode(value).length > 2048) throw new Error('value too large');
    this.values.set(key, value);
  }
  async delete(key: string) {
    await tick();
    this.values.delete(key);
  }
}

class FakeFiles implements DocumentFiles {
  readonly files = new Map<string, Uint8Array>();
  /**
   * Makes one write fail, then resets itself, so later writes succeed.
   */
  failNextWrite = false;
  async read(name: string) {
    await tick();
    return this.files.get(name) ?? null;
  }
  async write(name: string, bytes: Uint8Array) {
    await tick();
    if (this.failNextWrite) {
      this.failNextWrite = false;
      // A crash half-way: part of the bytes reached the disk.
      this.files.set(name, bytes.slice(0, 10));
      throw new Error('disk full');
    }
    // Keeps a copy, so a caller that reuses its array cannot change what is on the fake disk.
    this.files.set(name, bytes.slice());
  }
  async rename(from: string, to: string) {
    await tick();
    const bytes = this.files.get(from);
    if (bytes === undefined) throw new Error(`no file ${from}`);
    this.files.delete(from);
    // Replaces whatever was under the target name, as the interface promises.
    this.files.set(to, bytes);
  }
  async delete(name: string) {
    await tick();
    this.files.delete(name);
  }
}

/**
 * Hands out the fakes along with the store, so a test can look at or damage what was stored
 * beneath it.
 */
function setUp() {
  const keystore = new FakeKeystore();
  const files = new FakeFiles();
  return { keystore, files, store: new LayeredSecureStore({ keystore, files }) };
}

// 20 KB of mixed-script text, so that UTF-8 lengths matter.
const document = Array.from({ length: 1000 }, (_, i) => `سطر ${i} line ${i}\n`)
  .join('')
  .slice(0, 20_000);

describe('LayeredSecureStore', () => {
  it('writes a 20 KB document sealed to a file and reads it back unchanged', async () => {
    const { keystore, files, store } = setUp();
    await store.write('delivery.outbox.u1', document);

    expect(await store.read('delivery.outbox.u1')).toBe(document);
    const sealed = files.files.get('delivery.outbox.u1.sealed');
    expect(sealed).toBeDefined();
    expect(Buffer.from(sealed ?? []).toString('utf8')).not.toContain('line 10');
    // For a document kept in a file, the keystore holds only a short marker under the same key.
    expect(keystore.values.get('delivery.outbox.u1')).not.toContain('line');
    // The temporary file must have been renamed, not copied and left behind.
    expect([...files.files.keys()].some((name) => name.endsWith('.tmp'))).toBe(false);
  });

  it('keeps a short value in the keystore itself, with no file', async () => {
    const { keystore, files, store } = setUp();
    await store.write('delivery.locale', 'ar');
    expect(keystore.values.get('delivery.locale')).toBe('ar');
    expect(files.files.size).toBe(0);
    expect(await store.read('delivery.locale')).toBe('ar');
  });

  it('moves a value between keystore and file as it grows and shrinks', async () => {
    const { keystore, files, store } = setUp();
    await store.write('delivery.addresses.u1', 'short');
    await store.write('delivery.addresses.u1', document);
    expect(await store.read('delivery.addresses.u1')).toBe(document);
    await store.write('delivery.addresses.u1', 'short again');
    expect(await store.read('delivery.addresses.u1')).toBe('short again');
    // After the value shrinks, the keystore holds it and the old file must be gone.
    expect(files.files.has('delivery.addresses.u1.sealed')).toBe(false);
    expect(keystore.values.get('delivery.addresses.u1')).toBe('short again');
  });

  it.each([
    [
      'one flipped byte of the ciphertext',
      (bytes: Uint8Array) => {
        // The file is one format byte, twelve nonce bytes, then the ciphertext from index 13, so
        // index 40 falls inside the ciphertext.
        bytes[40] = (bytes[40] ?? 0) ^ 1;
      },
    ],
    [
      'a flipped byte of the tag',
      (bytes: Uint8Array) => {
        // The 16-byte tag ends the file, so the last byte belongs to it; the XOR flips its top
        // bit.
        bytes[bytes.length - 1] = (bytes[bytes.length - 1] ?? 0) ^ 0x80;
      },
    ],
    [
      'a changed nonce',
      (bytes: Uint8Array) => {
        // Index 3 lies in the nonce, which fills 1 to 12. The format byte at 0 stays intact, so
        // the refusal comes from decryption and not from the format check.
        bytes[3] = (bytes[3] ?? 0) ^ 1;
      },
    ],
  ])('refuses a document with %s instead of returning it', async (_name, tamper) => {
    const { files, store } = setUp();
    await store.write('delivery.outbox.u1', document);
    const sealed = files.files.get('delivery.outbox.u1.sealed');
    if (sealed === undefined) throw new Error('no sealed file');
    // Changes the stored array in place, so the next read sees the damage.
    tamper(sealed);

    await expect(store.read('delivery.outbox.u1')).rejects.toBeInstanceOf(SecureDocumentError);
  });

  it('refuses a sealed file moved under another key', async () => {
    const { files, store } = setUp();
    await store.write('delivery.outbox.u1', document);
    // The second key needs a long document of its own first: that puts the file marker in its
    // keystore entry. Without the marker, the read would return null and never open the moved
    // file.
    await store.write('delivery.outbox.u2', `${document}!`);
    files.files.set(
      'delivery.outbox.u2.sealed',
      files.files.get('delivery.outbox.u1.sealed') ?? new Uint8Array(),
    );

    await expect(store.read('delivery.outbox.u2')).rejects.toBeInstanceOf(SecureDocumentError);
  });

  it('keeps the previous document when a write fails half-way', async () => {
    const { files, store } = setUp();
    await store.write('delivery.outbox.u1', document);
    // The next file write is the one to the temporary name, because the short key list stays in
    // the keystore. The ten bytes left by the failure therefore never touch the real file.
    files.failNextWrite = true;

    await expect(store.write('delivery.outbox.u1', `${document} newer`)).rejects.toThrow(
      'disk full',
    );
    expect(await store.read('delivery.outbox.u1')).toBe(document);
  });

  it('applies writes and deletes of one key in call order, so the newest wins', async () => {
    const { store } = setUp();
    // Nothing is awaited between the calls, and they switch between file, keystore and deletion,
    // so any overlap would leave a mixed state.
    const calls = [
      store.write('delivery.outbox.u1', document),
      store.write('delivery.outbox.u1', 'short'),
      store.delete('delivery.outbox.u1'),
      store.write('delivery.outbox.u1', `${document} last`),
    ];
    const read = store.read('delivery.outbox.u1');
    await Promise.all(calls);

    expect(await read).toBe(`${document} last`);
    expect(await store.read('delivery.outbox.u1')).toBe(`${document} last`);

    // The same rule for a short value: the delete was called last, so nothing may remain.
    const deleted = [store.write('delivery.locale', 'en'), store.delete('delivery.locale')];
    await Promise.all(deleted);
    expect(await store.read('delivery.locale')).toBeNull();
  });

  it('lists every stored key with its value, long and short, and forgets deleted ones', async () => {
    const { keystore, files, store } = setUp();
    // The three writes run at once under different keys but share one key list. Its updates queue
    // under a key of their own, so none overwrites another's entry.
    await Promise.all([
      store.write('delivery.locale', 'ar'),
      store.write('delivery.outbox.u1', document),
      store.write('delivery.refresh_token', 'r1'),
    ]);
    await store.delete('delivery.refresh_token');

    expect(await store.readAll()).toEqual(
      new Map([
        ['delivery.locale', 'ar'],
        ['delivery.outbox.u1', document],
      ]),
    );
    // A fresh store over the same keystore and files (the next start) finds them too.
    const again = new LayeredSecureStore({ keystore, files });
    // The new store has no list in memory and must load it from the keystore. Sorting keeps the
    // check independent of map order.
    expect([...(await again.readAll()).keys()].sort()).toEqual([
      'delivery.locale',
      'delivery.outbox.u1',
    ]);
    // Opening the file here also shows that the sealing key was kept in the keystore, since this
    // store starts without one.
    expect(await again.read('delivery.outbox.u1')).toBe(document);
  });

  // The first three break the allowed pattern, the empty key because at least one character is
  // required. The last one fits the pattern but is the name the store uses for its own sealing
  // key.
  it.each(['', 'has space', 'slash/key', 'delivery.store.documentKey'])(
    'refuses the key "%s" before touching storage',
    (key) => {
      const { store } = setUp();
      // The key check throws before any promise exists, so the call is wrapped in a function and
      // tested with toThrow, not rejects.
      expect(() => store.write(key, 'x')).toThrow(InvalidArgumentError);
    },
  );
});
