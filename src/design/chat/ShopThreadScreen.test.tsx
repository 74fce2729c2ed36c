/*
 * Renders the thread screen over a faked API and socket, with fake timers, and checks what each
 * side gets to see. `show` builds the passed or opened thread and the one returned by catch-up
 * from the same keys, so loading does not change the side or the names under test. It then lets
 * the load settle before handing back the API and the socket for the test to drive.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { ShopCatchUp } from '@/core/api/ShopChatApi';
import { ShopMessage } from '@/core/models/chat/ShopMessage';
import { ShopThreadQuietException } from '@/core/models/chat/shopChatRefusals';
import { renderInLocale } from '@/design/testing/renderInLocale';

import { ShopThreadScreen } from './ShopThreadScreen';
import { FakeShopSocket, shopMessageJson, shopThread } from './testing/shopChatFakes';

/**
 * Advancing by no time still lets waiting promises and timers already due run, and `act` has the
 * resulting state rendered before the test goes on.
 */
const flush = () => act(() => jest.advanceTimersByTimeAsync(0));

// The fake clock has to be in place before the screen renders, or its timers would be real ones
// that `flush` cannot move.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Answers catch-up with a single complete page whose cursor is the last sequence, or 0 when empty.
 * Even sequences are the reader's own.
 */
function fakeApi(messages: number[] = [], threadKeys: Record<string, unknown> = {}) {
  return {
    catchUp: jest.fn(async (): Promise<ShopCatchUp> => ({
      messages: messages.map((s) =>
        ShopMessage.fromJson(shopMessageJson(s, { mine: s % 2 === 0 })),
      ),
      failure: null,
      thread: shopThread(threadKeys),
      cursor: messages[messages.length - 1] ?? 0,
      caughtUp: true,
    })),
    markRead: jest.fn(async () => 1),
    send: jest.fn(async (): Promise<ShopMessage> => {
      // Every send is refused as a quiet thread, the case the last tests need.
      throw new ShopThreadQuietException(null);
    }),
  };
}

async function show(
  props: { side?: 'SHOP' | 'CUSTOMER'; opener?: boolean; connected?: boolean; messages?: number[] },
  threadKeys: Record<string, unknown> = {},
  lang: 'en' | 'ar' = 'en',
) {
  // `threadKeys` comes last, so a test can override the side too.
  const keys = { yourSide: props.side ?? 'CUSTOMER', ...threadKeys };
  const api = fakeApi(props.messages, keys);
  const socket = new FakeShopSocket(props.connected ?? true);
  await renderInLocale(
    <ShopThreadScreen
      api={api}
      socket={socket}
      thread={props.opener ? null : shopThread(keys)}
      opener={props.opener ? async () => shopThread(keys) : null}
      storeName="Maya's Kitchen"
      onBack={jest.fn()}
    />,
    lang,
  );
  await flush();
  return { api, socket };
}

describe('ShopThreadScreen', () => {
  it.each([
    ['the shop side, named', 'SHOP', { customerName: 'Rana Haddad' }, 'en', 'Rana Haddad'],
    ['the shop side, unnamed', 'SHOP', { customerName: null }, 'ar', 'زبون'],
    ['the customer side', 'CUSTOMER', {}, 'en', "Maya's Kitchen"],
  ] as const)('titles %s', async (_, side, keys, lang, title) => {
    await show({ side }, keys, lang);
    expect(screen.getByRole('header', { name: title })).toBeTruthy();
  });

  it('puts the order under the title with its id isolated left to right', async () => {
    // U+2066 and U+2069 open and close a left-to-right isolate, which keeps the id's letters and
    // digits in order inside the Arabic line.
    await show({}, { orderId: 'o1', orderShortId: 'ab12cd34' }, 'ar');
    expect(screen.getByText('الطلب \u2066ab12cd34\u2069')).toBeTruthy();
  });

  it('shows the strip while the socket is away, and the empty text of the side', async () => {
    // The faked API answers even with the socket away, so the empty text and the strip appear
    // together.
    const { socket } = await show({ side: 'SHOP', connected: false });
    expect(screen.getByText('No messages in this conversation yet.')).toBeTruthy();
    expect(screen.getByText('Reconnecting…')).toBeTruthy();
    await act(async () => socket.setConnected(true));
    expect(screen.queryByText('Reconnecting…')).toBeNull();
  });

  it.each([
    [
      'the merchant gets the notice',
      'SHOP',
      false,
      "This conversation has gone quiet. The customer can start it again from your shop's page.",
    ],
    ['a customer who came from the shop page gets Reopen', 'CUSTOMER', true, 'Reopen'],
  ] as const)('after a 409: %s', async (_, side, opener, text) => {
    await show({ side, opener });
    await fireEvent.changeText(screen.getByTestId('shop-thread-input'), 'Hello?');
    await fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    // The refusal arrives as a rejected promise, so it has to settle before the footer changes.
    await flush();
    expect(screen.getByText(text)).toBeTruthy();
    // The composer is replaced, not just disabled.
    expect(screen.queryByTestId('shop-thread-input')).toBeNull();
  });
});
