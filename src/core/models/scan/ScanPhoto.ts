import { wireObject } from '@/core/util/wire';

/** One photo of a shelf scan. */
export class ScanPhoto {
  constructor(
    /** The file id of the upload that added it. */
    readonly fileId: string,
    readonly uploaded: boolean,
    readonly imageUrl: string | null,
  ) {}

  static fromJson(json: unknown): ScanPhoto {
    const o = wireObject(json);
    const fileId = o.required('fileId', 'text');
    o.check('position', 'real');
    // Only the exact text counts; the key is never type-checked.
    const uploaded = o.get('status') === 'UPLOADED';
    return new ScanPhoto(fileId, uploaded, o.optional('imageUrl', 'text'));
  }
}
