import { secureRandomBytes } from './secureRandom';

const HEX = '0123456789abcdef';

function hexByte(byte: number): string {
  return byte.toString(16).padStart(2, '0');
}

/** A random version-4 UUID in lower-case 8-4-4-4-12 form, from the secure random source. */
export function newIdempotencyKey(): string {
  const bytes = secureRandomBytes(16);
  bytes[6] = ((bytes[6] ?? 0) & 0x0f) | 0x40;
  bytes[8] = ((bytes[8] ?? 0) & 0x3f) | 0x80;
  const hex = Array.from(bytes, hexByte).join('');
  return [
    hex.slice(0, 8),
    hex.slice(8, 12),
    hex.slice(12, 16),
    hex.slice(16, 20),
    hex.slice(20),
  ].join('-');
}

/**
 * 32 lower-case hexadecimal digits in 8-4-4-4-12 groups from a plain pseudo-random source
 * (values in [0, 1)); a correlation id needs to be distinct, not secret.
 */
export function newCorrelationId(random: () => number = Math.random): string {
  let id = '';
  for (let i = 0; i < 32; i++) {
    if (i === 8 || i === 12 || i === 16 || i === 20) id += '-';
    id += HEX[Math.min(15, Math.floor(random() * 16))];
  }
  return id;
}

/**
 * The key of one restock: "restock-", the time in microseconds in lower-case hexadecimal, "-",
 * and sixteen pseudo-random hexadecimal digits.
 */
export function newRestockKey(
  nowMicroseconds: number = Date.now() * 1000,
  random: () => number = Math.random,
): string {
  let tail = '';
  for (let i = 0; i < 16; i++) tail += HEX[Math.min(15, Math.floor(random() * 16))];
  return `restock-${Math.floor(nowMicroseconds).toString(16)}-${tail}`;
}
