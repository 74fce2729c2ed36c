import type { DocumentPicker } from '@/platform/documentPicker/DocumentPicker';
import { deviceDocumentPicker } from '@/platform/documentPicker/deviceDocumentPicker';

import { contentTypeFor } from './contentTypeFor';

/** A document file as an application sends it. */
export interface PickedDocument {
  readonly bytes: Uint8Array;
  readonly contentType: string;
  readonly fileName: string;
}

/** Picks one document under the filter's label; null when nothing was chosen. */
export type ApplicantDocumentPick = (label: string) => Promise<PickedDocument | null>;

const MIME_TYPES = ['image/jpeg', 'image/png', 'image/webp', 'application/pdf'];
const EXTENSIONS = ['jpg', 'jpeg', 'png', 'webp', 'pdf'];

/** The one way a document is chosen, over a given selector. */
export function applicantDocumentPickOn(picker: DocumentPicker): ApplicantDocumentPick {
  return async (label) => {
    const file = await picker.pickOne({ label, mimeTypes: MIME_TYPES, extensions: EXTENSIONS });
    if (file === null) return null;
    return {
      bytes: file.bytes,
      contentType: contentTypeFor(file.mimeType, file.name),
      fileName: file.name,
    };
  };
}

export const pickApplicantDocument: ApplicantDocumentPick =
  applicantDocumentPickOn(deviceDocumentPicker);
