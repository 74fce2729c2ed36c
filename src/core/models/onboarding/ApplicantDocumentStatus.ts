import { type MemberOf, wireEnum } from '@/core/util/WireEnum';

/** The review state of one applicant document; anything unknown counts as `pending`. */
export const ApplicantDocumentStatus = wireEnum(
  'ApplicantDocumentStatus',
  {
    pending: { wire: 'PENDING', label: 'Waiting for review' },
    approved: { wire: 'APPROVED', label: 'Approved' },
    rejected: { wire: 'REJECTED', label: 'Refused' },
  },
  { fallback: 'pending' },
);
export type ApplicantDocumentStatus = MemberOf<typeof ApplicantDocumentStatus>;
