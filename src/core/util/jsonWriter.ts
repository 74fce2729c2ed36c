import { isJsonObject, type JsonObject, JsonReal, type JsonValue } from './json';

/** Anything a writer may hand to `jsonObject`. */
export type WireWritable =
  | JsonValue
  | undefined
  | { toJson(): JsonValue }
  | { toWire(): string }
  | readonly WireWritable[]
  | { readonly [key: string]: WireWritable };

function hasToJson(value: object): value is { toJson(): JsonValue } {
  return typeof (value as { toJson?: unknown }).toJson === 'function';
}

function hasToWire(value: object): value is { toWire(): string } {
  return typeof (value as { toWire?: unknown }).toWire === 'function';
}

/** The JSON form of one value; undefined stays undefined (a left-out key). */
function toJsonValue(value: WireWritable): JsonValue | undefined {
  if (value === undefined || value === null || typeof value !== 'object') return value;
  if (value instanceof JsonReal) return value;
  if (Array.isArray(value)) return jsonArray(value);
  if (hasToJson(value)) return value.toJson();
  if (hasToWire(value)) return value.toWire();
  if (isJsonObject(value)) return jsonObject(value as { readonly [key: string]: WireWritable });
  throw new TypeError(`${value.constructor?.name ?? 'this value'} cannot be written as JSON`);
}

/**
 * Builds a JSON object with the keys in the order given. Values are written as they stand,
 * except: undefined leaves the key out (null writes JSON null); a record is written by its
 * `toJson()`; an `Instant`, `CalendarDay`, `TimeOfDay` or `Money` by its `toWire()`. Reals go in
 * as `jsonReal(x)`, enumeration members as `Enum.wireOf(member)`.
 */
export function jsonObject(fields: { readonly [key: string]: WireWritable }): JsonObject {
  const out: { [key: string]: JsonValue } = {};
  for (const key of Object.keys(fields)) {
    const value = toJsonValue(fields[key]);
    if (value === undefined) continue;
    if (key === '__proto__') {
      Object.defineProperty(out, key, {
        value,
        enumerable: true,
        writable: true,
        configurable: true,
      });
    } else {
      out[key] = value;
    }
  }
  return out;
}

export function jsonArray(items: readonly WireWritable[]): JsonValue[] {
  return items.map((item, index) => {
    const value = toJsonValue(item);
    if (value === undefined) throw new TypeError(`a JSON list has no undefined (index ${index})`);
    return value;
  });
}

/** Leaves the key out instead of writing null. */
export function omitIfNull<T>(value: T | null | undefined): T | undefined {
  return value ?? undefined;
}

/** Leaves the key out for null, an empty text or an empty list. */
export function omitIfEmpty<T extends string | readonly unknown[]>(
  value: T | null | undefined,
): T | undefined {
  return value === null || value === undefined || value.length === 0 ? undefined : value;
}
