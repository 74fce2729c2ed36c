import type { DeliveryZoneApi } from '@/core/api/DeliveryZoneApi';
import type { GeocodingApi } from '@/core/api/GeocodingApi';
import { locateDevice } from '@/core/location/locateDevice';
import type { PlaceCandidate } from '@/core/models/place/PlaceCandidate';
import type { DeliveryZone } from '@/core/models/zone/DeliveryZone';
import { countGraphemes } from '@/core/util/graphemes';
import { Listenable } from '@/core/util/Listenable';
import { DEFAULT_MAP_CENTRE } from '@/design/map/mapDefaults';
import type { AppLanguage } from '@/l10n/AppLanguage';
import type { DeviceLocation } from '@/core/ports/DeviceLocation';
import { MapController } from '@/platform/mapView/MapController';
import type { LatLng, MapCamera } from '@/platform/mapView/MapView';

import { sameLine, type AddressFields, type AddressSheetBook } from './AddressBookPort';
import { placeWords, type LocationProblem } from './addressSheetTexts';

export const SEARCH_PAUSE_MS = 400;
export const PINNED_ZOOM = 16;
// A problem the person can do nothing about here goes away by itself.
export const PASSING_MESSAGE_MS = 4_000;
// The rider needs more than a house number or a word.
const MIN_LINE_CHARACTERS = 5;

export type LabelChoice = 'home' | 'work' | 'other';

export interface AddressSheetDeps {
  readonly book: AddressSheetBook;
  readonly zoneApi: Pick<DeliveryZoneApi, 'picker'>;
  /** Without it there is no place search, and a pin is not looked up. */
  readonly geocodingApi?: Pick<GeocodingApi, 'searchPlaces' | 'reverse'> | null;
  readonly location: DeviceLocation;
  /** The language of the first build, which reads the label chip from the label text. */
  readonly language: AppLanguage;
  readonly onClosed: () => void;
}

function samePoint(a: LatLng | null, b: LatLng | null): boolean {
  return a !== null && b !== null && a.latitude === b.latitude && a.longitude === b.longitude;
}

function orNull(text: string): string | null {
  const trimmed = text.trim();
  return trimmed === '' ? null : trimmed;
}

/**
 * The address sheet's flow: recents, place search, the pin and its lookup, the device position,
 * the form and saving into the book. Every answer that arrives after the sheet closed, or for a
 * search text or a pin that has since changed, is dropped.
 */
export class AddressSheetController extends Listenable {
  readonly map = new MapController();
  readonly searchEnabled: boolean;

  zones: readonly DeliveryZone[] = [];
  zoneId: string | null;
  labelChoice: LabelChoice;
  addressText: string;
  labelText: string;
  notesText: string;
  pin: LatLng | null;
  pinLocality: string | null = null;
  /** The first camera of the map; later camera changes do not rebuild the sheet. */
  readonly initialCamera: MapCamera;
  searchText = '';
  results: readonly PlaceCandidate[] = [];
  searching = false;
  searchFailed = false;
  lastQuery: string | null = null;
  lookingUp = false;
  locating = false;
  saving = false;
  message: LocationProblem | null = null;
  addressError = false;
  areaError = false;

  private centre: LatLng;
  private mapReady = false;
  private pendingMove: LatLng | null = null;
  private searchTimer: ReturnType<typeof setTimeout> | null = null;
  private messageTimer: ReturnType<typeof setTimeout> | null = null;
  private searchSeq = 0;
  private lookupSeq = 0;
  private closed = false;
  private readonly stopBook: () => void;

  constructor(private readonly deps: AddressSheetDeps) {
    super();
    const selected = deps.book.selected;
    this.searchEnabled = deps.geocodingApi != null;
    this.zoneId = selected?.zoneId ?? null;
    this.addressText = selected?.line ?? '';
    this.labelText = selected?.label ?? '';
    this.notesText = selected?.notes ?? '';
    const { latitude, longitude } = selected ?? { latitude: null, longitude: null };
    this.pin = latitude !== null && longitude !== null ? { latitude, longitude } : null;
    this.centre = this.pin ?? DEFAULT_MAP_CENTRE;
    this.initialCamera = { center: this.centre, zoom: this.pin !== null ? PINNED_ZOOM : 12 };
    const words = placeWords[deps.language];
    const label = this.labelText.trim().toLowerCase();
    this.labelChoice =
      label === words.home.toLowerCase()
        ? 'home'
        : label === words.work.toLowerCase()
          ? 'work'
          : 'other';
    this.stopBook = deps.book.addListener(() => this.changed());
  }

  get isOpen(): boolean {
    return !this.closed;
  }

  get book(): AddressSheetBook {
    return this.deps.book;
  }

  /** The point under the cross-hair. */
  get mapCentre(): LatLng {
    return this.centre;
  }

  get noPlacesFound(): boolean {
    const query = this.searchText.trim();
    return (
      !this.searching &&
      !this.searchFailed &&
      this.results.length === 0 &&
      query.length > 2 &&
      query === this.lastQuery
    );
  }

  /** Loads the areas and, without a saved pin, points the map at the phone. */
  start(): void {
    void this.loadZones();
    const selected = this.deps.book.selected;
    if (selected?.latitude == null && selected?.longitude == null) void this.pointAtDevice();
  }

  private async loadZones(): Promise<void> {
    try {
      const zones = await this.deps.zoneApi.picker();
      if (this.closed) return;
      this.zones = zones;
      if (!zones.some((zone) => zone.id === this.zoneId)) this.zoneId = null;
      this.changed();
    } catch {
      // Without areas the sheet has no Area field and saves without a zone.
    }
  }

  private async pointAtDevice(): Promise<void> {
    const result = await locateDevice(this.deps.location);
    if (this.closed || result.kind !== 'LocationFix' || this.pin !== null) return;
    this.moveTo({ latitude: result.lat, longitude: result.lng });
  }

  // Map

  mapIsReady(): void {
    this.mapReady = true;
    const pending = this.pendingMove;
    this.pendingMove = null;
    if (pending !== null) this.map.moveTo(pending, PINNED_ZOOM);
  }

  cameraChanged(camera: MapCamera): void {
    this.centre = camera.center;
  }

  private moveTo(point: LatLng): void {
    this.centre = point;
    if (this.mapReady) this.map.moveTo(point, PINNED_ZOOM);
    else this.pendingMove = point;
  }

  /** "Set here": the pin goes under the cross-hair and its place is looked up. */
  setPinHere(): void {
    const point = this.centre;
    this.pin = point;
    this.pinLocality = null;
    const geocoding = this.deps.geocodingApi;
    if (geocoding == null) {
      this.changed();
      return;
    }
    const seq = ++this.lookupSeq;
    this.lookingUp = true;
    this.changed();
    geocoding.reverse(point.latitude, point.longitude).then(
      (answer) => {
        if (this.closed) return;
        if (seq === this.lookupSeq) this.lookingUp = false;
        if (samePoint(this.pin, point)) {
          this.pinLocality = answer?.locality ?? null;
          if (answer !== null && this.addressText.trim() === '') this.addressText = answer.label;
        }
        this.changed();
      },
      () => {
        if (this.closed || seq !== this.lookupSeq) return;
        this.lookingUp = false;
        this.changed();
      },
    );
  }

  clearPin(): void {
    this.pin = null;
    this.pinLocality = null;
    this.changed();
  }

  /** "My location": the pin goes where the phone is, or the person is told why it cannot. */
  async useMyLocation(): Promise<void> {
    if (this.locating) return;
    this.locating = true;
    this.changed();
    const result = await locateDevice(this.deps.location);
    if (this.closed) return;
    this.locating = false;
    this.clearMessage();
    switch (result.kind) {
      case 'LocationFix':
        this.moveTo({ latitude: result.lat, longitude: result.lng });
        this.setPinHere();
        return;
      case 'LocationFailed':
        this.showMessage('failed');
        return;
      case 'LocationDenied':
        this.showMessage('denied');
        return;
      case 'LocationDeniedForever':
        this.showMessage('deniedForever');
        return;
      case 'LocationServicesOff':
        this.showMessage('servicesOff');
        return;
    }
  }

  private showMessage(problem: LocationProblem): void {
    this.message = problem;
    if (problem === 'failed' || problem === 'denied') {
      this.messageTimer = setTimeout(() => {
        this.messageTimer = null;
        this.dismissMessage();
      }, PASSING_MESSAGE_MS);
    }
    this.changed();
  }

  private clearMessage(): void {
    if (this.messageTimer !== null) clearTimeout(this.messageTimer);
    this.messageTimer = null;
    this.message = null;
  }

  dismissMessage(): void {
    this.clearMessage();
    this.changed();
  }

  /** The action of a message that stays: the settings page that can fix it. */
  fixLocationAccess(): void {
    const { location } = this.deps;
    const problem = this.message;
    this.dismissMessage();
    if (problem === 'servicesOff') void location.openLocationSettings();
    else if (problem === 'deniedForever') void location.openAppSettings();
  }

  // Place search

  setSearchText(text: string): void {
    this.cancelSearch();
    this.searchText = text;
    const query = text.trim();
    if (query === '') {
      this.results = [];
      this.searching = false;
      this.searchFailed = false;
    } else {
      this.searchTimer = setTimeout(() => {
        this.searchTimer = null;
        void this.search(query);
      }, SEARCH_PAUSE_MS);
    }
    this.changed();
  }

  private cancelSearch(): void {
    if (this.searchTimer !== null) clearTimeout(this.searchTimer);
    this.searchTimer = null;
  }

  private current(seq: number, query: string): boolean {
    return !this.closed && seq === this.searchSeq && this.searchText.trim() === query;
  }

  private async search(query: string): Promise<void> {
    const geocoding = this.deps.geocodingApi;
    if (geocoding == null) return;
    const seq = ++this.searchSeq;
    this.searching = true;
    this.searchFailed = false;
    this.changed();
    try {
      const answer = await geocoding.searchPlaces(query);
      if (!this.current(seq, query)) return;
      this.results = answer.results;
      this.searching = false;
      this.lastQuery = query;
    } catch {
      if (!this.current(seq, query)) return;
      this.searching = false;
      this.searchFailed = true;
      this.results = [];
    }
    this.changed();
  }

  pickCandidate(candidate: PlaceCandidate): void {
    const point = { latitude: candidate.latitude, longitude: candidate.longitude };
    this.cancelSearch();
    this.searchSeq += 1;
    this.addressText = candidate.label;
    this.addressError = false;
    this.pin = point;
    this.pinLocality = null;
    this.results = [];
    this.searchText = '';
    this.searching = false;
    this.searchFailed = false;
    // An earlier pin's lookup no longer speaks for this pin.
    this.lookupSeq += 1;
    this.lookingUp = false;
    this.moveTo(point);
    this.changed();
    this.deps.geocodingApi?.reverse(point.latitude, point.longitude).then(
      (answer) => {
        if (this.closed || answer === null || !samePoint(this.pin, point)) return;
        this.pinLocality = answer.locality;
        this.changed();
      },
      () => {},
    );
  }

  // The form

  setAddressText(text: string): void {
    this.addressText = text;
    this.addressError = false;
    this.changed();
  }

  setLabelText(text: string): void {
    this.labelText = text;
    this.changed();
  }

  setNotesText(text: string): void {
    this.notesText = text;
    this.changed();
  }

  chooseZone(zoneId: string): void {
    this.zoneId = zoneId;
    this.areaError = false;
    this.changed();
  }

  chooseLabel(choice: LabelChoice, language: AppLanguage): void {
    const words = placeWords[language];
    this.labelChoice = choice;
    if (choice === 'home') this.labelText = words.home;
    else if (choice === 'work') this.labelText = words.work;
    else if (this.labelText.trim() === words.home || this.labelText.trim() === words.work) {
      this.labelText = '';
    }
    this.changed();
  }

  /** "Deliver here": checks the form, then selects the address in the book and closes. */
  async save(): Promise<void> {
    if (this.saving || this.closed) return;
    const line = this.addressText.trim();
    this.addressError = countGraphemes(line) < MIN_LINE_CHARACTERS;
    this.areaError = this.zones.length > 0 && this.zoneId === null;
    if (this.addressError || this.areaError) {
      this.changed();
      return;
    }
    const zone = this.zones.find((z) => z.id === this.zoneId) ?? null;
    const { selected, recents } = this.deps.book;
    const known = [...(selected !== null ? [selected] : []), ...recents].find((a) =>
      sameLine(a.line, line),
    );
    const address: AddressFields = {
      line,
      label: orNull(this.labelText),
      notes: orNull(this.notesText),
      zoneId: zone?.id ?? null,
      zoneName: zone?.name ?? null,
      latitude: this.pin?.latitude ?? null,
      longitude: this.pin?.longitude ?? null,
      recipientName: known?.recipientName ?? null,
      recipientPhone: known?.recipientPhone ?? null,
    };
    await this.selectAndClose(address);
  }

  async selectRecent(address: AddressFields): Promise<void> {
    if (this.saving || this.closed) return;
    await this.selectAndClose(address);
  }

  forgetRecent(address: AddressFields): void {
    void this.deps.book.forget(address);
  }

  private async selectAndClose(address: AddressFields): Promise<void> {
    this.saving = true;
    this.changed();
    try {
      await this.deps.book.select(address);
    } catch {
      // The book holds the choice in memory even when it cannot store it.
    }
    this.close();
  }

  /** Back, a tap outside, or done: stops the timers and tells the opener once. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.cancelSearch();
    this.clearMessage();
    this.stopBook();
    this.map.dispose();
    this.notify();
    this.deps.onClosed();
  }

  private changed(): void {
    if (!this.closed) this.notify();
  }
}
