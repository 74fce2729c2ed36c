/*
 * Checks the offline banner through what it shows around a body: an offline strip, a short "Back
 * online" strip, or none. A fake connectivity source is changed by hand and tells its listeners,
 * and fake timers decide when the return strip leaves. The body is wrapped in a known safe-area
 * inset, so a test can read which top inset reaches it. Reports run inside `act`, so the strip is
 * up to date before it is looked for.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useContext, useState } from 'react';
import { Text } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { Listenable } from '@/core/util/Listenable';
import { renderInLocale } from '@/design/testing/renderInLocale';

import { OfflineBanner } from './OfflineBanner';

/**
 * Stands in for the connectivity service: a current `value` to read at any time and a notification
 * when it is reported.
 */
class FakeConnectivity extends Listenable {
  /**
   * Online by default; tests that begin offline set this before rendering, without a report.
   */
  value = true;

  /** Tells the listeners even when nothing changed, as a repeated report does. */
  report(online: boolean): void {
    // Set before notifying, so a listener that reads `value` while being told sees the new state.
    this.value = online;
    this.notify();
  }
}

/**
 * Double quotes are needed for the apostrophes, and the text must match the strip's message
 * exactly, as `getByText` compares the full string.
 */
const OFFLINE = "You're offline. Orders you queue will be sent when you're back online.";

/**
 * Prints the top inset the body receives. `String` turns a missing context into the visible text
 * "undefined" rather than an empty node.
 */
function TopInset() {
  return <Text testID="body-top">{String(useContext(SafeAreaInsetsContext)?.top)}</Text>;
}

/**
 * The top inset is not zero, so 24 in the body means it was passed through and 0 means the banner
 * took it away.
 */
const insets = { top: 24, bottom: 16, left: 0, right: 0 };

async function show(
  connectivity: FakeConnectivity,
  props: { onOpenCachedCatalog?: () => void } = {},
  lang: 'en' | 'ar' = 'en',
) {
  await renderInLocale(
    <SafeAreaInsetsContext.Provider value={insets}>
      <OfflineBanner connectivity={connectivity} {...props}>
        <TopInset />
      </OfflineBanner>
    </SafeAreaInsetsContext.Provider>,
    lang,
  );
}

/**
 * Names the strip now on screen. Offline is tested first, so it would win if both were present.
 */
const strip = () =>
  screen.queryByTestId('connectivity-strip-offline')
    ? 'offline'
    : screen.queryByTestId('connectivity-strip-backOnline')
      ? 'backOnline'
      : 'none';

/**
 * The async form also lets promise callbacks run between timers, and `act` applies the state
 * updates they cause.
 */
async function wait(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

// Installed before each test renders, so the timer behind the return strip is a fake one from the
// start.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the offline banner', () => {
  it('keeps the body mounted, and its state, when the connection drops and returns', async () => {
    let mounts = 0;
    function Body() {
      // A state initialiser runs once per mounted instance, so the counter rises only when `Body`
      // is mounted anew and not when it redraws. It would reach 2 if the banner rebuilt its tree
      // around the children.
      const [mount] = useState(() => (mounts += 1));
      return <Text testID="body-mount">{mount}</Text>;
    }
    const connectivity = new FakeConnectivity();
    await renderInLocale(
      <SafeAreaInsetsContext.Provider value={insets}>
        <OfflineBanner connectivity={connectivity} backOnlineForMs={3_000}>
          <Body />
        </OfflineBanner>
      </SafeAreaInsetsContext.Provider>,
      'en',
    );
    await act(async () => connectivity.report(false));
    expect(strip()).toBe('offline');
    await act(async () => connectivity.report(true));
    // Waits out the return strip as well, so the body has lived through no strip, offline, back
    // online and no strip again before the mounts are counted.
    await wait(3_000);
    expect(mounts).toBe(1);
  });

  it('starts in the service state without a back-online strip', async () => {
    const connectivity = new FakeConnectivity();
    // Offline from the first render and with no report at all: the banner has to read the current
    // value, not wait for a change.
    connectivity.value = false;
    await show(connectivity);
    expect(strip()).toBe('offline');
    expect(screen.getByText(OFFLINE)).toBeTruthy();
  });

  it('shows nothing while online, and the body keeps its own top inset', async () => {
    await show(new FakeConnectivity());
    expect(strip()).toBe('none');
    expect(screen.getByTestId('body-top')).toHaveTextContent('24');
  });

  it('goes offline at once, then says "Back online" for 3 s on return', async () => {
    const connectivity = new FakeConnectivity();
    await show(connectivity);
    await act(() => connectivity.report(false));
    expect(strip()).toBe('offline');
    // While the strip is shown the body reads a top inset of 0 instead of 24, so it does not leave
    // that space a second time below the strip.
    expect(screen.getByTestId('body-top')).toHaveTextContent('0');
    await act(() => connectivity.report(true));
    expect(screen.getByText('Back online')).toBeTruthy();
    // One millisecond short of 3 s the strip must still be there; the next one completes the time
    // and removes it.
    await wait(2_999);
    expect(strip()).toBe('backOnline');
    await wait(1);
    expect(strip()).toBe('none');
  });

  it('drops the earlier return when the connection goes again within 3 s', async () => {
    const connectivity = new FakeConnectivity();
    await show(connectivity);
    await act(() => connectivity.report(false));
    await act(() => connectivity.report(true));
    await wait(1_000);
    await act(() => connectivity.report(false));
    expect(strip()).toBe('offline');
    // The first return would have ended 2 s into this wait. Had its timer stayed alive and cleared
    // the strip, the check after 5 s would find none.
    await wait(5_000);
    expect(strip()).toBe('offline');
  });

  it('ignores a repeated report of the same state: the strip still leaves on time', async () => {
    const connectivity = new FakeConnectivity();
    await show(connectivity);
    await act(() => connectivity.report(false));
    await act(() => connectivity.report(true));
    await wait(2_000);
    // Comes 2 s into the 3 s. If the repeat restarted the time, the strip would stay until 5 s;
    // since it is ignored, the 1 s below completes the original 3 s.
    await act(() => connectivity.report(true));
    await wait(1_000);
    expect(strip()).toBe('none');
  });

  it('links to the saved items only when it is given a way there', async () => {
    const connectivity = new FakeConnectivity();
    connectivity.value = false;
    const open = jest.fn();
    await show(connectivity, { onOpenCachedCatalog: open });
    // Finding the link by role and name also checks that it is exposed to screen readers as a
    // button.
    await fireEvent.press(screen.getByRole('button', { name: 'Saved items' }));
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('has no link without one, in Arabic too', async () => {
    const connectivity = new FakeConnectivity();
    connectivity.value = false;
    await show(connectivity, {}, 'ar');
    expect(screen.getByText('غير متصل')).toBeTruthy();
    expect(screen.getByText('أنت غير متصل. سنرسل الطلبات المنتظِرة فور عودة الاتصال.')).toBeTruthy();
    // Without the callback there must be no button of any name, so the query leaves the name out.
    expect(screen.queryByRole('button')).toBeNull();
  });
});
