/*
 * Renders the chat screen over `FakeChat`, so the real controller runs and only the server is
 * replaced. Each test queues the fake's answers first, then lets `show` mount the screen and
 * settle the first load. Checks read what the customer would see, and `sent` tells what reached
 * the server.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderInLocale } from '@/design/testing/renderInLocale';

import { CustomerChatScreen } from './CustomerChatScreen';
import { conversation, FakeChat, message } from './testing/chatFakes';

async function show(api: FakeChat, lang: 'en' | 'ar' = 'en') {
  await renderInLocale(
    <CustomerChatScreen api={api} orderId="o1" onBack={() => undefined} />,
    lang,
  );
  // Advancing by 0 ms settles the load's chained promises without reaching the 4 s poll.
  await act(() => jest.advanceTimersByTimeAsync(0));
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('shows the thread and sends what the customer types', async () => {
  const api = new FakeChat();
  // Only the first read takes this page; later reads find the queue empty and answer no messages.
  api.pages.push(() => Promise.resolve([message('r1', 1, false, 'I am outside')]));
  await show(api);
  expect(screen.getByText('I am outside')).toBeOnTheScreen();
  // The outer spaces go in `send`, which trims before both the length check and the request.
  await fireEvent.changeText(screen.getByLabelText('Message'), ' Coming down ');
  await fireEvent.press(screen.getByRole('button', { name: 'Send' }));
  await act(() => jest.advanceTimersByTimeAsync(0));
  expect(screen.getByText('Coming down')).toBeOnTheScreen();
  expect(api.sent.map((s) => s.text)).toEqual(['Coming down']);
  expect(screen.getByLabelText('Message').props.value).toBe('');
});

it('a conversation closed from the start shows the thread and the closed bar, in Arabic', async () => {
  const api = new FakeChat();
  api.conversationAnswer = () => Promise.resolve(conversation(false));
  await show(api, 'ar');
  expect(screen.getByText('لا رسائل بعد')).toBeOnTheScreen();
  expect(screen.getByText('أُغلقت هذه المحادثة')).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'إرسال' })).toBeNull();
});

// Override characters are dropped in both languages. In Arabic a Latin run is also wrapped in
// U+2068 and U+2069, while Arabic text stays bare.
it.each<['en' | 'ar', string, string]>([
  ['en', 'Pay \u202Eexe.gnp\u202C now', 'Pay exe.gnp now'],
  ['ar', 'Pay \u202Eexe.gnp\u202C now', '\u2068Pay exe.gnp now\u2069'],
  ['ar', 'Rana H.', '\u2068Rana H.\u2069'],
  ['ar', 'وصلت', 'وصلت'],
])(
  'in %s, a rider’s message shows with overrides inert and a Latin run isolated (case %#)',
  async (lang, sent, shown) => {
    const api = new FakeChat();
    api.pages.push(() => Promise.resolve([message('r1', 1, false, sent)]));
    await show(api, lang);
    expect(screen.getByText(shown)).toBeOnTheScreen();
  },
);

it('counts a long message near its limit and refuses one over it with the text kept', async () => {
  const api = new FakeChat();
  await show(api);
  const long = 'x'.repeat(1001);
  await fireEvent.changeText(screen.getByLabelText('Message'), long);
  expect(screen.getByText('\u20661001/1000\u2069')).toBeOnTheScreen();
  await fireEvent.press(screen.getByRole('button', { name: 'Send' }));
  await act(() => jest.advanceTimersByTimeAsync(0));
  // The controller refuses the text before calling the api, so nothing is recorded.
  expect(api.sent).toEqual([]);
  expect(screen.getByText('That message is too long.')).toBeOnTheScreen();
  expect(screen.getByLabelText('Message').props.value).toBe(long);
});
