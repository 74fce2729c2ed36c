/*
 * Drives the orders board and the order detail page over a fake wire, so that taps, posts and
 * reads run without a network. A test first sets what the wire answers (successive boards, reads
 * by path, answers to actions), then renders in a chosen language, presses, and checks the screen
 * or the recorded posts. The boards have to be queued before rendering, since the board reads as
 * soon as it starts. Both groups use one order id, so the same order can be followed from one
 * status to the next.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import type { DeliveryOrder } from '@/core/models/order/DeliveryOrder';
import { LocaleController } from '@/l10n/LocaleController';
import { LocaleProvider } from '@/l10n/LocaleProvider';
import { MemorySecureStore } from '@/core/auth/MemorySecureStore';

import { FakeLifecycle } from '../testing/FakeLifecycle';
import { FakeOrderWire, orderWire } from '../testing/FakeOrderWire';
import { MerchantOrderDetailScreen } from './MerchantOrderDetailScreen';
import { OrdersScreen } from './OrdersScreen';

// Jest hoists this call above the imports, so the factory may not use imported names and fetches
// the library's own mock through `requireActual`.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);

const placed = orderWire('o-new-0001', 'PLACED');
/**
 * The same id as `placed`, one step on: the screens must treat it as the same order moved, not as
 * a second one. `PREPARE` is what gives the detail page its next button.
 */
const accepted = orderWire('o-new-0001', 'ACCEPTED', { availableActions: ['PREPARE'] });

async function inLocale(node: React.ReactElement, lang?: 'ar') {
  const locale = new LocaleController(new MemorySecureStore());
  // Awaited before the render so that the first frame is already in Arabic; without a choice the
  // provider goes by the device language, English here.
  if (lang !== undefined) await locale.setLanguage(lang);
  await render(
    <LocaleProvider controller={locale} deviceLanguage="en">
      {node}
    </LocaleProvider>,
  );
}

async function showBoard(wire: FakeOrderWire, lang?: 'ar', owner = true) {
  const onOpen = jest.fn<void, [DeliveryOrder, () => void]>();
  await inLocale(
    <OrdersScreen
      orderApi={wire.api}
      lifecycle={new FakeLifecycle('resumed')}
      owner={owner}
      onOpen={onOpen}
    />,
    lang,
  );
  // Waits for the first read to land. It needs a first board that holds this order as placed,
  // because the board opens on the New bucket and a card elsewhere would not be drawn.
  await screen.findByTestId('order-card-o-new-0001');
  return onOpen;
}

describe('the orders board screen', () => {
  // The board repeats its read on a timer; on a fake clock a slow run cannot slip an extra read
  // between two steps and shift which queued board is shown.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    [true, undefined, 'Manager View'],
    [false, undefined, 'Staff View'],
    [false, 'ar' as const, 'عرض الموظف'],
  ])('an owner (%s) reads whose view it is: %s %s', async (owner, lang, subtitle) => {
    const wire = new FakeOrderWire();
    wire.boards = [[placed]];
    await showBoard(wire, lang, owner);
    expect(screen.getByText(subtitle)).toBeTruthy();
  });

  // Both statuses lead to a new read of the board; the difference is the sentence. A 422 has its
  // own, while a 409 builds one from the action's label, so "Accept" becomes "Could not accept."
  it.each([
    [422, undefined, 'That order has already moved on. Refreshing.'],
    [409, undefined, 'Could not accept.'],
    [422, 'ar' as const, 'هذا الطلب تجاوز هذه المرحلة. جارٍ التحديث.'],
    [409, 'ar' as const, 'تعذّر قبول.'],
  ])(
    'a %s to Accept (%s) tells it, and the card moves on after the read',
    async (status, lang, text) => {
      const wire = new FakeOrderWire();
      // The first board is what the screen opens with, the second what it reads after the refused
      // accept.
      wire.boards = [[placed], [accepted]];
      wire.acts.set('/api/orders/o-new-0001/accept', FakeOrderWire.refusal(status));
      await showBoard(wire, lang);
      expect(screen.getByText(lang ? 'جديد (1)' : 'New (1)')).toBeTruthy();
      await act(() => fireEvent.press(screen.getByTestId('order-o-new-0001-accept')));
      expect(await screen.findByText(text)).toBeTruthy();
      // The selected bucket stays New, which holds placed orders alone, so the accepted order
      // drops out of the list and turns up under Preparing.
      expect(screen.queryByTestId('order-card-o-new-0001')).toBeNull();
      await act(() => fireEvent.press(screen.getByTestId('orders-bucket-preparing')));
      expect(screen.getByTestId('order-card-o-new-0001')).toBeTruthy();
    },
  );

  it('rejects with the fixed reason when the field is left empty; keeping sends nothing', async () => {
    const wire = new FakeOrderWire();
    wire.boards = [[placed]];
    wire.acts.set('/api/orders/o-new-0001/cancel', orderWire('o-new-0001', 'CANCELLED'));
    await showBoard(wire);
    await act(() => fireEvent.press(screen.getByRole('button', { name: 'Reject' })));
    await act(() => fireEvent.press(screen.getByTestId('reject-keep')));
    // Keeping the order answers the dialog with null, which must not reach the wire, unlike an
    // empty note, which still rejects.
    expect(wire.posts).toEqual([]);
    await act(() => fireEvent.press(screen.getByRole('button', { name: 'Reject' })));
    const dialog = screen.getByTestId('reject-dialog');
    expect(within(dialog).getByText('Reject this order?')).toBeTruthy();
    await act(() => fireEvent.press(within(dialog).getByTestId('reject-confirm')));
    // Comparing the whole list also proves that the two openings of the dialog led to a single
    // post.
    expect(wire.posts).toEqual([
      { path: '/api/orders/o-new-0001/cancel', body: { reason: 'Cancelled by merchant' } },
    ]);
  });

  it('shows the empty state of a bucket, and the error state with a fixed sentence', async () => {
    const wire = new FakeOrderWire();
    // Three reads in order: the opening one, the refresh that fails, and the retry that works.
    wire.boards = [[placed], new Error('GET http://127.0.0.1 failed: socket hang up'), [placed]];
    await showBoard(wire);
    expect(screen.getByRole('tab', { name: 'New (1)', selected: true })).toBeOnTheScreen();
    // The name has no count because a bucket with no orders shows its bare label.
    await act(() =>
      fireEvent.press(screen.getByRole('tab', { name: 'Completed', selected: false })),
    );
    expect(screen.getByRole('tab', { name: 'Completed', selected: true })).toBeOnTheScreen();
    expect(screen.getByText('No orders yet.')).toBeTruthy();
    await act(() => fireEvent.press(screen.getByTestId('orders-refresh')));
    expect(screen.getByText('Could not load orders.')).toBeTruthy();
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    // The failure's own text may hold an address or a technical detail, so it must not leak into
    // the page.
    expect(screen.queryByText(/socket hang up/)).toBeNull();
    await act(() => fireEvent.press(screen.getByTestId('orders-retry')));
    expect(screen.getByText('Nothing in this list.')).toBeTruthy();
  });
});

describe('the order detail page', () => {
  it('runs an action, tells the opener, and on a 422 shows the order as read again', async () => {
    const wire = new FakeOrderWire();
    wire.reads.set('/api/orders/o-new-0001', { ...placed, deliveryFeeCharged: 3 });
    // Read through the API rather than built by hand, so the page gets the model made from the
    // wire's JSON.
    const order = await wire.api.read('o-new-0001');
    wire.acts.set('/api/orders/o-new-0001/accept', FakeOrderWire.refusal(422));
    const onChanged = jest.fn();
    await inLocale(
      <MerchantOrderDetailScreen
        orderApi={wire.api}
        order={order}
        onChanged={onChanged}
        onBack={jest.fn()}
      />,
    );
    // The heading shows the first 8 characters of the id: `o-new-0001` gives `o-new-00`.
    expect(screen.getByText('#o-new-00')).toBeTruthy();
    expect(screen.getByTestId('order-detail-status')).toHaveTextContent('Placed');
    expect(screen.queryByTestId('flow-reached-accepted')).toBeNull();
    expect(screen.getByText('9.50')).toBeTruthy(); // without a subtotal: the total less the fee: total minus the delivery fee
    // Changed only after the render, so the accepted status below can come from nowhere but the
    // read that follows the 422.
    wire.reads.set('/api/orders/o-new-0001', accepted);
    await act(() => fireEvent.press(screen.getByTestId('order-detail-accept')));
    expect(screen.getByText('That order has already moved on. Refreshing.')).toBeTruthy();
    expect(screen.getByTestId('order-detail-status')).toHaveTextContent('Accepted');
    // A refused action changed nothing on this page's behalf, so the opener is not told; the
    // successful prepare below does tell it.
    expect(onChanged).not.toHaveBeenCalled();
    wire.acts.set('/api/orders/o-new-0001/prepare', orderWire('o-new-0001', 'PREPARING'));
    await act(() => fireEvent.press(screen.getByTestId('order-detail-prepare')));
    expect(onChanged).toHaveBeenCalledWith(expect.objectContaining({ status: 'preparing' }));
    expect(screen.getByTestId('flow-reached-preparing')).toBeTruthy();
  });

  it('cuts a long reason with emoji to 500 units without splitting a pair', async () => {
    const wire = new FakeOrderWire();
    wire.reads.set('/api/orders/o-new-0001', placed);
    const order = await wire.api.read('o-new-0001');
    wire.acts.set('/api/orders/o-new-0001/cancel', orderWire('o-new-0001', 'CANCELLED'));
    await inLocale(
      <MerchantOrderDetailScreen
        orderApi={wire.api}
        order={order}
        onChanged={jest.fn()}
        onBack={jest.fn()}
      />,
    );
    await act(() => fireEvent.press(screen.getByTestId('order-detail-cancel')));
    // 470 letters and 10 emoji are 480 characters but 490 UTF-16 units. With the 23 units of
    // "Cancelled by merchant: " that makes 513, so the reason has to be cut, and the cut falls
    // among the emoji.
    const note = `${'a'.repeat(470)}${'😀'.repeat(10)}`;
    await act(() => fireEvent.changeText(screen.getByTestId('reject-reason'), note));
    await act(() => fireEvent.press(screen.getByTestId('reject-confirm')));
    const reason = (wire.posts[0]?.body as { reason: string }).reason;
    expect(reason.length).toBeLessThanOrEqual(500);
    expect(reason.endsWith('…')).toBe(true);
    expect(reason.startsWith('Cancelled by merchant: aaa')).toBe(true);
    // Matches a high surrogate with no low one after it, which is what half an emoji leaves
    // behind.
    expect(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])/.test(reason)).toBe(false);
  });
});
