/*
 * Renders the merchant dashboard screen against fake clients and checks the sentences, sections
 * and presses a merchant meets. The tests go through one helper, which builds the props, mounts
 * the screen under a locale and waits for the shop's name before handing the props back. The real
 * controller runs in between, so the expected percentages also exercise the comparison and
 * period-splitting code.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { Store } from '@/core/models/store/Store';
import { decodeJson } from '@/core/util/json';
import { LocaleController } from '@/l10n/LocaleController';
import { LocaleProvider } from '@/l10n/LocaleProvider';
import { MemorySecureStore } from '@/core/auth/MemorySecureStore';

import { FakeOrderWire, orderWire } from '../testing/FakeOrderWire';
import { seriesOf, summaryOf } from '../testing/tradingSummaries';
import {
  MerchantDashboardScreen,
  type MerchantDashboardScreenProps,
} from './MerchantDashboardScreen';

// The mock is loaded inside the factory because Jest hoists this call above the imports, where
// names from the file's own scope are not ready yet.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);

const day = (d: string, orders: number, money: number) => ({ day: d, orders, delivered: 0, money });
const store = Store.fromJson(
  decodeJson(JSON.stringify({ id: 's-maya', name: "Maya's Kitchen", status: 'ACTIVE' })),
);

/**
 * `extra` is spread last, so a test can replace any default prop. The props come back so that a
 * test can assert on their `jest.fn()` callbacks.
 */
async function show(
  summary: ReturnType<typeof summaryOf>,
  extra: Partial<MerchantDashboardScreenProps> = {},
  lang?: 'ar',
) {
  const locale = new LocaleController(new MemorySecureStore());
  // Set before the render, so the very first sentences are already in Arabic.
  if (lang !== undefined) await locale.setLanguage(lang);
  const wire = new FakeOrderWire();
  wire.boards = [[orderWire('o-recent-1', 'PLACED')]];
  // `forMerchant` is bound because the screen's controller calls it on this object literal, not on
  // the fake wire's own api.
  const props: MerchantDashboardScreenProps = {
    orderApi: {
      merchantSummary: () => Promise.resolve(summary),
      forMerchant: wire.api.forMerchant.bind(wire.api),
    },
    aggregatesApi: { merchantDaily: () => Promise.resolve(seriesOf([2, 2, 1, 1])) },
    storeApi: {
      read: () => Promise.resolve(store),
      publish: () => Promise.resolve(store),
      suspend: () => Promise.resolve(store),
    },
    storeId: 's-maya',
    isApplicant: false,
    isOwner: true,
    onOpenOrders: jest.fn(),
    onOpenOrder: jest.fn(),
    ...extra,
  };
  await render(
    <LocaleProvider controller={locale} deviceLanguage="en">
      <MerchantDashboardScreen {...props} />
    </LocaleProvider>,
  );
  // The name needs both the summary, without which no header is drawn, and the store read.
  await screen.findByText("Maya's Kitchen");
  return props;
}

describe('the merchant dashboard', () => {
  it('compares today with yesterday: 1 against 3, and 41 against 40', async () => {
    // Orders: (1 - 3) / 3 is -66.67%, shown as 67% down. Money: (41 - 40) / 40 is 2.5%, shown as
    // 3% up.
    await show(summaryOf({ today: day('2026-05-13', 1, 41), yesterday: day('2026-05-12', 3, 40) }));
    expect(screen.getByText('67% down on yesterday')).toBeTruthy();
    expect(screen.getByText('3% up on yesterday')).toBeTruthy();
    // The four-day series splits into two spans of 2 days: 1 + 1 against 2 + 2 is 50% down.
    expect(screen.getAllByText('50% down on the 2 days before')).toHaveLength(2);
    expect(screen.getByText('New Orders')).toBeTruthy();
    expect(screen.queryByTestId('dashboard-queue')).toBeNull();
    expect(screen.queryByTestId('demand-radar')).toBeNull();
  });

  it('reads the sentences in Arabic', async () => {
    await show(
      summaryOf({ today: day('2026-05-13', 1, 41), yesterday: day('2026-05-12', 3, 40) }),
      {},
      'ar',
    );
    expect(screen.getByText('أقل بنسبة 67% عن أمس')).toBeTruthy();
    expect(screen.getByText('أعلى بنسبة 3% عن أمس')).toBeTruthy();
  });

  it('shows what waits, opens recent orders and the day-by-day sheet newest first', async () => {
    const props = await show(summaryOf({ awaitingYou: 0, preparing: 2 }), {
      onOpenDemandRadar: jest.fn(),
    });
    expect(screen.getByText('Nothing waiting on you.')).toBeTruthy();
    expect(screen.getByTestId('dashboard-queue')).toBeTruthy();
    // Awaited, since recent orders come from a load of their own that `show` does not wait for.
    expect(await screen.findByText('1 item • 12.50')).toBeTruthy();
    await act(() => fireEvent.press(screen.getByTestId('recent-o-recent-1')));
    expect(props.onOpenOrder).toHaveBeenCalledWith(
      expect.objectContaining({ id: 'o-recent-1' }),
      expect.any(Function),
    );
    await act(() => fireEvent.press(screen.getByText('Day by day')));
    const sheet = screen.getByTestId('day-by-day-sheet');
    // Matches come in render order, so comparing the whole array also proves the newest day stands
    // first.
    const dates = within(sheet)
      .getAllByText(/May 1[23], 2026/)
      .map((t) => t.props.children);
    expect(dates).toEqual(['May 13, 2026', 'May 12, 2026']);
    expect(within(sheet).getByText('40.50')).toBeTruthy();
  });

  it('lets staff see whether the shop is live but not switch it', async () => {
    // The store is active, so the label still reads "Active"; only the right to publish is gone.
    await show(summaryOf(), { isOwner: false });
    expect(screen.getByText('Active')).toBeTruthy();
    expect(screen.getByTestId('dashboard-publish')).toBeDisabled();
  });
});
