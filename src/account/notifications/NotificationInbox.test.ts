/*
 * Exercises NotificationInbox against a fake client, with no screen involved. Tests that need a
 * loaded list go through `loadedInbox`, which awaits one `refresh`; the polling tests build an
 * inbox themselves and switch to fake timers. Answers that must arrive late come from `deferred`,
 * so a test can change the inbox between a request and its reply. The rollback tests rely on that
 * order: mark first, change something else, and only then refuse the mark.
 */
import { noConnection } from '../testing/failures';
import { INBOX_POLL_MS, NotificationInbox } from './NotificationInbox';
import { deferred, fakeInboxApi, notification } from './testing/inboxFakes';

/**
 * Lets promise callbacks run without moving the clock. Fake timers leave promises alone, so
 * awaiting a few resolved ones is enough for `refreshCount` to receive its mocked answer.
 */
const flush = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

/**
 * With the default items the inbox starts with three unread and a count of 3. It is loaded but not
 * started, so no poll interferes with the counts.
 */
async function loadedInbox(items = [notification('a'), notification('b'), notification('c')]) {
  const api = fakeInboxApi(items);
  const inbox = new NotificationInbox(api);
  await inbox.refresh();
  return { api, inbox };
}

const readFlags = (inbox: NotificationInbox) => inbox.items.map((item) => item.read);

describe('the notification inbox', () => {
  afterEach(() => jest.useRealTimers());

  it('asks the count at once on start, then every 15 s, with one timer however often started', async () => {
    jest.useFakeTimers();
    const api = fakeInboxApi();
    api.unreadCount.mockResolvedValue(4);
    const inbox = new NotificationInbox(api);
    inbox.start();
    // The second call finds the timer already set and returns before asking, which is why one
    // request is expected below and not two.
    inbox.start();
    await flush();
    expect(api.unreadCount).toHaveBeenCalledTimes(1);
    expect(inbox.unreadCount).toBe(4);
    // At 14,999 ms the interval has not fired; the one further millisecond below reaches 15,000
    // and brings the second request.
    jest.advanceTimersByTime(INBOX_POLL_MS - 1);
    expect(api.unreadCount).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1);
    expect(api.unreadCount).toHaveBeenCalledTimes(2);
    inbox.stop();
    jest.advanceTimersByTime(5 * INBOX_POLL_MS);
    expect(api.unreadCount).toHaveBeenCalledTimes(2);
  });

  it('keeps the count through a failed poll and tells listeners only of a new count', async () => {
    const api = fakeInboxApi();
    const inbox = new NotificationInbox(api);
    const heard = jest.fn();
    inbox.addListener(heard);
    // Three answers in order: 2, a failure, 2 again. The first moves the count from 0 to 2 and
    // notifies; the failure returns before touching anything; the last equals the current count
    // and returns before `notify`. Hence one call heard.
    api.unreadCount.mockResolvedValueOnce(2).mockRejectedValueOnce(noConnection());
    api.unreadCount.mockResolvedValueOnce(2);
    await inbox.refreshCount();
    await inbox.refreshCount();
    await inbox.refreshCount();
    expect(inbox.unreadCount).toBe(2);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('a load counts the unread items; a failed load keeps the items and holds the error', async () => {
    const { api, inbox } = await loadedInbox([
      notification('a'),
      notification('b', { read: true }),
    ]);
    expect(inbox.items.map((item) => item.id)).toEqual(['a', 'b']);
    expect(inbox.unreadCount).toBe(1);
    api.inbox.mockRejectedValueOnce(noConnection());
    await inbox.refresh();
    expect(inbox.items).toHaveLength(2);
    // `refresh` clears the error when it begins, so what is held here comes from this second load.
    expect(inbox.error).not.toBeNull();
    expect(inbox.loading).toBe(false);
  });

  it('marks one read at once and sends nothing for an item already read', async () => {
    const { api, inbox } = await loadedInbox([
      notification('a'),
      notification('b', { read: true }),
    ]);
    // Not awaited on purpose: `markRead` runs synchronously up to its request, so the flags and
    // the count must already have changed when the next line reads them.
    const marking = inbox.markRead(inbox.items[0]!);
    expect(readFlags(inbox)).toEqual([true, true]);
    expect(inbox.unreadCount).toBe(0);
    await marking;
    await inbox.markRead(inbox.items[1]!);
    expect(api.markRead.mock.calls).toEqual([['a']]);
  });

  it('never counts below 0', async () => {
    const { inbox } = await loadedInbox([notification('a')]);
    await inbox.markAllRead();
    // Passes a fresh unread object, not the list's own item, so the early return for read items
    // does not apply. The count is already 0, so nothing is subtracted and it cannot become -1.
    await inbox.markRead(notification('a'));
    expect(inbox.unreadCount).toBe(0);
  });

  it('a refused mark rolls back only that item, keeping what changed meanwhile', async () => {
    const { api, inbox } = await loadedInbox();
    const refusal = deferred<void>();
    // Only the first mark waits on `refusal`; the mark of b gets the fake's default success.
    api.markRead.mockReturnValueOnce(refusal.promise);
    const [a, b] = inbox.items;
    const markingA = inbox.markRead(a!);
    await inbox.markRead(b!);
    expect(readFlags(inbox)).toEqual([true, true, false]);
    expect(inbox.unreadCount).toBe(1);
    // The count went 3, 2, 1 with the two marks. No load or poll has come since, so the refusal
    // gives one back and it ends at 2. Marking b kept a's copy as the same object, which is how
    // the rollback still finds it.
    refusal.reject(noConnection());
    await markingA;
    expect(readFlags(inbox)).toEqual([false, true, false]);
    expect(inbox.unreadCount).toBe(2);
  });

  it('a refused mark leaves a newer load and a newer polled count as they came', async () => {
    const { api, inbox } = await loadedInbox([notification('a'), notification('b')]);
    const refusal = deferred<void>();
    api.markRead.mockReturnValueOnce(refusal.promise);
    const marking = inbox.markRead(inbox.items[0]!);
    // The reload replaces the marked copy of a, so the rollback finds no item of its own to
    // restore. The load and the poll each advance the count generation as well, even though the
    // poll repeats the same 1, so the refused mark does not raise the count to 2.
    api.inbox.mockResolvedValueOnce([notification('a', { read: true }), notification('b')]);
    await inbox.refresh();
    api.unreadCount.mockResolvedValueOnce(1);
    await inbox.refreshCount();
    refusal.reject(noConnection());
    await marking;
    expect(readFlags(inbox)).toEqual([true, false]);
    expect(inbox.unreadCount).toBe(1);
  });

  it('marks all read only once the server agrees', async () => {
    const { api, inbox } = await loadedInbox();
    // Refuses the first attempt only. Unlike `markRead`, nothing is shown ahead of the answer, so
    // there is nothing to roll back and the three items stay unread.
    api.markAllRead.mockRejectedValueOnce(noConnection());
    await inbox.markAllRead();
    expect(readFlags(inbox)).toEqual([false, false, false]);
    expect(inbox.unreadCount).toBe(3);
    await inbox.markAllRead();
    expect(readFlags(inbox)).toEqual([true, true, true]);
    expect(inbox.unreadCount).toBe(0);
  });

  it('after dispose it stops polling and late answers change nothing', async () => {
    jest.useFakeTimers();
    const api = fakeInboxApi();
    const count = deferred<number>();
    api.unreadCount.mockReturnValueOnce(count.promise);
    const inbox = new NotificationInbox(api);
    inbox.start();
    inbox.dispose();
    // The answer arrives after `dispose`. `refreshCount` checks the flag once its request returns
    // and drops the 9, so the count keeps its initial 0.
    count.resolve(9);
    await flush();
    jest.advanceTimersByTime(3 * INBOX_POLL_MS);
    expect(inbox.unreadCount).toBe(0);
    expect(api.unreadCount).toHaveBeenCalledTimes(1);
  });
});
