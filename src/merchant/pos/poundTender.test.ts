/**
 * @jest-environment node
 */
import { POS_LBP_PER_USD, poundCredit } from '@test-platform/commerce/pos';
import { commerceSeed } from '@test-platform/commerce/seedFacts';
import { seedUsers } from '@test-platform/seed';

import { PosApi } from '@/core/api/PosApi';
import { commerceHarness } from '@/core/api/testing/commerceHarness';
import { Money } from '@/core/models/Money';
import { ApiClient } from '@/core/network/ApiClient';
import { ConnectivityService } from '@/core/network/ConnectivityService';
import { PosSale, PosSaleLine } from '@/core/models/pos';

import {
  checkoutFigures,
  PosCheckoutController,
  type PosCheckoutState,
  prefillOf,
} from './PosCheckoutController';
import {
  askedLbp,
  exactLbpOfCents,
  lbpWorthCents,
  notesCovering,
  poundTenderOf,
} from './poundTender';

/**
 * The till's own rate, so both sides value notes alike. The figures written out below hold only at
 * 89,500 pounds to the dollar: $3.61 is then 323,095 pounds exactly.
 */
const RATE = POS_LBP_PER_USD;
const host = () => ({ onCompleted: jest.fn(), onClose: jest.fn() });

/**
 * Its prices are zero because the totals come from the cents given to saleOf and are not added up
 * from lines.
 */
const line = new PosSaleLine({
  id: 'l1',
  productId: 'p1',
  productName: 'Kishk manousheh',
  sku: null,
  unitPrice: Money.zero,
  lineTotal: Money.zero,
  qty: 1,
  optionsSummary: '',
});

/**
 * An open sale with nothing paid, so what is outstanding equals the total. The exact pounds are
 * worked out at the same rate the sale carries, which keeps the two consistent.
 */
function saleOf(cents: number): PosSale {
  const total = Money.ofCents(cents);
  return new PosSale({
    id: 'sale-1',
    status: 'open',
    receiptLabel: null,
    subtotal: total,
    discount: Money.zero,
    tax: Money.zero,
    total,
    paid: Money.zero,
    outstanding: total,
    refunded: Money.zero,
    lbpPerUsd: RATE,
    totalLbpExact: exactLbpOfCents(cents, RATE),
    lines: [line],
  });
}

/**
 * The checkout just after pounds are picked, with nothing typed or staged; each case adds its own
 * sale.
 */
const OPENING: Omit<PosCheckoutState, 'sale'> = {
  staged: [],
  method: 'cashLbp',
  changeIn: 'usd',
  amount: '',
  reference: '',
  busy: false,
  error: null,
  stillOpen: false,
  settled: null,
};

describe('one rule for pounds, on the checkout and at the till', () => {
  it('asks in pounds once pounds are picked, as the table below reads it', () => {
    // The API stub rejects, since this case only picks a method and never completes the sale.
    const c = new PosCheckoutController(
      { checkout: () => Promise.reject(new Error('not sent')) },
      saleOf(1443),
      host(),
    );
    c.pickMethod('cashLbp');
    // Ties the controller to prefillOf, so the sweep below can use the pure functions and still
    // speak for what the screen asks.
    expect(c.state.amount).toBe(prefillOf({ ...OPENING, sale: saleOf(1443) }));
  });

  it('asks, credits and leaves the same for every total from 1 cent to $1,000.00', () => {
    // Mismatches are collected and compared once at the end, so a failure names the totals that
    // differ instead of stopping at the first.
    const disagreements: string[] = [];
    let gaps = 0;
    for (let cents = 1; cents <= 100_000; cents += 1) {
      // The checkout's own steps, without a screen: pounds picked, the field asks, it is read.
      const picked = { ...OPENING, sale: saleOf(cents) };
      const amount = prefillOf(picked);
      const asked = Number(amount);
      const till = poundCredit(asked, cents);
      const { draft, shortfall, canComplete, poundGap } = checkoutFigures({ ...picked, amount });
      // Four things must match the till: the notes asked, the cents credited, the cents left, and
      // whether the sale may complete, which is allowed only when the till credits the full total.
      const agree =
        asked === askedLbp(cents, RATE) &&
        draft?.appliedCents === till.applied &&
        shortfall === cents - till.applied &&
        canComplete === (till.applied === cents);
      if (!agree) disagreements.push(`${cents}: asked ${asked}, till ${till.applied}`);
      if (shortfall === 0) continue;
      // At 895 pounds a cent, the last three digits of the exact pounds repeat every 200 cents and
      // step through the multiples of 5. Ten of those, 450 to 495, round down by more than half a
      // cent's worth, so 100,000 totals give 500 × 10 = 5000 gaps.
      gaps += 1;
      // What is left is told with the note that settles it, and the till takes that note whole.
      const next = poundGap?.nextLbp ?? 0;
      const settling = poundCredit(next, cents);
      const taken = checkoutFigures({ ...picked, amount: String(next) });
      // One more note must always be enough. For 1443 cents the asked 1,291,000 leaves 1 cent, and
      // 1,292,000 settles it.
      if (
        poundGap?.leftCents !== shortfall ||
        next !== asked + 1000 ||
        settling.applied !== cents ||
        taken.shortfall !== 0 ||
        taken.draft?.changeLbp !== settling.changeLbp
      ) {
        disagreements.push(`${cents}: left ${shortfall}, next ${next}`);
      }
    }
    expect(disagreements).toEqual([]);
    // The totals whose exact pounds end in 448 to 499: the asked notes fall a cent short.
    expect(gaps).toBe(5000);
  });

  it.each<[string, number, number]>([
    // pounds given, cents due
    ['one note over a cent', 1000, 1],
    ['a million for one manousheh', 1_000_000, 361],
    ['notes a cent short', 1_291_000, 1443],
    ['the next note', 1_292_000, 1443],
    ['a part payment', 500_000, 1443],
    ['notes worth nothing at a high rate', 1000, 0],
  ])('counts %s as the till does', (_name, pounds, due) => {
    // A part payment, traced: 500,000 pounds are worth 558.66 cents, so 559 of the 1443 are paid.
    // Covering 559 takes all 500 notes, so no change is due.
    const app = poundTenderOf(pounds, due, RATE);
    const till = poundCredit(pounds, due);
    expect([app.appliedCents, app.changeLbp]).toEqual([till.applied, till.changeLbp]);
  });

  it('gives back every note beyond those worth what they pay, never one the till did not take', () => {
    // 1,000,000 for $3.61: 323,000 pay it (worth 360.89 cents, to the cent 361).
    expect(poundTenderOf(1_000_000, 361, RATE)).toEqual({
      appliedCents: 361,
      changeLbp: 677_000,
      exactChangeLbp: 676_905,
    });
    // The next three lines show that 323 notes are the fewest: 322,000 pounds are worth 359.78
    // cents, which rounds to 360 and falls a cent short of 361.
    expect(lbpWorthCents(323_000, RATE)).toBe(361);
    expect(lbpWorthCents(322_000, RATE)).toBe(360);
    expect(notesCovering(361, RATE)).toBe(323_000);
  });
});

describe('pounds at the local till', () => {
  const h = commerceHarness();
  const connectivity = new ConnectivityService();
  afterAll(() => connectivity.dispose());

  // Rings up a real sale at the local till through the app's own API class. Each answer replaces
  // the sale, so the one returned has the final lines and totals.
  async function ringUp(qty: number) {
    // Signed in directly at the realm: this test's fetch is the app's, not Node's.
    const tokens = await h.local.realm.issueTokens(seedUsers.merchant);
    const accessToken = String(tokens.access_token);
    const client = ApiClient.create(
      { session: { accessToken, isExpired: false }, refresh: async () => ({ accessToken }) },
      connectivity,
      { baseUrl: h.local.platform.url },
    );
    const pos = new PosApi(client);
    const products = h.local.commerce.catalogue.productsByShop.get(commerceSeed.merchantShopId);
    const kishk = products?.find((p) => p.name === 'Kishk manousheh');
    if (kishk === undefined) throw new Error('the seeded shop sells no kishk manousheh');
    let sale = await pos.openSale(commerceSeed.merchantShopId);
    sale = await pos.addLine(sale.id, { productId: kishk.id });
    const first = sale.lines[0];
    // Adding the product gives a line of one, so the quantity is sent only for more than that.
    if (qty > 1 && first !== undefined) sale = await pos.setQty(sale.id, first.id, qty);
    // The till's record is looked up on each call, so a test that asks after completing sees the
    // status as it is then.
    return { pos, sale, record: () => h.local.commerce.pos.sales.find((s) => s.id === sale.id) };
  }

  it('takes $14.43 in the notes asked, tells the cent left, and completes on the next note', async () => {
    const { pos, sale, record } = await ringUp(4);
    // Four come to a cent less than four times the $3.61 of one, so the expected total cannot be
    // had by multiplying.
    expect(sale.total.text).toBe('14.43');
    const done = host();
    const c = new PosCheckoutController(pos, sale, done);
    c.pickMethod('cashLbp');
    expect(c.state.amount).toBe('1291000');
    // 1,291,000 pounds are worth 1442.46 cents, credited as 1442; the missing cent blocks
    // completion until the next note is taken.
    expect([c.draft?.appliedCents, c.shortfall, c.canComplete]).toEqual([1442, 1, false]);
    expect(c.figures.poundGap).toEqual({ leftCents: 1, nextLbp: 1_292_000 });
    c.takeNextNote();
    expect([c.shortfall, c.canComplete]).toEqual([0, true]);
    await c.complete();
    expect(record()?.status).toBe('COMPLETED');
    expect(c.state.settled?.status).toBe('completed');
    expect(done.onCompleted).toHaveBeenCalledTimes(1);
  });

  it('stages the asked notes and takes the cent by card: the till agrees to the cent', async () => {
    const { pos, sale, record } = await ringUp(4);
    const c = new PosCheckoutController(pos, sale, host());
    c.pickMethod('cashLbp');
    // Staging the pounds first is what makes the card's amount start at the one cent left instead
    // of the whole total.
    c.addTender();
    c.pickMethod('card');
    expect([c.state.amount, c.shortfall]).toEqual(['0.01', 0]);
    await c.complete();
    expect(record()?.status).toBe('COMPLETED');
    // The till must hold both payments in the order they were staged, and 1442 + 1 makes up the
    // full 1443.
    expect(record()?.payments.map((p) => [p.method, p.appliedCents])).toEqual([
      ['CASH_LBP', 1442],
      ['CARD', 1],
    ]);
  });

  it('takes a million pounds for one manousheh and hands back the change it showed', async () => {
    const { pos, sale, record } = await ringUp(1);
    expect(sale.total.text).toBe('3.61');
    const c = new PosCheckoutController(pos, sale, host());
    c.pickMethod('cashLbp');
    // The typed commas are dropped from the stored amount. The million is worth far more than the
    // 361 cents due, so the credit stops at 361 and 677 notes go back.
    c.typeAmount('1,000,000');
    expect([c.state.amount, c.draft?.appliedCents, c.draft?.changeLbp]).toEqual([
      '1000000',
      361,
      677_000,
    ]);
    await c.complete();
    expect(record()?.status).toBe('COMPLETED');
    // Read from the settled sale, so this is the till's own change, which must equal the 677,000
    // shown before completing.
    const paid = c.state.settled?.payments[0];
    expect([paid?.method, paid?.tenderedLbp, paid?.changeLbp, paid?.applied.text]).toEqual([
      'cashLbp',
      1_000_000,
      677_000,
      '3.61',
    ]);
  });
});
