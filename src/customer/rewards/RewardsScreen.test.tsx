/**
 * @jest-environment node
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ScriptedApi } from '@test-platform/scripted';
import { TestPlatform } from '@test-platform/TestPlatform';

import { PointsApi } from '@/core/api/PointsApi';
import { testApiClient } from '@/core/testing/testApiClient';
import { Instant } from '@/core/util/Instant';
import { renderInLocale } from '@/design/testing/renderInLocale';
import type { AppLanguage } from '@/l10n/AppLanguage';
import { StaticLocaleProvider } from '@/l10n/LocaleProvider';

import { RewardsScreen } from './RewardsScreen';

/**
 * One scripted server serves the whole file: it is installed once, and its answers and recorded
 * requests are reset after each test.
 */
const api = new ScriptedApi();
let platform: TestPlatform;
let kit: ReturnType<typeof testApiClient>;
beforeAll(async () => {
  platform = await TestPlatform.start();
  api.install(platform);
});
afterAll(() => platform.close());
beforeEach(() => {
  // A new client for each test, disposed of afterwards, so connection state does not carry over
  // from one to the next.
  kit = testApiClient(platform.url);
  // Wednesday 13 May 2026, noon in Beirut: the 1st of the month is a Friday.
  jest.useFakeTimers({
    doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'setTimeout', 'setInterval'],
  });
  // Needs the fake timers installed just above. The timeouts and intervals listed there stay real,
  // so requests and the waiting queries still make progress while the date stands fixed.
  jest.setSystemTime(Date.parse('2026-05-13T12:00:00+03:00'));
});
afterEach(() => {
  jest.useRealTimers();
  api.reset();
  kit.connectivity.dispose();
});

const BALANCE = '/api/points/balance';
const HISTORY = '/api/points/history';
/**
 * Builds wire times with Instant.local, which earnedThisMonth also uses for the start of the
 * month, so the test and the code agree on where the month begins.
 */
const local = (...fields: Parameters<typeof Instant.local>) => Instant.local(...fields).toWire();

/**
 * The given fields go into the loyalty block alone; points and value stay at 1240 and 12.4.
 */
const standing = (fields: Record<string, unknown> = {}) => ({
  points: 1240,
  value: 12.4,
  loyalty: {
    lifetimeEarned: 1300,
    ordersCompleted: 14,
    tier: 'SILVER',
    tierFloor: 500,
    nextTier: 'GOLD',
    nextTierAt: 1500,
    pointsToNextTier: 200,
    cashbackValue: 4.5,
    currency: 'USD',
    ...fields,
  },
});

async function openRewards(lang: AppLanguage = 'en', active = true) {
  return renderInLocale(
    <RewardsScreen pointsApi={new PointsApi(kit.client)} active={active} />,
    lang,
  );
}

describe('the rewards tab', () => {
  // Of the four entries one counts. The -50 is no gain, 30 falls exactly on the start of May and
  // is included, 20 is a minute too early, and 5 has no date to place it by. The sum is therefore
  // 30.
  it('reads the balance and 20 entries together, and sums only this month’s gains', async () => {
    api.on('GET', BALANCE, { body: standing() });
    api.on('GET', HISTORY, {
      body: [
        { points: -50, reason: 'REDEEMED', createdAt: local(2026, 5, 13, 9) },
        { points: 30, reason: 'ORDER', orderId: 'abcdef123456', createdAt: local(2026, 5, 1) },
        { points: 20, reason: 'ORDER', orderId: 'o-42', createdAt: local(2026, 4, 30, 23, 59) },
        { points: 5, reason: 'ORDER' },
      ],
    });
    await openRewards();
    // Waits for the loaded page; the checks after it can then read the screen without waiting.
    expect(await screen.findByText('+30 pts this month')).toBeTruthy();
    // Nothing redeems yet, and the card says so.
    expect(screen.getByTestId('rewards-redeem-soon')).toHaveTextContent(/coming soon/);
    // The two requests leave together, so their order of arrival is not fixed and the check
    // accepts either.
    expect(api.requests.map((r) => [r.path, r.query])).toEqual(
      expect.arrayContaining([
        [BALANCE, []],
        [HISTORY, [['limit', '20']]],
      ]),
    );
    expect(screen.getByText('1240')).toBeTruthy();
    expect(screen.getByText('Next tier: Gold')).toBeTruthy();
    // Agrees with 1500 less the lifetime 1300. Counting from the current balance of 1240 would
    // give 260.
    expect(screen.getByText('200 pts to go')).toBeTruthy();
    expect(screen.getByText('Current Tier: Silver')).toBeTruthy();
    expect(screen.getByText('Reach 1500 points to unlock better rewards.')).toBeTruthy();
    expect(screen.getByText('-50 pts')).toBeTruthy();
    // The order number is the first eight characters of the id in capitals; a shorter id such as
    // o-42 is shown whole.
    expect(screen.getByText('+30 pts · Order #ABCDEF12')).toBeTruthy();
    expect(screen.getByText('+20 pts · Order #O-42')).toBeTruthy();
    expect(screen.getByText('May 1, 2026')).toBeTruthy();
    expect(screen.getByText('$4.50')).toBeTruthy();
  });

  // The fixture still carries 200 points to the next tier, so that number must not bring back a
  // target once the next tier is null.
  it('at the top tier asks for no number of points, and shows no bar', async () => {
    api.on('GET', BALANCE, {
      body: standing({ tier: 'PLATINUM', nextTier: null, nextTierAt: null, tierFloor: 4000 }),
    });
    api.on('GET', HISTORY, { body: [] });
    await openRewards();
    expect(await screen.findByText('You are at the top tier.')).toBeTruthy();
    // Absence means something only after the awaited text above; on a page still loading these two
    // checks would pass for the wrong reason.
    expect(screen.queryByText(/^Reach /)).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(
      screen.getByText('No points yet — they arrive with your first delivered order.'),
    ).toBeTruthy();
  });

  // DIAMOND is a tier the app does not know, and it reads as Bronze. The next tier is still GOLD
  // from the fixture, so its name can be shown even though its threshold is null.
  it('a next tier without its threshold asks for no points; cashback keeps its currency', async () => {
    api.on('GET', BALANCE, {
      body: standing({ tier: 'DIAMOND', nextTierAt: null, cashbackValue: 90000, currency: 'LBP' }),
    });
    api.on('GET', HISTORY, { body: [] });
    await openRewards();
    // Text matches by case: the capital T makes this a different label from the "Next tier: Gold"
    // of the first test.
    expect(await screen.findByText('Next Tier: Gold')).toBeTruthy();
    expect(screen.queryByText(/^Reach /)).toBeNull();
    expect(screen.getByText('Current Tier: Bronze')).toBeTruthy();
    expect(screen.getByText('Earned (LBP)')).toBeTruthy();
    // An amount in another currency keeps two decimals and is followed by its code, in place of
    // the dollar sign in front.
    expect(screen.getByText('90000.00 LBP')).toBeTruthy();
    expect(screen.queryByText('$90000.00')).toBeNull();
  });

  // The answer holds nothing but points, so the currency in the label has to come from a default.
  it('without loyalty: no tier card, cashback $0.00 in USD', async () => {
    api.on('GET', BALANCE, { body: { points: 0 } });
    api.on('GET', HISTORY, { body: [] });
    await openRewards('ar');
    expect(await screen.findByText('المكتسب (USD)')).toBeTruthy();
    expect(screen.queryByText(/^الفئة الحالية/)).toBeNull();
  });

  // U+2066 and U+2069 open and close a left-to-right isolate, and U+200E is the left-to-right
  // mark. The patterns are anchored at both ends, so a missing or misplaced mark fails the test.
  it('in Arabic keeps every sign before its digits with a left-to-right mark', async () => {
    api.on('GET', BALANCE, { body: standing() });
    api.on('GET', HISTORY, {
      body: [
        { points: 370, reason: 'ORDER', orderId: 'abcdef123456', createdAt: local(2026, 5, 2) },
        { points: -50, reason: 'REDEEMED', createdAt: local(2026, 5, 3) },
      ],
    });
    // The month's gains read +370 and not +320, as the redeemed 50 is left out of the sum.
    await openRewards('ar');
    // A mark before the sign: where the isolate is not honoured, "+370" would read "370+".
    expect(await screen.findByText(/^\u2066\u200E\+370\u2069 نقطة هذا الشهر$/)).toBeTruthy();
    expect(
      screen.getByText(/^\u2066\u200E\+370\u2069 نقطة · طلب \u2066\u200E#ABCDEF12\u2069$/),
    ).toBeTruthy();
    expect(screen.getByText(/^\u2066\u200E-50\u2069 نقطة$/)).toBeTruthy();
  });

  // The history answers normally here, but the two are read as one, so a failed balance alone is
  // enough to fail the page.
  it('waits to be shown; a failed load shows the no-connection words and tries again', async () => {
    api.on('GET', BALANCE, { status: 500, body: {} });
    api.on('GET', HISTORY, { body: [] });
    const view = await openRewards('en', false);
    // An inactive tab sends nothing; the first load waits until active turns true.
    expect(api.requests).toEqual([]);
    // Rerendering replaces the root element, so the locale provider has to be supplied again
    // around the screen.
    await view.rerender(
      <StaticLocaleProvider lang="en">
        <RewardsScreen pointsApi={new PointsApi(kit.client)} active />
      </StaticLocaleProvider>,
    );
    expect(
      await screen.findByText(
        'We could not reach the server. Check your connection and try again.',
      ),
    ).toBeTruthy();
    // The answers are changed before the press, because the button starts its requests straight
    // away.
    api.on('GET', BALANCE, { body: standing() });
    api.on('GET', HISTORY, { body: [] });
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Current Tier: Silver')).toBeTruthy();
    // One balance request failed and one came from the button, so the failed one was not repeated
    // on its own.
    await waitFor(() => expect(api.requests.filter((r) => r.path === BALANCE)).toHaveLength(2));
  });
});
