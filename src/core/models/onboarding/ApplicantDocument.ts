import { wireObject } from '@/core/util/wire';

import { ApplicantDocumentKind } from './ApplicantDocumentKind';
import { ApplicantDocumentStatus } from './ApplicantDocumentStatus';

/** One document uploaded for the caller's application. */
export class ApplicantDocument {
  constructor(
    /** None for a kind the app does not know. */
    readonly kind: ApplicantDocumentKind | null,
    /** The kind's wire text as sent, so that any document can be named. */
    readonly kindWire: string,
    readonly status: ApplicantDocumentStatus,
    /** The reviewer's reason when the document was refused. */
    readonly rejectionReason: string | null,
  ) {}

  static fromJson(json: unknown): ApplicantDocument {
    const o = wireObject(json);
    o.required('id', 'text');
    const kind = o.optional('kind', 'text');
    const status = ApplicantDocumentStatus.fromWire(o.optional('status', 'text'));
    const rejectionReason = o.optional('rejectionReason', 'text');
    o.time('uploadedAt');
    o.check('viewUrl', 'text');
    return new ApplicantDocument(
      ApplicantDocumentKind.fromWire(kind),
      kind ?? '',
      status,
      rejectionReason,
    );
  }
}
