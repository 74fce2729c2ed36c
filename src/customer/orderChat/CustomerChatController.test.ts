/*
 * Runs `CustomerChatController` under fake timers against a fake chat API and a fake socket.
 * `open` builds and starts a controller; a test then sets or queues the next answers, types and
 * sends or advances the time, and checks the state, `api.sent` and `api.calls`. The first group
 * covers sending and message ids, the second how polled and pushed messages merge into one thread.
 */
import { CustomerChatController } from './CustomerChatController';
import { refusal } from '../myOrders/testing/myOrdersFakes';
import { conversation, FakeChat, FakeChatSocket, message } from './testing/chatFakes';

let api: FakeChat;
let socket: FakeChatSocket;
let flow: CustomerChatController;
/**
 * Microseconds, raised by one on every reading, so no two readings are equal. The first gives
 * 1,000,000, hence the id `o1-1000000`.
 */
let clock: number;

function open() {
  flow = new CustomerChatController({ api, orderId: 'o1', socket, nowMicros: () => clock++ });
  flow.start();
  // Advancing by 0 ms lets the promises begun by `start` settle without reaching the 4-second
  // poll.
  return jest.advanceTimersByTimeAsync(0);
}

const ids = () => flow.state.messages.map((m) => m.id);
const typeAndSend = async (text: string) => {
  flow.type(text);
  await flow.send();
};

beforeEach(() => {
  jest.useFakeTimers();
  clock = 1_000_000;
  api = new FakeChat();
  socket = new FakeChatSocket();
});
afterEach(() => {
  flow.detach();
  jest.useRealTimers();
});

describe('sending', () => {
  it('a failed send and its unchanged retry carry the same id; after success the next gets a new one', async () => {
    await open();
    api.sendAnswer = () => Promise.reject(refusal(null, 'POST'));
    await typeAndSend('On my way down');
    expect(flow.state.notice?.[0]).toBe('Could not send your message');
    expect(flow.state.text).toBe('On my way down');
    api.sendAnswer = (text) => Promise.resolve(message('m1', 1, true, text));
    // Sends again without typing, because the failed text is still in the state. The same text
    // must go out under the same id; success empties the field, and the next message gets a new
    // id.
    await flow.send();
    await typeAndSend('Thanks');
    const [first, retry, next] = api.sent;
    expect(first!.id).toBe('o1-1000000');
    expect(retry!.id).toBe(first!.id);
    expect(next!.id).not.toBe(first!.id);
    expect(flow.state.text).toBe('');
  });

  it('an edited retry gets a new id', async () => {
    await open();
    api.sendAnswer = () => Promise.reject(refusal(503, 'POST'));
    await typeAndSend('Gate 3');
    // The same length but a different text: the id belongs to the content, not just to the fact of
    // retrying.
    await typeAndSend('Gate 4');
    expect(api.sent[0]!.id).not.toBe(api.sent[1]!.id);
  });

  it('sends nothing for a text of spaces, and nothing while a send runs', async () => {
    await open();
    await typeAndSend('   ');
    let finish: () => void = () => undefined;
    // The answer is held back until `finish` runs, so the second `send` really arrives while the
    // first is under way. It must return without waiting, or the test would hang here.
    api.sendAnswer = (text) =>
      new Promise((resolve) => (finish = () => resolve(message('m1', 1, true, text))));
    flow.type(' hi ');
    const running = flow.send();
    await flow.send();
    finish();
    await running;
    // The text goes out trimmed. The id still carries the first clock reading, so the earlier send
    // of spaces used none up.
    expect(api.sent).toEqual([{ text: 'hi', id: 'o1-1000000' }]);
  });

  // `trim` doesn't remove zero-width spaces or direction marks, so a check based on trimming alone
  // would let these invisible texts through.
  it.each([
    ['zero-width spaces', '\u200B\u200B\u200B'],
    ['spaces and direction marks', ' \u200E\u202E '],
  ])('sends nothing for a text of %s', async (_, text) => {
    await open();
    await typeAndSend(text);
    expect(api.sent).toEqual([]);
  });

  it('refuses a text over 1,000 code points before sending, and keeps it', async () => {
    await open();
    api.sendAnswer = (text) => Promise.resolve(message('m1', 1, true, text));
    // 1,001 code points but 2,002 UTF-16 units, as each emoji takes two. The 1,000 sent further
    // down have a `length` of 2,000 and must pass, which a limit on `length` would refuse.
    const long = '😀'.repeat(1001);
    await typeAndSend(long);
    expect(api.sent).toEqual([]);
    expect(flow.state.notice?.[0]).toBe('That message is too long.');
    expect(flow.state.text).toBe(long);
    // An emoji outside the basic plane counts once: 1,000 of them go.
    await typeAndSend('😀'.repeat(1000));
    expect(api.sent).toHaveLength(1);
  });

  it('a 409 reloads the conversation, shows it closed and says so', async () => {
    await open();
    api.sendAnswer = () => Promise.reject(refusal(409, 'POST'));
    // Changed only after the conversation has opened, so the closed state can come from nowhere
    // but the reload that follows the 409.
    api.conversationAnswer = () => Promise.resolve(conversation(false));
    await typeAndSend('Hello?');
    expect(flow.state.conversation?.open).toBe(false);
    expect(flow.state.notice?.[0]).toBe('This conversation is closed');
  });
});

describe('the thread', () => {
  it('shows a message that the send and its pushed frame both bring once, as the customer’s', async () => {
    await open();
    // The frame has no `mine` member; the controller has to derive it from `senderRole`. The poll
    // further down brings `m-0` once more, and the id must keep it to a single entry.
    socket.stream.deliver({
      id: 'm-0',
      conversationId: 'c1',
      orderId: 'o1',
      sequence: 100,
      senderRole: 'CUSTOMER',
      text: 'Ring twice',
    });
    expect(flow.state.messages.map((m) => m.mine)).toEqual([true]);
    await typeAndSend('Ring twice');
    api.pages.push(() => Promise.resolve([message('m-0', 100, true, 'Ring twice')]));
    await jest.advanceTimersByTimeAsync(4_000);
    expect(ids()).toEqual(['m-0']);
  });

  it('polls every 4 s after the last sequence, sorts what comes out of order and marks it read', async () => {
    // Queued before `open`, so the first load receives it: that load asks from sequence 0 and then
    // marks 1 as read.
    api.pages.push(() => Promise.resolve([message('a', 1)]));
    await open();
    expect(api.calls).toEqual(['conversation o1', 'messages c1 0', 'read c1 1']);
    // Answers for the polls at 4 s and 8 s. The first arrives out of order and the second fails.
    api.pages.push(() => Promise.resolve([message('c', 3), message('b', 2)]));
    api.pages.push(() => Promise.reject(refusal(500)));
    await jest.advanceTimersByTimeAsync(8_000);
    expect(ids()).toEqual(['a', 'b', 'c']);
    // The first poll asks after 1, and the read mark goes to 3, the highest sequence, although 2
    // came last in the answer. The failed poll asks after 3, sends no mark and leaves the thread
    // as it was.
    expect(api.calls.slice(3)).toEqual(['messages c1 1', 'read c1 3', 'messages c1 3']);
  });

  it('retries a failed first load on the poll and sends no read mark for an empty thread', async () => {
    api.conversationAnswer = () => Promise.reject(refusal(null));
    await open();
    expect(flow.state).toMatchObject({ failed: true, loading: false });
    // Replaced before the 4-second poll, which has to fetch the conversation again and not just
    // its messages.
    api.conversationAnswer = () => Promise.resolve(conversation());
    await jest.advanceTimersByTimeAsync(4_000);
    expect(flow.state).toMatchObject({ failed: false, conversation: { id: 'c1' } });
    expect(api.calls.filter((c) => c.startsWith('read'))).toEqual([]);
  });
});
