import type { CatalogApi } from '@/core/api/CatalogApi';
import type { Product } from '@/core/models/catalog/Product';
import { RequestFailure } from '@/core/network/RequestFailure';
import { debugLog } from '@/core/util/debugLog';
import { InvalidArgumentError } from '@/core/util/InvalidArgumentError';
import type { Bilingual } from '@/l10n/bilingual';
import type { FilePicker, PickedFile } from '@/platform/filePicker/FilePicker';

/** One photo waiting for upload: the whole file as picked. */
export interface PickedImageBytes {
  readonly bytes: Uint8Array;
  readonly contentType: string;
}

export interface ProductImageTools {
  readonly picker: FilePicker;
  /** A short message at the foot of the screen. */
  readonly notice: (text: Bilingual) => void;
}

const PRODUCT_IMAGE_TYPES = { extensions: ['jpg', 'jpeg', 'png', 'webp'] } as const;
const REASON_LIMIT = 140;

/** The file's own type when it names a picture, else read from its name. */
export function productImageTypeOf(file: Pick<PickedFile, 'name' | 'mimeType'>): string {
  if (file.mimeType !== null && file.mimeType.startsWith('image/')) return file.mimeType;
  const name = file.name.toLowerCase();
  if (name.endsWith('.png')) return 'image/png';
  if (name.endsWith('.webp')) return 'image/webp';
  return 'image/jpeg';
}

/** A photo file for a product or an offer; nothing after a cancel or a picker that failed. */
export async function pickProductImage(
  tools: ProductImageTools,
  language: 'en' | 'ar',
): Promise<PickedImageBytes | null> {
  let file: PickedFile | null;
  try {
    file = await tools.picker.pickOne({
      label: language === 'ar' ? 'الصور' : 'Images',
      extensions: PRODUCT_IMAGE_TYPES.extensions,
    });
  } catch (error) {
    debugLog.step('PRODUCT IMAGE PICKER FAILED: ', error);
    const reason = productImageFailureReason(error);
    tools.notice([
      `Could not open the file picker: ${reason}`,
      `تعذّر فتح منتقي الملفات: ${reason}`,
    ]);
    return null;
  }
  if (file === null) return null;
  return { bytes: file.bytes, contentType: productImageTypeOf(file) };
}

/** Why a photo did not go up, in short English (only the prefix before it is translated). */
export function productImageFailureReason(error: unknown): string {
  if (error instanceof RequestFailure) {
    if (error.answer !== null) return `the server refused it (${error.answer.status})`;
    return error.message === '' ? 'the server could not be reached' : error.message;
  }
  if (error instanceof InvalidArgumentError)
    return error.message === '' ? String(error) : error.message;
  const text = error instanceof Error ? error.message || String(error) : String(error);
  return text.length > REASON_LIMIT ? `${text.slice(0, REASON_LIMIT)}…` : text;
}

/** "Upload failed: " and the reason. */
export function uploadFailed(error: unknown): Bilingual {
  const reason = productImageFailureReason(error);
  return [`Upload failed: ${reason}`, `فشل الرفع: ${reason}`];
}

type PhotoApi = Pick<CatalogApi, 'uploadImage' | 'read'>;

/**
 * Sends the waiting photos in order, each dropped from the wait once it is up, and stops at the
 * first failure: nothing when all went up, else that failure.
 */
export async function uploadWaitingPhotos(
  api: PhotoApi,
  productId: string,
  waiting: () => readonly PickedImageBytes[],
  sent: (photo: PickedImageBytes) => void,
): Promise<{ readonly error: unknown } | null> {
  for (const photo of [...waiting()]) {
    try {
      await api.uploadImage(productId, photo.bytes, photo.contentType);
    } catch (error) {
      debugLog.step('WAITING PRODUCT PHOTO UPLOAD FAILED: ', error);
      return { error };
    }
    sent(photo);
  }
  return null;
}

/** The outcome of a photo added to a saved product. */
export type PhotoAdded =
  | { readonly kind: 'failed'; readonly message: Bilingual }
  /** Up; `product` is the product read again, or null when that read failed. */
  | { readonly kind: 'added'; readonly product: Product | null };

/**
 * Uploads one photo to a saved product, then reads the product again. Once up, a failed read
 * never makes the upload a failure.
 */
export async function addPhotoNow(
  api: PhotoApi,
  productId: string,
  photo: PickedImageBytes,
): Promise<PhotoAdded> {
  try {
    await api.uploadImage(productId, photo.bytes, photo.contentType);
  } catch (error) {
    debugLog.step('PRODUCT PHOTO UPLOAD FAILED: ', error);
    return { kind: 'failed', message: uploadFailed(error) };
  }
  try {
    return { kind: 'added', product: await api.read(productId) };
  } catch {
    return { kind: 'added', product: null };
  }
}
