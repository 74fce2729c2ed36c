/**
 * @jest-environment node
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderInLocale } from '@/design/testing/renderInLocale';
import type { AppLanguage } from '@/l10n/AppLanguage';

import { SplitStatusScreen } from './SplitStatusScreen';
import { planJson, planOf, settle, shareJson, splitHarness } from './testing/splitHarness';

/**
 * Shared by the tests below: h.api sets the answers, h.splitApi is what the screen calls, and
 * h.sent gives the requests made for a method and path.
 */
const h = splitHarness();
/**
 * The expiries below are offsets from this instant, and the clock is set to it, so the countdown
 * texts are exact.
 */
const T0 = Date.parse('2026-05-13T12:00:00+03:00');
/**
 * Path of the plan itself; remind, cover and cancel are posted to paths beneath it.
 */
const READ = '/api/transfers/splits/sp1';

/**
 * Renders the screen and counts its callbacks. Counters rather than flags make a second close show
 * up as 2. The shell object is updated in place, so a test can read it again after each press.
 */
async function openHost(fields: Parameters<typeof planOf>[0] = {}, lang: AppLanguage = 'en') {
  const shell = { closed: 0, continued: 0, cancelled: 0 };
  const view = await renderInLocale(
    <SplitStatusScreen
      splitApi={h.splitApi}
      plan={planOf(fields)}
      close={() => (shell.closed += 1)}
      onContinue={() => (shell.continued += 1)}
      onCancelled={() => (shell.cancelled += 1)}
    />,
    lang,
  );
  return { shell, view };
}

/**
 * Moving the clock inside act lets the state updates set off by timers reach the screen before the
 * next expectation.
 */
const tick = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

describe("the host's split progress", () => {
  beforeEach(() => {
    // These three stay real so that asynchronous work scheduled through them goes on while the
    // timers and the date stand still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    jest.setSystemTime(T0);
  });
  afterEach(() => jest.useRealTimers());

  it('counts down the expiry, sums what is collected and uncovered, and shows each share in pounds', async () => {
    await openHost({
      expiresAt: new Date(T0 + (61 * 60 + 5) * 1000).toISOString(),
      shares: [
        shareJson('Layla', 12.5, 'COMMITTED', {
          username: 'neighbour@veltora.test',
          method: 'CASH_AT_DOOR',
        }),
        shareJson('Ziad', 10, 'DECLINED'),
        shareJson('Omar', 5, 'PENDING'),
      ],
    });
    // 61 × 60 + 5 is 3,665 seconds: 61 whole minutes with 5 left, padded to 05. Minutes are not
    // turned into hours.
    expect(screen.getByTestId('split-countdown')).toHaveTextContent('61:05');
    // Three friends' shares leave $2.50 to the host: four people share the total.
    expect(screen.getByText('$30.00 split 4 ways')).toBeTruthy();
    // Layla's committed share counts; the declined and the pending one do not.
    expect(screen.getByText('1 / 3 confirmed')).toBeTruthy();
    expect(screen.getByText('$12.50 of $30.00 confirmed')).toBeTruthy();
    // A username that is an e-mail address reads as the friend's name.
    expect(screen.getAllByText('Layla').length).toBeGreaterThan(0);
    expect(screen.queryByText('@neighbour@veltora.test')).toBeNull();
    expect(screen.getByText('$12.50 (1,119,000 LBP)')).toBeTruthy();
    expect(screen.getByText('Cash at Door')).toBeTruthy();
    expect(screen.getByText('CONFIRMED')).toBeTruthy();
    expect(screen.getByText('DECLINED')).toBeTruthy();
    // The declined $10 and the pending $5 make up the $15.00. The host's own $2.50 is not part of
    // it.
    expect(screen.getByRole('button', { name: 'Cover the Rest ($15.00)' })).toBeTruthy();
    // Only the pending share may be reminded.
    expect(screen.getAllByRole('button', { name: 'Remind' })).toHaveLength(1);
    // One repaint later 3,664 seconds remain.
    await tick(1_000);
    expect(screen.getByTestId('split-countdown')).toHaveTextContent('61:04');
  });

  // An expiry that cannot be parsed must reach splitCountdown as null, since null is what yields
  // the dashes. A time 1,000 ms in the past is below zero and gives 0:00, and 9,000 ms gives 0
  // minutes and a padded 09.
  it.each<[string, string, Record<string, string | null>]>([
    ['no expiry', '--:--', { expiresAt: null }],
    ['an expiry that is no date', '--:--', { expiresAt: 'soon' }],
    ['an expiry just past', '0:00', { expiresAt: new Date(T0 - 1000).toISOString() }],
    ['9 seconds left', '0:09', { expiresAt: new Date(T0 + 9000).toISOString() }],
  ])('%s reads %s', async (_name, text, fields) => {
    await openHost(fields);
    expect(screen.getByTestId('split-countdown')).toHaveTextContent(text);
  });

  it('reads the plan first after 5 s and every 5 s, and never once closed', async () => {
    // The server's plan has the share paid while the screen opens with it pending, so the paid
    // text can appear only after a read.
    h.api.always('GET', READ, {
      body: planJson({ shares: [shareJson('Omar', 5, 'PAID', { method: 'OMT' })] }),
    });
    const { view } = await openHost({ shares: [shareJson('Omar', 5, 'PENDING')] });
    // One millisecond short of the interval there is no read yet; the next tick completes the
    // 5,000.
    await tick(4_999);
    expect(h.sent('GET', READ)).toHaveLength(0);
    await tick(1);
    // The request leaves on the tick but its answer arrives asynchronously, so the test waits for
    // the text.
    await settle(() => screen.queryByText('Paid via OMT') !== null);
    expect(screen.getByText('PAID')).toBeTruthy();
    await tick(5_000);
    await settle(() => h.sent('GET', READ).length === 2);
    await view.unmount();
    // Four more intervals pass after unmounting, and the count must stay at two.
    await tick(20_000);
    expect(h.sent('GET', READ)).toHaveLength(2);
  });

  it('a failed read keeps the plan without a word; a failed cover says so', async () => {
    h.api.on('GET', READ, { status: 500, body: {} });
    h.api.on('POST', `${READ}/cover`, { status: 500, body: {} });
    await openHost({ shares: [shareJson('Omar', 5, 'PENDING')] });
    await tick(5_000);
    await settle(() => h.sent('GET', READ).length === 1);
    // The wait above ends once the request is sent. This extra turn gives the failure time to be
    // handled; without it the message could be missing merely because it was too early.
    await tick(0);
    expect(screen.queryByText('Something went wrong')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Cover the Rest ($5.00)' }));
    await settle(() => screen.queryByText('Something went wrong') !== null);
    // A failed cover never reaches the patch of the plan, so the share keeps its old status.
    expect(screen.getByText('PENDING')).toBeTruthy();
  });

  it('a failed cancel keeps the screen and its plan, so the host can cancel again', async () => {
    // The two answers are used in turn: the first cancel meets the 503, the second the cancelled
    // plan.
    h.api.on('POST', `${READ}/cancel`, { status: 503, body: {} });
    h.api.on('POST', `${READ}/cancel`, { body: planJson({ status: 'CANCELLED' }) });
    const { shell } = await openHost({ shares: [shareJson('Omar', 5, 'PENDING')] });
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel Split Order' }));
    await settle(() => screen.queryByText('Something went wrong') !== null);
    // None of the callbacks may run after a failure, because act calls onCancelled and close only
    // for a cancel that went through.
    expect(shell).toEqual({ closed: 0, continued: 0, cancelled: 0 });
    expect(screen.getByText('Omar')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel Split Order' }));
    await settle(() => shell.closed === 1);
    expect(shell).toEqual({ closed: 1, continued: 0, cancelled: 1 });
  });

  it('while a remind runs the actions wait; a ready plan goes on to checkout, in Arabic', async () => {
    // The answer leaves the share pending, so Remind is still offered once the request is done.
    h.api.on('POST', `${READ}/remind`, {
      body: planJson({ shares: [shareJson('Omar', 5, 'PENDING')] }),
    });
    await openHost({ shares: [shareJson('Omar', 5, 'PENDING')] });
    await fireEvent.press(screen.getByRole('button', { name: 'Remind' }));
    // act sets busy before it waits for the answer, so the buttons are already disabled here.
    expect(screen.getByRole('button', { name: 'Remind' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Cancel Split Order' })).toBeDisabled();
    await settle(() => h.sent('POST', `${READ}/remind`).length === 1);
    await settle(() => {
      // The matcher throws while the button is disabled; the catch turns that into false so settle
      // can go on asking.
      try {
        expect(screen.getByRole('button', { name: 'Remind' })).toBeEnabled();
        return true;
      } catch {
        return false;
      }
    });
    expect(screen.getByRole('button', { name: 'Remind' })).toBeEnabled();
    // The first screen has to go before the second is rendered, or the queries could find elements
    // of both.
    await screen.unmount();

    const { shell } = await openHost(
      { status: 'READY', shares: [shareJson('Omar', 5, 'COVERED', { method: 'HOST_ORDER' })] },
      'ar',
    );
    expect(screen.getByText('اكتملت الحصص — أتمم الطلب')).toBeTruthy();
    // With the plan READY the countdown is gone and the way to checkout is offered instead.
    expect(screen.queryByTestId('split-countdown')).toBeNull();
    expect(screen.getByText('غطّاه المضيف')).toBeTruthy();
    // The share carries the method HOST_ORDER, but a covered share shows its chip without a
    // payment caption.
    expect(screen.queryByText('مع الطلب')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'تابع إلى الدفع' }));
    // continueToCheckout closes the screen and goes on to checkout, once each, without touching
    // the cancel callback.
    expect(shell).toEqual({ closed: 1, continued: 1, cancelled: 0 });
  });
});
