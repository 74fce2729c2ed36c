import { InAppNotification } from '@/core/models/notification/InAppNotification';
import { Instant } from '@/core/util/Instant';

import type { InboxApi } from '../NotificationInbox';

/** An inbox item; `minutesAgo` counts back from now. */
export function notification(
  id: string,
  options: { read?: boolean; minutesAgo?: number; eventType?: string; title?: string } = {},
): InAppNotification {
  return new InAppNotification({
    id,
    orderId: null,
    eventType: options.eventType ?? 'order.placed',
    title: options.title ?? `Title ${id}`,
    body: `Body ${id}`,
    metadata: new Map(),
    read: options.read ?? false,
    createdAt: Instant.now().plusMilliseconds(-(options.minutesAgo ?? 5) * 60_000),
  });
}

/** A promise with its settlers, for answers that come when the test says. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A notification client whose answers default to the given list; each call is a jest mock. */
export function fakeInboxApi(items: readonly InAppNotification[] = []) {
  return {
    inbox: jest.fn<Promise<InAppNotification[]>, []>(async () => [...items]),
    unreadCount: jest.fn<Promise<number>, []>(
      async () => items.filter((item) => !item.read).length,
    ),
    markRead: jest.fn<Promise<void>, [string]>(async () => undefined),
    markAllRead: jest.fn<Promise<number>, []>(async () => items.length),
  } satisfies InboxApi;
}
