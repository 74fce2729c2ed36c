import { wireObject } from '@/core/util/wire';

/** The server's answer to a document presign request. */
export class DocumentUploadTicket {
  constructor(
    /** Named again when the upload is confirmed. */
    readonly fileId: string,
    /** The presigned address that takes the PUT. */
    readonly uploadUrl: string,
    /** The content type the PUT declares. */
    readonly contentType: string,
    /** 0 or less: the server set no limit. */
    readonly maxSizeBytes: number,
  ) {}

  static fromJson(json: unknown): DocumentUploadTicket {
    const o = wireObject(json);
    const fileId = o.required('fileId', 'text');
    const uploadUrl = o.required('uploadUrl', 'text');
    o.check('objectKey', 'text');
    const contentType = o.withDefault('contentType', 'text', 'application/octet-stream');
    o.time('expiresAt');
    const maxSizeBytes = o.withDefault('maxSizeBytes', 'whole', 0);
    return new DocumentUploadTicket(fileId, uploadUrl, contentType, maxSizeBytes);
  }
}
