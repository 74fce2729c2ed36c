/*
 * Checks how tables of members become readers and writers of wire names, at run time and in the
 * types. The shared tables cover an enumeration with labels and a fallback, one with neither, and
 * a pair; tests that need other options build their own. Reading goes through fromWire or
 * maybeFromWire and writing through wireOf, which throws for members that cannot be sent. The
 * ts-expect-error lines are checks too: type checking fails once the code below them is accepted.
 */
import { InvalidArgumentError } from './InvalidArgumentError';
import { type MemberOf, wireEnum, wirePair } from './WireEnum';

/**
 * pickedUp has both label and en so that label and labelIn can be told apart. unknown has no wire
 * name, so it is reached only as the fallback and cannot be sent.
 */
const OrderStatus = wireEnum(
  'OrderStatus',
  {
    placed: { wire: 'PLACED', label: 'Placed', ar: 'تم الطلب' },
    pickedUp: { wire: 'PICKED_UP', label: 'Picked up', en: 'On the way', ar: 'في الطريق' },
    unknown: { label: 'Unknown', ar: 'غير معروف' },
  },
  { fallback: 'unknown' },
);
type Status = MemberOf<typeof OrderStatus>;

const PromoKind = wireEnum('PromoKind', {
  percent: { wire: 'PERCENT' },
  fixed: { wire: 'FIXED', neverSent: true },
});

const Fulfilment = wirePair(
  'Fulfilment',
  { delivery: { wire: 'DELIVERY' }, pickup: { wire: 'PICKUP' } },
  { matched: 'pickup' },
);

describe('wireEnum', () => {
  // Matching is exact: lower case or a leading blank is enough to miss. UNKNOWN also misses, since
  // that member has no wire name, which is why maybeFromWire gives null for it.
  it.each<[unknown, Status]>([
    ['PICKED_UP', 'pickedUp'],
    ['picked_up', 'unknown'],
    [' PLACED', 'unknown'],
    ['UNKNOWN', 'unknown'],
    [null, 'unknown'],
    [undefined, 'unknown'],
    [3, 'unknown'],
  ])('fromWire(%p) gives %p; maybeFromWire gives none for anything unmatched', (value, member) => {
    expect(OrderStatus.fromWire(value)).toBe(member);
    expect(OrderStatus.maybeFromWire(value)).toBe(member === 'unknown' ? null : member);
  });

  // null and undefined take the absent member, while false is a present value that matches nothing
  // and takes the fallback.
  it.each<[unknown, string]>([
    ['PICKUP', 'pickup'],
    [null, 'delivery'],
    [undefined, 'delivery'],
    ['', 'unknown'],
    ['pickup', 'unknown'],
    [false, 'unknown'],
  ])('with a member for absent values, fromWire(%p) gives %p', (value, member) => {
    const Way = wireEnum(
      'Way',
      { delivery: { wire: 'DELIVERY' }, pickup: { wire: 'PICKUP' }, unknown: {} },
      { fallback: 'unknown', absent: 'delivery' },
    );
    expect(Way.fromWire(value)).toBe(member);
  });

  it('with none for absent values, only a present value takes the fallback', () => {
    const Refusal = wireEnum(
      'Refusal',
      { closed: { wire: 'CLOSED' }, unknown: { wire: 'UNKNOWN' } },
      { fallback: 'unknown', absent: null },
    );
    // fromWire is handed to map bare, so it must work without its object and ignore the index and
    // array that map passes along.
    expect([null, undefined, 'CLOSED', 'SHUT', 3].map(Refusal.fromWire)).toEqual([
      null,
      null,
      'closed',
      'unknown',
      'unknown',
    ]);
    // @ts-expect-error an absent value gives none
    const member: 'closed' | 'unknown' = Refusal.fromWire(null);
    // The declared type has no null, which makes the assignment a type error, while the value at
    // run time is null.
    expect(member).toBeNull();
  });

  it('gives none from fromWire when the enumeration has no fallback', () => {
    expect(PromoKind.fromWire('PERCENT')).toBe('percent');
    expect(PromoKind.fromWire('BOGO')).toBeNull();
  });

  it('lists members in table order and writes their wire names', () => {
    expect(OrderStatus.members).toEqual(['placed', 'pickedUp', 'unknown']);
    expect(OrderStatus.wireOf('pickedUp')).toBe('PICKED_UP');
    expect(OrderStatus.isMember('placed')).toBe(true);
    // toString is found on any plain object through its prototype, so a bare lookup in the table
    // would wrongly accept it.
    expect(OrderStatus.isMember('toString')).toBe(false);
  });

  // Without a second argument to wireOf the error names the enumeration; with one, here kind, it
  // names that instead. fixed is refused although it has a wire name.
  it.each([
    ['unknown', () => OrderStatus.wireOf('unknown'), 'OrderStatus'],
    ['a member marked never sent', () => PromoKind.wireOf('fixed', 'kind'), 'kind'],
  ])('refuses to send %s with an invalid-argument error', (_name, send, argument) => {
    expect(send).toThrow(InvalidArgumentError);
    expect(send).toThrow(expect.objectContaining({ argument }));
  });

  it('gives own labels and state labels by language', () => {
    expect(OrderStatus.label('pickedUp')).toBe('Picked up');
    // In English labelIn prefers en, so it differs from label here; placed has no en and falls
    // back to its label.
    expect(OrderStatus.labelIn('pickedUp', 'en')).toBe('On the way');
    expect(OrderStatus.labelIn('pickedUp', 'ar')).toBe('في الطريق');
    expect(OrderStatus.labelIn('placed', 'en')).toBe('Placed');
    // @ts-expect-error an enumeration without labels has no label operations
    expect(PromoKind.labelIn).toBeUndefined();
  });

  // Both tables are refused while being built, before any value is read. A repeated wire name
  // could not be read back to one member, and in the second table a has an Arabic label while b
  // has none.
  it('refuses a table that cannot work', () => {
    expect(() => wireEnum('Twice', { a: { wire: 'A' }, b: { wire: 'A' } })).toThrow(/twice/);
    expect(() => wireEnum('Half', { a: { label: 'A', ar: 'أ' }, b: { label: 'B' } })).toThrow(
      /Arabic/,
    );
  });

  it('infers the member union from the table', () => {
    const member: Status = 'pickedUp';
    // @ts-expect-error not a member
    const other: Status = 'delivered';
    // This compiles only because the fallback removes null from the result type of fromWire.
    const read: Status = OrderStatus.fromWire('PLACED');
    // @ts-expect-error without a fallback, fromWire may give none
    const maybe: 'percent' | 'fixed' = PromoKind.fromWire('PERCENT');
    // Reads the four constants so that they count as used; what this test checks lies in their
    // type annotations.
    expect([member, other, read, maybe]).toHaveLength(4);
  });
});

describe('wirePair', () => {
  // A pair has neither a null nor an unknown result: PICKUP, the matched member, must match
  // exactly, and the other inputs here, lower-case pickup included, read as delivery.
  it.each([
    ['PICKUP', 'pickup'],
    ['DELIVERY', 'delivery'],
    ['pickup', 'delivery'],
    [null, 'delivery'],
  ])('reads %p as %p', (value, member) => {
    expect(Fulfilment.fromWire(value)).toBe(member);
  });

  it('writes both members', () => {
    // The arrow gives wireOf the member alone; passed bare to map, it would also receive the index
    // as a second argument.
    expect(Fulfilment.members.map((m) => Fulfilment.wireOf(m))).toEqual(['DELIVERY', 'PICKUP']);
  });
});
