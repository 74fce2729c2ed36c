import { StoreNotListable } from '@/core/models/store/StoreNotListable';
import { InvalidArgumentError } from '@/core/util/InvalidArgumentError';
import type { Bilingual } from '@/l10n/bilingual';

import { dashboardFailureText } from '../dashboard/dashboardTexts';
import { failureText } from '../orders/orderTexts';

export const DID_NOT_WORK: Bilingual = [
  'That did not work. Try again.',
  'لم ينجح ذلك. حاول مرة أخرى.',
];

const TOO_LARGE: Bilingual = [
  'That picture is larger than the shop can take. Pick a smaller one.',
  'هذه الصورة أكبر مما يقبله المتجر. اختر صورة أصغر.',
];

/**
 * Why a shop action failed, in words for the owner: a refused listing by what it lacks, a picture
 * over the cap by its size, else the server's "detail", else a fixed sentence; never the
 * failure's own text.
 */
export function shopFailureText(error: unknown): Bilingual {
  if (error instanceof StoreNotListable) return dashboardFailureText(error);
  if (error instanceof InvalidArgumentError && error.argument === 'bytes') return TOO_LARGE;
  return failureText(error, DID_NOT_WORK);
}

export const COULD_NOT_LOAD_SHOP: Bilingual = ['Could not load your shop', 'تعذّر تحميل متجرك'];
export const NO_SHOP_YET: Bilingual = ['No shop yet', 'لا يوجد متجر بعد'];
export const NO_SHOP_MESSAGE: Bilingual = [
  'Add your first product and a shop is created for you automatically.',
  'أضف منتجك الأول ويُنشأ لك متجر تلقائيًا.',
];
export const TRY_AGAIN: Bilingual = ['Try again', 'أعد المحاولة'];
export const BACK: Bilingual = ['Back', 'رجوع'];
export const LOAD_FAILED_MESSAGE: Bilingual = [
  'We could not reach the server. Check your connection and try again.',
  'تعذّر الوصول إلى الخادم. تحقّق من اتصالك وحاول مرة أخرى.',
];

/** Why a shop could not be read: the server's "detail" or the fixed sentence. */
export function loadFailureText(error: unknown): Bilingual {
  return failureText(error, LOAD_FAILED_MESSAGE);
}

/** The content type of a picked picture: its MIME type when it is an image, else by its name. */
export function pictureContentType(name: string, mimeType: string | null): string {
  if (mimeType !== null && mimeType.startsWith('image/')) return mimeType;
  const lower = name.toLowerCase();
  if (lower.endsWith('.png')) return 'image/png';
  if (lower.endsWith('.webp')) return 'image/webp';
  return 'image/jpeg';
}
