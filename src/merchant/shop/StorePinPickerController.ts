import type { GeocodingApi } from '@/core/api/GeocodingApi';
import { locateDevice } from '@/core/location/locateDevice';
import type { PlaceCandidate } from '@/core/models/place/PlaceCandidate';
import type { DeviceLocation } from '@/core/ports/DeviceLocation';
import { FlowController } from '@/core/util/FlowController';
import type { LocationProblem } from '@/design/map/LocationProblemBar';
import { DEFAULT_MAP_CENTRE } from '@/design/map/mapDefaults';
import { MapTileWatch } from '@/design/map/MapTileWatch';
import { MapController } from '@/platform/mapView/MapController';
import type { LatLng, MapCamera } from '@/platform/mapView/MapView';

/** What the owner chose in the picker; a dismissal is no choice at all. */
export type StorePinChoice =
  | { readonly kind: 'placed'; readonly point: LatLng; readonly radiusMetres: number | null }
  | { readonly kind: 'removed' };

export type PinLocationProblem = LocationProblem;

export const SEARCH_PAUSE_MS = 400;
const PASSING_MESSAGE_MS = 4_000;
export const PIN_ZOOM = 16;
export const NO_PIN_ZOOM = 11;
export const RADIUS_ON_METRES = 3_000;
export const RADIUS_MIN_KM = 0.5;
export const RADIUS_MAX_KM = 15;

export interface StorePinPickerInput {
  readonly latitude: number | null;
  readonly longitude: number | null;
  readonly deliveryRadiusMetres: number | null;
  readonly initialQuery: string | null;
}

export interface StorePinPickerDeps {
  readonly geocodingApi: Pick<GeocodingApi, 'searchPlaces'>;
  readonly location: DeviceLocation;
}

export interface StorePinPickerState {
  readonly pin: LatLng | null;
  /** The tile watch declared the map failed. */
  readonly gaveUp: boolean;
  /** The radius to save: as stored until the owner changes it; none for no delivery limit. */
  readonly radiusMetres: number | null;
  readonly searchText: string;
  readonly results: readonly PlaceCandidate[];
  readonly searching: boolean;
  readonly searchFailed: boolean;
  /** A search finished and found nothing. */
  readonly nothingFound: boolean;
  readonly locating: boolean;
  readonly message: PinLocationProblem | null;
}

/** The slider's place for a radius: whole half kilometres from 0.5 to 15. */
export function sliderKm(metres: number): number {
  return Math.min(RADIUS_MAX_KM, Math.max(RADIUS_MIN_KM, Math.round(metres / 500) / 2));
}

/**
 * The pin picker's flow: place search (typed searches wait 400 ms; each is numbered, so a late
 * answer never replaces a newer one), "My location", map taps, the radius, and the tile watch
 * that swaps a dead map for the placeholder. It sends nothing: the choice goes back to the
 * caller.
 */
export class StorePinPickerController extends FlowController<StorePinPickerState> {
  readonly map = new MapController();
  readonly watch = new MapTileWatch(() => this.giveUp());
  readonly initialCamera: MapCamera;
  /** Remove is offered only for a shop that had a pin. */
  readonly hadPin: boolean;
  private searchTimer: ReturnType<typeof setTimeout> | null = null;
  private messageTimer: ReturnType<typeof setTimeout> | null = null;
  private mapReady = false;
  private pendingCentre: LatLng | null = null;

  constructor(
    private readonly deps: StorePinPickerDeps,
    input: StorePinPickerInput,
  ) {
    const pin =
      input.latitude !== null && input.longitude !== null
        ? { latitude: input.latitude, longitude: input.longitude }
        : null;
    super({
      pin,
      gaveUp: false,
      radiusMetres: input.deliveryRadiusMetres,
      searchText: input.initialQuery ?? '',
      results: [],
      searching: false,
      searchFailed: false,
      nothingFound: false,
      locating: false,
      message: null,
    });
    this.hadPin = pin !== null;
    this.initialCamera =
      pin === null
        ? { center: DEFAULT_MAP_CENTRE, zoom: NO_PIN_ZOOM }
        : { center: pin, zoom: PIN_ZOOM };
  }

  /** Starts the tile watch and, without a pin, points the camera at the phone. */
  start(): void {
    this.watch.start();
    if (this.state.pin === null) void this.pointAtDevice();
  }

  override detach(): void {
    super.detach();
    this.watch.dispose();
    this.map.dispose();
    if (this.searchTimer !== null) clearTimeout(this.searchTimer);
    if (this.messageTimer !== null) clearTimeout(this.messageTimer);
    this.searchTimer = null;
    this.messageTimer = null;
  }

  private giveUp(): void {
    if (this.isShown && !this.state.gaveUp) this.patch({ gaveUp: true });
  }

  private async pointAtDevice(): Promise<void> {
    const result = await locateDevice(this.deps.location);
    if (!this.isShown || result.kind !== 'LocationFix' || this.state.pin !== null) return;
    this.moveTo({ latitude: result.lat, longitude: result.lng });
  }

  // The map

  mapIsReady(): void {
    this.mapReady = true;
    const pending = this.pendingCentre;
    this.pendingCentre = null;
    if (pending !== null) this.map.moveTo(pending, PIN_ZOOM);
  }

  private moveTo(point: LatLng): void {
    if (this.mapReady) this.map.moveTo(point, PIN_ZOOM);
    else this.pendingCentre = point;
  }

  /** A tap on the map sets the pin there; the camera stays. */
  tapMap(point: LatLng): void {
    this.patch({ pin: point });
  }

  private place(point: LatLng): void {
    this.patch({ pin: point });
    this.moveTo(point);
  }

  pickResult(candidate: PlaceCandidate): void {
    this.place({ latitude: candidate.latitude, longitude: candidate.longitude });
  }

  // The radius

  setRadiusOn(on: boolean): void {
    this.patch({ radiusMetres: on ? RADIUS_ON_METRES : null });
  }

  /** The slider's value in kilometres, kept to half kilometres. */
  slideRadius(km: number): void {
    this.patch({ radiusMetres: Math.round(sliderKm(km * 1000) * 1000) });
  }

  choice(): StorePinChoice | null {
    const { pin, radiusMetres } = this.state;
    return pin === null ? null : { kind: 'placed', point: pin, radiusMetres };
  }

  // Place search

  setSearchText(text: string): void {
    if (this.searchTimer !== null) clearTimeout(this.searchTimer);
    this.searchTimer = null;
    const query = text.trim();
    if (query.length > 2) {
      this.searchTimer = setTimeout(() => {
        this.searchTimer = null;
        void this.search(query);
      }, SEARCH_PAUSE_MS);
      this.patch({ searchText: text });
      return;
    }
    this.patch({
      searchText: text,
      results: [],
      searching: false,
      searchFailed: false,
      nothingFound: false,
    });
  }

  /** The keyboard's search key: at once, whatever the length. */
  submitSearch(): void {
    void this.search(this.state.searchText.trim());
  }

  private async search(query: string): Promise<void> {
    const run = this.ticket('search');
    this.patch({ searching: true, searchFailed: false, nothingFound: false });
    try {
      const answer = await this.deps.geocodingApi.searchPlaces(query);
      if (!this.isCurrent(run, 'search')) return;
      this.patch({
        results: answer.results,
        searching: false,
        nothingFound: answer.results.length === 0,
      });
    } catch {
      if (this.isCurrent(run, 'search')) {
        this.patch({ results: [], searching: false, searchFailed: true });
      }
    }
  }

  // "My location"

  async useMyLocation(): Promise<void> {
    if (this.state.locating) return;
    this.patch({ locating: true });
    const result = await locateDevice(this.deps.location);
    if (!this.isShown) return;
    this.patch({ locating: false });
    switch (result.kind) {
      case 'LocationFix':
        this.dismissMessage();
        this.place({ latitude: result.lat, longitude: result.lng });
        return;
      case 'LocationServicesOff':
        return this.showMessage('servicesOff');
      case 'LocationDeniedForever':
        return this.showMessage('deniedForever');
      case 'LocationDenied':
        return this.showMessage('denied');
      case 'LocationFailed':
        return this.showMessage('failed');
    }
  }

  private showMessage(problem: PinLocationProblem): void {
    if (this.messageTimer !== null) clearTimeout(this.messageTimer);
    this.messageTimer = null;
    // The two that a setting can fix stay until dismissed; the others pass.
    if (problem === 'denied' || problem === 'failed') {
      this.messageTimer = setTimeout(() => {
        this.messageTimer = null;
        this.dismissMessage();
      }, PASSING_MESSAGE_MS);
    }
    this.patch({ message: problem });
  }

  dismissMessage(): void {
    if (this.messageTimer !== null) clearTimeout(this.messageTimer);
    this.messageTimer = null;
    this.patch({ message: null });
  }

  /** The action of a message that stays: the settings page that can fix it. */
  fixLocation(): void {
    const problem = this.state.message;
    this.dismissMessage();
    if (problem === 'servicesOff') void this.deps.location.openLocationSettings();
    else if (problem === 'deniedForever') void this.deps.location.openAppSettings();
  }
}
