import { decodeJson, type JsonValue } from '@/core/util/json';
import { WireFormatError } from '@/core/util/WireFormatError';

/** What a refused read left: the key path and the reason, for fixture tables. */
export interface Refusal {
  readonly refusedAt: string;
  readonly reason: string;
}

/** Refusal expected at `path` (any reason), for `toMatchObject`. */
export function refusedAt(path: string): Pick<Refusal, 'refusedAt'> {
  return { refusedAt: path };
}

/**
 * Decodes the fixture text and reads it: the record, or the format error as a `Refusal` so that
 * one table can hold records and refusals side by side. Any other error is thrown.
 */
export function readOrRefusal<T>(reader: (json: JsonValue) => T, text: string): T | Refusal {
  try {
    return reader(decodeJson(text));
  } catch (error) {
    if (error instanceof WireFormatError) return { refusedAt: error.path, reason: error.reason };
    throw error;
  }
}

/** The read's result, or `{ failsAt: path }` when it raised the format error: for fixture tables. */
export function outcome(read: () => unknown): unknown {
  try {
    return read();
  } catch (error) {
    if (error instanceof WireFormatError) return { failsAt: error.path };
    throw error;
  }
}
