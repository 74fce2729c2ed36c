/*
 * Renders the whole chat screen over a fake socket and mocked API, and checks what the rider sees
 * and can press. One test follows an open, connected chat in the default locale through a send;
 * the other shows a closed, disconnected one in Arabic.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderInLocale } from '@/design/testing/renderInLocale';

import { conversation, FakeSocket, message } from '../testing/riderFakes';
import { RiderChatScreen } from './RiderChatScreen';

/**
 * The sent message comes back as sequence 2, after the one in the history, so both stay in the
 * thread.
 */
function chatApi() {
  return {
    messages: jest.fn(async () => [message(1, false, 'Where are you?')]),
    markRead: jest.fn(async () => 1),
    send: jest.fn(async (_id: string, text: string) => message(2, true, text)),
  };
}

describe('RiderChatScreen', () => {
  it('shows the thread and sends what the rider types', async () => {
    const api = chatApi();
    const socket = new FakeSocket();
    // Connected before the render, because the controller takes its first connected value from the
    // flag when it is built.
    socket.setConnected(true);
    await renderInLocale(
      <RiderChatScreen
        chatApi={api}
        socket={socket}
        conversation={conversation()}
        orderLabel="o1"
        onBack={jest.fn()}
      />,
    );
    expect(await screen.findByText('Where are you?')).toBeTruthy();
    expect(screen.queryByText('Reconnecting…')).toBeNull();
    await fireEvent.changeText(screen.getByLabelText('Type a message…'), 'Two minutes away');
    await fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    expect(await screen.findByText('Two minutes away')).toBeTruthy();
    // No clock or random is injected here, so only the shape of the client id is checked: digits,
    // a hyphen, digits.
    expect(api.send).toHaveBeenCalledWith(
      'c1',
      'Two minutes away',
      expect.stringMatching(/^\d+-\d+$/),
    );
  });

  it('shows the closed note from the start, and the reconnecting strip, in Arabic', async () => {
    const api = chatApi();
    // An empty history leads to the "no messages" text instead of the list.
    api.messages.mockResolvedValueOnce([]);
    await renderInLocale(
      <RiderChatScreen
        chatApi={api}
        socket={new FakeSocket()}
        conversation={conversation({ open: false })}
        orderLabel="o1"
        onBack={jest.fn()}
      />,
      'ar',
    );
    expect(await screen.findByText('لا رسائل بعد.')).toBeTruthy();
    expect(screen.getByText('أُغلقت هذه المحادثة.')).toBeTruthy();
    expect(screen.getByText('جارٍ إعادة الاتصال…')).toBeTruthy();
    expect(screen.getByText('طلب رقم o1')).toBeTruthy();
    // The closed note replaces the text field, so its label must not be found.
    expect(screen.queryByLabelText('اكتب رسالة…')).toBeNull();
  });
});
