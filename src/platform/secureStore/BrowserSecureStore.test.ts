/** @jest-environment node */
import { webcrypto } from 'node:crypto';

import {
  BrowserDocumentError,
  BrowserSecureStore,
  type BrowserRecords,
  type SealedValue,
} from './BrowserSecureStore';

/**
 * The cast changes the type only: Node's WebCrypto is declared apart from the DOM's SubtleCrypto.
 */
const subtle = webcrypto.subtle as unknown as SubtleCrypto;
/**
 * A timer turn rather than a resolved promise: promise callbacks already waiting run first, so
 * overlapping operations really interleave.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

/** IndexedDB as the store sees it: values and the sealing key kept as given, across pages. */
class FakeRecords implements BrowserRecords {
  readonly values = new Map<string, unknown>();
  sealingKey: CryptoKey | undefined;
  /** Event-loop turns each write takes, by the order it was asked for. */
  writeLag: number[] = [];
  async readValue(key: string) {
    await tick();
    return this.values.get(key);
  }
  async writeValue(key: string, value: SealedValue) {
    // Each write takes the next lag from the front of the list; once the list is empty a write
    // takes one turn.
    const turns = this.writeLag.shift() ?? 1;
    for (let i = 0; i < turns; i++) await tick();
    this.values.set(key, value);
  }
  async deleteValue(key: string) {
    await tick();
    this.values.delete(key);
  }
  async valueKeys() {
    return [...this.values.keys()];
  }
  async readSealingKey() {
    return this.sealingKey;
  }
  async keepSealingKey(key: CryptoKey) {
    await tick();
    // The first key kept wins, even when two pages both found none and each made one. The loser
    // gets the winner's key back, as the interface demands.
    this.sealingKey ??= key;
    return this.sealingKey;
  }
}

/**
 * A new store has an empty page-only memory and no cached sealing key, so calling this again over
 * the same records acts as a reload.
 */
const page = (records: BrowserRecords) => new BrowserSecureStore({ records, subtle });
const document = JSON.stringify({ items: Array.from({ length: 300 }, (_, i) => `طلب ${i}`) });

describe('BrowserSecureStore', () => {
  it('keeps values sealed under a key the page cannot read out, found again after a reload', async () => {
    const records = new FakeRecords();
    await page(records).write('delivery.outbox.u1', document);

    const kept = records.values.get('delivery.outbox.u1') as SealedValue;
    // The decoder replaces invalid bytes instead of throwing, so ciphertext can be searched for
    // the plain word.
    expect(new TextDecoder().decode(kept.sealed)).not.toContain('طلب');
    expect(records.sealingKey?.extractable).toBe(false);
    await expect(subtle.exportKey('raw', records.sealingKey!)).rejects.toThrow();

    const reloaded = page(records);
    expect(await reloaded.read('delivery.outbox.u1')).toBe(document);
    // A key that was never written reads as null, not as an error.
    expect(await reloaded.read('delivery.addresses.u1')).toBeNull();
  });

  it('keeps the session tokens with the page only, and every other key in the records', async () => {
    const records = new FakeRecords();
    const store = page(records);
    await store.write('delivery.refresh_token', 'r1');
    await store.write('delivery.bio.refresh', 'r2');
    await store.write('delivery.locale', 'ar');
    // Both tokens were written before this check, so their absence shows they never reached the
    // records.
    expect([...records.values.keys()]).toEqual(['delivery.locale']);
    expect(await store.readAll()).toEqual(
      new Map([
        ['delivery.refresh_token', 'r1'],
        ['delivery.bio.refresh', 'r2'],
        ['delivery.locale', 'ar'],
      ]),
    );
    const reloaded = page(records);
    expect(await reloaded.read('delivery.refresh_token')).toBeNull();
    expect(await reloaded.read('delivery.locale')).toBe('ar');
  });

  // The first two values still have the right shape and fail in decryption; the plain text fails
  // the shape check before that. Both paths must end in the same error type.
  it.each([
    [
      'a flipped byte',
      (kept: SealedValue): SealedValue => {
        // Works on a copy, so the stored buffer itself is not changed.
        const bytes = new Uint8Array(kept.sealed.slice(0));
        bytes[3] = (bytes[3] ?? 0) ^ 1;
        return { ...kept, sealed: bytes.buffer };
      },
    ],
    ['another nonce', (kept: SealedValue): SealedValue => ({ ...kept, nonce: new Uint8Array(12) })],
    ['a plain text', () => 'not sealed' as unknown as SealedValue],
  ])('refuses a value with %s instead of returning it', async (_name, tamper) => {
    const records = new FakeRecords();
    const store = page(records);
    await store.write('delivery.outbox.u1', document);
    records.values.set(
      'delivery.outbox.u1',
      tamper(records.values.get('delivery.outbox.u1') as SealedValue),
    );

    await expect(store.read('delivery.outbox.u1')).rejects.toBeInstanceOf(BrowserDocumentError);
    // A single read rejects, but reading everything skips the value that cannot be opened and
    // still succeeds.
    expect(await store.readAll()).toEqual(new Map());
  });

  it('refuses a value moved under another key (another user)', async () => {
    const records = new FakeRecords();
    const store = page(records);
    await store.write('delivery.basket.u1', document);
    // The sealed value is untouched and the sealing key is the same; only the key name, bound in
    // as additional data, no longer matches.
    records.values.set('delivery.basket.u2', records.values.get('delivery.basket.u1'));

    await expect(store.read('delivery.basket.u2')).rejects.toBeInstanceOf(BrowserDocumentError);
  });

  it('two pages opened at once agree on one sealing key', async () => {
    const records = new FakeRecords();
    // Each page may make its own key before either is kept. If a page sealed with the key it made
    // rather than the one kept, the reload could not open one of the two values.
    await Promise.all([page(records).write('a.one', 'x'), page(records).write('a.two', 'y')]);
    const reloaded = page(records);
    expect([await reloaded.read('a.one'), await reloaded.read('a.two')]).toEqual(['x', 'y']);
  });

  it('applies the writes and deletes of one key in call order, however long each takes', async () => {
    const records = new FakeRecords();
    const store = page(records);
    // The first write takes eight turns and the other two take one each. Without the queue,
    // 'first, slow' would land last and overwrite 'newest'.
    records.writeLag = [8, 1, 1];
    const calls = [
      store.write('delivery.outbox.u1', 'first, slow'),
      store.write('delivery.outbox.u1', 'second'),
      store.delete('delivery.outbox.u1'),
      store.write('delivery.outbox.u1', 'newest'),
    ];
    // Asked for before any call has finished, so the read must wait behind all four.
    const read = store.read('delivery.outbox.u1');
    await Promise.all(calls);
    expect(await read).toBe('newest');
    // A fresh page shows that the records themselves hold the newest value, not just the first
    // store.
    expect(await page(records).read('delivery.outbox.u1')).toBe('newest');
  });
});
