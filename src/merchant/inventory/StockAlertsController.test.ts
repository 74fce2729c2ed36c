/*
 * Checks which answer the list controller keeps when reads overlap or fail, and what it does once
 * the restock sheet closes. The API stub hands out pending answers that each test releases or
 * fails by index, so reads can land in any chosen order. Assertions then look at the controller's
 * state, the store ids asked for and the number of reads made.
 */
import { StockAlerts } from '@/core/models/inventory';

import { unreachable } from '../testing/FakeMerchantServer';
import { heldAnswers } from '../testing/heldAnswers';
import { StockAlertsController } from './StockAlertsController';

/**
 * The total is given apart from the names, so a test can tell the kept total from the length of
 * the list.
 */
const alertsOf = (total: number, ...names: string[]) =>
  StockAlerts.fromJson({
    summary: { total, warning: names.length },
    items: names.map((name, i) => ({
      productId: `p${i}`,
      name,
      severity: 'WARNING',
      available: 2,
    })),
  });

function screenOf() {
  const answers = heldAnswers<StockAlerts>();
  const asked: (string | null)[] = [];
  const screen = new StockAlertsController(
    {
      alerts: (storeId = null) => {
        asked.push(storeId);
        return answers.next();
      },
      adjust: () => Promise.reject(new Error('the list books no adjustment')),
    },
    's-1',
  );
  screen.attach();
  return { screen, answers, asked };
}

/**
 * Null means that no list is held, which differs from an empty list.
 */
const names = (screen: StockAlertsController) =>
  screen.state.alerts?.items.map((a) => a.name) ?? null;

describe('the stock alerts list', () => {
  it('shows the shop’s alerts, and after a failed reload keeps the last total and recovers', async () => {
    const { screen, answers, asked } = screenOf();
    const first = screen.load();
    expect(screen.state).toMatchObject({ loading: true, error: null });
    answers.nth(0).release(alertsOf(3, 'Oat milk'));
    await first;
    expect([asked, screen.state.loading, screen.state.total, names(screen)]).toEqual([
      ['s-1'],
      false,
      3,
      ['Oat milk'],
    ]);

    // A failed newest read drops the list but leaves the total at 3.
    const failed = screen.load();
    const lost = unreachable();
    answers.nth(1).fail(lost);
    await failed;
    expect(screen.state).toMatchObject({ loading: false, error: lost, alerts: null, total: 3 });

    const again = screen.load();
    // The old error goes as soon as the reload starts, before any answer.
    expect(screen.state.error).toBeNull();
    answers.nth(2).release(alertsOf(4, 'Oat milk', 'Labneh'));
    await again;
    expect([screen.state.error, screen.state.total, names(screen)]).toEqual([
      null,
      4,
      ['Oat milk', 'Labneh'],
    ]);
  });

  it('keeps the newest list and total when an older read lands or fails after it', async () => {
    const { screen, answers } = screenOf();
    const older = screen.load();
    const old = screen.load();
    const newest = screen.load();
    answers.nth(2).release(alertsOf(2, 'Labneh'));
    await newest;
    // Both older reads settle after the newest. The failure must not replace the list with an
    // error, and the late total of 9 must not replace 2.
    answers.nth(0).fail(unreachable());
    answers.nth(1).release(alertsOf(9, 'Stale'));
    await Promise.all([older, old]);
    expect([screen.state.loading, screen.state.error, screen.state.total, names(screen)]).toEqual([
      false,
      null,
      2,
      ['Labneh'],
    ]);
  });

  // `maybe` reads again without a notice, because the adjustment may have been booked but nobody
  // can say so.
  it.each([
    ['booked', [['Stock updated', 'تم تحديث المخزون']], 2],
    ['maybe', [], 2],
    ['none', [], 1],
  ] as const)(
    'after a restock sheet closed %s: says %j and has read %i times',
    async (outcome, said, reads) => {
      const { screen, answers } = screenOf();
      void screen.load();
      answers.nth(0).release(alertsOf(1, 'Oat milk'));
      const alert = (await answers.nth(0).promise).items[0];
      if (alert === undefined) throw new Error('no alert');
      screen.restock(alert);
      expect(screen.state.restocking).toBe(alert);
      screen.restockClosed(outcome);
      expect(screen.state.restocking).toBeNull();
      expect(screen.state.notice === null ? [] : [screen.state.notice.text]).toEqual(said);
      // load() calls the API before its first await, so the second read is already counted here
      // without waiting.
      expect(answers.count).toBe(reads);
    },
  );
});
