import type { ApiClient } from '@/core/network/ApiClient';
import type { ApiAnswer } from '@/core/network/RequestFailure';
import { InvalidArgumentError } from '@/core/util/InvalidArgumentError';
import type { JsonObject } from '@/core/util/json';
import { jsonObject } from '@/core/util/jsonWriter';
import { wireObject } from '@/core/util/wire';
import { WireFormatError } from '@/core/util/WireFormatError';
import type { PlainHttpClient } from '@/core/ports/PlainHttpClient';

import { objectBody } from './apiKit';
import type { ImagePrep, PreparedImage } from './ImagePrep';

/** Makes the plain client for one PUT to a presigned address: no base, no interceptors. */
export type PlainHttpFactory = () => PlainHttpClient;

/** What the endpoint clients that send files need besides the shared client. */
export interface UploadTools {
  readonly images: ImagePrep;
  readonly plainHttp: PlainHttpFactory;
}

/** Bytes sent and the total, as a PUT goes out. */
export type UploadProgress = (sent: number, total: number) => void;

// A 10 MiB file on a slow mobile link needs far longer than the plain client's 20 s.
const PUT_TIMEOUT_MS = 180_000;

/** The storage behind a presigned address answered the PUT with a status outside 200 to 299. */
export class StorageRefusal extends Error {
  override readonly name = 'StorageRefusal';

  constructor(
    readonly status: number,
    readonly url: string,
  ) {
    super(`PUT ${url} failed: status ${status}`);
  }
}

/** Whether the PUT itself failed: no answer from the storage, or a refusing one. */
export function isPutFailure(error: unknown): boolean {
  return (
    error instanceof StorageRefusal || (error instanceof Error && error.name === 'PlainHttpFailure')
  );
}

/** The answer to a presign request. */
export interface UploadTicket {
  /** Absolute, used exactly as received. */
  readonly uploadUrl: string;
  readonly fileId: string;
  /** The largest byte count the server takes, fraction dropped; null where it is not read. */
  readonly maxSizeBytes: number | null;
}

/** Reads a presign answer; "maxSizeBytes" must be a number when `withLimit` is set. */
export function readUploadTicket(answer: ApiAnswer, withLimit: boolean): UploadTicket {
  const o = wireObject(objectBody(answer));
  const uploadUrl = o.required('uploadUrl', 'text');
  if (!/^https?:\/\/[^/?#]/i.test(uploadUrl)) {
    throw new WireFormatError('expected an absolute http(s) address', 'uploadUrl');
  }
  return {
    uploadUrl,
    fileId: o.required('fileId', 'text'),
    maxSizeBytes: withLimit ? o.required('maxSizeBytes', 'whole') : null,
  };
}

/** Refuses bytes above the ticket's limit: "Image is 2000 bytes; the limit is 1000". */
export function checkUploadSize(noun: string, byteCount: number, limit: number): void {
  if (byteCount > limit) {
    throw new InvalidArgumentError('bytes', `${noun} is ${byteCount} bytes; the limit is ${limit}`);
  }
}

/**
 * PUTs the bytes to a presigned address over a fresh plain client, with exactly the two headers
 * the storage signed for: no bearer token and no correlation id ever reach it. Fails with the
 * plain client's failure when no answer came and with `StorageRefusal` for any status outside
 * 200 to 299, so a refused PUT is never taken for a stored file.
 */
export async function putToPresignedAddress(
  plainHttp: PlainHttpFactory,
  put: {
    readonly url: string;
    readonly bytes: Uint8Array;
    readonly contentType: string;
    readonly onProgress?: UploadProgress;
  },
): Promise<void> {
  const total = put.bytes.length;
  put.onProgress?.(0, total);
  const answer = await plainHttp().request({
    method: 'PUT',
    url: put.url,
    headers: { 'Content-Type': put.contentType, 'content-length': String(total) },
    body: put.bytes,
    timeoutMs: PUT_TIMEOUT_MS,
  });
  if (answer.status < 200 || answer.status > 299) throw new StorageRefusal(answer.status, put.url);
  put.onProgress?.(total, total);
}

export interface PresignedUpload {
  readonly presignPath: string;
  /** Keys the presign body carries after "contentType". */
  readonly presignExtras?: JsonObject;
  /** The bytes to send, already prepared or as the caller gave them. */
  readonly file: PreparedImage;
  /** The noun of the size check's message ("Image"). */
  readonly noun: string;
  readonly confirmPath: (fileId: string) => string;
}

/**
 * The three steps, each after the previous one: presign on the shared client, size check, PUT to
 * the returned address, confirm. The whole ticket is read before anything is PUT, so a ticket
 * without a file id never leaves bytes in storage that cannot be confirmed. Yields the confirm's
 * answer for the client to read.
 */
export async function presignedUpload(
  client: ApiClient,
  plainHttp: PlainHttpFactory,
  upload: PresignedUpload,
): Promise<ApiAnswer> {
  const { file } = upload;
  const presign = jsonObject({ contentType: file.contentType, ...upload.presignExtras });
  const ticket = readUploadTicket(await client.post(upload.presignPath, presign), true);
  checkUploadSize(upload.noun, file.bytes.length, ticket.maxSizeBytes ?? 0);
  await putToPresignedAddress(plainHttp, {
    url: ticket.uploadUrl,
    bytes: file.bytes,
    contentType: file.contentType,
  });
  return client.post(upload.confirmPath(ticket.fileId));
}
