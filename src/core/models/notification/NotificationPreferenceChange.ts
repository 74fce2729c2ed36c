import type { JsonObject } from '@/core/util/json';
import { jsonObject } from '@/core/util/jsonWriter';

/**
 * One change the caller asks for. Category and channel are wire texts, taken from a
 * preference's raw texts, so that one the app does not know can still be changed.
 */
export class NotificationPreferenceChange {
  constructor(
    readonly category: string,
    readonly channel: string,
    readonly enabled: boolean,
  ) {}

  toJson(): JsonObject {
    return jsonObject({ category: this.category, channel: this.channel, enabled: this.enabled });
  }
}
