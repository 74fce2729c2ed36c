import type { Instant } from '@/core/util/Instant';
import { wireObject } from '@/core/util/wire';

/** A file attached to an order. */
export class OrderAttachment {
  constructor(
    readonly fileId: string,
    readonly contentType: string,
    /** A download address that expires. */
    readonly url: string,
    readonly sizeBytes: number | null,
    readonly urlExpiresAt: Instant | null,
  ) {}

  static fromJson(json: unknown): OrderAttachment {
    const o = wireObject(json);
    // "attachedAt" is read leniently and not kept: nothing to check.
    return new OrderAttachment(
      o.required('fileId', 'text'),
      o.required('contentType', 'text'),
      o.required('url', 'text'),
      o.optional('sizeBytes', 'whole'),
      o.instant('urlExpiresAt'),
    );
  }

  get isImage(): boolean {
    return this.contentType.startsWith('image/');
  }

  get isPdf(): boolean {
    return this.contentType === 'application/pdf';
  }

  /** The address expires at its expiry instant itself; one without an expiry never does. */
  isExpiredAt(now: Instant): boolean {
    return this.urlExpiresAt !== null && !now.isBefore(this.urlExpiresAt);
  }
}
