import { readAnswer, readListAnswer } from '@/core/api/apiKit';
import type { ApiClient } from '@/core/network/ApiClient';
import { jsonObject } from '@/core/util/jsonWriter';
import { textMap, wireObject } from '@/core/util/wire';

import { putToPresignedAddress, readUploadTicket, type UploadTools } from './presignedUpload';

const MY_PROFILE = '/api/profile/me';
const AVATAR_PRESIGN = `${MY_PROFILE}/avatar/presign`;
const AVATAR_CONFIRM = `${MY_PROFILE}/avatar/confirm`;
const AVATAR_MAX_BYTES = 524_288;
const SEARCH = '/api/profile/search';

const avatarUrlOf = (json: unknown) => wireObject(json).optional('avatarUrl', 'text');

/** The signed-in user's profile picture, and finding other users by name. */
export class ProfileApi {
  constructor(
    private readonly http: ApiClient,
    private readonly uploads: UploadTools,
  ) {}

  /** The picture's address, or null when the profile has none. */
  async myAvatarUrl(): Promise<string | null> {
    return readAnswer(await this.http.get(MY_PROFILE), avatarUrlOf);
  }

  /**
   * Replaces the profile picture: cleaned and, above 512 KiB, shrunk to JPEG, then presigned, PUT
   * and confirmed. Yields the new picture's address, or null when the server sends none.
   */
  async uploadAvatar(bytes: Uint8Array, contentType: string): Promise<string | null> {
    const file = await this.uploads.images.forUpload(bytes, contentType, {
      maxBytes: AVATAR_MAX_BYTES,
    });
    const presign = await this.http.post(
      AVATAR_PRESIGN,
      jsonObject({ contentType: file.contentType }),
    );
    const ticket = readUploadTicket(presign, false);
    await putToPresignedAddress(this.uploads.plainHttp, {
      url: ticket.uploadUrl,
      bytes: file.bytes,
      contentType: file.contentType,
    });
    const confirmed = await this.http.post(AVATAR_CONFIRM, jsonObject({ fileId: ticket.fileId }));
    return readAnswer(confirmed, avatarUrlOf);
  }

  /**
   * Users matching the text, each as its keys with their values in text form ("username",
   * "name", ...). A key whose value is null is left out, so no screen shows the word "null".
   */
  async search(q: string): Promise<ReadonlyMap<string, string>[]> {
    return readListAnswer(await this.http.get(SEARCH, { query: { q } }), textMap);
  }
}
