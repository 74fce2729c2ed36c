/*
 * Renders the service order page with a scripted order wire and fake clock, then checks what a
 * provider sees and what the board is told. show mounts the page and lets the arrival reads
 * settle; a test then changes the scripted answers, presses a button and lets the pending work run
 * inside act. Order reads go through FakeOrderWire by path, while chat, files and launcher are
 * mocks handed in as props. The answers must be changed before the press that causes the next
 * read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Linking from 'expo-linking';

import { MemorySecureStore } from '@/core/auth/MemorySecureStore';
import { ShopOrderChatClosedException } from '@/core/models/chat/shopChatRefusals';
import { ShopThread } from '@/core/models/chat/ShopThread';
import { DeliveryOrder } from '@/core/models/order/DeliveryOrder';
import { OrderAttachment } from '@/core/models/service/OrderAttachment';
import { Instant } from '@/core/util/Instant';
import { decodeJson } from '@/core/util/json';
import { LocaleController } from '@/l10n/LocaleController';
import { LocaleProvider } from '@/l10n/LocaleProvider';
import { deviceUrlLauncher } from '@/platform/urlLauncher/deviceUrlLauncher';

import { FakeOrderWire, orderWire } from '../testing/FakeOrderWire';
import { ServiceOrderDetailScreen } from './ServiceOrderDetailScreen';

// The library's own jest mock stands in for the native safe-area module, which is not present
// under jest.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);

// Everything but openURL stays real, so the device launcher can run its own checks while a test
// sees whether a link would have been handed to the system.
jest.mock('expo-linking', () => ({
  ...jest.requireActual<object>('expo-linking'),
  openURL: jest.fn(async () => true),
}));

/**
 * Fixed so that the date texts are stable: the year decides whether a closed date prints its year,
 * and link expiries are counted from this moment.
 */
const NOW = Date.parse('2026-05-13T09:00:00Z');
const json = (value: unknown) => decodeJson(JSON.stringify(value));
/**
 * The extra fields are spread last, so a test can replace any default, the items included. The
 * turnaround of 24 to 48 hours is what appears as 1–2 days.
 */
const wireOf = (status: string, fields: Record<string, unknown> = {}) =>
  orderWire('o1', status, {
    kind: 'SERVICE',
    fulfilment: 'PICKUP',
    customerDisplayName: 'Rana Haddad',
    items: [
      {
        qty: 1,
        productId: 'p1',
        productName: 'Poster printing',
        unitPrice: 12.5,
        lineTotal: 12.5,
        service: { turnaroundMinHours: 24, turnaroundMaxHours: 48 },
      },
    ],
    ...fields,
  });
const orderOf = (status: string, fields: Record<string, unknown> = {}) =>
  DeliveryOrder.fromJson(json(wireOf(status, fields)));
/**
 * The expiry is counted from the faked clock: 30,000 ms after the start gives 09:00:30Z. Null
 * makes a link without an expiry. It has to be called inside a test, after beforeEach has set the
 * time. The 2048 bytes are shown as 2 KB.
 */
const fileOf = (id: string, url: string, expiresInMs: number | null) =>
  OrderAttachment.fromJson(
    json({
      fileId: id,
      contentType: 'application/pdf',
      url,
      sizeBytes: 2048,
      urlExpiresAt: expiresInMs === null ? null : new Date(Date.now() + expiresInMs).toISOString(),
    }),
  );

interface Setup {
  readonly wire: FakeOrderWire;
  readonly openForOrder: jest.Mock;
  readonly forOrder: jest.Mock;
  readonly open: jest.Mock;
  readonly onChanged: jest.Mock;
  readonly openThread: jest.Mock;
}

async function show(first: DeliveryOrder, setup: Partial<Setup> = {}, lang?: 'ar') {
  const wire = setup.wire ?? new FakeOrderWire();
  // Without a script of its own, the arrival read answers PLACED, whatever status the first order
  // had. A test that passes READY and scripts nothing therefore ends up on a placed order.
  if (!wire.reads.has('/api/orders/o1')) wire.reads.set('/api/orders/o1', wireOf('PLACED'));
  const s: Setup = {
    wire,
    openForOrder: setup.openForOrder ?? jest.fn(),
    forOrder: setup.forOrder ?? jest.fn(async () => []),
    open: setup.open ?? jest.fn(async () => true),
    onChanged: setup.onChanged ?? jest.fn(),
    openThread: setup.openThread ?? jest.fn(async () => undefined),
  };
  const locale = new LocaleController(new MemorySecureStore());
  if (lang !== undefined) await locale.setLanguage(lang);
  await render(
    <LocaleProvider controller={locale} deviceLanguage="en">
      <ServiceOrderDetailScreen
        orderApi={wire.api}
        shopChatApi={{ openForOrder: s.openForOrder }}
        attachmentApi={{ forOrder: s.forOrder }}
        launcher={{ open: s.open }}
        order={first}
        onChanged={s.onChanged}
        openThread={s.openThread}
        onBack={() => undefined}
      />
    </LocaleProvider>,
  );
  // Moves the clock by nothing but lets the arrival reads of the order and the files finish, so a
  // test starts on a settled page.
  await act(() => jest.advanceTimersByTimeAsync(0));
  return s;
}

describe('the service order page', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.setSystemTime(NOW);
  });
  // Puts the real clock back so that the fake one does not leak into what runs afterwards.
  afterEach(() => jest.useRealTimers());

  it('shows the board copy at once, then each applied read, telling the board every time', async () => {
    const wire = new FakeOrderWire();
    // The board's copy carries no scripted actions here; the accept button pressed below comes
    // from this read.
    wire.reads.set('/api/orders/o1', wireOf('PLACED', { availableActions: ['ACCEPT', 'CANCEL'] }));
    const onChanged = jest.fn();
    await show(orderOf('PLACED'), { wire, onChanged });
    expect(screen.getByText('Rana Haddad')).toBeTruthy();
    expect(screen.getByText('Turnaround once you accept: 1–2 days')).toBeTruthy();
    expect(screen.getByText('No instructions given')).toBeTruthy();
    // The single call is the arrival read. Showing the board's own copy is not reported back to
    // it.
    expect(onChanged).toHaveBeenCalledTimes(1);
    // Set before the press, because the reload after the step reads this path again. The answer to
    // the accept call has no ready time, so the time shown below must come from the read.
    wire.reads.set(
      '/api/orders/o1',
      wireOf('ACCEPTED', {
        estimatedReadyAt: '2026-05-13T15:00:00Z',
        availableActions: ['PREPARE'],
      }),
    );
    wire.acts.set('/api/orders/o1/accept', wireOf('ACCEPTED'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('svc-step-accept'));
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(onChanged).toHaveBeenCalledTimes(2);
    expect(onChanged.mock.calls[1]?.[0].status).toBe('accepted');
    // 15:00Z is expected as 6:00 PM, a display three hours ahead of UTC.
    expect(screen.getByText('Estimated ready: 6:00 PM')).toBeTruthy();
    expect(screen.queryByText(/Turnaround once you accept/)).toBeNull();
    expect(screen.getByTestId('svc-step-startProduction')).toBeTruthy();
  });

  it('drops a read that answers after a step started', async () => {
    const wire = new FakeOrderWire();
    let releaseRead!: () => void;
    let releaseStep!: () => void;
    // Two gates hold the arrival read and the accept call, so the test chooses which of them
    // answers first.
    const readGate = new Promise<void>((r) => (releaseRead = r));
    const stepGate = new Promise<void>((r) => (releaseStep = r));
    wire.reads.set('/api/orders/o1', async () => {
      await readGate;
      return wireOf('PLACED', { availableActions: ['ACCEPT', 'CANCEL'] });
    });
    wire.acts.set('/api/orders/o1/accept', async () => {
      await stepGate;
      return wireOf('ACCEPTED');
    });
    const onChanged = jest.fn();
    // The board copy needs its actions here, because the arrival read is still held and the accept
    // button has to come from the copy.
    await show(orderOf('PLACED', { availableActions: ['ACCEPT', 'CANCEL'] }), { wire, onChanged });
    await act(async () => {
      fireEvent.press(screen.getByTestId('svc-step-accept'));
      await jest.advanceTimersByTimeAsync(0);
    });
    // The held read has already entered its old handler and will still answer PLACED. Just the
    // read after the step gets PREPARING.
    wire.reads.set('/api/orders/o1', wireOf('PREPARING'));
    await act(async () => {
      releaseRead();
      await jest.advanceTimersByTimeAsync(0);
    });
    // The PLACED answer arrived after the step began, so it is dropped and the board hears
    // nothing.
    expect(onChanged).not.toHaveBeenCalled();
    await act(async () => {
      releaseStep();
      await jest.advanceTimersByTimeAsync(0);
    });
    // One call in all: the reload that follows the released step.
    expect(onChanged.mock.calls.map(([o]) => o.status)).toEqual(['preparing']);
  });

  it('shows the closed chat with its date after a 409, until the order moves on', async () => {
    const wire = new FakeOrderWire();
    wire.reads.set('/api/orders/o1', wireOf('READY', { availableActions: ['COLLECTED'] }));
    // The chat fails with the closed exception itself, carrying the closing time that the page
    // prints. May 10 falls in the clock's year, so no year is expected.
    const openForOrder = jest.fn(async () => {
      throw new ShopOrderChatClosedException(Instant.parse('2026-05-10T10:00:00Z')!);
    });
    await show(orderOf('READY'), { wire, openForOrder });
    await act(async () => {
      fireEvent.press(screen.getByTestId('svc-chat-open'));
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(screen.getByTestId('svc-chat-closed')).toHaveTextContent(
      'Chat about this order closed on May 10',
    );
    expect(screen.queryByTestId('svc-chat-open')).toBeNull();
    // The chat was noted as closed at ready. The read after the collected step brings delivered, a
    // different status, so the closed line goes and the button returns.
    wire.reads.set('/api/orders/o1', wireOf('DELIVERED'));
    wire.acts.set('/api/orders/o1/collected', wireOf('DELIVERED'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('svc-step-collected'));
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(screen.queryByTestId('svc-chat-closed')).toBeNull();
    expect(screen.getByTestId('svc-chat-open')).toBeTruthy();
  });

  it.each([
    ['a year ago', '2025-12-30T10:00:00Z', 'en', 'Chat about this order closed on Dec 30, 2025'],
    ['in Arabic', '2026-05-10T10:00:00Z', 'ar', 'أُغلقت المحادثة بشأن هذا الطلب في 10 مايو'],
    ['without a time', null, 'en', 'Chat about this order has closed'],
  ] as const)('writes the closed date %s', async (_name, at, lang, line) => {
    // The exception may come without a time; the page then says that the chat has closed and gives
    // no date. The December row prints its year because 2025 is not the clock's year, although the
    // date is less than five months back.
    const openForOrder = jest.fn(async () => {
      throw new ShopOrderChatClosedException(at === null ? null : Instant.parse(at)!);
    });
    await show(orderOf('READY'), { openForOrder }, lang === 'ar' ? 'ar' : undefined);
    await act(async () => {
      fireEvent.press(screen.getByTestId('svc-chat-open'));
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(screen.getByTestId('svc-chat-closed')).toHaveTextContent(line);
  });

  it('reloads the order after a 404 on the chat, offers a retry after other failures and opens the thread', async () => {
    const onChanged = jest.fn();
    const thread = ShopThread.fromJson(json({ id: 't1', storeId: 's1', orderId: 'o1' }));
    // Answers are used up in order: a 404, a plain failure, then a thread. A fourth press would
    // find none left and throw.
    const answers: (() => Promise<ShopThread>)[] = [
      async () => {
        throw FakeOrderWire.refusal(404);
      },
      async () => {
        throw new Error('socket hang up');
      },
      async () => thread,
    ];
    const openForOrder = jest.fn(() => answers.shift()!());
    const openThread = jest.fn(async () => undefined);
    await show(orderOf('READY'), { openForOrder, onChanged, openThread });
    await act(async () => {
      fireEvent.press(screen.getByTestId('svc-chat-open'));
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(screen.getByText("Couldn't open this order's chat. Reloading the order.")).toBeTruthy();
    // The first call is the arrival read, the second the reload that the 404 sets off.
    expect(onChanged).toHaveBeenCalledTimes(2);
    await act(async () => {
      fireEvent.press(screen.getByTestId('svc-chat-open'));
      await jest.advanceTimersByTimeAsync(0);
    });
    // A failure with no 404 leaves the chat unavailable, and its button changes to the retry one
    // pressed next.
    expect(screen.getByText('Chat is unavailable right now.')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByTestId('svc-chat-retry'));
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(openThread).toHaveBeenCalledWith(thread);
    // The openThread mock settles at once, as if the person had left the thread straight away, so
    // the chat is on offer again.
    expect(screen.getByTestId('svc-chat-open')).toBeTruthy();
  });

  it('reads a fresh link before opening a file whose link ends within a minute', async () => {
    // The first list answers the arrival read with 30 seconds left, inside the one-minute margin.
    // The second answers the read made on the press and has ten minutes left, so its address is
    // the one opened.
    const forOrder = jest
      .fn<Promise<OrderAttachment[]>, [string]>()
      .mockResolvedValueOnce([fileOf('f1', 'https://files/old', 30_000)])
      .mockResolvedValueOnce([fileOf('f1', 'https://files/fresh', 60_000 * 10)]);
    const open = jest.fn(async () => true);
    await show(orderOf('PLACED'), { forOrder, open });
    expect(screen.getByText('Document · 2 KB')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByTestId('svc-file-open-f1'));
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(forOrder).toHaveBeenCalledTimes(2);
    expect(open).toHaveBeenCalledWith('https://files/fresh');
  });

  it.each([
    [
      'the fresh read fails',
      new Error('down'),
      "Couldn't get a fresh link to this file. Try again.",
    ],
    ['the file is gone', [], "Couldn't open this file"],
  ])('opens nothing when %s', async (_name, fresh, said) => {
    const forOrder = jest
      .fn<Promise<OrderAttachment[]>, [string]>()
      .mockResolvedValueOnce([fileOf('f1', 'https://files/old', 30_000)]);
    // An Error makes the second read reject and a list makes it resolve. With the empty list the
    // file's id is not found, so the page gives the general message rather than the one about a
    // fresh link.
    if (fresh instanceof Error) forOrder.mockRejectedValueOnce(fresh);
    else forOrder.mockResolvedValueOnce(fresh);
    const open = jest.fn(async () => true);
    await show(orderOf('PLACED'), { forOrder, open });
    await act(async () => {
      fireEvent.press(screen.getByTestId('svc-file-open-f1'));
      await jest.advanceTimersByTimeAsync(0);
    });
    // The old link still had 30 seconds left, yet it is not used as a fallback when no fresh one
    // can be had.
    expect(open).not.toHaveBeenCalled();
    expect(screen.getByText(said)).toBeTruthy();
  });

  it('opens a file without an expiry at once and says so when nothing opens it', async () => {
    const forOrder = jest.fn(async () => [fileOf('f1', 'https://files/a', null)]);
    const open = jest.fn(async () => false);
    await show(orderOf('PLACED'), { forOrder, open });
    await act(async () => {
      fireEvent.press(screen.getByTestId('svc-file-open-f1'));
      await jest.advanceTimersByTimeAsync(0);
    });
    // The one call is the arrival read: a link without an expiry does not count as about to run
    // out, so the press asks for no new list.
    expect(forOrder).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledWith('https://files/a');
    // A launcher that answers false is told to the provider just as one that throws.
    expect(screen.getByText("Couldn't open this file")).toBeTruthy();
  });

  it.each([
    [
      'en',
      'javascript:alert(document.cookie)',
      "This link wasn't opened: the app opens only web, phone and e-mail links.",
    ],
    [
      'ar',
      'data:text/html,<script>alert(1)</script>',
      'لم يُفتح هذا الرابط: يفتح التطبيق روابط الويب والهاتف والبريد الإلكتروني فقط.',
    ],
  ] as const)('never hands on a file link that is no web link (%s)', async (lang, url, said) => {
    const forOrder = jest.fn(async () => [fileOf('f1', url, null)]);
    // The real device launcher is used here, so its refusal is what is tested. The null expiry
    // keeps the press from reading the files again first.
    await show(
      orderOf('PLACED'),
      { forOrder, open: jest.fn((u) => deviceUrlLauncher.open(u)) },
      lang === 'ar' ? 'ar' : undefined,
    );
    await act(async () => {
      fireEvent.press(screen.getByTestId('svc-file-open-f1'));
      await jest.advanceTimersByTimeAsync(0);
    });
    // Not calling openURL shows that the link was refused before it reached the system; the text
    // below is the refusal's own, in the page's language.
    expect(Linking.openURL).not.toHaveBeenCalled();
    expect(screen.getByText(said)).toBeTruthy();
  });
});
