/*
 * Loads the real entry with the global crypto removed, then draws an idempotency key, a PKCE pair,
 * a state and a sealed document. The native source is replaced by a running counter, so expected
 * values depend on the exact order and size of every draw before them. Adding, removing or
 * reordering a draw shifts the values that follow.
 */
import { Pkce } from '@/core/auth/Pkce';
import { newIdempotencyKey } from '@/core/util/ids';
import { LayeredSecureStore } from '@/platform/secureStore/LayeredSecureStore';

// The phone's native source, faked at the module boundary: it hands out 0, 1, 2, … so each value
// shows which bytes it was made of.
jest.mock('expo-crypto/build/ExpoCrypto', () => {
  // One counter serves all calls: the key takes 0 to 15, the verifier 16 to 79, the state 80 to
  // 103, and the store's two draws 104 to 147.
  let next = 0;
  return {
    __esModule: true,
    default: {
      getRandomValues: jest.fn((array: Uint8Array) => {
        for (let i = 0; i < array.length; i++) array[i] = next++ & 0xff;
        return array;
      }),
    },
  };
});
// The entry is loaded for its random source setup alone, so root registration, the app and push
// messaging are stubbed.
jest.mock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent: jest.fn() }));
jest.mock('@/app/DeliveryMobileApp', () => ({ DeliveryMobileApp: () => null }));
jest.mock('@/app/entry/pushMessaging', () => ({ initPushMessaging: async () => undefined }));

const nativeSource = (
  jest.requireMock('expo-crypto/build/ExpoCrypto') as {
    default: { getRandomValues: jest.Mock };
  }
).default.getRandomValues;

function counting(from: number, count: number): Uint8Array {
  return Uint8Array.from({ length: count }, (_, i) => (from + i) & 0xff);
}

function memoryStore(): LayeredSecureStore {
  const values = new Map<string, string>();
  const files = new Map<string, Uint8Array>();
  return new LayeredSecureStore({
    keystore: {
      get: async (key) => values.get(key) ?? null,
      set: async (key, value) => void values.set(key, value),
      delete: async (key) => void values.delete(key),
    },
    files: {
      read: async (name) => files.get(name) ?? null,
      // Stores a copy, so a caller that later changes its buffer cannot alter the saved file.
      write: async (name, bytes) => void files.set(name, bytes.slice()),
      rename: async (from, to) => {
        files.set(to, files.get(from)!);
        files.delete(from);
      },
      delete: async (name) => void files.delete(name),
    },
  });
}

describe('the secure random source on the phone', () => {
  // The whole property descriptor is kept, so the global can be put back just as it was after the
  // deletion below.
  const nodeCrypto = Object.getOwnPropertyDescriptor(globalThis, 'crypto')!;
  afterAll(() => Object.defineProperty(globalThis, 'crypto', nodeCrypto));

  it('is installed by the entry and draws every key, verifier and seal, Node crypto gone', async () => {
    // installSecureRandomSource leaves an existing crypto.getRandomValues alone, so with Node's
    // still there the last check would get real random bytes.
    delete (globalThis as { crypto?: unknown }).crypto;
    // The entry is loaded only now, with Node's crypto gone.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('../../../index');
    const random = jest.spyOn(Math, 'random');

    // Bytes 6 and 8 show as 46 and 88 instead of 06 and 08: they carry the UUID version and
    // variant bits.
    expect(newIdempotencyKey()).toBe('00010203-0405-4607-8809-0a0b0c0d0e0f');
    const verifier = Pkce.generateVerifier();
    expect(verifier).toBe(Pkce.base64UrlNoPadding(counting(16, 64)));
    // A 32-byte digest takes 43 characters in unpadded base64url.
    expect(Pkce.challengeFor(verifier)).toHaveLength(43);
    expect(Pkce.generateState()).toBe(Pkce.base64UrlNoPadding(counting(80, 24)));

    const store = memoryStore();
    const document = 'order '.repeat(1000);
    await store.write('delivery.outbox.u1', document);
    await expect(store.read('delivery.outbox.u1')).resolves.toBe(document);

    // Key, PKCE pair, then the seal's nonce and the document key.
    expect(nativeSource.mock.calls.map(([bytes]) => bytes.length)).toEqual([16, 64, 24, 12, 32]);
    expect(random).not.toHaveBeenCalled();
    // Libraries that read the standard global draw from the same source.
    expect(crypto.getRandomValues(new Uint8Array(2))).toEqual(counting(148, 2));
  });
});
