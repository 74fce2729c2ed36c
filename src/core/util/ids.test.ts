/*
 * Checks the makers of ids for their shape and for the exact text they give once the random source
 * is fixed. For the idempotency key that means replacing `crypto.getRandomValues`; the other two
 * take a draw function as an argument.
 */
import { newCorrelationId, newIdempotencyKey, newRestockKey } from './ids';

const V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const GROUPS = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

describe('newIdempotencyKey', () => {
  it('makes distinct version-4 UUIDs in lower case', () => {
    const keys = Array.from({ length: 200 }, newIdempotencyKey);
    for (const key of keys) expect(key).toMatch(V4);
    expect(new Set(keys).size).toBe(keys.length);
  });

  it('sets the version and variant bits whatever the random bytes', () => {
    const spy = jest
      .spyOn(crypto, 'getRandomValues')
      .mockImplementation(<T extends ArrayBufferView | null>(array: T): T => {
        if (array instanceof Uint8Array) array.fill(0xff);
        return array;
      });
    try {
      // Byte 6 becomes (0xff & 0x0f) | 0x40 = 0x4f and byte 8 becomes (0xff & 0x3f) | 0x80 = 0xbf,
      // hence `4fff` and `bfff`.
      expect(newIdempotencyKey()).toBe('ffffffff-ffff-4fff-bfff-ffffffffffff');
    } finally {
      // Restored even when the expectation fails, or later tests would draw from the mock.
      spy.mockRestore();
    }
  });
});

describe('newCorrelationId', () => {
  it('draws 32 hexadecimal digits in 8-4-4-4-12 groups', () => {
    expect(newCorrelationId()).toMatch(GROUPS);
    expect(newCorrelationId(() => 0)).toBe('00000000-0000-0000-0000-000000000000');
    expect(newCorrelationId(() => 0.99999)).toBe('ffffffff-ffff-ffff-ffff-ffffffffffff');
  });

  it('takes one draw per digit from the given source', () => {
    // Digit d is handed over as d / 16, which is exact in a double, so `floor(draw * 16)` gives d
    // back.
    const digits = [...'0123456789abcdef0123456789abcdef'].map((d) => parseInt(d, 16) / 16);
    let next = 0;
    expect(newCorrelationId(() => digits[next++] ?? 0)).toBe(
      '01234567-89ab-cdef-0123-456789abcdef',
    );
  });
});

describe('restock keys', () => {
  it('join the time in microseconds and sixteen hex digits, all lower case', () => {
    expect(newRestockKey(1_700_000_000_000_000, () => 0.99)).toBe(
      'restock-60a24181e4000-ffffffffffffffff',
    );
    expect(newRestockKey()).toMatch(/^restock-[0-9a-f]+-[0-9a-f]{16}$/);
  });
});
