import { refusalOf } from '@/core/api/apiKit';
import type { StoreCard } from '@/core/models/store/StoreCard';
import { nameInText } from '@/l10n/bidi';
import type { Bilingual } from '@/l10n/bilingual';
import type { DeliveryStrings } from '@/l10n/DeliveryStrings';

/** Twice the Earth's radius of 6,371 km. */
const EARTH_DIAMETER_METRES = 12_742_000;

/** Of a delivery address, the coordinates alone. */
export interface PlacedPoint {
  readonly latitude?: number | null;
  readonly longitude?: number | null;
}

function radians(degrees: number): number {
  return (degrees * Math.PI) / 180;
}

/** Great-circle distance in metres between two points given in degrees (haversine). */
export function distanceMetres(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const dLat = radians(lat2 - lat1);
  const dLng = radians(lng2 - lng1);
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(radians(lat1)) * Math.cos(radians(lat2)) * Math.sin(dLng / 2) ** 2;
  return EARTH_DIAMETER_METRES * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h));
}

/**
 * The address lies beyond the shop's delivery circle. Anything unknown (no card, no radius, a
 * missing coordinate) counts as inside; a point exactly on the circle is inside.
 */
export function isOutsideDeliveryRadius(
  store: StoreCard | null | undefined,
  address: PlacedPoint,
): boolean {
  const radius = store?.deliveryRadiusMetres ?? null;
  const { latitude: shopLat = null, longitude: shopLng = null } = store ?? {};
  const { latitude: lat = null, longitude: lng = null } = address;
  if (radius === null || shopLat === null || shopLng === null || lat === null || lng === null) {
    return false;
  }
  return distanceMetres(shopLat, shopLng, lat, lng) > radius;
}

/** The basket's shops whose delivery circle the address lies outside, in basket order. */
export function shopsOutsideRadius(
  basket: { readonly storeIds: readonly string[]; storeFor(storeId: string): StoreCard | null },
  address: PlacedPoint | null | undefined,
): readonly StoreCard[] {
  if (address === null || address === undefined) return [];
  return basket.storeIds.flatMap((storeId) => {
    const card = basket.storeFor(storeId);
    return card !== null && isOutsideDeliveryRadius(card, address) ? [card] : [];
  });
}

/** Said as soon as the chosen address is outside a shop's circle, long before placing. */
export function outsideAreaText(shopName: string, radiusMetres: number): Bilingual {
  const km = (radiusMetres / 1000).toFixed(1);
  return [
    `${shopName} delivers within ${km} km of the shop — your address is outside its area. Choose another address to order from it.`,
    // Opens on an Arabic word: a Latin name first would turn the whole line left to right.
    `يوصّل ${nameInText('ar', shopName)} ضمن ${km} كم من المتجر — عنوانك خارج نطاقه. اختر عنوانًا آخر للطلب منه.`,
  ];
}

/** The sentence for a placement the server refused or that failed; never the raw error. */
export function placementRefusalMessage(error: unknown, strings: DeliveryStrings): string {
  const refusal = refusalOf(error);
  const detail = refusal?.detail ?? null;
  switch (refusal?.status) {
    case 422:
      return (
        detail ??
        strings.pick('One of these items is no longer available.', 'أحد هذه الأصناف لم يعد متوفرًا.')
      );
    case 402:
      return (
        detail ??
        strings.pick(
          'The payment was declined and your order was not placed.',
          'رُفض الدفع ولم يُقدَّم طلبك.',
        )
      );
    case 400:
      return strings.pick('Please check the delivery details.', 'يرجى التحقق من تفاصيل التوصيل.');
    default:
      return strings.pick(
        'Could not place the order. Please try again.',
        'تعذّر تقديم الطلب. حاول مرة أخرى.',
      );
  }
}
