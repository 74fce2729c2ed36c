/*
 * Checks which days the statement controller asks for and how its state moves on success, repeat
 * selection and failure. A fake API records each requested range as a pair of day strings and
 * answers with a fixture, while fake timers pin the clock that decides what "today" is.
 */
import { Statement } from '@/core/models/statement';
import { STATEMENT_JSON } from '@/core/models/statement/testing/statement.fixtures';
import { CalendarDay } from '@/core/util/CalendarDay';
import type { Instant } from '@/core/util/Instant';
import { decodeJson } from '@/core/util/json';

import { RiderStatementController } from './RiderStatementController';

const day = (instant: Instant) => CalendarDay.ofInstant(instant).toWire();

/**
 * Starting the controller calls the API before this function returns, so the system time must be
 * set beforehand.
 */
function opened() {
  const asked: [string, string][] = [];
  const api = {
    mine: jest.fn(async (from: Instant, to: Instant) => {
      asked.push([day(from), day(to)]);
      return Statement.fromJson(decodeJson(STATEMENT_JSON));
    }),
  };
  const controller = new RiderStatementController(api);
  controller.start();
  return { api, asked, controller };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('RiderStatementController', () => {
  // The rows sit on calendar edges. In the first, 00:30 at +02:00 is still 22:30 on 28 February in
  // UTC, so taking the day from UTC would ask for the wrong month. Others cover a leap February
  // and January stepping back into the previous year.
  it.each([
    ['2027-03-01T00:30:00+02:00', ['2027-03-01', '2027-03-01'], ['2027-02-01', '2027-02-28']],
    ['2028-03-01T09:00:00+02:00', ['2028-03-01', '2028-03-01'], ['2028-02-01', '2028-02-29']],
    ['2027-01-15T23:30:00+02:00', ['2027-01-01', '2027-01-15'], ['2026-12-01', '2026-12-31']],
    // The day after the spring clock change, and late on the last day of October's change.
    ['2027-03-29T00:10:00+03:00', ['2027-03-01', '2027-03-29'], ['2027-02-01', '2027-02-28']],
    ['2027-11-01T00:05:00+02:00', ['2027-11-01', '2027-11-01'], ['2027-10-01', '2027-10-31']],
  ])('at %s "This month" asks %j and "Last month" %j', async (now, thisMonth, lastMonth) => {
    jest.setSystemTime(new Date(now));
    const { asked, controller } = opened();
    // Advancing by zero milliseconds lets the pending promises settle without moving the clock.
    await jest.advanceTimersByTimeAsync(0);
    controller.select('lastMonth');
    await jest.advanceTimersByTimeAsync(0);
    expect(asked).toEqual([thisMonth, lastMonth]);
    expect(controller.state.kind).toBe('loaded');
  });

  it('choosing the shown period sends nothing; a failure keeps the switch usable', async () => {
    const { api, controller } = opened();
    await jest.advanceTimersByTimeAsync(0);
    controller.select('thisMonth');
    // The single call is the one made on opening.
    expect(api.mine).toHaveBeenCalledTimes(1);
    // Rejects only the next call, so the later return to this month succeeds again.
    api.mine.mockRejectedValueOnce(new Error('down'));
    controller.select('lastMonth');
    await jest.advanceTimersByTimeAsync(0);
    expect(controller.state.kind).toBe('failed');
    controller.select('thisMonth');
    await jest.advanceTimersByTimeAsync(0);
    expect(controller.state.kind).toBe('loaded');
  });
});
