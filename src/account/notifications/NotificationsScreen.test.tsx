/*
 * Renders the notifications screen over a real NotificationInbox and a fake client, so a press
 * runs through the screen, the inbox and the mocked request and back to the rows. Most tests hand
 * the screen an inbox that is never started; the polling test uses `InboxHost`, whose hook starts
 * and stops it. Presses and late answers are followed by an `act` step, because the inbox notifies
 * from promise callbacks and the rows must be redrawn before they are checked. The last block
 * tests the age and icon functions directly, without rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Instant } from '@/core/util/Instant';
import { renderInLocale } from '@/design/testing/renderInLocale';
import type { AppLanguage } from '@/l10n/AppLanguage';

import { noConnection } from '../testing/failures';
import { notificationAge } from './notificationAge';
import { notificationIcon } from './notificationIcon';
import { INBOX_POLL_MS, NotificationInbox, type InboxApi } from './NotificationInbox';
import { NotificationsScreen } from './NotificationsScreen';
import { deferred, fakeInboxApi, notification } from './testing/inboxFakes';
import { useNotificationInbox } from './useNotificationInbox';

/**
 * An empty async `act` gives pending promise callbacks a chance to run and applies the React
 * updates they cause.
 */
const settle = () => act(async () => undefined);

/**
 * The screen itself asks for the list when it mounts; `settle` then lets that load finish, so
 * callers start from the loaded or failed state.
 */
async function showInbox(api: InboxApi, lang: AppLanguage = 'en') {
  const inbox = new NotificationInbox(api);
  const onBack = jest.fn();
  await renderInLocale(<NotificationsScreen inbox={inbox} onBack={onBack} />, lang);
  await settle();
  return { inbox, onBack };
}

/** A shell in miniature: it owns the inbox and shows its list. */
function InboxHost({ api }: { api: InboxApi }) {
  // The hook starts the polling in an effect and stops it in the cleanup, so mounting and
  // unmounting this component is what drives the timer.
  const inbox = useNotificationInbox(api);
  return <NotificationsScreen inbox={inbox} onBack={() => undefined} />;
}

describe('the notifications screen', () => {
  afterEach(() => jest.useRealTimers());

  it('polls the count every 15 s while its owner is shown and stops when it is hidden', async () => {
    jest.useFakeTimers();
    const api = fakeInboxApi([notification('a')]);
    const { unmount } = await renderInLocale(<InboxHost api={api} />);
    await settle();
    expect(api.unreadCount).toHaveBeenCalledTimes(1);
    // Two intervals add two requests to the one made at the start, giving 3. After the unmount,
    // four more intervals must leave it at 3.
    await act(async () => jest.advanceTimersByTime(2 * INBOX_POLL_MS));
    expect(api.unreadCount).toHaveBeenCalledTimes(3);
    await unmount();
    await act(async () => jest.advanceTimersByTime(4 * INBOX_POLL_MS));
    expect(api.unreadCount).toHaveBeenCalledTimes(3);
  });

  it('shows each row with its age; a tap marks it read and the dot goes', async () => {
    // Both ages sit just under a change of unit: 59 minutes still reads in minutes, and 23 * 60 +
    // 59 = 1,439 minutes is cut to 23 hours. Item b is already read, so the count starts at 1 and
    // the single tap brings it to 0.
    const api = fakeInboxApi([
      notification('a', { title: 'Delivered', minutesAgo: 59 }),
      notification('b', { title: 'On the way', minutesAgo: 23 * 60 + 59, read: true }),
    ]);
    const { inbox } = await showInbox(api);
    expect(screen.getByText('59m ago')).toBeTruthy();
    expect(screen.getByText('23h ago')).toBeTruthy();
    expect(screen.getByTestId('notification-unread-a')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('notification-a'));
    await settle();
    expect(screen.queryByTestId('notification-unread-a')).toBeNull();
    expect(api.markRead.mock.calls).toEqual([['a']]);
    expect(inbox.unreadCount).toBe(0);
    // The header button depends on the unread count, so it goes together with the last unread
    // item.
    expect(screen.queryByLabelText('Mark all read')).toBeNull();
  });

  it('a refused mark puts back only that row; another marked meanwhile stays read', async () => {
    const api = fakeInboxApi([notification('a'), notification('b'), notification('c')]);
    const refusal = deferred<void>();
    // Holds back the answer for a, the first row pressed; b is then marked with the default
    // success while a is still pending.
    api.markRead.mockReturnValueOnce(refusal.promise);
    const { inbox } = await showInbox(api);
    await fireEvent.press(screen.getByTestId('notification-a'));
    await fireEvent.press(screen.getByTestId('notification-b'));
    await settle();
    expect(screen.queryByTestId('notification-unread-a')).toBeNull();
    // Rejecting inside `act` lets the rollback and its redraw finish before the checks. The count
    // has gone 3, 2, 1 and regains one for a, ending at 2.
    await act(async () => refusal.reject(noConnection()));
    expect(screen.getByTestId('notification-unread-a')).toBeTruthy();
    expect(screen.queryByTestId('notification-unread-b')).toBeNull();
    expect(screen.getByTestId('notification-unread-c')).toBeTruthy();
    expect(inbox.unreadCount).toBe(2);
  });

  it('"Mark all read" offline leaves every row unread, shows nothing and stays', async () => {
    const api = fakeInboxApi([notification('a'), notification('b')]);
    // Refused once, so the second press below succeeds. The button must survive the first press
    // for that retry to be possible.
    api.markAllRead.mockRejectedValueOnce(noConnection());
    await showInbox(api);
    await fireEvent.press(screen.getByLabelText('Mark all read'));
    await settle();
    expect(screen.getByTestId('notification-unread-a')).toBeTruthy();
    expect(screen.getByLabelText('Mark all read')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('Mark all read'));
    await settle();
    expect(screen.queryByTestId('notification-unread-a')).toBeNull();
    expect(screen.queryByLabelText('Mark all read')).toBeNull();
  });

  it.each([
    ['no answer', 'fails', 'Could not load notifications'],
    ['an empty inbox', 'empty', 'Nothing yet'],
  ] as const)('with %s it says so', async (_, answer, title) => {
    // The fake has no items, so the two cases differ only in whether the load fails. The first
    // value of each row serves the test name alone.
    const api = fakeInboxApi();
    if (answer === 'fails') api.inbox.mockRejectedValue(noConnection());
    await showInbox(api);
    expect(screen.getByText(title)).toBeTruthy();
  });

  it('a failing reload keeps the rows on screen without an error', async () => {
    const api = fakeInboxApi([notification('a')]);
    const { inbox } = await showInbox(api);
    // The inbox does hold this error, but the screen draws the error state only when it has no
    // rows, so the loaded row stays.
    api.inbox.mockRejectedValueOnce(noConnection());
    await act(() => inbox.refresh());
    expect(screen.getByTestId('notification-a')).toBeTruthy();
    expect(screen.queryByText('Could not load notifications')).toBeNull();
  });

  it('reads in Arabic', async () => {
    await showInbox(fakeInboxApi([notification('a', { minutesAgo: 3 })]), 'ar');
    expect(screen.getByText('الإشعارات')).toBeTruthy();
    expect(screen.getByText('منذ 3 دقيقة')).toBeTruthy();
    expect(screen.getByLabelText('تعليم الكل كمقروء')).toBeTruthy();
  });
});

describe('notification ages and icons', () => {
  // A fixed instant keeps the ages exact, with no drift from the running clock.
  const now = Instant.local(2026, 3, 29, 12, 0, 0);
  // A negative `ms` gives an instant after `now`, which is how the first case gets a creation time
  // ahead of the clock.
  const ago = (ms: number) => now.plusMilliseconds(-ms);

  // Each case sits at or next to a boundary. 59,999 ms is one short of a minute; 86,340,000 ms is
  // 23.98 hours and is cut to 23; 86,400,000 ms gives 24 hours, which is over 23 and so turns into
  // 1 day. A negative elapsed time is below a minute too and reads "just now".
  it.each([
    { label: 'a minute ahead', ms: -60_000, en: 'just now', ar: 'الآن' },
    { label: '59 s ago', ms: 59_999, en: 'just now', ar: 'الآن' },
    { label: '59 min ago', ms: 59 * 60_000, en: '59m ago', ar: 'منذ 59 دقيقة' },
    { label: '23 h 59 min ago', ms: (23 * 60 + 59) * 60_000, en: '23h ago', ar: 'منذ 23 ساعة' },
    { label: 'exactly 24 h ago', ms: 24 * 3_600_000, en: '1d ago', ar: 'منذ 1 يوم' },
  ])('$label reads "$en"', ({ ms, en, ar }) => {
    expect(notificationAge(ago(ms), now)).toEqual([en, ar]);
  });

  // The first event type has an extra ending and still matches, since the lookup goes by prefix.
  // The match is case-sensitive and expects the dot, so the upper-case form falls back to the
  // bell.
  it.each([
    ['order.delivered.late', 'checkCircle'],
    ['notification', 'notifications'],
    ['ORDER_DELIVERED', 'notifications'],
  ])('%s has the icon %s', (eventType, icon) => {
    expect(notificationIcon(eventType)).toBe(icon);
  });
});
