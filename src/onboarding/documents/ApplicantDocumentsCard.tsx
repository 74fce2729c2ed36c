/*
 * Shows one row for each expected document kind, followed by the documents whose kind the app does
 * not know. The `documents` prop is the source for the rows, while `DocumentUploads` holds just
 * the passing state: which kind is being sent and the last error. Pressing an offered row runs
 * pick, then upload, then `onChanged`; the new status appears once the parent passes a fresh list.
 * The upload's own result is not put into the rows.
 */
import { Text, View } from 'react-native';

import { AuthErrorNote } from '@/account/kit/AuthErrorNote';
import type { DocumentsApi } from '@/core/api/DocumentsApi';
import type { ApplicantDocument, ApplicantDocumentKind } from '@/core/models/onboarding';
import { VtBadge } from '@/design/components/VtBadge';
import { VtCard } from '@/design/components/VtCard';
import { DeliveryAccent } from '@/design/tokens/DeliveryAccent';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { useFlow } from '@/design/useFlow';
import { useLocale } from '@/l10n/LocaleProvider';

import { OnboardingIcons } from '../kit/onboardingIcons';
import { ReadableBadge } from '../kit/ReadableBadge';
import { say } from '../kit/say';
import { DocumentRow } from './DocumentRow';
import { documentKindIcon, documentKindLabel, PHOTOS_AND_PDFS } from './documentKinds';
import { DocumentTexts as T, pickerFailureText } from './documentTexts';
import { DocumentUploads, type DocumentUploadError } from './DocumentUploads';
import { pickApplicantDocument, type ApplicantDocumentPick } from './pickApplicantDocument';

export interface ApplicantDocumentsCardProps {
  /**
   * Narrowed to the single call the card makes, so a test can pass an object with just `upload`.
   */
  documentsApi: Pick<DocumentsApi, 'upload'>;
  /**
   * Order matters: when two documents share a kind, the one further along the list is shown.
   */
  documents: readonly ApplicantDocument[];
  /**
   * Sets which rows appear and in what order, including rows for kinds that have no document yet.
   */
  kinds: readonly ApplicantDocumentKind[];
  /** While the application is read, documents may be added or replaced. */
  underReview: boolean;
  /** The parent reads the list again and passes the new one. */
  onChanged: () => void;
  /**
   * Falls back to `pickApplicantDocument`; tests pass their own to avoid opening a real picker.
   */
  pick?: ApplicantDocumentPick;
}

const p = DeliveryPalette;

function StatusBadge({
  document,
  uploading,
}: {
  /**
   * Undefined means nothing has been sent for this kind, which gives the "Not added yet" badge.
   */
  document?: ApplicantDocument;
  uploading: boolean;
}) {
  const { pick } = useLocale();
  // Checked before the document, so a row being replaced shows the upload and not the status of
  // the old file.
  if (uploading) return <VtBadge text={pick(...T.uploading)} color={p.roseDeep} uppercase />;
  if (document === undefined)
    return <VtBadge text={pick(...T.notAdded)} color={p.slate} uppercase />;
  // The keys must cover each status a document can have: a missing one would yield undefined, and
  // taking it apart would throw during render. `as const` keeps the accent names as literals
  // instead of widening them to strings.
  const [accent, text] = {
    pending: ['caution', T.pending] as const,
    approved: ['positive', T.approved] as const,
    rejected: ['critical', T.rejected] as const,
  }[document.status];
  return <ReadableBadge accent={accent} label={say(pick, text)} />;
}

/**
 * Gives the row's second line, or null for none. A refusal without a reason adds no line, so the
 * status badge alone tells of it.
 */
function refusalLine(document: ApplicantDocument | undefined) {
  return document?.status === 'rejected' && document.rejectionReason !== null
    ? // The brighter red is too faint for small text on white.
      { text: document.rejectionReason, color: DeliveryAccent.critical.text }
    : null;
}

/**
 * Only a picker failure carries a reason to show. The two upload failures get fixed sentences, so
 * the server's own message is not displayed.
 */
function errorText(error: DocumentUploadError, pick: (en: string, ar: string) => string) {
  if (error.kind === 'picker') return pickerFailureText(pick, error.reason);
  return say(pick, error.kind === 'tooLarge' ? T.tooLarge : T.failed);
}

/** What the server holds for the application, with add and replace while it is read. */
export function ApplicantDocumentsCard({
  documentsApi,
  documents,
  kinds,
  underReview,
  onChanged,
  pick: picker = pickApplicantDocument,
}: ApplicantDocumentsCardProps) {
  // Two different things are called `pick`: here it chooses between English and Arabic, while the
  // prop that opens the file picker is renamed `picker` above.
  const { strings, pick } = useLocale();
  const [uploads, state] = useFlow(() => new DocumentUploads(documentsApi, picker));

  // The last document of a kind is the one that counts.
  const latest = new Map<ApplicantDocumentKind, ApplicantDocument>();
  // A later `set` overwrites an earlier one, so a refused national ID followed by an approved one
  // leaves the approved one. Documents with a null kind are left out, since they would all fall
  // under the same key.
  for (const document of documents) if (document.kind !== null) latest.set(document.kind, document);
  // These are not reduced to the latest: two unknown documents give two rows. They get no press
  // handler, because an upload needs a known kind.
  const unknown = documents.filter((document) => document.kind === null);

  return (
    <VtCard outlined testID="documents-card">
      <Text accessibilityRole="header" style={deliveryText('lead', 700, p.ink)}>
        {pick(...T.cardTitle)}
      </Text>
      {underReview ? (
        <Text style={[deliveryText('body', 400, p.slate, 1.35), { marginTop: 4 }]}>
          {pick(...T.replaceNote)}
        </Text>
      ) : null}
      <View style={{ marginTop: 10, gap: 4 }}>
        {kinds.map((kind) => {
          const document = latest.get(kind);
          // One running upload withdraws the action from every row, not just its own. A missing
          // document has an undefined status, which differs from 'approved', so it can be added;
          // pending and refused ones can be replaced.
          const offered =
            underReview && state.uploading === null && document?.status !== 'approved';
          const action = document === undefined ? T.add : T.replace;
          return (
            <DocumentRow
              key={kind}
              testID={`document-${kind}`}
              icon={documentKindIcon(kind)}
              label={documentKindLabel(strings, kind, kind)}
              detail={refusalLine(document)}
              status={<StatusBadge document={document} uploading={state.uploading === kind} />}
              actionBadge={
                offered ? (
                  <VtBadge
                    text={say(pick, action)}
                    color={p.roseDeep}
                    icon={OnboardingIcons.upload}
                    uppercase
                  />
                ) : undefined
              }
              onPress={
                offered
                  ? () => void uploads.replace(kind, pick(...PHOTOS_AND_PDFS), onChanged)
                  : undefined
              }
            />
          );
        })}
        {unknown.map((document, index) => (
          <DocumentRow
            key={`unknown-${index}`}
            icon={OnboardingIcons.documentSheet}
            label={documentKindLabel(strings, null, document.kindWire)}
            detail={refusalLine(document)}
            status={<StatusBadge document={document} uploading={false} />}
          />
        ))}
      </View>
      {state.error !== null ? (
        <View style={{ marginTop: 10 }}>
          <AuthErrorNote text={errorText(state.error, pick)} testID="documents-error" />
        </View>
      ) : null}
    </VtCard>
  );
}
