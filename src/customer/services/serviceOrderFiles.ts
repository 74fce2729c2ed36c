import { OrderAttachmentApi } from '@/core/api/OrderAttachmentApi';
import type { AttachmentRefusal } from '@/core/models/service/AttachmentRefusal';
import type { FileChooser, FileTypeGroup } from '@/platform/filePicker/FilePicker';

/** One file picked for a service order; its bytes stay unread until `readBytes` is called. */
export interface PickedServiceFile {
  /** As the platform reports it, with its extension. */
  readonly name: string;
  /** Bytes. */
  readonly size: number;
  /** As the platform reports it, untouched; null when it reported none. */
  readonly mimeType: string | null;
  readonly readBytes: () => Promise<Uint8Array>;
}

const ACCEPTED = ['application/pdf', 'image/jpeg', 'image/png'] as const;

/** The one group of files a service order takes. */
export const SERVICE_FILE_TYPES: FileTypeGroup = {
  label: 'PDF, JPG, PNG',
  extensions: ['pdf', 'jpg', 'jpeg', 'png'],
};

/**
 * The accepted content type of a file: the reported type when it is one of the three, else the
 * one its name's extension stands for; none otherwise. Pickers often report
 * "application/octet-stream", so the name gets its say.
 */
export function serviceFileContentType(name: string, mimeType: string | null): string | null {
  const reported = mimeType?.trim().toLowerCase() ?? '';
  if ((ACCEPTED as readonly string[]).includes(reported)) return reported;
  return OrderAttachmentApi.contentTypeForFileName(name);
}

/** What the file would be refused for before any upload, or none when it may go. */
export function precheckServiceFile(
  contentType: string | null,
  size: number,
): AttachmentRefusal | null {
  if (contentType === null) return 'wrongType';
  return OrderAttachmentApi.precheck(contentType, size);
}

/** Picks one file through the chooser given; none when the person chose nothing. */
export async function pickServiceFileWith(chooser: FileChooser): Promise<PickedServiceFile | null> {
  const chosen = await chooser.chooseOne(SERVICE_FILE_TYPES);
  if (chosen === null) return null;
  return {
    name: chosen.name,
    size: chosen.size,
    mimeType: chosen.mimeType,
    readBytes: chosen.readBytes,
  };
}
