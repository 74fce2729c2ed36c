/*
 * Renders the order page inside a fixed locale and drives it as a rider would, with Jest mocks for
 * the APIs and callbacks and a FakeSocket for live frames. detail builds one set of fakes and an
 * element that is not yet rendered, so a test can still change a mock before the page mounts. Time
 * is faked throughout: tick moves the clock and lets pending promises settle, which is why it
 * follows most renders and presses.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import type { DeliveryOrder } from '@/core/models/order/DeliveryOrder';
import type { OrderAction } from '@/core/models/order/OrderAction';
import { SplitPlan } from '@/core/models/split/SplitPlan';
import { OrderEta } from '@/core/models/tracking/OrderEta';
import type { AppLanguage } from '@/l10n/AppLanguage';
import { StaticLocaleProvider } from '@/l10n/LocaleProvider';

import { conversation, FakeSocket, frame, order } from '../testing/riderFakes';
import { RiderOrderDetailScreen } from './RiderOrderDetailScreen';

/**
 * Needs the fake timers set in beforeEach. Even tick(0) does work: the async advance lets resolved
 * promises run, and act applies the state they set before the next expectation.
 */
const tick = (ms = 0) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

/**
 * The shares add up to 15.00, so against the 16.50 of cashOrder the checklist has a gap of +$1.50
 * to show.
 */
const split = SplitPlan.fromJson({
  id: 's1',
  shares: [
    { id: 'a', name: 'Rana', amountUsd: 10, status: 'PENDING' },
    { id: 'b', name: 'Omar', amountUsd: 5, status: 'COVERED' },
  ],
});

function detail(shown: DeliveryOrder, lang: AppLanguage = 'en') {
  const socket = new FakeSocket();
  const calls = {
    onAction: jest.fn(async (_action: OrderAction) => undefined),
    onClose: jest.fn(),
    onNavigate: jest.fn(),
    onNotice: jest.fn(),
  };
  // The answer carries no straight-line flag, only a provider, so the "Rough estimate" wording
  // expected below has to be derived from that provider.
  const trackingApi = {
    eta: jest.fn(async () =>
      OrderEta.fromJson({
        available: true,
        orderId: shown.id,
        leg: 'TO_PICKUP',
        remainingMetres: 1234,
        provider: 'HAVERSINE_DEV',
      }),
    ),
  };
  // One unread message is the starting count for the chat badge. The tests send nothing, so send
  // simply rejects.
  const chatApi = {
    conversationForOrder: jest.fn(async () => conversation({ unread: 1 })),
    messages: jest.fn(async () => []),
    markRead: jest.fn(async () => 0),
    send: jest.fn(async () => Promise.reject(new Error('unused'))),
  };
  const splitApi = { forOrder: jest.fn(async () => split) };
  const ui = (
    <StaticLocaleProvider lang={lang}>
      <RiderOrderDetailScreen
        order={shown}
        trackingApi={trackingApi}
        chatApi={chatApi}
        splitApi={splitApi}
        socket={socket}
        {...calls}
      />
    </StaticLocaleProvider>
  );
  return { socket, calls, trackingApi, chatApi, splitApi, ui };
}

/**
 * The callers start keys with a comma and may repeat a name the base already has, such as
 * storeName. Their expectations hold only when the later value wins. The spaces around the shop
 * name are deliberate: the map target is expected without them.
 */
const cashOrder = (status: string, keys = '') =>
  order(
    'o1',
    `"status":"${status}","storeName":" Hamra Bites ","deliveryAddress":"Bliss St 4",` +
      `"paymentMethod":"CASH","totalAmount":16.5,"availableActions":["PICK_UP","CANCEL"]`,
    keys,
  );

describe('RiderOrderDetailScreen', () => {
  beforeEach(() => jest.useFakeTimers());
  // Restoring the mocks also undoes the spy on Linking.openURL, which would otherwise reach into
  // the next test.
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  // The shop is the target until pick-up and the customer's address after it. A shop name of
  // blanks counts as no shop, so that order goes to the address although it is still READY.
  it.each([
    ['a ready order', 'Hamra Bites', 'READY', ''],
    ['a picked-up order', 'Bliss St 4', 'PICKED_UP', ''],
    ['an order without a shop', 'Bliss St 4', 'READY', ',"storeName":"  "'],
  ])('sends the rider of %s to %s', async (_, target, status, keys) => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const h = detail(cashOrder(status, keys));
    await render(h.ui);
    await tick();
    await fireEvent.press(screen.getByRole('button', { name: 'Start navigation' }));
    await tick();
    expect(h.calls.onNavigate).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledWith(
      `https://www.google.com/maps/search/?api=1&query=${encodeURIComponent(target)}`,
    );
  });

  it('says so when no map app opens, and has no target without a shop or an address', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no handler'));
    const h = detail(cashOrder('READY'));
    await render(h.ui);
    await fireEvent.press(screen.getByRole('button', { name: 'Start navigation' }));
    await tick();
    // The notice is expected as an English and Arabic pair, whatever language the page itself is
    // shown in.
    expect(h.calls.onNotice).toHaveBeenCalledWith([
      'No map app could be opened.',
      'تعذّر فتح تطبيق خرائط.',
    ]);
    // Unmounting first ends the first page's timers and back handler, so that just the second page
    // is alive for the last check.
    await screen.unmount();
    await render(detail(cashOrder('READY', ',"storeName":"","deliveryAddress":" "')).ui);
    expect(screen.getByRole('button', { name: 'Start navigation' })).toBeDisabled();
  });

  it('refreshes the estimate every 30 s while shown and lists the split cash in cents', async () => {
    const h = detail(cashOrder('READY'));
    await render(h.ui);
    await tick();
    expect(screen.getByText('1.2 km away')).toBeTruthy();
    expect(screen.getByText(/Rough estimate/)).toBeTruthy();
    expect(screen.getByText('+$1.50')).toBeTruthy();
    expect(screen.getByText('$16.50')).toBeTruthy();
    // One request at mount, one at 30 s and one at 60 s make the three calls.
    await tick(60_000);
    expect(h.trackingApi.eta).toHaveBeenCalledTimes(3);
    // Another minute after unmounting must leave the count at three, which proves that the polling
    // stops with the page.
    await screen.unmount();
    await tick(60_000);
    expect(h.trackingApi.eta).toHaveBeenCalledTimes(3);
  });

  // The fake split plan is the same as in the cash tests, so the missing checklist comes from the
  // order and not from a lack of shares.
  it('asks for no estimate of a delivered order and shows no checklist on a prepaid one', async () => {
    const h = detail(cashOrder('DELIVERED', ',"paymentMethod":"CARD","paymentStatus":"CAPTURED"'));
    await render(h.ui);
    await tick(60_000);
    expect(h.trackingApi.eta).not.toHaveBeenCalled();
    expect(screen.queryByTestId('eta-panel')).toBeNull();
    expect(screen.queryByTestId('cash-checklist')).toBeNull();
    expect(screen.getByText('Already paid')).toBeTruthy();
  });

  it('counts the customer’s live messages of this order only, and the server’s count after the chat', async () => {
    const h = detail(cashOrder('READY'));
    await render(h.ui);
    await tick();
    expect(screen.getByTestId('detail-chat-unread')).toHaveTextContent('1');
    // Of the three frames just the first counts: the second was sent by the rider and the third
    // belongs to order o2. The badge goes from 1 to 2.
    await act(async () => {
      h.socket.push(frame(5));
      h.socket.push(frame(6, { senderRole: 'RIDER' }));
      h.socket.push(frame(7, { orderId: 'o2' }));
    });
    expect(screen.getByTestId('detail-chat-unread')).toHaveTextContent('2');
    await fireEvent.press(screen.getByRole('button', { name: 'Customer chat' }));
    await tick();
    expect(screen.getByTestId('rider-chat')).toBeTruthy();
    // Queued before Back is pressed, because closing the chat asks for the conversation again. A
    // count of zero then removes the badge instead of showing a 0.
    h.chatApi.conversationForOrder.mockResolvedValueOnce(conversation({ unread: 0 }));
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await tick();
    expect(screen.queryByTestId('detail-chat-unread')).toBeNull();
  });

  it('keeps the open chat live while the page behind it counts the messages', async () => {
    const h = detail(cashOrder('READY'));
    await render(h.ui);
    await tick();
    await fireEvent.press(screen.getByRole('button', { name: 'Customer chat' }));
    await tick();
    for (const [sequence, text] of [
      [8, 'Are you near?'],
      [9, 'Second floor'],
    ] as const) {
      // Page and chat listen on the same socket. The second message shows that the chat still
      // receives frames after both have handled the first.
      await act(async () => h.socket.push(frame(sequence, { text })));
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  it('closes after the home handled a step, stays open when the step throws, and cancels only on "Cancel order"', async () => {
    const h = detail(cashOrder('READY'));
    await render(h.ui);
    // The rejection applies to one call, so the cancel step later in this test succeeds.
    h.calls.onAction.mockRejectedValueOnce(new Error('unexpected'));
    await fireEvent.press(screen.getByRole('button', { name: 'Picked up' }));
    await tick();
    expect(h.calls.onClose).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Picked up' })).toBeEnabled();

    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    // With the dialog open two buttons are named "Cancel". The dialog is rendered after the page's
    // content, so index 1 is the one that dismisses it.
    await fireEvent.press(screen.getAllByRole('button', { name: 'Cancel' })[1]!);
    // The single call is the failed pick-up; dismissing the dialog added none.
    expect(h.calls.onAction).toHaveBeenCalledTimes(1);
    // getByRole throws on two matches, so this press also proves that the dialog is gone.
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel order' }));
    await tick();
    expect(h.calls.onAction).toHaveBeenLastCalledWith('cancel');
    expect(h.calls.onClose).toHaveBeenCalledTimes(1);
  });

  it('speaks Arabic', async () => {
    await render(detail(cashOrder('READY', ',"items":[]'), 'ar').ui);
    await tick();
    // The two escapes are the Unicode left-to-right isolate and its end mark, which keep the Latin
    // id in order inside the Arabic title.
    expect(screen.getByText('طلب رقم \u2066o1\u2069')).toBeTruthy();
    expect(screen.getByText('حصّل 16.50 نقداً')).toBeTruthy();
    expect(screen.getByText('لا توجد قائمة أصناف لهذا الطلب.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'تم الاستلام' })).toBeTruthy();
  });
});
