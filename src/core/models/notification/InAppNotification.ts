import { Instant } from '@/core/util/Instant';
import { wireObject } from '@/core/util/wire';

export interface InAppNotificationFields {
  readonly id: string;
  /** The order the notification is about. */
  readonly orderId: string | null;
  readonly eventType: string;
  readonly title: string;
  readonly body: string;
  /** Values in their text form; keys sent with null are left out. */
  readonly metadata: ReadonlyMap<string, string>;
  readonly read: boolean;
  /** In local time. */
  readonly createdAt: Instant;
}

/** One item of the caller's inbox. */
export class InAppNotification implements InAppNotificationFields {
  readonly id: string;
  readonly orderId: string | null;
  readonly eventType: string;
  readonly title: string;
  readonly body: string;
  readonly metadata: ReadonlyMap<string, string>;
  readonly read: boolean;
  readonly createdAt: Instant;

  constructor(fields: InAppNotificationFields) {
    this.id = fields.id;
    this.orderId = fields.orderId;
    this.eventType = fields.eventType;
    this.title = fields.title;
    this.body = fields.body;
    this.metadata = fields.metadata;
    this.read = fields.read;
    this.createdAt = fields.createdAt;
  }

  static fromJson(json: unknown): InAppNotification {
    const o = wireObject(json);
    const id = o.required('id', 'text');
    const orderId = o.optional('orderId', 'text');
    const eventType = o.withDefault('eventType', 'text', 'notification');
    const title = o.withDefault('title', 'text', 'Delivery');
    const body = o.withDefault('body', 'text', '');
    const metadata = o.textMap('metadata');
    const read = o.withDefault('read', 'flag', false);
    // "readAt" is accepted in any form and not kept.
    return new InAppNotification({
      id,
      orderId,
      eventType,
      title,
      body,
      metadata,
      read,
      // An item the server did not date counts as new.
      createdAt: o.date('createdAt') ?? Instant.now(),
    });
  }

  /** The item shown as read. */
  copyWith(): InAppNotification {
    return new InAppNotification({ ...this, read: true });
  }
}
