import type { ApplicantDocumentKind } from '@/core/models/onboarding/ApplicantDocumentKind';

import type { PickedDocument } from './pickApplicantDocument';

/** The files an applicant picked, one per kind, in the order they were picked. */
export type PickedDocuments = ReadonlyMap<ApplicantDocumentKind, PickedDocument>;

/** A kind picked again keeps its place; a removed kind picked anew goes to the end. */
export function withPicked(
  picked: PickedDocuments,
  kind: ApplicantDocumentKind,
  file: PickedDocument,
): PickedDocuments {
  const next = new Map(picked);
  next.set(kind, file);
  return next;
}

export function withoutPicked(
  picked: PickedDocuments,
  kind: ApplicantDocumentKind,
): PickedDocuments {
  const next = new Map(picked);
  next.delete(kind);
  return next;
}
