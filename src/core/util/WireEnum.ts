import { InvalidArgumentError } from './InvalidArgumentError';

export type Lang = 'en' | 'ar';

/** One member's row of an enumeration's table. */
export interface WireMemberSpec {
  /** The wire name; a member without one is never matched and never sent. */
  readonly wire?: string;
  /** The member's own English label. */
  readonly label?: string;
  /** The English state label where it differs from `label`. */
  readonly en?: string;
  /** The Arabic state label. */
  readonly ar?: string;
  /** Matched when read but refused when sent (as every member named `unknown` is). */
  readonly neverSent?: boolean;
}

type WireTable = { readonly [member: string]: WireMemberSpec };

type Members<T extends WireTable> = keyof T & string;

interface WireEnumCore<M extends string, Read> {
  readonly name: string;
  /** Members in table order. */
  readonly members: readonly M[];
  /** The member whose wire name equals the value exactly, else the fallback (or null). */
  fromWire(value: unknown): Read;
  /** The member whose wire name equals the value exactly, else null. */
  maybeFromWire(value: unknown): M | null;
  /** The wire name to send; throws InvalidArgumentError for a member that is never sent. */
  wireOf(member: M, argument?: string): string;
  /** Whether a value is one of the member names (for documents the app stored itself). */
  isMember(value: unknown): value is M;
}

type Labels<T extends WireTable> = (T[keyof T] extends { readonly label: string }
  ? { /** The member's own English label. */ label(member: Members<T>): string }
  : unknown) &
  (T[keyof T] extends { readonly ar: string }
    ? { /** The state label in a language. */ labelIn(member: Members<T>, lang: Lang): string }
    : unknown);

/** An enumeration built by `wireEnum`; `label` and `labelIn` exist when every row has them. */
export type WireEnum<T extends WireTable, Read> = WireEnumCore<Members<T>, Read> & Labels<T>;

/** The union of member names of an enumeration: `type Fulfilment = MemberOf<typeof Fulfilment>`. */
export type MemberOf<E extends { readonly members: readonly string[] }> = E['members'][number];

/** An enumeration whose members are shown to people in both languages. */
export interface BilingualEnum {
  readonly name: string;
  readonly members: readonly string[];
  labelIn(member: string, lang: Lang): string;
}

const bilingual: BilingualEnum[] = [];

/** Every enumeration built so far that carries English and Arabic labels (for the label check). */
export function bilingualEnums(): readonly BilingualEnum[] {
  return bilingual;
}

function build<T extends WireTable>(
  name: string,
  table: T,
  read: (matched: Members<T> | null, value: unknown) => Members<T> | null,
): WireEnum<T, Members<T> | null> {
  type M = Members<T>;
  const members = Object.keys(table) as M[];
  const byWire = new Map<string, M>();
  for (const member of members) {
    const wire = table[member]?.wire;
    if (wire === undefined) continue;
    if (byWire.has(wire)) throw new Error(`${name}: the wire name ${wire} is used twice`);
    byWire.set(wire, member);
  }
  const spec = (member: M): WireMemberSpec => {
    const row = table[member];
    if (row === undefined) throw new InvalidArgumentError(name, `${String(member)} is no ${name}.`);
    return row;
  };
  const maybeFromWire = (value: unknown): M | null =>
    typeof value === 'string' ? (byWire.get(value) ?? null) : null;
  const result: WireEnumCore<M, M | null> & {
    label?: (member: M) => string;
    labelIn?: (member: M, lang: Lang) => string;
  } = {
    name,
    members,
    fromWire: (value) => read(maybeFromWire(value), value),
    maybeFromWire,
    wireOf(member, argument = name) {
      const row = spec(member);
      if (row.wire === undefined || row.neverSent === true || member === 'unknown') {
        throw new InvalidArgumentError(
          argument,
          `${name} ${member} stands for a value the app does not know and cannot be sent.`,
        );
      }
      return row.wire;
    },
    isMember: (value): value is M =>
      typeof value === 'string' && Object.prototype.hasOwnProperty.call(table, value),
  };
  const rows = members.map((member) => spec(member));
  if (rows.every((row) => row.label !== undefined)) {
    result.label = (member) => spec(member).label ?? '';
  }
  if (rows.some((row) => row.ar !== undefined)) {
    if (!rows.every((row) => row.ar !== undefined && (row.en ?? row.label) !== undefined)) {
      throw new Error(`${name}: every member needs both an English and an Arabic label`);
    }
    result.labelIn = (member, lang) => {
      const row = spec(member);
      return (lang === 'ar' ? row.ar : (row.en ?? row.label)) ?? '';
    };
    bilingual.push({ name, members, labelIn: result.labelIn });
  }
  return result as WireEnum<T, M | null>;
}

/**
 * Builds an enumeration from its table: member name → wire name and labels, in member order.
 * Wire names match exactly and case-sensitively. With `fallback`, `fromWire` gives that member
 * for anything unknown (absent, null, not a text included); without it, null. With `absent` as
 * well, an absent or null value gives that member instead (an order without a kind is a
 * catalogue order, while a kind the app does not know is `unknown`), or none with `absent: null`
 * (a shop quote without a refusal has none, one with a refusal the app does not know `unknown`).
 *
 *   export const LedgerDirection = wireEnum('LedgerDirection', {
 *     credit: { wire: 'CREDIT', label: 'Credit' }, ...
 *   }, { fallback: 'unknown' });
 *   export type LedgerDirection = MemberOf<typeof LedgerDirection>;
 */
export function wireEnum<const T extends WireTable>(
  name: string,
  table: T,
  options: { readonly fallback: NoInfer<Members<T>>; readonly absent: null },
): WireEnum<T, Members<T> | null>;
export function wireEnum<const T extends WireTable>(
  name: string,
  table: T,
  options: { readonly fallback: NoInfer<Members<T>>; readonly absent?: NoInfer<Members<T>> },
): WireEnum<T, Members<T>>;
export function wireEnum<const T extends WireTable>(
  name: string,
  table: T,
): WireEnum<T, Members<T> | null>;
export function wireEnum<const T extends WireTable>(
  name: string,
  table: T,
  options?: { readonly fallback: Members<T>; readonly absent?: Members<T> | null },
): WireEnum<T, Members<T> | null> {
  const fallback = options?.fallback ?? null;
  const absent = options?.absent === undefined ? fallback : options.absent;
  for (const member of [fallback, absent]) {
    if (member !== null && !Object.prototype.hasOwnProperty.call(table, member)) {
      throw new Error(`${name}: the fallback ${member} is no member`);
    }
  }
  return build(
    name,
    table,
    (matched, value) => matched ?? (value === null || value === undefined ? absent : fallback),
  );
}

/**
 * A two-member enumeration that reads one wire name as `matched` and everything else (absent,
 * null, unknown and the other member's own wire name alike) as the other member.
 */
export function wirePair<const T extends WireTable>(
  name: string,
  table: T,
  options: { readonly matched: NoInfer<Members<T>> },
): WireEnum<T, Members<T>> {
  const members = Object.keys(table) as Members<T>[];
  const other = members.find((member) => member !== options.matched);
  const matchedWire = table[options.matched]?.wire;
  if (members.length !== 2 || other === undefined || matchedWire === undefined) {
    throw new Error(`${name}: a pair has two members and its matched member a wire name`);
  }
  return build(name, table, (_matched, value) =>
    value === matchedWire ? options.matched : other,
  ) as WireEnum<T, Members<T>>;
}
