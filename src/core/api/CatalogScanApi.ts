import { pathSegment, readAnswer, refusalWith } from '@/core/api/apiKit';
import { CatalogScan, type ScanLineDecision } from '@/core/models/scan';
import type { ApiClient } from '@/core/network/ApiClient';
import { isJsonObject } from '@/core/util/json';
import { jsonObject, omitIfNull } from '@/core/util/jsonWriter';

import { presignedUpload, type UploadTools } from './presignedUpload';

const SCANS = '/api/products/scans';
const CURRENT = `${SCANS}/current`;
const scanPath = (scanId: string) => `${SCANS}/${pathSegment(scanId, 'scanId')}`;
const photosPath = (scanId: string) => `${scanPath(scanId)}/photos`;
const confirmPath = (scanId: string, fileId: string) =>
  `${photosPath(scanId)}/${pathSegment(fileId, 'fileId')}/confirm`;

// Shelf photos must stay sharp enough to read labels from, so they get more room than others.
const PHOTO_LIMITS = { maxBytes: 2_097_152, maxEdge: 2_400 } as const;

/**
 * How many scans a day the shop may start, when the server refused one more with 429; none for
 * any other failure.
 */
export function dailyScanLimit(error: unknown): number | null {
  return refusalWith(error, [429])?.body?.lenient('limit', 'whole') ?? null;
}

/**
 * The endpoint client of shelf scans: open one, add photos, have them read, follow the reading and
 * commit the reviewed lines as draft products. Every answer is the whole scan as it now stands;
 * the caller reads it again while it is being analysed.
 */
export class CatalogScanApi {
  constructor(
    private readonly client: ApiClient,
    private readonly uploads: UploadTools,
  ) {}

  /** The scan left open, or none: a 204 or any answer that is no object. */
  async current(storeId: string | null = null): Promise<CatalogScan | null> {
    const answer = await this.client.get(CURRENT, { query: { storeId: omitIfNull(storeId) } });
    return answer.status !== 204 && isJsonObject(answer.body)
      ? CatalogScan.fromJson(answer.body)
      : null;
  }

  /** Opens a scan; once the day's scans are used up the server refuses with 429. */
  async start(storeId: string | null = null): Promise<CatalogScan> {
    const body = jsonObject({ storeId: omitIfNull(storeId) });
    return readAnswer(await this.client.post(SCANS, body), CatalogScan.fromJson);
  }

  async read(scanId: string): Promise<CatalogScan> {
    return readAnswer(await this.client.get(scanPath(scanId)), CatalogScan.fromJson);
  }

  /**
   * Prepares one shelf photo and uploads it by presigned address; the photos collection itself
   * answers with the ticket. Fails with an invalid-argument error ("Photo is …") when the
   * prepared photo is still above the ticket's limit; nothing of a failed photo is retried.
   */
  async addPhoto(bytes: Uint8Array, contentType: string, scanId: string): Promise<CatalogScan> {
    const presignPath = photosPath(scanId);
    const file = await this.uploads.images.forUpload(bytes, contentType, PHOTO_LIMITS);
    const confirmed = await presignedUpload(this.client, this.uploads.plainHttp, {
      presignPath,
      file,
      noun: 'Photo',
      confirmPath: (fileId) => confirmPath(scanId, fileId),
    });
    return readAnswer(confirmed, CatalogScan.fromJson);
  }

  async analyze(scanId: string): Promise<CatalogScan> {
    const path = `${scanPath(scanId)}/analyze`;
    return readAnswer(await this.client.post(path), CatalogScan.fromJson);
  }

  /** Saves the accepted lines as draft products and drops the rejected ones; both always sent. */
  async commit(
    accept: readonly ScanLineDecision[],
    reject: readonly string[],
    scanId: string,
  ): Promise<CatalogScan> {
    const path = `${scanPath(scanId)}/commit`;
    const body = jsonObject({ accept: [...accept], reject: [...reject] });
    return readAnswer(await this.client.post(path, body), CatalogScan.fromJson);
  }
}
