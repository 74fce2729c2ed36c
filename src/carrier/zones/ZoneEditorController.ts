import type { CoverageZone } from '@/core/models/provider';
import { FlowController } from '@/core/util/FlowController';
import type { Bilingual } from '@/l10n/bilingual';
import type { LatLng } from '@/platform/mapView/MapView';

import { roundHalfAway } from '../carrierFigures';
import { CarrierTexts as T } from '../carrierTexts';
import type { ZonesApi } from './CarrierZonesController';

export const RADIUS_MIN_KM = 0.5;
export const RADIUS_MAX_KM = 30;
export const RADIUS_STEP_KM = 0.5;
export const NEW_ZONE_KM = 3;

/** Where the slider sits for a radius: the nearest end for one stored outside its range. */
export const sliderKm = (km: number): number =>
  Math.min(RADIUS_MAX_KM, Math.max(RADIUS_MIN_KM, km));

/** A slider position on its steps. */
export const snapKm = (km: number): number =>
  sliderKm(Math.round(km / RADIUS_STEP_KM) * RADIUS_STEP_KM);

export interface ZoneEditorState {
  readonly name: string;
  readonly pin: LatLng;
  /** The radius the zone will have. */
  readonly radiusKm: number;
  /** The slider moved since the editor opened. */
  readonly moved: boolean;
  readonly saving: boolean;
  readonly error: Bilingual | null;
  /** The answer of a save; the page closes with it. */
  readonly saved: CoverageZone | null;
}

/** Draws a new circle or redraws one: a tap moves the centre, the slider sets the radius. */
export class ZoneEditorController extends FlowController<ZoneEditorState> {
  constructor(
    private readonly api: Pick<ZonesApi, 'drawZone' | 'redrawZone'>,
    private readonly zone: CoverageZone | null,
    fallbackPin: LatLng,
  ) {
    super({
      name: zone?.name ?? '',
      pin: zone === null ? fallbackPin : { latitude: zone.latitude, longitude: zone.longitude },
      radiusKm: zone === null ? NEW_ZONE_KM : zone.radiusMetres / 1000,
      moved: false,
      saving: false,
      error: null,
      saved: null,
    });
  }

  get isNew(): boolean {
    return this.zone === null;
  }

  setName(name: string): void {
    if (!this.state.saving) this.patch({ name });
  }

  movePin(pin: LatLng): void {
    if (!this.state.saving) this.patch({ pin });
  }

  slide(km: number): void {
    if (!this.state.saving) this.patch({ radiusKm: snapKm(km), moved: true });
  }

  /**
   * Sends the circle. A stored radius the slider cannot show (0, or drawn elsewhere beyond
   * its range) goes back as it was unless the slider moved.
   */
  async save(): Promise<void> {
    if (this.state.saving) return;
    const name = this.state.name.trim();
    if (name === '') {
      this.patch({ error: T.zones.required });
      return;
    }
    this.patch({ saving: true, error: null });
    const { pin, moved, radiusKm } = this.state;
    const radiusMetres =
      this.zone !== null && !moved ? this.zone.radiusMetres : roundHalfAway(radiusKm * 1000);
    try {
      const saved =
        this.zone === null
          ? await this.api.drawZone(name, radiusMetres, pin.latitude, pin.longitude)
          : await this.api.redrawZone(
              this.zone.copyWith({
                name,
                latitude: pin.latitude,
                longitude: pin.longitude,
                radiusMetres,
              }),
            );
      this.patch({ saved });
    } catch {
      this.patch({ saving: false, error: T.wrong });
    }
  }
}
