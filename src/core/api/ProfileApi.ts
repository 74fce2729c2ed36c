import { readAnswer, readListAnswer } from '@/core/api/apiKit';
import type { ApiClient } from '@/core/network/ApiClient';
import { textMap, wireObject } from '@/core/util/wire';

const MY_PROFILE = '/api/profile/me';
const SEARCH = '/api/profile/search';

const avatarUrlOf = (json: unknown) => wireObject(json).optional('avatarUrl', 'text');

/** The signed-in user's profile picture, and finding other users by name. */
export class ProfileApi {
  constructor(private readonly http: ApiClient) {}

  /** The picture's address, or null when the profile has none. */
  async myAvatarUrl(): Promise<string | null> {
    return readAnswer(await this.http.get(MY_PROFILE), avatarUrlOf);
  }

  /**
   * Users matching the text, each as its keys with their values in text form ("username",
   * "name", ...). A key whose value is null is left out, so no screen shows the word "null".
   */
  async search(q: string): Promise<ReadonlyMap<string, string>[]> {
    return readListAnswer(await this.http.get(SEARCH, { query: { q } }), textMap);
  }
}
