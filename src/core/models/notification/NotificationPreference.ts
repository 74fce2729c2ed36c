import { wireObject } from '@/core/util/wire';

import { NotificationCategory } from './NotificationCategory';
import { NotificationChannel } from './NotificationChannel';

export interface NotificationPreferenceFields {
  readonly category: NotificationCategory | null;
  readonly channel: NotificationChannel | null;
  /** The category's wire text as received, so that one the app does not know can still be changed. */
  readonly rawCategory: string;
  readonly rawChannel: string;
  /** The caller receives these messages on this channel. */
  readonly enabled: boolean;
  /** The caller may not change `enabled`. */
  readonly locked: boolean;
}

/** One cell of the caller's preference grid: one category on one channel. */
export class NotificationPreference implements NotificationPreferenceFields {
  readonly category: NotificationCategory | null;
  readonly channel: NotificationChannel | null;
  readonly rawCategory: string;
  readonly rawChannel: string;
  readonly enabled: boolean;
  readonly locked: boolean;

  constructor(fields: NotificationPreferenceFields) {
    this.category = fields.category;
    this.channel = fields.channel;
    this.rawCategory = fields.rawCategory;
    this.rawChannel = fields.rawChannel;
    this.enabled = fields.enabled;
    this.locked = fields.locked;
  }

  static fromJson(json: unknown): NotificationPreference {
    const o = wireObject(json);
    const category = o.optional('category', 'text');
    const channel = o.optional('channel', 'text');
    const enabled = o.withDefault('enabled', 'flag', false);
    const locked = o.withDefault('locked', 'flag', false);
    o.check('userChosen', 'flag');
    return new NotificationPreference({
      category: NotificationCategory.fromWire(category),
      channel: NotificationChannel.fromWire(channel),
      rawCategory: category ?? '',
      rawChannel: channel ?? '',
      enabled,
      locked,
    });
  }
}
