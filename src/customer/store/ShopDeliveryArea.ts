import type { Store } from '@/core/models/store/Store';
import type { DeliveryZone } from '@/core/models/zone/DeliveryZone';
import type { DeliveryStrings } from '@/l10n/DeliveryStrings';
import type { LatLng } from '@/platform/mapView/MapView';

import { isOutsideDeliveryRadius } from '../basket/placementHelpers';

/** Metres in one degree of latitude. */
const METRES_PER_DEGREE = 111_320;

export type DeliveryAreaVerdict = 'inside' | 'outside' | 'unknown';

/** What the verdict reads of an address: its zone and its position, each perhaps unknown. */
export interface AreaAddress {
  readonly zoneId?: string | null;
  readonly latitude?: number | null;
  readonly longitude?: number | null;
}

/**
 * Where a shop delivers: a circle of its delivery radius around it, its named zones, or both,
 * and whether an address falls inside.
 */
export class ShopDeliveryArea {
  private constructor(readonly store: Store) {}

  /** None for a shop without a zone list, or with neither a circle nor an active zone. */
  static of(store: Store, forServices = false): ShopDeliveryArea | null {
    if (store.vertical === 'services' && !forServices) return null;
    if (store.deliveryZones === null) return null;
    const area = new ShopDeliveryArea(store);
    return area.hasCircle || area.shownZones.length > 0 ? area : null;
  }

  get hasCircle(): boolean {
    const { deliveryRadiusMetres, latitude, longitude } = this.store;
    return deliveryRadiusMetres !== null && latitude !== null && longitude !== null;
  }

  /** "2.5": one decimal, the same in both languages. */
  get radiusKm(): string {
    return ((this.store.deliveryRadiusMetres ?? 0) / 1000).toFixed(1);
  }

  get shopPosition(): LatLng | null {
    const { latitude, longitude } = this.store;
    return latitude === null || longitude === null ? null : { latitude, longitude };
  }

  /** The zones the shop serves now, in list order. */
  get shownZones(): readonly DeliveryZone[] {
    return (this.store.deliveryZones ?? []).filter((z) => z.active);
  }

  get placedZones(): readonly DeliveryZone[] {
    return this.shownZones.filter((z) => z.centerLat !== null && z.centerLng !== null);
  }

  /** The shop names zones at all, served now or not. */
  get limitsByArea(): boolean {
    return (this.store.deliveryZones ?? []).length > 0;
  }

  /** What a map of the area must hold: the shop, the placed zones, the circle's four extremes. */
  get framePoints(): readonly LatLng[] {
    const points: LatLng[] = [];
    const shop = this.shopPosition;
    if (shop !== null) points.push(shop);
    for (const zone of this.placedZones) {
      points.push({ latitude: zone.centerLat ?? 0, longitude: zone.centerLng ?? 0 });
    }
    if (this.hasCircle && shop !== null) {
      const r = this.store.deliveryRadiusMetres ?? 0;
      const dLat = r / METRES_PER_DEGREE;
      const dLng = r / (METRES_PER_DEGREE * Math.cos((shop.latitude * Math.PI) / 180));
      points.push(
        { latitude: shop.latitude + dLat, longitude: shop.longitude },
        { latitude: shop.latitude - dLat, longitude: shop.longitude },
        { latitude: shop.latitude, longitude: shop.longitude + dLng },
        { latitude: shop.latitude, longitude: shop.longitude - dLng },
      );
    }
    return points;
  }

  /** The button's line: "Within 2.5 km of the shop · 1 area". */
  summary(strings: DeliveryStrings): string {
    const parts: string[] = [];
    if (this.hasCircle) {
      parts.push(
        strings.pick(`Within ${this.radiusKm} km of the shop`, `ضمن ${this.radiusKm} كم من المتجر`),
      );
    }
    const zones = this.shownZones.length;
    if (zones > 0) parts.push(strings.dareaAreasCount(zones));
    return parts.join(' · ');
  }

  /**
   * Outside when a test that applies fails, inside when one passes, unknown otherwise. Only a
   * zone the shop serves now counts: an address in a paused zone is not delivered to.
   */
  verdictFor(address: AreaAddress | null | undefined): DeliveryAreaVerdict {
    if (address === null || address === undefined) return 'unknown';
    const answers: boolean[] = [];
    const placed =
      address.latitude !== null &&
      address.latitude !== undefined &&
      address.longitude !== null &&
      address.longitude !== undefined;
    if (this.hasCircle && placed) {
      answers.push(!isOutsideDeliveryRadius(this.store.toCard(), address));
    }
    const zoneId = address.zoneId ?? null;
    if (this.limitsByArea && zoneId !== null && zoneId !== '') {
      answers.push(this.shownZones.some((z) => z.id === zoneId));
    }
    if (answers.includes(false)) return 'outside';
    return answers.includes(true) ? 'inside' : 'unknown';
  }
}
