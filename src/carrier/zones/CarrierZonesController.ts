import type { DeliveryProviderApi } from '@/core/api/DeliveryProviderApi';
import type { CoverageZone } from '@/core/models/provider';
import { FlowController } from '@/core/util/FlowController';
import { DEFAULT_MAP_CENTRE } from '@/design/map/mapDefaults';
import type { Bilingual } from '@/l10n/bilingual';
import type { LatLng } from '@/platform/mapView/MapView';

import { CarrierTexts as T } from '../carrierTexts';

export type ZonesApi = Pick<
  DeliveryProviderApi,
  'myZones' | 'drawZone' | 'redrawZone' | 'eraseZone'
>;

/** The editor shown over the list: the zone it redraws, none for a new one. */
export interface ZoneEditing {
  readonly zone: CoverageZone | null;
  readonly fallbackPin: LatLng;
}

export interface CarrierZonesState {
  readonly zones: readonly CoverageZone[];
  /** A read runs while the list is empty. */
  readonly loading: boolean;
  readonly failed: boolean;
  /** A switch or removal is on its way. */
  readonly busy: boolean;
  /** The zone whose removal question is open. */
  readonly confirming: CoverageZone | null;
  readonly editing: ZoneEditing | null;
  readonly notice: { readonly id: number; readonly text: Bilingual } | null;
}

const INITIAL: CarrierZonesState = {
  zones: [],
  loading: true,
  failed: false,
  busy: false,
  confirming: null,
  editing: null,
  notice: null,
};

const centreOf = (zone: CoverageZone): LatLng => ({
  latitude: zone.latitude,
  longitude: zone.longitude,
});

/** The company's circles: read, switched, removed after a question, and opened in the editor. */
export class CarrierZonesController extends FlowController<CarrierZonesState> {
  constructor(private readonly api: ZonesApi) {
    super(INITIAL);
  }

  /** Reads the list; a read that a newer one overtook lands nothing. */
  async load(): Promise<void> {
    if (!this.isShown) return;
    const mine = this.ticket();
    this.patch({ loading: this.state.zones.length === 0, failed: false });
    try {
      const zones = await this.api.myZones();
      if (this.isCurrent(mine)) this.patch({ zones, loading: false });
    } catch {
      if (this.isCurrent(mine)) this.patch({ failed: true, loading: false });
    }
  }

  /** Sends the whole zone again with the new switch; the list follows the answer. */
  async toggle(zone: CoverageZone, active: boolean): Promise<void> {
    if (this.state.busy) return;
    this.patch({ busy: true });
    try {
      this.keep(await this.api.redrawZone(zone.copyWith({ active })));
    } catch {
      this.say(T.wrong);
    } finally {
      this.patch({ busy: false });
    }
  }

  askRemove(zone: CoverageZone): void {
    if (!this.state.busy) this.patch({ confirming: zone });
  }

  /** The removal question was answered; only yes removes. */
  async answerRemove(yes: boolean): Promise<void> {
    const zone = this.state.confirming;
    this.patch({ confirming: null });
    if (!yes || zone === null || this.state.busy) return;
    this.patch({ busy: true });
    try {
      await this.api.eraseZone(zone.id);
      this.patch({ zones: this.state.zones.filter((z) => z.id !== zone.id) });
    } catch {
      this.say(T.wrong);
    } finally {
      this.patch({ busy: false });
    }
  }

  /** Opens the editor; a new zone starts at the first zone's centre, else in Beirut. */
  edit(zone: CoverageZone | null = null): void {
    const first = this.state.zones[0];
    const fallbackPin =
      zone !== null ? centreOf(zone) : first !== undefined ? centreOf(first) : DEFAULT_MAP_CENTRE;
    this.patch({ editing: { zone, fallbackPin } });
  }

  /** The editor closed, with the saved zone or without one. */
  editorClosed(saved: CoverageZone | null): void {
    this.patch({ editing: null });
    if (saved === null) return;
    if (this.state.zones.some((z) => z.id === saved.id)) this.keep(saved);
    else this.patch({ zones: [...this.state.zones, saved] });
  }

  private keep(saved: CoverageZone): void {
    this.patch({ zones: this.state.zones.map((z) => (z.id === saved.id ? saved : z)) });
  }

  private say(text: Bilingual): void {
    this.patch({ notice: { id: this.noticeId(), text } });
  }
}
