import type { ApiClient } from '@/core/network/ApiClient';
import type { FormTextPart } from '@/core/network/multipartForm';
import { PhotoSearchFailure } from '@/core/models/search/PhotoSearchFailure';
import { isJsonObject, type JsonObject } from '@/core/util/json';
import { WireFormatError } from '@/core/util/WireFormatError';

import type { PreparedImage } from './ImagePrep';

// Reading a photo on the server takes long; the shared client's 20 s would cut it off.
const PHOTO_TIMEOUT_MS = 45_000;

const TOKEN = "[!#$%&'*+.^_`|~0-9A-Za-z-]+";
const QUOTED = '"(?:[^"\\\\\\r\\n]|\\\\[^\\r\\n])*"';
const MEDIA_TYPE = new RegExp(
  `^${TOKEN}/${TOKEN}(?:[ \\t]*;[ \\t]*${TOKEN}=(?:${TOKEN}|${QUOTED}))*$`,
);

/** A content type that parses as a media type ("image/jpeg; q=1"); a format error otherwise. */
export function checkedMediaType(contentType: string): string {
  if (!MEDIA_TYPE.test(contentType.trim())) {
    throw new WireFormatError(`"${contentType}" is not a media type`, 'contentType');
  }
  return contentType.trim();
}

/**
 * The multipart photo post: the prepared photo as the form's first field "photo", then the
 * client's text fields, with 45 s to send and to answer. A refusal with a "PHOTO_" code fails as
 * `PhotoSearchFailure`; an answer that is no JSON object reads as an empty one.
 */
export async function postPhoto(
  client: ApiClient,
  path: string,
  photo: PreparedImage,
  fields: readonly FormTextPart[],
): Promise<JsonObject> {
  const mediaType = checkedMediaType(photo.contentType);
  let body: unknown;
  try {
    const answer = await client.postMultipart(
      path,
      [
        {
          name: 'photo',
          fileName: photo.contentType === 'image/png' ? 'photo.png' : 'photo.jpg',
          mediaType,
          bytes: photo.bytes,
        },
        ...fields,
      ],
      { timeoutMs: PHOTO_TIMEOUT_MS },
    );
    body = answer.body;
  } catch (error) {
    throw PhotoSearchFailure.fromHttpError(error) ?? error;
  }
  return isJsonObject(body) ? body : {};
}
