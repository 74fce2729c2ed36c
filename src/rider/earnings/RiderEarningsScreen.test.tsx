/*
 * Renders the whole earnings screen over fake APIs, presses what a rider would press, and checks
 * the visible text, the roles and the notices. shown() mounts the screen in one language and waits
 * for the first load; after a press, tick() lets the requests settle and the screen redraw before
 * the next query.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Statement } from '@/core/models/statement';
import { StaticLocaleProvider } from '@/l10n/LocaleProvider';
import { cashOut, earnings, refused } from '@/rider/testing/riderMoneyRecords';

import { fakeEarningsApis } from '../testing/earningsApiFakes';
import { RiderEarningsScreen } from './RiderEarningsScreen';

/**
 * Runs inside act so that React applies the state changes of the settled promises before the test
 * looks at the screen.
 */
const tick = () =>
  act(async () => {
    // Zero milliseconds are enough, since the fakes answer through promises and not after a delay.
    await jest.advanceTimersByTimeAsync(0);
  });

/**
 * Mocks meant for the first load have to be set on apis beforehand. With 'ar' the queries must use
 * the Arabic texts.
 */
async function shown(apis = fakeEarningsApis(), lang: 'en' | 'ar' = 'en') {
  const notices: string[] = [];
  // An empty statement, so the statement screen opens on its message for a period without
  // movements.
  const statementsApi = {
    mine: jest.fn(async () =>
      Statement.fromJson({ lines: [], entries: [], net: { direction: 'SETTLED' } }),
    ),
  };
  await render(
    <StaticLocaleProvider lang={lang}>
      <RiderEarningsScreen
        {...apis}
        statementsApi={statementsApi}
        onNotice={(t) => notices.push(t[0])}
      />
    </StaticLocaleProvider>,
  );
  await tick();
  return { apis, notices, statementsApi };
}

describe('RiderEarningsScreen', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.setSystemTime(new Date('2027-05-01T12:00:00+03:00'));
  });
  afterEach(() => jest.useRealTimers());

  it('shows the period, the stats and today’s job; Weekly switches without a request', async () => {
    const { apis } = await shown();
    // A string has to match a whole text, so this finds the large total and not an amount inside a
    // longer line.
    expect(screen.getByText('12.50')).toBeTruthy();
    expect(screen.getByText('2.50 h')).toBeTruthy();
    expect(screen.getByText('4.6')).toBeTruthy();
    expect(screen.getByText('90.00%')).toBeTruthy();
    expect(screen.getByText('Order #order-12')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Today', selected: true })).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('tab', { name: 'Weekly', selected: false }));
    await tick();
    expect(screen.getByRole('tab', { name: 'Weekly', selected: true })).toBeOnTheScreen();
    // The card has moved from the totals of today to those of the week, both part of the one
    // earnings answer already loaded.
    expect(screen.getByText('80.25')).toBeTruthy();
    expect(screen.getByText("This week's deliveries")).toBeTruthy();
    expect(apis.moneyApi.earnings).toHaveBeenCalledTimes(1);
  });

  it('requests a cash-out: 409 closes the sheet, says so, and shows the pending request', async () => {
    const apis = fakeEarningsApis();
    apis.moneyApi.requestCashOut.mockRejectedValue(refused(409));
    const { notices } = await shown(apis);
    await fireEvent.press(screen.getByRole('button', { name: 'Cash out' }));
    await tick();
    expect(screen.getByText('Available to cash out')).toBeTruthy();
    expect(screen.getByText('Minimum 10.00')).toBeTruthy();
    expect(screen.getByText('Paid')).toBeTruthy();
    // Changed only now that the sheet is open. Set before the first load, it would have labelled
    // the header button 'Requested', and the press on 'Cash out' above would have found nothing.
    apis.moneyApi.earnings.mockResolvedValue(
      earnings({
        balance: {
          openCashOut: {
            id: 'c',
            amount: 25.5,
            status: 'REQUESTED',
            requestedAt: '2027-05-01T09:00:00Z',
          },
        },
      }),
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Request cash-out' }));
    await tick();
    expect(apis.moneyApi.requestCashOut).toHaveBeenCalledWith(25.5);
    expect(notices).toEqual(['A cash-out request is already on its way.']);
    expect(screen.queryByText('Available to cash out')).toBeNull();
    // The reload after the 409 brought a balance with an open cash-out, which changes the header
    // button and adds the waiting line to the card.
    expect(screen.getByRole('button', { name: 'Requested' })).toBeTruthy();
    expect(screen.getByText('25.50 requested — waiting on the payout')).toBeTruthy();
  });

  it('a 400 keeps the sheet open saying the cash-out could not be requested', async () => {
    const apis = fakeEarningsApis();
    apis.moneyApi.requestCashOut.mockRejectedValue(refused(400));
    await shown(apis);
    await fireEvent.press(screen.getByRole('button', { name: 'Cash out' }));
    await tick();
    await fireEvent.press(screen.getByRole('button', { name: 'Request cash-out' }));
    await tick();
    expect(screen.getByText('The cash-out could not be requested.')).toBeTruthy();
    // The balance title is still there, which shows that the refusal appears within the open
    // sheet.
    expect(screen.getByText('Available to cash out')).toBeTruthy();
  });

  it('a refused last request shows the red line; the statement opens and comes back, in Arabic', async () => {
    const apis = fakeEarningsApis();
    // The refused request is first in the list and the balance has no open one; the red line needs
    // both.
    apis.moneyApi.myCashOuts.mockResolvedValue([cashOut(20, 'REJECTED')]);
    await shown(apis, 'ar');
    expect(screen.getByText('رُفض طلب السحب الأخير.')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: /التسوية/ }));
    await tick();
    expect(screen.getByText('لم تتحرك أي مبالغ في هذه الفترة.')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'رجوع' }));
    await tick();
    // Closing the statement unmounts it, so its test id is gone and not merely hidden.
    expect(screen.queryByTestId('rider-statement')).toBeNull();
  });

  it('a failed money request shows the empty state and no cash-out action', async () => {
    const apis = fakeEarningsApis();
    apis.moneyApi.earnings.mockRejectedValue(new Error('down'));
    await shown(apis);
    expect(screen.getByText('Could not load your earnings')).toBeTruthy();
    // A failed ledger also clears the header data, and the cash-out action draws nothing without
    // it.
    expect(screen.queryByRole('button', { name: 'Cash out' })).toBeNull();
  });
});
