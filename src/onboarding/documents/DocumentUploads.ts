import type { DocumentsApi } from '@/core/api/DocumentsApi';
import { ApplicantDocumentKind } from '@/core/models/onboarding';
import { debugLog } from '@/core/util/debugLog';
import { FlowController } from '@/core/util/FlowController';
import { InvalidArgumentError } from '@/core/util/InvalidArgumentError';

import type { ApplicantDocumentPick } from './pickApplicantDocument';

export type DocumentUploadError =
  | { readonly kind: 'picker'; readonly reason: string }
  | { readonly kind: 'tooLarge' }
  | { readonly kind: 'failed' };

export interface DocumentUploadsState {
  /** The kind being uploaded; while set, no row offers an action. */
  readonly uploading: ApplicantDocumentKind | null;
  /** Stays until the next upload starts. */
  readonly error: DocumentUploadError | null;
}

/** Writes the picker's failure for developers; the person sees a short sentence. */
export function logPickerFailure(kind: ApplicantDocumentKind, error: unknown): void {
  debugLog.step(
    `APPLICANT DOCUMENT PICKER FAILED (${ApplicantDocumentKind.wireOf(kind, 'kind')}) [applicant-document-picker]: `,
    error,
  );
}

export function pickerReason(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The documents card's uploads: one at a time, each picked, sent, then the list read again. */
export class DocumentUploads extends FlowController<DocumentUploadsState> {
  constructor(
    private readonly api: Pick<DocumentsApi, 'upload'>,
    private readonly pick: ApplicantDocumentPick,
  ) {
    super({ uploading: null, error: null });
  }

  async replace(kind: ApplicantDocumentKind, label: string, onChanged: () => void): Promise<void> {
    if (this.state.uploading !== null) return;
    let file;
    try {
      file = await this.pick(label);
    } catch (error) {
      logPickerFailure(kind, error);
      this.patch({ error: { kind: 'picker', reason: pickerReason(error) } });
      return;
    }
    if (file === null || !this.isShown || this.state.uploading !== null) return;
    this.patch({ uploading: kind, error: null });
    try {
      await this.api.upload(file.bytes, file.contentType, kind);
      onChanged();
    } catch (error) {
      this.patch({
        error: error instanceof InvalidArgumentError ? { kind: 'tooLarge' } : { kind: 'failed' },
      });
    } finally {
      this.patch({ uploading: null });
    }
  }
}
