import { readListAnswer, refuseArgument } from '@/core/api/apiKit';
import { NotificationPreference } from '@/core/models/notification/NotificationPreference';
import type { NotificationPreferenceChange } from '@/core/models/notification/NotificationPreferenceChange';
import type { ApiClient } from '@/core/network/ApiClient';
import type { ApiAnswer } from '@/core/network/RequestFailure';
import { jsonObject } from '@/core/util/jsonWriter';

const MINE = '/api/notification-preferences/mine';

const readGrid = (answer: ApiAnswer) => readListAnswer(answer, NotificationPreference.fromJson);

/** The caller's notification preference grid: one cell per category and channel. */
export class NotificationPrefsApi {
  constructor(private readonly client: ApiClient) {}

  async mine(): Promise<NotificationPreference[]> {
    return readGrid(await this.client.get(MINE));
  }

  /** Applies the changes in the given order; yields the whole grid after them. */
  async update(
    changes: readonly NotificationPreferenceChange[],
  ): Promise<NotificationPreference[]> {
    // A cell the server sent without a category or channel cannot be named back to it.
    if (changes.some((change) => change.category.trim() === '' || change.channel.trim() === '')) {
      refuseArgument('changes', 'Each change must name its category and channel.');
    }
    return readGrid(await this.client.put(MINE, jsonObject({ changes })));
  }
}
