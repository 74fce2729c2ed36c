/*
 * Drives the rider's home screen through a harness of fake APIs, a fake location reporter and fake
 * maps, and checks what the rider reads and which calls go out. Each test sets the harness state
 * first, renders, and then moves time by hand, because fake timers are on throughout and nothing
 * loads or polls by itself. The tests cover polling, paging, claiming, the mini map, the back key,
 * the location disclosure and Arabic.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter, StyleSheet } from 'react-native';

import { MemorySecureStore } from '@/core/auth/MemorySecureStore';
import { Statement } from '@/core/models/statement';
import { LocaleController } from '@/l10n/LocaleController';

import { fixAt } from '@/core/location/testing/riderLocationFakes';

import { errand, errandPage, fakeErrandApi } from './butler/testing/butlerFakes';
import { fakeEarningsApis } from './testing/earningsApiFakes';
import { order, refusedWith } from './testing/riderFakes';
import { riderHomeHarness } from './testing/riderScreens';

/**
 * `keys` is spliced in as raw JSON text after the last field, so it must begin with its own comma,
 * as in `,"paymentMethod":"CASH"`.
 */
const claimable = (id: string, keys = '') =>
  order(
    id,
    `"status":"READY","storeName":"Hamra Bites","deliveryAddress":"Bliss St 4","deliveryFee":3,` +
      `"availableActions":["CLAIM","CANCEL"]${keys}`,
  );

/**
 * Moving the clock inside `act` lets React apply the updates that timers and promises cause before
 * the next check. Even 0 ms is useful: it lets answers that are already settled reach the screen.
 */
const tick = (ms = 0) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

// The phone's back key, as Android sends it to the app.
const pressBack = () =>
  act(async () => {
    DeviceEventEmitter.emit('hardwareBackPress');
    await jest.advanceTimersByTimeAsync(0);
  });

async function shown(h: ReturnType<typeof riderHomeHarness>, lang: 'en' | 'ar' = 'en') {
  await render(h.ui(lang));
  // Without this step the first loads would still be pending when the test starts to look.
  await tick();
}

describe('RiderHomeScreen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('runs the 5 s board poll and the 15 s presence read only while it is shown', async () => {
    const h = riderHomeHarness();
    h.reporter.needed = true;
    await shown(h);
    expect(h.orderApi.available).toHaveBeenCalledTimes(1);
    expect(h.trackingApi.myPresence).toHaveBeenCalledTimes(1);
    await tick(15_000);
    // The board is read at 0, 5, 10 and 15 seconds, which makes four calls; presence is read at 0
    // and 15 seconds, which makes two.
    expect(h.orderApi.available).toHaveBeenCalledTimes(4);
    expect(h.trackingApi.myPresence).toHaveBeenCalledTimes(2);
    await screen.unmount();
    // Thirty seconds would hold six more board polls and two more presence reads, so unchanged
    // counts show that both timers stopped with the screen.
    await jest.advanceTimersByTimeAsync(30_000);
    expect(h.orderApi.available).toHaveBeenCalledTimes(4);
    expect(h.trackingApi.myPresence).toHaveBeenCalledTimes(2);
    expect(h.reporter.disposed).toBe(true);
  });

  it('pages the board on as the rider scrolls until all 500 orders show', async () => {
    const count = '500 deliveries nearby';
    const h = riderHomeHarness();
    h.state.available = Array.from({ length: 500 }, (_, i) => claimable(`o${i + 1}`));
    await shown(h);
    expect(screen.getByText(count)).toBeTruthy();
    expect(h.orderApi.available).toHaveBeenLastCalledWith(0, 30);
    // Each scroll to the foot of what is loaded brings the next page.
    for (let pageNo = 1; pageNo < 17; pageNo += 1) {
      // The numbers put the view past the foot each time: for page 1, an offset of 3000 plus a
      // view of 600 reaches 3600, beyond the content's 3500.
      await fireEvent.scroll(screen.getByTestId('rider-board'), {
        nativeEvent: {
          contentOffset: { y: pageNo * 3_000 },
          contentSize: { height: pageNo * 3_000 + 500, width: 400 },
          layoutMeasurement: { height: 600, width: 400 },
        },
      });
      await tick();
    }
    expect(h.orderApi.available).toHaveBeenLastCalledWith(16, 30);
    expect(h.orderApi.available).toHaveBeenCalledTimes(17);
    expect(screen.getByTestId('job-card-o500')).toBeTruthy();
    expect(screen.getByText(count)).toBeTruthy();
    // The poll leaves the pages the rider scrolled to; pulling down starts from the top.
    await tick(5_000);
    expect(screen.getByTestId('job-card-o500')).toBeTruthy();
    await act(async () => {
      // The pull is played by calling the refresh control's handler directly. The last order must
      // then be gone, since the list is back at its top.
      screen.getByTestId('rider-board').props.refreshControl?.props.onRefresh?.();
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(screen.queryByTestId('job-card-o500')).toBeNull();
  });

  it('shows a lost claim in words and opens the Active tab', async () => {
    const h = riderHomeHarness();
    h.state.available = [claimable('o1')];
    await shown(h);
    expect(screen.getByText('1 delivery nearby')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: 'Accept delivery' })).toHaveLength(1);
    // The refusal and the emptied board together play another rider winning the order. Both are
    // set after the first load, so the card is still there to be pressed.
    h.orderApi.act.mockRejectedValueOnce(refusedWith(422));
    h.state.available = [];
    await fireEvent.press(screen.getByRole('button', { name: 'Accept delivery' }));
    await tick(0);
    expect(h.orderApi.act).toHaveBeenCalledWith('o1', 'claim');
    expect(screen.getByText('Another rider claimed that one first.')).toBeTruthy();
    expect(screen.getByText('My active tasks')).toBeTruthy();
    expect(screen.getByText('You have no active deliveries.')).toBeTruthy();
  });

  it.each([
    ['en', 'Errands', 'Claim', 'Claimed', 'Settings'],
    ['ar', 'المهام', 'استلام', 'مستلمة', 'الإعدادات'],
  ] as const)(
    'gives the snack its own room above the tab bar, clear of the next Claim (%s)',
    async (lang, errands, claim, claimed, lastTab) => {
      const h = riderHomeHarness();
      const butlerApi = fakeErrandApi();
      butlerApi.available.mockResolvedValue(
        errandPage([errand('e1'), errand('e2', '"what":"Milk"')]),
      );
      await render(h.ui(lang, { butlerApi: butlerApi as never }));
      await tick();
      await fireEvent.press(screen.getByRole('button', { name: errands }));
      await tick();
      // Claims the first errand, which leaves the second, "Milk", as the card the snack must not
      // cover.
      await fireEvent.press(screen.getAllByRole('button', { name: claim })[0]!);
      await tick();
      const snack = screen.getByTestId('rider-snack');
      // An absolute position would lift the snack out of the column and lay it over the cards.
      expect(StyleSheet.flatten(snack.props.style).position).toBeUndefined();
      // In the home's column, after the board's last card and before the tab bar.
      type Node = { children?: Node[] | null } | string;
      // Flattens the rendered tree into its texts in document order, so that places in the list
      // stand for places in the column.
      const words = (node: Node | Node[] | null): string[] =>
        node === null
          ? []
          : Array.isArray(node)
            ? node.flatMap(words)
            : typeof node === 'string'
              ? [node]
              : (node.children ?? []).flatMap(words);
      // Removes the invisible marks that isolate text direction; with them left in, `indexOf`
      // would miss a text that looks the same.
      const shown = words(screen.toJSON() as Node).map((w) => w.replace(/[\u2066-\u2069]/g, ''));
      const at = (text: string) => shown.indexOf(text);
      // A missing text has index -1, which would pass as "before" anything else, so "Milk" is
      // shown to be present first. After that, a missing snack or tab text fails one of the two
      // comparisons.
      expect(at('Milk')).toBeGreaterThanOrEqual(0);
      expect([at('Milk') < at(claimed), at(claimed) < at(lastTab)]).toEqual([true, true]);
    },
  );

  it('gives up the mini map at the sixth tile error', async () => {
    const h = riderHomeHarness();
    await shown(h);
    expect(screen.getByText('Waiting for your first GPS fix')).toBeTruthy();
    await act(async () => h.reporter.report('sharing', fixAt(0)));
    expect(screen.getByTestId('rider-map')).toBeTruthy();
    expect(h.maps.current.props.options.zoom).toBe(14);
    expect(h.maps.current.props.layers[0]).toMatchObject({ kind: 'marker', label: 'You' });
    // Errors add up across reports: five leave the map standing, and one more makes six and
    // replaces it with the notice.
    await act(async () => h.maps.current.tileFailed(5));
    await tick(100);
    expect(screen.queryByText('Map unavailable')).toBeNull();
    await act(async () => h.maps.current.tileFailed(1));
    await tick(100);
    expect(screen.getByText('Map unavailable')).toBeTruthy();
    expect(screen.queryByTestId('rider-map')).toBeNull();
  });

  it('opens an active order, sends its step from the detail and comes back to the Active tab', async () => {
    const h = riderHomeHarness();
    const carried = order(
      'o7',
      '"status":"READY","storeName":"Hamra Bites","deliveryAddress":"Bliss St 4",' +
        '"availableActions":["PICK_UP","CANCEL"],"totalAmount":16.5',
    );
    h.state.assigned = [carried];
    await shown(h);
    await fireEvent.press(screen.getByRole('tab', { name: 'Active' }));
    expect(screen.getByText('1 active')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'View details' }));
    await tick(0);
    expect(screen.getByTestId('rider-order-detail')).toBeTruthy();
    expect(screen.getByTestId('detail-chat-unread')).toHaveTextContent('2');
    // The order offers PICK_UP, which the detail shows as this button and sends as `pickUp`.
    // Success closes the detail and leaves the snack on the Active tab.
    await fireEvent.press(screen.getByRole('button', { name: 'Picked up' }));
    await tick(0);
    expect(h.orderApi.act).toHaveBeenCalledWith('o7', 'pickUp');
    expect(screen.queryByTestId('rider-order-detail')).toBeNull();
    expect(screen.getByText('Picked up · #o7')).toBeTruthy();
    expect(screen.getByText('My active tasks')).toBeTruthy();
  });

  it.each([
    ['the order detail', 'Active', 'View details', 'rider-order-detail'],
    ['a settings page', 'Settings', 'Notification preferences', 'prefs-screen'],
    ['the account preferences', 'Settings', 'App language', 'settings-screen'],
    ['the statement', 'Earnings', 'Reconciliation', 'rider-statement'],
  ])(
    "closes %s with the phone's back, then returns to the board, then leaves the key to the phone",
    async (_page, tab, opener, page) => {
      // React Native calls `exitApp` when no listener takes the back key, so this spy shows when
      // the app has let the key go.
      const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
      const h = riderHomeHarness();
      h.state.assigned = [claimable('o7')];
      const money = fakeEarningsApis();
      // A promise that never settles keeps the notification preferences loading, so the page must
      // open and close without its data.
      const never = () => new Promise<never>(() => undefined);
      await render(
        h.ui('en', {
          riderMoneyApi: money.moneyApi as never,
          performanceApi: money.performanceApi as never,
          statementsApi: {
            mine: async () => Statement.fromJson({ lines: [], entries: [], net: {} }),
          } as never,
          prefsApi: { mine: never, update: jest.fn() } as never,
          locale: new LocaleController(new MemorySecureStore()),
          biometricLock: {
            isAvailable: async () => false,
            isEnabledFor: async () => false,
            setEnabledFor: async () => undefined,
            authenticate: async () => 'unavailable',
          },
        }),
      );
      await tick();
      const selected = (name: string) => screen.getByRole('tab', { name, selected: true });
      await fireEvent.press(screen.getByRole('tab', { name: tab }));
      await tick();
      // The opener is matched as a pattern because a button's accessible name may hold more than
      // these words.
      await fireEvent.press(screen.getByRole('button', { name: new RegExp(opener) }));
      await tick();
      expect(screen.getByTestId(page)).toBeTruthy();

      await pressBack();
      expect(screen.queryByTestId(page)).toBeNull();
      expect(selected(tab)).toBeTruthy();
      await pressBack();
      expect(selected('Available')).toBeTruthy();
      expect(exit).not.toHaveBeenCalled();
      // The page is closed and the first tab is selected, so no listener has anything left to undo
      // and the key passes to the phone.
      await pressBack();
      expect(exit).toHaveBeenCalledTimes(1);
      // The spy is put back here because `afterEach` restores only the timers.
      exit.mockRestore();
    },
  );

  it('asks with the disclosure sheet before the system prompt and takes "Not now" as no', async () => {
    const h = riderHomeHarness();
    await shown(h);
    let answer: boolean | null = null;
    // The question's promise is deliberately not awaited: it settles only once a button on the
    // sheet is pressed, so waiting inside `act` would hang the test.
    await act(
      async () =>
        void h
          .callbacks()
          .explainBeforeAsking()
          .then((yes) => (answer = yes)),
    );
    await tick(100);
    expect(screen.getByText('Who sees your location')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Not now' }));
    await tick(0);
    // `answer` starts as null, so false proves that the sheet replied and not merely that nothing
    // has happened yet.
    expect(answer).toBe(false);
    // A denied report brings up the button that lets the rider ask again, and pressing it must
    // reach the reporter exactly once.
    await act(async () => h.reporter.report('denied'));
    await fireEvent.press(screen.getByRole('button', { name: 'Allow location' }));
    expect(h.reporter.asked).toBe(1);
  });

  it('speaks Arabic, and its settings tab signs the rider out', async () => {
    const h = riderHomeHarness();
    // The payment method and total are what the cash line is checked with: 16.5 in the order must
    // read as 16.50 on the card.
    h.state.available = [claimable('o1', ',"paymentMethod":"CASH","totalAmount":16.5')];
    await shown(h, 'ar');
    expect(screen.getByText('قبول التوصيلة')).toBeTruthy();
    expect(screen.getByText('حصّل 16.50 نقداً')).toBeTruthy();
    expect(screen.getByText('عروض قريبة منك')).toBeTruthy();
    await fireEvent.press(screen.getByRole('tab', { name: 'الإعدادات' }));
    expect(screen.getByText('إعدادات السائق')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'تسجيل الخروج' }));
    expect(h.onSignOut).toHaveBeenCalledTimes(1);
  });
});
