import { wireObject } from '@/core/util/wire';

/** Where to PUT an attachment's bytes, and how large they may be. */
export class AttachmentUploadTicket {
  constructor(
    readonly fileId: string,
    /** The presigned address that takes the PUT. */
    readonly uploadUrl: string,
    /** The content type that the PUT declares. */
    readonly contentType: string,
    /** Below 1 when the server set no limit. */
    readonly maxSizeBytes: number,
  ) {}

  static fromJson(json: unknown): AttachmentUploadTicket {
    const o = wireObject(json);
    // "expiresAt" is read leniently and not kept: nothing to check.
    return new AttachmentUploadTicket(
      o.required('fileId', 'text'),
      o.required('uploadUrl', 'text'),
      o.required('contentType', 'text'),
      o.withDefault('maxSizeBytes', 'whole', 0),
    );
  }
}
