import { pathSegment, readAnswer, readListAnswer, refusalOf } from '@/core/api/apiKit';
import { AttachmentRefusal } from '@/core/models/service/AttachmentRefusal';
import { AttachmentRefusedException } from '@/core/models/service/AttachmentRefusedException';
import { AttachmentUpload } from '@/core/models/service/AttachmentUpload';
import { AttachmentUploadTicket } from '@/core/models/service/AttachmentUploadTicket';
import { OrderAttachment } from '@/core/models/service/OrderAttachment';
import type { ApiClient } from '@/core/network/ApiClient';
import { RequestFailure } from '@/core/network/RequestFailure';
import { jsonObject } from '@/core/util/jsonWriter';

import type { PreparedImage } from './ImagePrep';
import {
  isPutFailure,
  putToPresignedAddress,
  type UploadProgress,
  type UploadTools,
} from './presignedUpload';

const ATTACHMENTS = '/api/orders/attachments';
const attachment = (fileId: string) => `${ATTACHMENTS}/${pathSegment(fileId, 'fileId')}`;
const routes = {
  presign: `${ATTACHMENTS}/presign`,
  confirm: (fileId: string) => `${attachment(fileId)}/confirm`,
  ofOrder: (orderId: string) => `/api/orders/${pathSegment(orderId, 'orderId')}/attachments`,
};

const ACCEPTED = ['application/pdf', 'image/jpeg', 'image/png'];
const PICTURES = ['image/jpeg', 'image/png'];
/** 10 MiB; a file of exactly this size passes. */
export const LARGEST_ATTACHMENT = 10_485_760;

const EXTENSIONS: Readonly<Record<string, string>> = {
  pdf: 'application/pdf',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
};

const normalised = (contentType: string) => contentType.trim().toLowerCase();

/** A 422 whose body carries a "code" becomes the attachment refusal it names. */
function refusedAttachment(error: unknown): AttachmentRefusedException | null {
  const refusal = refusalOf(error);
  if (refusal?.status !== 422 || refusal.body === null) return null;
  const code = refusal.body.get('code');
  if (code === null || code === undefined) return null;
  const detail = refusal.body.optional('detail', 'text');
  return new AttachmentRefusedException(AttachmentRefusal.fromWire(code), detail);
}

async function translated<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    throw refusedAttachment(error) ?? error;
  }
}

/**
 * Files a customer sends with a service order: checked, uploaded through a presigned address
 * before the order exists, confirmed, removed, and listed per order. The order takes a file by
 * naming its id.
 */
export class OrderAttachmentApi {
  constructor(
    private readonly http: ApiClient,
    private readonly uploads: UploadTools,
  ) {}

  /** The client's own check of a file: its type first, then its size; none when it may go. */
  static precheck(contentType: string, sizeBytes: number): AttachmentRefusal | null {
    if (!ACCEPTED.includes(normalised(contentType))) return 'wrongType';
    if (sizeBytes < 1) return 'empty';
    if (sizeBytes > LARGEST_ATTACHMENT) return 'tooLarge';
    return null;
  }

  /** The accepted content type a file name's extension stands for, or none. */
  static contentTypeForFileName(fileName: string): string | null {
    const dot = fileName.lastIndexOf('.');
    if (dot < 0 || dot === fileName.length - 1) return null;
    return EXTENSIONS[fileName.slice(dot + 1).toLowerCase()] ?? null;
  }

  /** Fails with `AttachmentRefusedException` for a refusal of the server. */
  presign(contentType: string, sizeBytes: number): Promise<AttachmentUploadTicket> {
    return translated(async () => {
      const body = jsonObject({ contentType, sizeBytes });
      return readAnswer(
        await this.http.post(routes.presign, body),
        AttachmentUploadTicket.fromJson,
      );
    });
  }

  /**
   * Checks, presigns, PUTs and confirms one file; the caller keeps the upload's file id for the
   * order. A photo is written again without its metadata first, since a photo taken at home
   * carries the home's position. An upload abandoned after its presign (too large for the
   * ticket, or a failed PUT) is deleted on the server where possible.
   */
  async upload(
    bytes: Uint8Array,
    contentType: string,
    onProgress?: UploadProgress,
  ): Promise<AttachmentUpload> {
    OrderAttachmentApi.refuseLocally(contentType, bytes.length);
    const file = await this.withoutMetadata(bytes, contentType);
    const size = file.bytes.length;
    OrderAttachmentApi.refuseLocally(file.contentType, size);
    const ticket = await this.presign(file.contentType, size);
    if (ticket.maxSizeBytes >= 1 && ticket.maxSizeBytes < size) {
      await this.forget(ticket.fileId);
      throw new AttachmentRefusedException('tooLarge');
    }
    try {
      await putToPresignedAddress(this.uploads.plainHttp, {
        url: ticket.uploadUrl,
        bytes: file.bytes,
        contentType: ticket.contentType,
        onProgress,
      });
    } catch (error) {
      if (isPutFailure(error)) await this.forget(ticket.fileId);
      throw error;
    }
    return this.confirm(ticket.fileId);
  }

  /** Fails with `AttachmentRefusedException` for a refusal of the server. */
  confirm(fileId: string): Promise<AttachmentUpload> {
    return translated(async () =>
      readAnswer(await this.http.post(routes.confirm(fileId)), AttachmentUpload.fromJson),
    );
  }

  /** Fails with `AttachmentRefusedException` for a refusal of the server. */
  remove(fileId: string): Promise<void> {
    return translated(async () => {
      await this.http.delete(attachment(fileId));
    });
  }

  /** Every failure passes as it came. */
  async forOrder(orderId: string): Promise<OrderAttachment[]> {
    return readListAnswer(await this.http.get(routes.ofOrder(orderId)), OrderAttachment.fromJson);
  }

  private static refuseLocally(contentType: string, sizeBytes: number): void {
    const refusal = OrderAttachmentApi.precheck(contentType, sizeBytes);
    if (refusal !== null) throw new AttachmentRefusedException(refusal);
  }

  private withoutMetadata(bytes: Uint8Array, contentType: string): Promise<PreparedImage> {
    return PICTURES.includes(normalised(contentType))
      ? this.uploads.images.withoutMetadata(bytes, contentType)
      : Promise.resolve({ bytes, contentType });
  }

  /** Asks the server to drop an abandoned file; a failure to reach it changes nothing. */
  private async forget(fileId: string): Promise<void> {
    try {
      await this.http.delete(attachment(fileId));
    } catch (error) {
      if (!(error instanceof RequestFailure)) throw error;
    }
  }
}
