/*
 * Renders the services orders screen over a fake order wire and a fake app lifecycle, then checks
 * what the merchant reads and can press. Jest's fake timers start at NOW before each test, so
 * ages, countdowns and polls move only when a test advances them. Answers are queued on the wire
 * before the board is shown, because mounting the screen starts the first read.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { MemorySecureStore } from '@/core/auth/MemorySecureStore';
import type { DeliveryOrder } from '@/core/models/order/DeliveryOrder';
import { LocaleController } from '@/l10n/LocaleController';
import { LocaleProvider } from '@/l10n/LocaleProvider';

import { FakeLifecycle } from '../testing/FakeLifecycle';
import { FakeOrderWire, orderWire } from '../testing/FakeOrderWire';
import { SVC_CLOCK_MS } from './ServiceOrdersController';
import { ServiceOrdersScreen } from './ServiceOrdersScreen';

const NOW = Date.parse('2026-05-13T09:00:00Z');
const svc = (id: string, status: string, fields: Record<string, unknown> = {}) =>
  orderWire(id, status, { kind: 'SERVICE', fulfilment: 'PICKUP', ...fields });

async function showBoard(wire: FakeOrderWire, lang?: 'ar') {
  const onOpen = jest.fn<void, [DeliveryOrder, () => void]>();
  const locale = new LocaleController(new MemorySecureStore());
  if (lang !== undefined) await locale.setLanguage(lang);
  const lifecycle = new FakeLifecycle('resumed');
  await render(
    <LocaleProvider controller={locale} deviceLanguage="en">
      <ServiceOrdersScreen orderApi={wire.api} lifecycle={lifecycle} onOpen={onOpen} />
    </LocaleProvider>,
  );
  // Advancing by zero lets the promises of the first read settle without reaching the 5 s poll or
  // the minute clock.
  await act(() => jest.advanceTimersByTimeAsync(0));
  return { onOpen, lifecycle };
}

describe('the service orders board screen', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.setSystemTime(NOW);
  });
  afterEach(() => jest.useRealTimers());

  it('counts each tab, shows the countdown moving with the minute and opens an order', async () => {
    const wire = new FakeOrderWire();
    // 2 * 60 + 5 is 125 minutes after NOW, so the note first says 2h 5m, and 2h 4m once the clock
    // has moved a minute.
    const at = new Date(NOW + (2 * 60 + 5) * 60_000).toISOString();
    wire.boards = [
      [
        svc('o-new', 'PLACED', { customerDisplayName: 'Rana Haddad' }),
        svc('o-ready', 'READY', { uncollectedCancellableAt: at, availableActions: ['COLLECTED'] }),
      ],
    ];
    const { onOpen, lifecycle } = await showBoard(wire);
    expect(screen.getByRole('tab', { name: 'New (1)' })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Completed' })).toBeTruthy();
    await fireEvent.press(screen.getByRole('tab', { name: 'In progress (1)' }));
    expect(screen.getByTestId('svc-order-note-o-ready')).toHaveTextContent(
      'Waiting for the customer to collect · You can cancel it as not collected in 2h 5m',
    );
    // The board poll is tied to the lifecycle and stops once paused, while the minute clock is
    // not. The countdown must therefore move with no new request counted.
    lifecycle.move('paused');
    const reads = wire.gets.length;
    await act(() => jest.advanceTimersByTimeAsync(SVC_CLOCK_MS));
    expect(screen.getByTestId('svc-order-note-o-ready')).toHaveTextContent(/in 2h 4m$/);
    expect(wire.gets).toHaveLength(reads);
    await fireEvent.press(screen.getByTestId('svc-order-open-o-ready'));
    expect(onOpen.mock.calls[0]?.[0].id).toBe('o-ready');
  });

  it('shows the step running on its own card only', async () => {
    const wire = new FakeOrderWire();
    wire.boards = [
      [
        svc('o1', 'PLACED', { availableActions: ['ACCEPT', 'CANCEL'] }),
        svc('o2', 'PLACED', { availableActions: ['ACCEPT', 'CANCEL'] }),
      ],
    ];
    let release!: (value: unknown) => void;
    // The accept call stays pending until release is called, which keeps o1 busy long enough to
    // compare the two cards.
    wire.acts.set('/api/orders/o1/accept', () => new Promise((r) => (release = r)));
    await showBoard(wire);
    const card = (id: string) => within(screen.getByTestId(`svc-order-${id}`));
    await fireEvent.press(card('o1').getByTestId('svc-step-accept'));
    expect(card('o1').getByTestId('svc-step-accept')).toBeDisabled();
    expect(card('o2').getByTestId('svc-step-accept')).toBeEnabled();
    await act(async () => {
      release(svc('o1', 'ACCEPTED'));
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(screen.getByText('Order accepted')).toBeTruthy();
  });

  it('shows the failure and its retry in Arabic', async () => {
    const wire = new FakeOrderWire();
    // The first read fails and the next one answers, so the list can only come from pressing
    // retry: no 5 s poll falls due in this test.
    wire.boards = [new Error('down'), [svc('o1', 'PLACED')]];
    await showBoard(wire, 'ar');
    expect(screen.getByText('تعذّر تحميل الطلبات.')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'أعد المحاولة' }));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByRole('tab', { name: 'جديدة (1)' })).toBeTruthy();
  });
});
