/**
 * @jest-environment node
 */
import type { ScriptedAnswer } from '@test-platform/scripted';

import { PosApi } from '@/core/api/PosApi';
import { scriptedHarness } from '@/core/api/testing/scriptedHarness';
import { PosSale } from '@/core/models/pos';
import { decodeJson } from '@/core/util/json';

import {
  cashLbpOf,
  nextAmountText,
  PosCheckoutController,
  typedCents,
  usdText,
} from './PosCheckoutController';

/**
 * Answers registered for the same path are served in the order they were added; the tests with
 * several requests depend on that.
 */
const h = scriptedHarness();
const CHECKOUT = '/api/pos/sales/sale-1/checkout';
/**
 * A version 4 UUID in lower case: the third group starts with 4 and the fourth with 8, 9, a or b.
 */
const V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/**
 * An open sale of 50.00 at 89,500 pounds to the dollar. It has one line because a sale without
 * lines can't be completed. The given fields are spread last, so they replace the defaults.
 */
const saleJson = (fields: Record<string, unknown> = {}) => ({
  id: 'sale-1',
  status: 'OPEN',
  receiptLabel: 'R-0001',
  total: '50.00',
  outstanding: '50.00',
  lbpPerUsd: 89_500,
  lines: [{ id: 'l1', productName: 'Latte', qty: 2, lineTotal: '50.00' }],
  ...fields,
});
/**
 * Goes through JSON text and the decoder, so the sale is built the way a server answer would be.
 */
const saleOf = (fields: Record<string, unknown> = {}) =>
  PosSale.fromJson(decodeJson(JSON.stringify(saleJson(fields))));
const COMPLETED: ScriptedAnswer = {
  body: saleJson({ status: 'COMPLETED', paid: '50.00', outstanding: '0.00' }),
};

const controllers: PosCheckoutController[] = [];
// splice(0) empties the list while handing its controllers over, so each is detached once and the
// next test starts with none.
afterEach(() => controllers.splice(0).forEach((c) => c.detach()));

function checkout(fields: Record<string, unknown> = {}) {
  const host = { onCompleted: jest.fn(), onClose: jest.fn() };
  const c = new PosCheckoutController(new PosApi(h.client), saleOf(fields), host);
  controllers.push(c);
  return { c, host };
}

/**
 * Kept as raw text so that a replayed request can be compared with the first one character by
 * character.
 */
const bodies = () => h.api.requests.filter((r) => r.path === CHECKOUT).map((r) => r.bodyText);
const keys = () =>
  h.api.requests.filter((r) => r.path === CHECKOUT).map((r) => r.headers['idempotency-key']);

describe('the figures', () => {
  // Notes are the exact pounds rounded to the nearest 1,000. 12.34 at 89,500 is 1,104,430, which
  // becomes 1,104,000 with 430 between them; 33 cents at 1,500 is 495, less than half a note, so
  // no notes remain and the difference is the whole value.
  it.each<[number, number, number, number, number]>([
    // cents, rate, exact pounds, notes, difference
    [1234, 89_500, 1_104_430, 1_104_000, 430],
    [2550, 89_750, 2_288_625, 2_289_000, 375],
    [1, 89_500, 895, 1000, 105],
    [33, 1500, 495, 0, 495],
    [500, 0, 0, 0, 0],
  ])('%i cents at %i are %i pounds exactly, %i in notes', (cents, rate, exact, notes, diff) => {
    expect(cashLbpOf(cents, rate)).toEqual({ exact, notes, difference: diff });
  });

  it.each<[number, string]>([
    [1234, '12.34'],
    [5, '0.05'],
    [100, '1.00'],
    [-250, '-2.50'],
  ])('%i cents are written %s', (cents, text) => {
    expect(usdText(cents)).toBe(text);
  });

  // Foreign characters are dropped before the shape is checked, so "12a" becomes 12. A third
  // decimal or a second point fails the check, and the previous text stays as it was rather than
  // being cut.
  it.each<[string, string, string]>([
    ['', '12.345', ''],
    ['12.34', '12.345', '12.34'],
    ['1.2', '1.2.3', '1.2'],
    ['', '١٢', '12'],
    ['', '١٢٫٥', '12.5'],
    ['', '12a', '12'],
    ['', '12.', '12.'],
  ])('the amount field after %j takes %j as %j', (previous, typed, kept) => {
    expect(nextAmountText(previous, typed)).toBe(kept);
  });

  // "12." is allowed in the field while typing, yet it is worth no cents, so it makes no tender
  // until a digit follows.
  it.each<[string, number | null]>([
    ['12', 1200],
    ['12.5', 1250],
    ['12.05', 1205],
    ['12.', null],
    ['.5', null],
    ['0.00', null],
    ['', null],
  ])('%j is %p cents', (text, cents) => {
    expect(typedCents(text)).toBe(cents);
  });
});

describe('tendering', () => {
  it('opens with the whole total in cash dollars and completes it at once', async () => {
    h.api.on('POST', CHECKOUT, COMPLETED);
    const { c, host } = checkout();
    // Nothing has been typed: the constructor fills the field with the full 50.00, and the draft
    // made from it already covers the sale.
    expect([c.state.amount, c.draft?.appliedCents, c.shortfall, c.canComplete]).toEqual([
      '50.00',
      5000,
      0,
      true,
    ]);
    await c.complete();
    expect(bodies()).toEqual([
      '{"tenders":[{"method":"CASH_USD","tendered":"50.00","changeIn":"USD"}],"receipt":{"channel":"NONE"}}',
    ]);
    expect(keys()[0]).toMatch(V4);
    expect(c.state.settled?.status).toBe('completed');
    expect(host.onCompleted).toHaveBeenCalledWith(c.state.settled);
  });

  it('gives change on cash dollars above the total and sends what was handed over', async () => {
    h.api.on('POST', CHECKOUT, COMPLETED);
    const { c } = checkout();
    c.typeAmount('60');
    // The draft applies the smaller of what is due and what was typed, 5000 of 6000 cents, and
    // keeps 6000 as handed over. The shortfall counts the applied part, so it is 0 and not below.
    expect([c.draft?.appliedCents, c.draft?.tenderedCents, c.shortfall]).toEqual([5000, 6000, 0]);
    c.pickChange('lbp');
    expect(c.draft?.changeIn).toBe('lbp');
    // The 10.00 of change at 89,500 is 895,000 pounds, already whole notes, so rounding takes
    // nothing.
    expect(cashLbpOf(1000, c.rate)).toEqual({ exact: 895_000, notes: 895_000, difference: 0 });
    await c.complete();
    expect(JSON.parse(bodies()[0] ?? '').tenders).toEqual([
      { method: 'CASH_USD', tendered: '60.00', changeIn: 'LBP' },
    ]);
  });

  it('stages a part payment and prefills what remains; removing one prefills again', () => {
    const { c } = checkout();
    c.typeAmount('20');
    expect(c.shortfall).toBe(3000);
    expect(c.canComplete).toBe(false);
    c.addTender();
    expect(c.state.staged.map((t) => [t.method, t.appliedCents])).toEqual([['cashUsd', 2000]]);
    expect([c.state.amount, c.remainingCents]).toEqual(['30.00', 3000]);
    c.pickMethod('card');
    c.typeReference('  ab-7  ');
    c.typeAmount('10');
    c.addTender();
    expect(c.state.staged[1]).toMatchObject({ method: 'card', reference: 'ab-7' });
    expect(c.state.reference).toBe('');
    // Typed but not staged, so removing a tender overwrites it: 50.00 less the 10.00 card tender
    // still staged prefills 40.00.
    c.typeAmount('5');
    c.removeTender(0);
    expect([c.state.amount, c.state.staged.length]).toEqual(['40.00', 1]);
  });

  it('makes no cash-pound tender that notes cannot pay, nor one without a rate', () => {
    // 33 cents at 1,500 is 495 pounds, less than one 1,000 note.
    const { c } = checkout({ total: '0.33', outstanding: '0.33', lbpPerUsd: 1500 });
    c.pickMethod('cashLbp');
    expect([c.state.method, c.draft, c.canComplete]).toEqual(['cashLbp', null, false]);
    const norate = checkout({ lbpPerUsd: 0 }).c;
    // With a rate of 0 both picks return before they touch the state, so the sale stays in dollars
    // with dollar change.
    norate.pickMethod('cashLbp');
    norate.pickChange('lbp');
    expect([norate.state.method, norate.state.changeIn]).toEqual(['cashUsd', 'usd']);
  });

  it('pays pounds in notes of the exact value at the sale’s rate', async () => {
    h.api.on('POST', CHECKOUT, COMPLETED);
    const { c } = checkout({ total: '12.34', outstanding: '12.34' });
    c.pickMethod('cashLbp');
    // The notes are 430 pounds short of the exact value, yet the draft pays all 1234 cents, so
    // rounding to notes leaves no cent open.
    expect(c.draft).toMatchObject({ appliedCents: 1234, tenderedLbp: 1_104_000 });
    await c.complete();
    expect(JSON.parse(bodies()[0] ?? '').tenders).toEqual([
      { method: 'CASH_LBP', tenderedLbp: 1_104_000 },
    ]);
  });

  it('keeps the tender card when the server holds the sale open, due what it says', async () => {
    h.api.on('POST', CHECKOUT, {
      body: saleJson({ total: '12.34', paid: '12.33', outstanding: '0.01' }),
    });
    h.api.on('POST', CHECKOUT, {
      body: saleJson({ status: 'COMPLETED', total: '12.34', paid: '12.34', outstanding: '0.00' }),
    });
    const { c, host } = checkout({ total: '12.34', outstanding: '12.34' });
    c.pickMethod('cashLbp');
    await c.complete();
    expect(host.onCompleted).not.toHaveBeenCalled();
    // The answer reports a payment, so the amount due is now read from outstanding and no longer
    // from the total. The staged tenders are cleared because the server's figure already counts
    // them; keeping them would subtract them twice.
    expect([c.state.settled, c.state.stillOpen, c.state.staged, c.remainingCents]).toEqual([
      null,
      true,
      [],
      1,
    ]);
    // Still in pounds: the one note that pays the cent; in dollars again for the card.
    expect(c.state.amount).toBe('1000');
    c.pickMethod('card');
    expect(c.state.amount).toBe('0.01');
    await c.complete();
    expect(JSON.parse(bodies()[1] ?? '').tenders).toEqual([{ method: 'CARD', amount: '0.01' }]);
    // The first completion was answered: the second is another checkout with its own key.
    expect(new Set(keys()).size).toBe(2);
    expect(host.onCompleted).toHaveBeenCalledTimes(1);
  });
});

describe('cash in pounds', () => {
  it('asks in pounds, reads typed pounds whole and asks in dollars again off pounds', () => {
    const { c } = checkout({ total: '12.34', outstanding: '12.34' });
    c.pickMethod('cashLbp');
    expect(c.state.amount).toBe('1104000');
    c.typeAmount('١٬٢٠٠٬٥٠٠');
    // The separators drop out and leave 1200500. That is 500 over a whole note, so the text stays
    // in the field but makes no tender.
    expect([c.state.amount, c.draft, c.figures.notWholeNotes]).toEqual(['1200500', null, true]);
    c.typeAmount('1,200,000');
    // 1,200,000 given against 1,104,000 asked leaves 96,000 to hand back.
    expect([c.draft?.appliedCents, c.draft?.changeLbp, c.shortfall]).toEqual([1234, 96_000, 0]);
    // Twelve digits are one more than the field takes, so the previous text is kept.
    c.typeAmount('123456789012');
    expect(c.state.amount).toBe('1200000');
    c.pickMethod('card');
    expect(c.state.amount).toBe('12.34');
  });

  it('takes more pounds than are due as one tender, the change in notes', async () => {
    h.api.on('POST', CHECKOUT, COMPLETED);
    const { c } = checkout();
    c.pickMethod('cashLbp');
    // 50.00 at 89,500 is 4,475,000 pounds; the 5,000,000 typed next leaves 525,000 as change. The
    // request carries only the notes given, not the change.
    expect(c.state.amount).toBe('4475000');
    c.typeAmount('5000000');
    expect([c.draft?.appliedCents, c.draft?.changeLbp, c.canComplete]).toEqual([
      5000,
      525_000,
      true,
    ]);
    await c.complete();
    expect(JSON.parse(bodies()[0] ?? '').tenders).toEqual([
      { method: 'CASH_LBP', tenderedLbp: 5_000_000 },
    ]);
  });

  it('settles only on COMPLETED: a sale the till ended otherwise is told, not settled', async () => {
    h.api.on('POST', CHECKOUT, { body: saleJson({ status: 'VOIDED' }) });
    const { c, host } = checkout();
    await c.complete();
    // The controller takes over the server's sale even though nothing was settled. Its status is
    // no longer open, which is what keeps canComplete false from here on.
    expect([c.state.settled, c.state.sale.status, c.canComplete]).toEqual([null, 'voided', false]);
    expect(c.state.error?.[0]).toBe('This sale is no longer open.');
    expect(host.onCompleted).not.toHaveBeenCalled();
  });
});

describe('completion', () => {
  it('sends one request for two quick taps', async () => {
    h.api.on('POST', CHECKOUT, { ...COMPLETED, delayMs: 20 });
    const { c } = checkout();
    const first = c.complete();
    // complete marks the state busy before its first await, so this second call already finds
    // canComplete false and returns without a request.
    const second = c.complete();
    expect([c.state.busy, c.closable, c.close()]).toEqual([true, false, false]);
    await Promise.all([first, second]);
    expect(bodies()).toHaveLength(1);
  });

  it('repeats a lost answer under the same key, and a changed one after a refusal under a new key', async () => {
    h.api.on('POST', CHECKOUT, { drop: true });
    h.api.on('POST', CHECKOUT, {
      status: 402,
      body: { code: 'CARD_DECLINED', detail: 'Card declined', correlationId: 'abc' },
    });
    h.api.on('POST', CHECKOUT, COMPLETED);
    const { c } = checkout();
    await c.complete();
    expect(c.state.error?.[0]).toBe('Something went wrong');
    // A lost answer leaves the outcome unknown, so the key stays pinned, and the unchanged tenders
    // give the same signature and go out under it again. The 402 that follows is a definite
    // refusal and frees the key.
    await c.complete();
    // In the Arabic sentence the server's text and the reference sit between Unicode isolate
    // marks, so their direction does not disturb the words around them.
    expect(c.state.error).toEqual([
      'Card declined (ref: abc)',
      '\u2068Card declined\u2069 (المرجع: \u2066abc\u2069)',
    ]);
    // The typed amount was sent as a draft and never staged, so the refusal leaves no tender
    // behind.
    expect(c.state.staged).toEqual([]);
    c.pickMethod('card');
    expect(c.state.error).toBeNull();
    await c.complete();
    const [lost, retried, changed] = keys();
    expect(lost).toMatch(V4);
    expect(retried).toBe(lost);
    expect(changed).not.toBe(lost);
    expect(c.state.settled).not.toBeNull();
  });

  // Three requests are expected from two completions: the lost one, the one by card under a new
  // key, and a replay of the first. The replay happens because the refusal says the sale has moved
  // on while an earlier try is still unanswered.
  it('ends completed when changed tenders after a lost answer meet "no longer open"', async () => {
    h.api.on('POST', CHECKOUT, { drop: true });
    h.api.on('POST', CHECKOUT, { status: 409, body: { code: 'SALE_NOT_OPEN', detail: 'Closed' } });
    h.api.on('POST', CHECKOUT, COMPLETED);
    const { c, host } = checkout();
    await c.complete();
    c.pickMethod('card');
    await c.complete();
    const [lost, changed, replayed] = keys();
    expect(changed).not.toBe(lost);
    // The lost try, sent again under its key, answers what it did.
    expect(replayed).toBe(lost);
    expect(bodies()[2]).toBe(bodies()[0]);
    expect(c.state.error).toBeNull();
    expect(c.state.settled?.status).toBe('completed');
    expect(host.onCompleted).toHaveBeenCalledWith(c.state.settled);
  });

  it('takes a new key after a definite refusal even when the tenders stay', async () => {
    // A 409 is a certain answer, so the pinned key is given up although the tenders are the same.
    // No earlier try was lost, so nothing is replayed and the refusal is shown.
    h.api.on('POST', CHECKOUT, { status: 409, body: { code: 'SALE_NOT_OPEN', detail: 'Closed' } });
    h.api.on('POST', CHECKOUT, COMPLETED);
    const { c } = checkout();
    await c.complete();
    expect(c.state.error).toEqual(['Closed', '\u2068Closed\u2069']);
    await c.complete();
    const [refused, again] = keys();
    expect(again).not.toBe(refused);
  });

  // None of these answers holds a sentence fit to show, so the general one stands in; a
  // correlation id without a detail does not change that.
  it.each<[string, ScriptedAnswer]>([
    ['a list for "detail"', { status: 422, body: { detail: ['no'] } }],
    ['an empty detail', { status: 422, body: { detail: '', correlationId: 'x' } }],
    ['a body that is not JSON', { status: 500, bodyText: 'oops', contentType: 'text/plain' }],
  ])('says "Something went wrong" for %s', async (_name, answer) => {
    h.api.on('POST', CHECKOUT, answer);
    const { c } = checkout();
    await c.complete();
    expect(c.state.error?.[0]).toBe('Something went wrong');
  });

  it('drops an answer that comes after the checkout went', async () => {
    h.api.on('POST', CHECKOUT, { ...COMPLETED, delayMs: 20 });
    const { c, host } = checkout();
    const out = c.complete();
    // Detached while the answer is still on its way. After the await the controller checks that it
    // is still shown, and returns before it would tell the host.
    c.detach();
    await out;
    expect(host.onCompleted).not.toHaveBeenCalled();
  });
});
