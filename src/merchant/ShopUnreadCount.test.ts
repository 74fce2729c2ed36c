import { ShopUnreadCount } from './ShopUnreadCount';
import { FakeLifecycle } from './testing/FakeLifecycle';
import { FakeShopInbox, fakeShopSocket, threadsWithUnread } from './testing/fakeShopChat';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function counter(inbox: FakeShopInbox, lifecycle = new FakeLifecycle('resumed')) {
  const live = fakeShopSocket();
  const count = new ShopUnreadCount(inbox, live.socket, lifecycle);
  const heard: (number | null)[] = [];
  count.addListener(() => heard.push(count.value));
  return { count, live, heard, lifecycle };
}

describe('the shop unread count', () => {
  it('has no value until the first read, then the sum; a failed read keeps it; empty gives 0', async () => {
    const inbox = new FakeShopInbox([threadsWithUnread(2, 0, 5)]);
    const { count, heard } = counter(inbox);
    expect(count.value).toBeNull();
    count.start();
    await jest.advanceTimersByTimeAsync(0);
    expect(count.value).toBe(7);
    inbox.answerNext(new Error('down'));
    await count.refresh();
    expect(count.value).toBe(7);
    inbox.answerNext([]);
    await count.refresh();
    expect(heard).toEqual([7, 0]);
    count.dispose();
  });

  it('reads at start, every minute while on screen, at once on return, and on each live message', async () => {
    const inbox = new FakeShopInbox([threadsWithUnread(1)]);
    const { count, live, lifecycle } = counter(inbox);
    count.start();
    await jest.advanceTimersByTimeAsync(60_000);
    expect(inbox.reads).toBe(2);
    lifecycle.move('paused');
    await jest.advanceTimersByTimeAsync(180_000);
    expect(inbox.reads).toBe(2);
    lifecycle.move('resumed');
    expect(inbox.reads).toBe(3);
    live.deliverMessage();
    live.deliverMessage();
    expect(inbox.reads).toBe(5);
    count.dispose();
  });

  it('stopped, keeps its total and reads nothing until started again', async () => {
    const inbox = new FakeShopInbox([threadsWithUnread(2), threadsWithUnread(4)]);
    const { count, live } = counter(inbox);
    count.start();
    await jest.advanceTimersByTimeAsync(0);
    count.stop();
    live.deliverMessage();
    await jest.advanceTimersByTimeAsync(180_000);
    expect([count.value, inbox.reads]).toEqual([2, 1]);
    count.start();
    await jest.advanceTimersByTimeAsync(60_000);
    live.deliverMessage();
    expect([count.value, inbox.reads]).toEqual([4, 4]);
    count.dispose();
  });

  it('tells listeners only of changes', async () => {
    const inbox = new FakeShopInbox([threadsWithUnread(3)]);
    const { count, heard } = counter(inbox);
    await count.refresh();
    await count.refresh();
    expect(heard).toEqual([3]);
  });

  it('after dispose ignores a late answer, stops polling and stops hearing the socket', async () => {
    let answer!: (threads: ReturnType<typeof threadsWithUnread>) => void;
    const inbox = new FakeShopInbox([new Promise((resolve) => (answer = resolve))]);
    const { count, live, heard } = counter(inbox);
    count.start();
    count.dispose();
    answer(threadsWithUnread(4));
    live.deliverMessage();
    await jest.advanceTimersByTimeAsync(120_000);
    expect(count.value).toBeNull();
    expect(heard).toEqual([]);
    expect(inbox.reads).toBe(1);
  });
});
