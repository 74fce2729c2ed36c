import type {
  ApplicantDocument,
  ApplicantDocumentKind,
  OnboardingStatus,
} from '@/core/models/onboarding';
import type { Bilingual } from '@/l10n/bilingual';

export type StageState = 'done' | 'current' | 'locked';
export type ChecklistMark = 'done' | 'current' | 'locked' | 'failed';

/** While the application is read, its documents and bank details may still change. */
export function isUnderReview(status: OnboardingStatus): boolean {
  return status === 'submitted' || status === 'inReview';
}

const accepted = (status: OnboardingStatus) => status === 'approved' || status === 'provisioned';

export const STATUS_LABELS: Readonly<Record<OnboardingStatus, Bilingual>> = {
  submitted: ['Waiting to be read', 'بانتظار المراجعة'],
  inReview: ['Being read now', 'قيد المراجعة الآن'],
  approved: ['Approved — setting up your account', 'تمت الموافقة — يجري إعداد حسابك'],
  rejected: ['Not accepted', 'لم يُقبل'],
  provisioned: ['Approved', 'تمت الموافقة'],
  failed: [
    'Something went wrong setting you up. We are on it.',
    'حدث خطأ أثناء إعداد حسابك. نحن نعالج الأمر.',
  ],
};

/** The delivery company's four stages: received, verification, inspection, activation. */
export function carrierStages(status: OnboardingStatus): readonly StageState[] {
  const verification: StageState = accepted(status)
    ? 'done'
    : isUnderReview(status)
      ? 'current'
      : 'locked';
  return ['done', verification, accepted(status) ? 'current' : 'locked', 'locked'];
}

/**
 * The shop checklist's documents line. Each expected kind is judged by its latest document, so
 * a refusal already replaced does not count against the applicant.
 */
export function documentsMark(
  documents: readonly ApplicantDocument[] | null,
  kinds: readonly ApplicantDocumentKind[],
): ChecklistMark {
  if (documents === null || documents.length === 0) return 'locked';
  const latest = new Map<ApplicantDocumentKind, ApplicantDocument>();
  for (const document of documents) if (document.kind !== null) latest.set(document.kind, document);
  const judged = kinds.map((kind) => latest.get(kind));
  if (judged.some((document) => document?.status === 'rejected')) return 'failed';
  if (judged.every((document) => document?.status === 'approved')) return 'done';
  return 'current';
}

/** The shop checklist: account, documents, compliance check, activation. */
export function shopChecklist(
  status: OnboardingStatus,
  documents: ChecklistMark,
): readonly ChecklistMark[] {
  const compliance: ChecklistMark =
    status === 'rejected' || status === 'failed' ? 'failed' : accepted(status) ? 'done' : 'current';
  return ['done', documents, compliance, 'locked'];
}
