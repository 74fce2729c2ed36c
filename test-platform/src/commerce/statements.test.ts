/*
 * Builds one seeded world with a fixed clock and checks its statements over a year-long range, for
 * each shop and each rider found. The amounts are texts, so they pass through one strict parser
 * into whole cents before being added or compared. The first test recomputes the net from the
 * statement lines; the second pins the labels and order of a shop's lines.
 */
import { seedUsers } from '../seed';
import { beirutDay, dayBefore } from './calendar';
import { CommerceWorld } from './CommerceWorld';
import { statementOf, type StatementParty } from './money';

const NOON = Date.parse('2026-05-13T12:00:00+03:00');

/**
 * Parsing doubles as an assertion: the pattern has no place for a minus sign, so a negative amount
 * throws instead of slipping into a sum. "12.05" gives 12 * 100 + 5 = 1205.
 */
const cents = (text: string) => {
  const m = /^(\d+)\.(\d{2})$/.exec(text);
  if (m === null) throw new Error(`${text} is no positive amount of two decimals`);
  return Number(m[1]) * 100 + Number(m[2]);
};

describe('statements of the local platform', () => {
  const world = new CommerceWorld({
    accounts: Object.values(seedUsers),
    verifyToken: () => Promise.resolve(null),
    seed: 20_260_101,
    now: () => NOON,
  });
  const to = beirutDay(NOON);
  const from = dayBefore(to, 365);
  // A set, because one rider can carry many orders and also be a seeded account with the delivery
  // role.
  const riders = new Set([
    ...world.orders.flatMap((o) => (o.riderId === null ? [] : [o.riderId])),
    ...Object.values(seedUsers)
      .filter((u) => u.roles.includes('DELIVERY'))
      .map((u) => u.id),
  ]);
  const parties: StatementParty[] = [
    ...world.catalogue.shops.map((s) => ({ kind: 'MERCHANT' as const, id: s.id, name: s.name })),
    ...[...riders].map((id) => ({ kind: 'RIDER' as const, id, name: undefined })),
  ];

  it('keeps every amount positive, says its way by direction, and adds up to the net', () => {
    let debits = 0;
    for (const party of parties) {
      const s = statementOf(world, party, from, to);
      const signed = s.lines.map((l) => {
        // A debit of 0.00 is not counted, so the final check proves that real debits were read.
        if (l.direction === 'DEBIT' && cents(l.amount) > 0) debits += 1;
        return l.direction === 'DEBIT' ? -cents(l.amount) : cents(l.amount);
      });
      const sum = signed.reduce((a, b) => a + b, 0);
      const net = cents(s.net.amount);
      // Credits of 100.00 and debits of 15.00 sum to 8500, so the net reads 85.00 with WE_OWE; the
      // sign lives in the direction.
      const expected = sum > 0 ? 'WE_OWE' : sum < 0 ? 'THEY_OWE' : 'SETTLED';
      expect({ who: party.id, net, direction: s.net.direction }).toEqual({
        who: party.id,
        net: Math.abs(sum),
        direction: expected,
      });
      for (const e of s.entries) {
        const gross = e.gross === null ? null : cents(e.gross);
        // Entries without a gross have no split to check.
        if (party.kind === 'MERCHANT' && gross !== null) {
          expect(cents(e.commission) + cents(e.net)).toBe(gross);
        }
      }
    }
    // The seed has shops with sales and a rider with cash at the door: the debits were read.
    expect(debits).toBeGreaterThan(1);
  });

  it("lists the shop's commission as money the platform kept out of its sales", () => {
    // The first shop with an entry is taken, since the checks below need sales and a commission
    // above zero.
    const shop = world.catalogue.shops.find(
      (s) =>
        statementOf(world, { kind: 'MERCHANT', id: s.id, name: s.name }, from, to).entries.length >
        0,
    );
    const s = statementOf(world, { kind: 'MERCHANT', id: shop!.id, name: shop!.name }, from, to);
    const [sales, commission] = s.lines;
    expect(sales).toMatchObject({ label: 'Sales', direction: 'CREDIT' });
    expect(commission).toMatchObject({ label: 'Platform commission', direction: 'DEBIT' });
    expect(cents(commission!.amount)).toBeGreaterThan(0);
    expect(cents(s.net.amount)).toBe(cents(sales!.amount) - cents(commission!.amount));
    expect(s.net.direction).toBe('WE_OWE');
  });
});
