import type { OrderAttachmentApi } from '@/core/api/OrderAttachmentApi';
import type { UploadProgress } from '@/core/api/presignedUpload';
import type { AttachmentRefusal } from '@/core/models/service/AttachmentRefusal';
import { AttachmentRefusedException } from '@/core/models/service/AttachmentRefusedException';
import type { OrderAttachment } from '@/core/models/service/OrderAttachment';
import { bytesMatchType } from '@/core/util/fileSignature';

/** A file of a service order refused, by the phone's own check or by the server. */
export class ServiceFileRefused extends Error {
  override readonly name = 'ServiceFileRefused';

  constructor(readonly reason: AttachmentRefusal) {
    super(`ServiceFileRefused(${reason})`);
  }

  override toString(): string {
    return this.message;
  }
}

async function refusals<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    if (error instanceof AttachmentRefusedException) throw new ServiceFileRefused(error.code);
    throw error;
  }
}

const shared = new WeakMap<object, OrderAttachmentFiles>();

/**
 * The customer's order files: upload one and get its id, drop one no longer wanted, list a
 * placed order's files. It keeps no state, so one serves every screen of the run.
 */
export class OrderAttachmentFiles {
  constructor(private readonly api: Pick<OrderAttachmentApi, 'upload' | 'remove' | 'forOrder'>) {}

  /** The one instance over this client, so the shell and the orders tab share it. */
  static over(
    api: Pick<OrderAttachmentApi, 'upload' | 'remove' | 'forOrder'>,
  ): OrderAttachmentFiles {
    let files = shared.get(api);
    if (files === undefined) {
      files = new OrderAttachmentFiles(api);
      shared.set(api, files);
    }
    return files;
  }

  /**
   * The file id of the uploaded, confirmed file; a refusal fails with `ServiceFileRefused`. Bytes
   * that are not of the type claimed (a page named "scan.pdf", a program reported as a PDF) are
   * refused as `wrongType` before anything leaves the phone.
   */
  upload(bytes: Uint8Array, contentType: string, onProgress?: UploadProgress): Promise<string> {
    if (bytes.length > 0 && !bytesMatchType(bytes, contentType)) {
      return Promise.reject(new ServiceFileRefused('wrongType'));
    }
    return refusals(async () => (await this.api.upload(bytes, contentType, onProgress)).fileId);
  }

  /** A refusal fails with `ServiceFileRefused`. */
  remove(fileId: string): Promise<void> {
    return refusals(() => this.api.remove(fileId));
  }

  /** Every failure passes as it came. */
  forOrder(orderId: string): Promise<OrderAttachment[]> {
    return this.api.forOrder(orderId);
  }
}
