import { wireObject } from '@/core/util/wire';

/** The server's answer when an uploaded file is confirmed. */
export class AttachmentUpload {
  constructor(readonly fileId: string) {}

  static fromJson(json: unknown): AttachmentUpload {
    const o = wireObject(json);
    const fileId = o.required('fileId', 'text');
    o.required('contentType', 'text');
    // "status" takes any value; "createdAt" and "attachedAt" are read leniently: nothing to check.
    o.check('sizeBytes', 'real');
    return new AttachmentUpload(fileId);
  }
}
