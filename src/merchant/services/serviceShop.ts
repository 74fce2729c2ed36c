import { refusalOf } from '@/core/api/apiKit';
import type { CatalogApi } from '@/core/api/CatalogApi';
import type { DeliveryZoneApi } from '@/core/api/DeliveryZoneApi';
import type { StoreApi } from '@/core/api/StoreApi';
import type { Product } from '@/core/models/catalog/Product';
import type { Store } from '@/core/models/store/Store';
import { RequestFailure } from '@/core/network/RequestFailure';
import type { Bilingual } from '@/l10n/bilingual';

// The services desk's offer helpers: finding the shop, its delivery reach, and pausing or
// resuming an offer with the desk's rules and messages.

const OWN_PAGE = 20;

/**
 * The shop of that id among the first 20 own shops, or without an id the first services shop;
 * none when not found. A failed read is the caller's to show.
 */
export async function svcFindShop(
  storeApi: Pick<StoreApi, 'mine'>,
  storeId: string | null,
): Promise<Store | null> {
  const stores = (await storeApi.mine(OWN_PAGE)).content;
  const found =
    storeId === null
      ? stores.find((s) => s.vertical === 'services')
      : stores.find((s) => s.id === storeId);
  return found ?? null;
}

/**
 * Whether the shop can deliver: at once when it has a map pin, else whether it covers any zone;
 * null (unknown) when that cannot be read.
 */
export async function svcDeliveryReach(
  store: Store,
  zoneApi: Pick<DeliveryZoneApi, 'coverage'>,
): Promise<boolean | null> {
  if (store.latitude !== null && store.longitude !== null) return true;
  try {
    return (await zoneApi.coverage(store.id)).length > 0;
  } catch {
    return null;
  }
}

/** An archived offer is listed only when the platform took it down, so the provider sees why. */
export function svcListsOffer(offer: Product): boolean {
  return offer.status !== 'archived' || offer.moderation !== null;
}

export function svcHasPhoto(offer: Product): boolean {
  return offer.imageRefs.length > 0 || offer.imageUrls.length > 0;
}

/** The offer read again; none on any failure. */
export async function svcReadOffer(
  catalogApi: Pick<CatalogApi, 'read'>,
  productId: string,
): Promise<Product | null> {
  try {
    return await catalogApi.read(productId);
  } catch {
    return null;
  }
}

/** The "code" of the server's answer to a failed request, when it sent one. */
export function svcRefusalCode(error: unknown): string | null {
  return refusalOf(error)?.code ?? null;
}

/** Why the offer is off the market, with the platform's reason when it gave one. */
export function svcTakenDownWords(offer: Product): Bilingual {
  const reason = offer.moderation?.reason?.trim() ?? '';
  if (reason === '') return ['Taken down by Veltora', 'سحبتها فيلتورا'];
  return [
    `Taken down by Veltora · Veltora's reason: ${reason}`,
    `سحبتها فيلتورا · سبب فيلتورا: ${reason}`,
  ];
}

const NO_PHOTO: Bilingual = ['Add at least one photo to publish', 'أضف صورة واحدة على الأقل لتنشر'];
const NO_REACH: Bilingual = [
  "Set your delivery areas or drop your shop's pin before offering Veltora delivery",
  'حدّد مناطق التوصيل أو ثبّت موقع متجرك قبل عرض توصيل فيلتورا',
];
const PAUSED: Bilingual = [
  "Offer paused. Customers can't order it until you resume it.",
  'أوقفت الخدمة مؤقتًا. لن يتمكن الزبائن من طلبها حتى تستأنفها.',
];
const LIVE_AGAIN: Bilingual = ['Offer is live again.', 'الخدمة متاحة من جديد.'];
const CHANGED: Bilingual = [
  'This offer was just changed somewhere else, so it has been read again. Check it and try again.',
  'عُدّلت هذه الخدمة للتو من مكان آخر، فأعدنا قراءتها. راجعها وحاول مجددًا.',
];
const NOT_APPROVED: Bilingual = [
  'You can publish offers once your application is approved.',
  'يمكنك نشر خدماتك بعد الموافقة على طلبك.',
];
const NOT_ACCEPTED: Bilingual = [
  "This offer wasn't accepted as it stands. Check its details and try again.",
  'لم تُقبل الخدمة بصيغتها الحالية. راجع تفاصيلها وحاول مجددًا.',
];
const DID_NOT_GO: Bilingual = [
  'That did not go through. Try again.',
  'لم تتم العملية. حاول مرة أخرى.',
];

/**
 * Pauses a live offer or resumes one that is not, saying what happened through `say` (one
 * message per call, also once the calling screen has closed). The result is the offer's new
 * state, or null for no change; it never fails.
 */
export async function svcToggleOffer(
  catalogApi: Pick<CatalogApi, 'pause' | 'resume' | 'read'>,
  offer: Product,
  deliveryReach: boolean | null,
  say: (text: Bilingual) => void,
): Promise<Product | null> {
  if (offer.moderation !== null) {
    say(svcTakenDownWords(offer));
    return null;
  }
  const live = offer.status === 'active';
  const modes = offer.service?.fulfilmentModes;
  const offersDelivery = modes === 'delivery' || modes === 'both';
  if (!live && !svcHasPhoto(offer)) {
    say(NO_PHOTO);
    return null;
  }
  // An unknown reach does not stop a resume: the server has the last word.
  if (!live && offersDelivery && deliveryReach === false) {
    say(NO_REACH);
    return null;
  }
  try {
    const saved = live ? await catalogApi.pause(offer.id) : await catalogApi.resume(offer.id);
    say(live ? PAUSED : LIVE_AGAIN);
    return saved;
  } catch (error) {
    if (!(error instanceof RequestFailure) || error.answer === null) {
      say(DID_NOT_GO);
      return null;
    }
    const status = error.answer.status;
    if (status === 409 || status === 422) {
      const code = svcRefusalCode(error);
      const again = await svcReadOffer(catalogApi, offer.id);
      if (again?.moderation != null) {
        say(svcTakenDownWords(again));
        return again;
      }
      if (code === 'PRODUCT_CHANGED' || code === 'OFFER_TAKEN_DOWN') {
        say(code === 'PRODUCT_CHANGED' ? CHANGED : ['Taken down by Veltora', 'سحبتها فيلتورا']);
        return again;
      }
    }
    if (status === 403) say(NOT_APPROVED);
    else if (status === 422)
      say(!offersDelivery || deliveryReach === true ? NOT_ACCEPTED : NO_REACH);
    else say(DID_NOT_GO);
    return null;
  }
}
