/*
 * Exercises restocking and the alert helpers, from single functions up to the rendered screen. The
 * sheet tests give RestockController a stub that records each adjustment before answering, so a
 * lost or refused request is counted along with its quantity, key and note. The helper tests check
 * grouping, wording and card widths on alerts built from JSON. The last test runs the whole path
 * in Arabic: load, open the sheet, save, then see the notice and the second read.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { StockAdjustment, StockAlert, StockAlerts } from '@/core/models/inventory';
import { renderInLocale } from '@/design/testing/renderInLocale';

import { refusedWith, unreachable } from '../testing/FakeMerchantServer';
import { itemJson } from './inventoryTestData';
import { alertWords, groupAlerts, RestockController, tallyLayout } from './StockAlertsController';
import { StockAlertsScreen } from './StockAlertsScreen';

const alertOf = (id: string, severity: string, extra: Record<string, unknown> = {}) =>
  StockAlert.fromJson({ productId: id, name: `Item ${id}`, severity, available: 1, ...extra });

const booked = () => StockAdjustment.fromJson({ item: itemJson('p1') });

/**
 * Answers are taken from the front of the list, one for each request. Once the list is empty every
 * request is booked, so `restock([])` succeeds at once and a list of two failures makes the third
 * save succeed.
 */
function restock(answers: (() => Promise<StockAdjustment>)[]) {
  const sent: { delta: number; key: string; note: string | null }[] = [];
  const api = {
    adjust: (productId: string, delta: number, key: string, note: string | null = null) => {
      sent.push({ delta, key, note });
      const next = answers.shift();
      return next === undefined ? Promise.resolve(booked()) : next();
    },
  };
  return { sheet: new RestockController(api, alertOf('p1', 'WARNING')), sent };
}

describe('the restock sheet', () => {
  // An empty delta list means that nothing was sent at all. 9007199254740993 is 2^53 + 1, which a
  // number cannot hold exactly, so it has to be refused rather than sent as a neighbouring value.
  it.each([
    ['007', [7]],
    ['   ', []],
    ['0', []],
    ['٠١٢', [12]],
    ['9007199254740993', []],
  ])('reads %j as %j', async (typed, deltas) => {
    const { sheet, sent } = restock([]);
    sheet.setQuantity(typed);
    await sheet.save();
    expect(sent.map((s) => s.delta)).toEqual(deltas);
    if (deltas.length === 0) expect(sheet.state.error).toEqual(['How many?', 'كم الكمية؟']);
  });

  it('resends the same body under one key while answers are lost, fields held', async () => {
    const { sheet, sent } = restock([
      () => Promise.reject(unreachable()),
      () => Promise.reject(unreachable()),
    ]);
    sheet.setQuantity('5');
    // A note of blanks trims to nothing and goes out as null.
    sheet.setNote('  ');
    await sheet.save();
    expect(sheet.state.unsure).toBe(true);
    // Ignored because `unsure` is set: a changed quantity would make the next save a different
    // adjustment under a new key.
    sheet.setQuantity('50');
    expect(sheet.state.quantity).toBe('5');
    await sheet.save();
    await sheet.save();
    expect(sent).toHaveLength(3);
    expect(new Set(sent.map((s) => s.key)).size).toBe(1);
    expect(sent[0]!.key).toMatch(/^restock-[0-9a-f]{13}-[0-9a-f]{16}$/);
    expect(sent.every((s) => s.delta === 5 && s.note === null)).toBe(true);
    expect(sheet.state.done).not.toBeNull();
  });

  it('sends a corrected quantity after a refusal under a new key', async () => {
    const { sheet, sent } = restock([
      () => Promise.reject(refusedWith(422, { detail: 'Too many', correlationId: 'r1' })),
    ]);
    sheet.setQuantity('500000');
    await sheet.save();
    // In the Arabic text the server's words and the reference each sit inside Unicode isolates,
    // which keep their direction from reordering the Arabic around them.
    expect(sheet.state.error).toEqual([
      'Too many (ref: r1)',
      '\u2068Too many\u2069 (المرجع: \u2066r1\u2069)',
    ]);
    // A 422 is a definite answer, so `unsure` stays false and the field accepts the correction.
    sheet.setQuantity('50');
    await sheet.save();
    expect(sent.map((s) => s.delta)).toEqual([500000, 50]);
    expect(sent[1]!.key).not.toBe(sent[0]!.key);
  });

  it('cannot be closed while its request runs', async () => {
    let answer: (a: StockAdjustment) => void = () => {};
    const { sheet } = restock([() => new Promise((resolve) => (answer = resolve))]);
    sheet.setQuantity('3');
    // save() runs as far as its await before it returns, so the request is already pending and
    // `answer` already holds its resolver.
    const saving = sheet.save();
    expect(sheet.mayClose).toBe(false);
    answer(booked());
    await saving;
    expect(sheet.mayClose).toBe(true);
  });
});

describe('the stock alerts', () => {
  it('groups out, critical, low and in stock, each in the order sent', () => {
    // Grouping reads only the items, so the summary of an empty answer will do. The unknown
    // severity of `b` ends up in the last group, `ok`.
    const alerts = new StockAlerts(StockAlerts.fromJson({}).summary, [
      alertOf('a', 'WARNING'),
      alertOf('b', 'MYSTERY'),
      alertOf('c', 'OUT'),
      alertOf('d', 'WARNING'),
      alertOf('e', 'CRITICAL'),
    ]);
    expect(groupAlerts(alerts).map((g) => [g.severity, g.alerts.map((a) => a.productId)])).toEqual([
      ['out', ['c']],
      ['critical', ['e']],
      ['warning', ['a', 'd']],
      ['ok', ['b']],
    ]);
  });

  it.each([
    [{ velocityPerDay: 2.25 }, 'Sells about 2.3 a day'],
    [{ velocityPerDay: 3 }, 'Sells about 3.0 a day'],
    [{}, 'Not enough sales yet to say'],
  ])('words the pace %j as %s', (extra, words) => {
    expect(alertWords(alertOf('a', 'LOW', extra))[0]![0]).toBe(words);
  });

  it.each([
    [{ available: 0, hoursOfCover: 0 }, ['Sold out', 'نفد']],
    [{ available: 0, hoursOfCover: null }, ['Sold out', 'نفد']],
    [{ available: 1, hoursOfCover: 0.3 }, ['Less than an hour left', 'يكفي أقل من ساعة']],
  ])('never says "About 0 hours left": %j reads %j', (extra, words) => {
    expect(alertWords(alertOf('a', 'OUT', extra))[1]).toEqual(words);
  });

  // 4.5 + 0.5 floors to 5.
  it('rounds the hours of cover half away from zero', () => {
    expect(alertWords(alertOf('a', 'LOW', { hoursOfCover: 4.5 }))[1]).toEqual([
      'About 5 hours left',
      'يكفي نحو 5 ساعة',
    ]);
  });

  // Two cards share one gap: (599 - 12) / 2 = 293.5, floored to 293. Three share two gaps: (600 -
  // 24) / 3 = 192.
  it.each([
    [599, 2, 293],
    [600, 3, 192],
  ])('puts the tally at %i px %i a row', (width, perRow, cardWidth) => {
    expect(tallyLayout(width)).toEqual({ perRow, cardWidth });
  });

  it('restocks from a row, says "Stock updated" and reads the alerts again', async () => {
    let loads = 0;
    const api = {
      alerts: async () => {
        loads += 1;
        return StockAlerts.fromJson({
          summary: { total: 1, warning: 1 },
          items: [{ productId: 'p1', name: 'Oat milk', severity: 'WARNING', available: 2 }],
        });
      },
      adjust: async () => booked(),
    };
    await renderInLocale(<StockAlertsScreen inventoryApi={api} storeId="s1" />, 'ar');
    await fireEvent.press(await screen.findByTestId('restock-p1'));
    // An Arabic-Indic six, which the sheet must read as a quantity for the save to go through.
    await fireEvent.changeText(screen.getByTestId('restock-quantity'), '٦');
    await fireEvent.press(screen.getByTestId('restock-save'));
    expect(await screen.findByText('تم تحديث المخزون')).toBeTruthy();
    // One read when the screen opens and one after the booked adjustment.
    expect(loads).toBe(2);
    expect(screen.getByText('صنف واحد يحتاج تعبئة')).toBeTruthy();
  });
});
