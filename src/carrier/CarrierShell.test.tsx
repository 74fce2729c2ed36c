/*
 * Renders the whole delivery company console against one scripted platform and drives it as a
 * person would, through tabs, rows, pulls and the phone's back key. A test scripts the answers
 * first, then renders, then waits for the company name or the failure text before it presses
 * anything. The checks look either at the screen or at platform.api.requests, where the calls are
 * counted and their queries read. Where a late or failed answer must change nothing, the read
 * promises are recorded and awaited first, so the assertion cannot pass merely because the answer
 * has not landed yet.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';

import { MapTilesProvider } from '@/design/map/MapTiles';
import { InAppNavigation } from '@/design/testing/InAppNavigation';
import { LocaleController } from '@/l10n/LocaleController';
import { MapViewProvider } from '@/platform/mapView/MapViewContext';
import { createFakeMaps } from '@/platform/mapView/testing/FakeMapView';
import { LocaleProvider } from '@/l10n/LocaleProvider';
import { MemorySecureStore } from '@/core/auth/MemorySecureStore';
import { DeliveryProviderApi } from '@/core/api/DeliveryProviderApi';
import { OrderApi } from '@/core/api/OrderApi';
import { answered, answersOf, held } from '@/core/util/testing/held';

import { CarrierShell } from './CarrierShell';
import {
  ZONES,
  zoneJson,
  companyJson,
  earningsJson,
  MY,
  orderJson,
  scriptConsoleRead,
  scriptedConsole,
  summaryJson,
} from './testing/scriptedConsole';

// The phone's back key, as Android sends it to the app.
const pressBack = () =>
  act(() => {
    // BackHandler listens for this event and asks its subscribers newest first, stopping at the
    // first that returns true. Emitting it therefore exercises the real order between an open page
    // and the tabs. It sits in act because the handlers change state.
    DeviceEventEmitter.emit('hardwareBackPress');
  });

// The shell takes its top padding from SafeAreaInsetsContext, which has no native side to fill it
// under Jest. The factory loads the library's own mock with requireActual, since jest.mock is
// hoisted above the imports and cannot use them.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);

const platform = scriptedConsole();
const TILES = { template: 'http://tiles.test/{z}/{x}/{y}.png', attribution: '©', userAgent: 't' };
/**
 * One load() starts six calls, so request counts here are multiples of this: 12 after a pull, 18
 * after a pull and a window change. A pause adds a single call.
 */
const SIX_CALLS = 6;

/** The promises of the console's six reads from now on, whichever client makes them. */
const consoleReads = (): Promise<unknown>[][] => [
  answersOf(DeliveryProviderApi.prototype, 'myCompany'),
  answersOf(DeliveryProviderApi.prototype, 'myScore'),
  answersOf(DeliveryProviderApi.prototype, 'myRiderRoster'),
  answersOf(OrderApi.prototype, 'forCarrier'),
  answersOf(OrderApi.prototype, 'carrierSummary'),
  answersOf(OrderApi.prototype, 'carrierEarnings'),
];
/**
 * The arrays are flattened at the moment of the call, so only reads already started are awaited.
 * Call it after settled, or a read that has not yet begun is missed.
 */
const allAnswered = (reads: Promise<unknown>[][]) => act(() => answered(reads.flat()));

// Also undoes the exitApp spy when a test fails before reaching its own mockRestore, so a stub
// does not leak into the next test.
afterEach(() => jest.restoreAllMocks());

/**
 * The language is set before rendering, so an Arabic test sees Arabic from the first frame
 * although the device language is English. Rendering does not wait for the company to be shown;
 * callers do that with a find query.
 */
async function showConsole(lang: 'en' | 'ar' = 'en') {
  const locale = new LocaleController(new MemorySecureStore());
  if (lang === 'ar') await locale.setLanguage('ar');
  const onSignOut = jest.fn();
  await render(
    <LocaleProvider controller={locale} deviceLanguage="en">
      <MapViewProvider value={createFakeMaps()}>
        <MapTilesProvider value={TILES}>
          <InAppNavigation>
            <CarrierShell
              deliveryProviderApi={platform.providers}
              orderApi={platform.orders}
              localeController={locale}
              onSignOut={onSignOut}
              rates={{ lbpPerUsd: 89_500 }}
            />
          </InAppNavigation>
        </MapTilesProvider>
      </MapViewProvider>
    </LocaleProvider>,
  );
  return { onSignOut };
}

const requestsTo = (path: string, method = 'GET') =>
  platform.api.requests.filter((r) => r.path === path && r.method === method);

/**
 * The search stays inside the bar because a label such as "Orders" may also stand in a tab's
 * content. The name is the translated label, so Arabic tests must pass the Arabic one.
 */
const tab = (name: string) =>
  fireEvent.press(within(screen.getByTestId('carrier-tabs')).getByRole('tab', { name }));

/**
 * getByRole throws when the tab exists but is not selected, so the query itself is the assertion.
 */
const selectedTab = (name: string) =>
  within(screen.getByTestId('carrier-tabs')).getByRole('tab', { name, selected: true });

/** Pulls the shown tab's list, as a person reloads it. */
const pull = async (list: string) => {
  // The refresh handler is called straight from the list's prop, as there is no native pull
  // gesture here. It returns nothing to await, so a test that needs the answers must follow up
  // with settled and allAnswered.
  const control = screen.getByTestId(list).props.refreshControl as {
    props: { onRefresh: () => void };
  };
  await act(async () => control.props.onRefresh());
};

/** Waits until the given number of console calls reached the platform. */
const settled = (count: number) =>
  waitFor(() => expect(platform.api.requests.length).toBeGreaterThanOrEqual(count), {
    timeout: 5_000,
  });

/**
 * One order for each state the segments must tell apart: ACCEPTED counts as incoming, PICKED_UP as
 * active, and DELIVERED and CANCELLED both as completed, which gives 1, 1 and 2. Two orders share
 * a rider whose id is long enough to be cut.
 */
const ORDERS = [
  orderJson('waiting-order-1', 'ACCEPTED'),
  orderJson('carried-order-2', 'PICKED_UP', 'rider-abcdefghijk'),
  orderJson('done-order-3', 'DELIVERED', 'rider-abcdefghijk'),
  orderJson('gone-order-4', 'CANCELLED'),
];

describe('the delivery company console', () => {
  it('reads the six parts at once and shows the dashboard, segments and fleet from them', async () => {
    scriptConsoleRead(platform.api, { orders: ORDERS, riders: ['rider-abcdefghijk', 'r2'] });
    await showConsole();
    expect(await screen.findByText('Cedar Express')).toBeTruthy();
    expect(platform.api.requests).toHaveLength(SIX_CALLS);
    // The controller calls forCarrier without arguments and keeps that page's content, so the
    // orders on screen come from this one page of 30.
    expect(requestsTo('/api/orders/carrier')[0]?.query).toEqual([
      ['page', '0'],
      ['size', '30'],
    ]);
    const value = (id: string) => screen.getByTestId(`${id}-value`).props.children;
    expect([value('stat-active'), value('stat-pending'), value('stat-riders')]).toEqual([
      '2',
      '1',
      '2',
    ]);
    expect(value('stat-revenue')).toBe('$12.00');
    expect(screen.getByText('96%')).toBeTruthy();
    expect(screen.getByText('Waiting for dispatch')).toBeTruthy();
    // Cards show the first ten characters of the rider's id in capitals. It appears twice because
    // the picked-up and the delivered order have the same rider.
    expect(screen.getAllByText('RIDER-ABCD')).toHaveLength(2);

    await tab('Orders');
    expect(screen.getByText('Incoming (1)')).toBeTruthy();
    expect(screen.getByText('Active (1)')).toBeTruthy();
    expect(screen.getByText('Completed (2)')).toBeTruthy();
    // No segment was pressed: the controller starts on segment 1, the active one, so the picked-up
    // order is already listed.
    expect(screen.getByTestId('carrier-order-carried-order-2')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('carrier-segment-2'));
    expect(screen.getByTestId('carrier-order-gone-order-4')).toBeTruthy();
    expect(screen.queryByTestId('carrier-order-carried-order-2')).toBeNull();

    await tab('Fleet');
    expect(screen.getByText('RIDER-ABCDEF…')).toBeTruthy();
    // An order is tagged by the first eight characters of its id, so carried-order-2 becomes
    // #carried-.
    expect(screen.getByText('Delivering #carried-')).toBeTruthy();
    expect(screen.getByText('1 deliveries in window')).toBeTruthy();
  });

  // A name that is not text, such as 7, or that is only spaces must not reach the screen; the
  // rider then shows by id, as if no name were known.
  it.each([
    ['named riders by name', { 'rider-abcdefghijk': 'Karim Nassar' }, 'Karim Nassar'],
    ['an odd name by id', { 'rider-abcdefghijk': 7 }, 'RIDER-ABCDEF…'],
    ['a blank name by id', { 'rider-abcdefghijk': '  ' }, 'RIDER-ABCDEF…'],
  ])('shows %s on the cards, the fleet and the order', async (_, riderNames, shown) => {
    scriptConsoleRead(platform.api, {
      orders: ORDERS,
      riders: ['rider-abcdefghijk', 'r2'],
      riderNames,
    });
    await showConsole();
    expect(await screen.findByText('Cedar Express')).toBeTruthy();
    // Without a name the cards cut the id at ten characters and the fleet at twelve plus an
    // ellipsis, so the two places need different expectations. A real name reads the same in both.
    const tag = shown.endsWith('…') ? 'RIDER-ABCD' : shown;
    expect(screen.getAllByText(tag).length).toBeGreaterThan(0);
    await tab('Fleet');
    expect(screen.getAllByText(shown).length).toBeGreaterThan(0);
  });

  it('keeps every field, orders and riders included, when only the company read of a refresh fails', async () => {
    scriptConsoleRead(platform.api, { orders: ORDERS, riders: ['r1', 'r2'] });
    await showConsole();
    await screen.findByText('Cedar Express');
    // The other five parts answer with clearly different data: no orders, no riders and 99 instead
    // of 12. If the controller applied them despite the failed company read, the assertions below
    // would see it.
    scriptConsoleRead(platform.api, {
      orders: [],
      riders: [],
      summary: summaryJson([['2026-05-13', 99]], 99),
      fail: ['company'],
    });
    // Recording starts after the first read has landed, so the list holds just the six promises of
    // the pull. The length check below proves that the failed read really ran to its end.
    const reads = consoleReads();
    await pull('carrier-dashboard');
    await settled(2 * SIX_CALLS);
    await allAnswered(reads);
    expect(reads.flat()).toHaveLength(SIX_CALLS);
    expect(screen.getByTestId('stat-revenue-value').props.children).toBe('$12.00');
    expect(screen.getByTestId('carrier-order-carried-order-2')).toBeTruthy();
    // The failure page needs both a failed read and no known company. Here the company from the
    // first read is still held, so the tabs stay.
    expect(screen.queryByTestId('carrier-failed')).toBeNull();
    await tab('Fleet');
    expect(screen.getByTestId('carrier-fleet-count').props.children).toBe('2 riders on the fleet');
  });

  it('shows the failure above the bar on a failed first read, on every tab, until Try again', async () => {
    scriptConsoleRead(platform.api, { fail: ['company'] });
    await showConsole('ar');
    expect(await screen.findByText('حدث خطأ ما')).toBeTruthy();
    expect(screen.queryByTestId('carrier-header')).toBeNull();
    // The bar works during a failure because it is drawn outside the body. The choice is kept in
    // the controller, so after the retry Settings appears without another press.
    await tab('الإعدادات');
    expect(screen.getByTestId('carrier-failed')).toBeTruthy();
    scriptConsoleRead(platform.api);
    await fireEvent.press(screen.getByRole('button', { name: 'أعد المحاولة' }));
    expect(await screen.findByTestId('carrier-company-card')).toBeTruthy();
    expect(screen.getByText('تسجيل الخروج من الحساب')).toBeTruthy();
  });

  it('pauses once however often the row is tapped, shows the pill, and reads nothing again', async () => {
    scriptConsoleRead(platform.api);
    await showConsole();
    await screen.findByText('Cedar Express');
    await tab('Settings');
    // The delay keeps the POST in flight while the row is tapped again. togglePause returns early
    // while pausing is set, which is why one request is counted below.
    platform.api.on('POST', `${MY}/pause`, {
      body: companyJson('Cedar Express', false),
      delayMs: 200,
    });
    await fireEvent.press(screen.getByTestId('carrier-pause-row'));
    await fireEvent.press(screen.getByTestId('carrier-pause-confirm'));
    await fireEvent.press(screen.getByTestId('carrier-pause-row'));
    expect(await screen.findByText('Resume company')).toBeTruthy();
    expect(screen.getByTestId('carrier-paused-pill')).toBeTruthy();
    const pause = requestsTo(`${MY}/pause`, 'POST');
    expect(pause).toHaveLength(1);
    expect(pause[0]?.bodyText).toBe('');
    // The paused company comes from the POST's own answer, so there is no seventh read.
    expect(platform.api.requests).toHaveLength(SIX_CALLS + 1);
  });

  it.each([
    ['en', 'Pause your company?', 'Cancel'],
    ['ar', 'إيقاف شركتك مؤقتًا؟', 'إلغاء'],
  ] as const)('asks before pausing, and a cancel sends nothing (%s)', async (lang, ask, cancel) => {
    scriptConsoleRead(platform.api);
    await showConsole(lang);
    await screen.findByText(/Cedar Express/);
    await tab(lang === 'en' ? 'Settings' : 'الإعدادات');
    await fireEvent.press(screen.getByTestId('carrier-pause-row'));
    expect(screen.getAllByText(ask).length).toBeGreaterThan(0);
    await fireEvent.press(screen.getByRole('button', { name: cancel }));
    expect(screen.queryByTestId('carrier-pause-dialog')).toBeNull();
    expect(requestsTo(`${MY}/pause`, 'POST')).toHaveLength(0);
  });

  it.each(['en', 'ar'] as const)(
    'walks every settings row: each opens what it names (%s)',
    async (lang) => {
      scriptConsoleRead(platform.api);
      // The zones list is not among the six console reads, so it needs its own scripted answer
      // before its page opens.
      platform.api.on('GET', `${MY}/zones`, { body: [] });
      await showConsole(lang);
      await screen.findByText(/Cedar Express/);
      await tab(lang === 'en' ? 'Settings' : 'الإعدادات');
      // The zones row opens the zones page, whose back returns here.
      await fireEvent.press(screen.getByTestId('carrier-settings-zones'));
      expect(await screen.findByTestId('carrier-zones')).toBeTruthy();
      await fireEvent.press(
        screen.getAllByRole('button', { name: lang === 'en' ? 'Back' : 'رجوع' })[0]!,
      );
      // The selected tab lives in the controller, not in the stack, so closing the page uncovers
      // Settings and the pause row can be pressed next.
      expect(screen.queryByTestId('carrier-zones')).toBeNull();
      // The pause row asks first.
      await fireEvent.press(screen.getByTestId('carrier-pause-row'));
      expect(screen.getByTestId('carrier-pause-dialog')).toBeTruthy();
      await fireEvent.press(
        screen.getByRole('button', { name: lang === 'en' ? 'Cancel' : 'إلغاء' }),
      );
      // The language row switches the language it names.
      await fireEvent.press(screen.getByTestId(`language-${lang === 'en' ? 'ar' : 'en'}`));
      expect(
        await screen.findByText(lang === 'en' ? 'تسجيل الخروج من الحساب' : 'Log Out Account'),
      ).toBeTruthy();
    },
  );

  it('says so in a snack when the pause fails, and keeps the company as it was', async () => {
    scriptConsoleRead(platform.api);
    await showConsole();
    await screen.findByText('Cedar Express');
    await tab('Settings');
    // The 500 makes the pause call reject. The controller then sends a notice to the snack and
    // leaves the company untouched, so the row still offers to pause.
    platform.api.on('POST', `${MY}/pause`, { status: 500 });
    await fireEvent.press(screen.getByTestId('carrier-pause-row'));
    await fireEvent.press(screen.getByTestId('carrier-pause-confirm'));
    expect(await screen.findByText('Something went wrong')).toBeTruthy();
    expect(screen.getByText('Pause company')).toBeTruthy();
  });

  it('asks for 30 days after the toggle, and a 7-day answer landing later is never shown', async () => {
    scriptConsoleRead(platform.api, { summary: summaryJson([['2026-05-13', 5]], 5) });
    await showConsole();
    await screen.findByText('Cedar Express');
    await tab('Earnings');
    expect(screen.getByText('Earned (7d)')).toBeTruthy();
    // A pull's 7-day read is held back; the toggle's 30-day read overtakes it.
    const week = held();
    scriptConsoleRead(platform.api, {
      summary: summaryJson([['2026-05-13', 70]], 70),
      held: { summary: week.promise },
    });
    // Both reads are scripted before either starts: the pull is to take the first, whose 70 is
    // held back, and the toggle the second, with 300.
    scriptConsoleRead(platform.api, { summary: summaryJson([['2026-05-13', 300]], 300) });
    const reads = consoleReads();
    await pull('carrier-earnings');
    await fireEvent.press(screen.getByTestId('carrier-window-pill'));
    // The label changes before any figure arrives, because toggleWindow sets the window first and
    // only then loads.
    expect(screen.getByText('Earned (30d)')).toBeTruthy();
    await settled(3 * SIX_CALLS);
    await waitFor(() =>
      expect(screen.getByTestId('carrier-headline-amount').props.children).toBe('$300.00'),
    );
    week.release();
    // Waits for the held week as well. Its ticket is no longer current, so load() drops all it
    // brought and the amount stays at $300.00 rather than $70.00.
    await allAnswered(reads);
    expect(screen.getByTestId('carrier-headline-amount').props.children).toBe('$300.00');
    expect(requestsTo('/api/orders/carrier/summary').map((r) => r.query)).toEqual([
      [['days', '7']],
      [['days', '7']],
      [['days', '30']],
    ]);
  });

  // The expected heights fit 90 times the day's money over the larger of 1 and the best day: 2 of
  // 2 gives 90, 0.5 of 1 gives 45. A negative day is held at 0, as a height below zero cannot be
  // drawn.
  it.each([
    [
      'a day of refunds draws no bar',
      [
        ['2026-05-12', -3],
        ['2026-05-13', 2],
      ],
      [0, 90],
    ],
    [
      'days below 1 are drawn against 1',
      [
        ['2026-05-12', 0.5],
        ['2026-05-13', 0],
      ],
      [45, 0],
    ],
  ] as const)('%s', async (_, days, heights) => {
    scriptConsoleRead(platform.api, {
      summary: summaryJson(
        days.map(([d, m]) => [d, m]),
        1,
      ),
      earnings: earningsJson({ cutPercentage: 12.5, commission: 0.5 }),
    });
    await showConsole();
    await screen.findByText('Cedar Express');
    await tab('Earnings');
    const bar = (i: number) => screen.getByTestId(`carrier-bar-${i}`).props.style.height;
    expect([bar(0), bar(1)]).toEqual(heights);
    // The share of 12.5 is rounded to a whole 13, and the commission of 0.5 is shown as a
    // deduction.
    expect(screen.getByText('Commission paid to Veltora (13%)')).toBeTruthy();
    expect(screen.getByText('-$0.50')).toBeTruthy();
  });

  it('logs out at once from Settings, where the language row switches the console to Arabic', async () => {
    scriptConsoleRead(platform.api);
    const { onSignOut } = await showConsole();
    await screen.findByText('Cedar Express');
    await tab('Settings');
    expect(screen.getByText('15% flat fee')).toBeTruthy();
    await fireEvent.press(screen.getByText('AR'));
    expect(await screen.findByText('تسجيل الخروج من الحساب')).toBeTruthy();
    // Found by test id, since its label has just changed language. Unlike the pause, signing out
    // asks nothing first, so a single press must call the handler.
    await fireEvent.press(screen.getByTestId('home-sign-out'));
    expect(onSignOut).toHaveBeenCalledTimes(1);
  });

  it("closes each page with the phone's back, one page at a time, then returns to the dashboard and leaves the key to the phone", async () => {
    // BackHandler calls exitApp when no subscriber takes the key, so this spy shows when the key
    // was left to the phone. The empty body keeps the real exit from running.
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    scriptConsoleRead(platform.api, { orders: ORDERS });
    platform.api.on('GET', ZONES, { body: [zoneJson('z1', { name: 'Hamra' })] });
    await showConsole();
    await screen.findByText('Cedar Express');

    await tab('Orders');
    await fireEvent.press(screen.getByTestId('carrier-order-carried-order-2'));
    expect(screen.getByTestId('carrier-order-details')).toBeTruthy();
    await pressBack();
    expect(screen.queryByTestId('carrier-order-details')).toBeNull();
    expect(exit).not.toHaveBeenCalled();

    await tab('Settings');
    await fireEvent.press(screen.getByTestId('carrier-settings-zones'));
    await screen.findByTestId('zones-list');
    await fireEvent.press(screen.getByTestId('zones-add'));
    expect(screen.getByTestId('zone-editor')).toBeTruthy();
    // The editor lies over the zones page, so the first press may close only the editor and the
    // second the page.
    await pressBack();
    expect(screen.queryByTestId('zone-editor')).toBeNull();
    expect(screen.getByTestId('carrier-zones')).toBeTruthy();
    await pressBack();
    expect(screen.queryByTestId('carrier-zones')).toBeNull();
    expect(screen.getByTestId('carrier-home')).toBeTruthy();
    expect(exit).not.toHaveBeenCalled();

    // With no page open, another tab goes back to the dashboard first.
    expect(selectedTab('Settings')).toBeTruthy();
    await pressBack();
    expect(selectedTab('Dashboard')).toBeTruthy();
    expect(exit).not.toHaveBeenCalled();

    // On the dashboard with no page, the key is the phone's own again.
    await pressBack();
    // On tab 0 the controller's back() returns false, nobody takes the key, and the exit count
    // goes from 0 to 1.
    expect(exit).toHaveBeenCalledTimes(1);
    exit.mockRestore();
  });
});
