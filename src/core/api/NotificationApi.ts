import { countAnswer, pathSegment, readListAnswer } from '@/core/api/apiKit';
import { InAppNotification } from '@/core/models/notification/InAppNotification';
import type { ApiClient } from '@/core/network/ApiClient';

const NOTIFICATIONS = '/api/notifications';
const UNREAD_COUNT = `${NOTIFICATIONS}/unread-count`;
const READ_ALL = `${NOTIFICATIONS}/read-all`;
/** The inbox shows the newest ones only; there is no paging. */
const INBOX_LIMIT = 50;

const readPath = (notificationId: string) =>
  `${NOTIFICATIONS}/${pathSegment(notificationId, 'notificationId')}/read`;

/** The caller's in-app inbox: its items, the unread count and read marks. */
export class NotificationApi {
  constructor(private readonly client: ApiClient) {}

  /** At most the 50 newest items, in the server's order. */
  async inbox(): Promise<InAppNotification[]> {
    const answer = await this.client.get(NOTIFICATIONS, { query: { limit: INBOX_LIMIT } });
    return readListAnswer(answer, InAppNotification.fromJson);
  }

  async unreadCount(): Promise<number> {
    return countAnswer(await this.client.get(UNREAD_COUNT), 'unread');
  }

  /** Completes once the server has answered; the answer is not read. */
  async markRead(notificationId: string): Promise<void> {
    await this.client.post(readPath(notificationId));
  }

  /** Yields how many items the server marked read. */
  async markAllRead(): Promise<number> {
    return countAnswer(await this.client.post(READ_ALL), 'updated');
  }
}
