import type { DeliveryZoneApi } from '@/core/api/DeliveryZoneApi';
import type { GeocodingApi } from '@/core/api/GeocodingApi';
import { locateDevice } from '@/core/location/locateDevice';
import type { PlaceCandidate } from '@/core/models/place/PlaceCandidate';
import type { DeliveryZone } from '@/core/models/zone/DeliveryZone';
import { countGraphemes } from '@/core/util/graphemes';
import { FlowController } from '@/core/util/FlowController';
import { DEFAULT_MAP_CENTRE } from '@/design/map/mapDefaults';
import type { AppLanguage } from '@/l10n/AppLanguage';
import type { DeviceLocation } from '@/core/ports/DeviceLocation';
import { MapController } from '@/platform/mapView/MapController';
import type { LatLng, MapCamera } from '@/platform/mapView/MapView';

import { sameLine, type AddressFields, type AddressSheetBook } from './AddressBookPort';
import { labelIn, placeWordOf, placeWords, type LocationProblem } from './addressSheetTexts';

export const SEARCH_PAUSE_MS = 400;
export const PINNED_ZOOM = 16;
/** Close enough to see the area's streets and pick the door. */
export const AREA_ZOOM = 15;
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

function centreOf(zone: DeliveryZone | undefined): LatLng | null {
  return zone?.centerLat != null && zone.centerLng != null
    ? { latitude: zone.centerLat, longitude: zone.centerLng }
    : null;
}

/** The area a place name stands for: the one of that name, ignoring case and blanks. */
function zoneNamed(zones: readonly DeliveryZone[], name: string | null): DeliveryZone | null {
  const wanted = name?.trim().toLowerCase() ?? '';
  if (wanted === '') return null;
  return zones.find((zone) => zone.name.trim().toLowerCase() === wanted) ?? null;
}

function orNull(text: string): string | null {
  const trimmed = text.trim();
  return trimmed === '' ? null : trimmed;
}

export interface AddressSheetState {
  /** False once the sheet closed; nothing changes after. */
  readonly open: boolean;
  /** The book's selection and recents, most recent first. */
  readonly selected: AddressFields | null;
  readonly recents: readonly AddressFields[];
  readonly zones: readonly DeliveryZone[];
  readonly zoneId: string | null;
  readonly labelChoice: LabelChoice;
  readonly addressText: string;
  readonly labelText: string;
  readonly notesText: string;
  readonly pin: LatLng | null;
  readonly pinLocality: string | null;
  readonly searchText: string;
  readonly results: readonly PlaceCandidate[];
  readonly searching: boolean;
  readonly searchFailed: boolean;
  /** The last search text answered. */
  readonly lastQuery: string | null;
  readonly lookingUp: boolean;
  readonly locating: boolean;
  readonly saving: boolean;
  readonly message: LocationProblem | null;
  readonly addressError: boolean;
  readonly areaError: boolean;
}

/** What each part of the sheet is drawn from. */
export interface AddressSheetPartProps {
  readonly controller: AddressSheetController;
  readonly state: AddressSheetState;
}

/** The search of the text shown answered with no place. */
export function noPlacesFound(state: AddressSheetState): boolean {
  const query = state.searchText.trim();
  return (
    !state.searching &&
    !state.searchFailed &&
    state.results.length === 0 &&
    query.length > 2 &&
    query === state.lastQuery
  );
}

/** A place word saved in either language opens on its chip. */
function labelChoiceOf(labelText: string): LabelChoice {
  return placeWordOf(labelText) ?? 'other';
}

/**
 * The address sheet's flow: recents, place search, the pin and its lookup, the device position,
 * the form and saving into the book. Every answer that arrives after the sheet closed, or for a
 * search text or a pin that has since changed, is dropped.
 */
export class AddressSheetController extends FlowController<AddressSheetState> {
  readonly map = new MapController();
  readonly searchEnabled: boolean;
  /** The first camera of the map; later camera changes do not rebuild the sheet. */
  readonly initialCamera: MapCamera;

  /** The point under the cross-hair; it follows the camera without rebuilding the sheet. */
  private centre: LatLng;
  private mapReady = false;
  private pendingMove: { readonly point: LatLng; readonly zoom: number } | null = null;
  /** The map shows the chosen area: the phone's position no longer moves it. */
  private showsArea = false;
  private searchTimer: ReturnType<typeof setTimeout> | null = null;
  private messageTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly stopBook: () => void;

  constructor(private readonly deps: AddressSheetDeps) {
    const { book } = deps;
    const selected = book.selected;
    const { latitude, longitude } = selected ?? { latitude: null, longitude: null };
    const pin = latitude !== null && longitude !== null ? { latitude, longitude } : null;
    // A place word reads in the sheet's language, whichever it was saved in.
    const labelText = labelIn(selected?.label, deps.language) ?? '';
    super({
      open: true,
      selected,
      recents: book.recents,
      zones: [],
      zoneId: selected?.zoneId ?? null,
      labelChoice: labelChoiceOf(labelText),
      addressText: selected?.line ?? '',
      labelText,
      notesText: selected?.notes ?? '',
      pin,
      pinLocality: null,
      searchText: '',
      results: [],
      searching: false,
      searchFailed: false,
      lastQuery: null,
      lookingUp: false,
      locating: false,
      saving: false,
      message: null,
      addressError: false,
      areaError: false,
    });
    this.searchEnabled = deps.geocodingApi != null;
    this.centre = pin ?? DEFAULT_MAP_CENTRE;
    this.initialCamera = { center: this.centre, zoom: pin !== null ? PINNED_ZOOM : 12 };
    this.stopBook = book.addListener(() =>
      this.patch({ selected: book.selected, recents: book.recents }),
    );
  }

  get isOpen(): boolean {
    return this.state.open;
  }

  /** The point under the cross-hair. */
  get mapCentre(): LatLng {
    return this.centre;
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
      if (!this.isShown) return;
      const zoneId = zones.some((zone) => zone.id === this.state.zoneId) ? this.state.zoneId : null;
      this.patch({ zones, zoneId });
      this.showArea();
    } catch {
      // Without areas the sheet has no Area field and saves without a zone.
    }
  }

  private async pointAtDevice(): Promise<void> {
    const result = await locateDevice(this.deps.location);
    if (!this.isShown || result.kind !== 'LocationFix' || this.state.pin !== null) return;
    if (this.showsArea) return;
    this.moveTo({ latitude: result.lat, longitude: result.lng });
  }

  // Map

  mapIsReady(): void {
    this.mapReady = true;
    const pending = this.pendingMove;
    this.pendingMove = null;
    if (pending !== null) this.map.moveTo(pending.point, pending.zoom);
  }

  cameraChanged(camera: MapCamera): void {
    this.centre = camera.center;
  }

  private moveTo(point: LatLng, zoom = PINNED_ZOOM): void {
    this.centre = point;
    if (this.mapReady) this.map.moveTo(point, zoom);
    else this.pendingMove = { point, zoom };
  }

  /** Without a pin, the map looks at the chosen area, so "Set here" pins a door in it. */
  private showArea(): void {
    if (this.state.pin !== null) return;
    const centre = centreOf(this.state.zones.find((zone) => zone.id === this.state.zoneId));
    if (centre === null) return;
    this.showsArea = true;
    this.moveTo(centre, AREA_ZOOM);
  }

  /**
   * The area a lookup named. A pin set under the cross-hair fills only an empty choice; a place
   * picked from the search names where the door is, so its area replaces the choice.
   */
  private areaNamed(locality: string | null, replace: boolean): Partial<AddressSheetState> {
    if (!replace && this.state.zoneId !== null) return {};
    const zone = zoneNamed(this.state.zones, locality);
    return zone === null ? {} : { zoneId: zone.id, areaError: false };
  }

  /** "Set here": the pin goes under the cross-hair and its place is looked up. */
  setPinHere(): void {
    const point = this.centre;
    const geocoding = this.deps.geocodingApi;
    if (geocoding == null) {
      this.patch({ pin: point, pinLocality: null });
      return;
    }
    const run = this.ticket('lookup');
    this.patch({ pin: point, pinLocality: null, lookingUp: true });
    geocoding.reverse(point.latitude, point.longitude).then(
      (answer) => {
        if (!this.isShown) return;
        const { pin, addressText } = this.state;
        this.patch({
          ...(this.isCurrent(run, 'lookup') ? { lookingUp: false } : {}),
          ...(samePoint(pin, point)
            ? {
                pinLocality: answer?.locality ?? null,
                ...(answer !== null && addressText.trim() === ''
                  ? { addressText: answer.label }
                  : {}),
                ...this.areaNamed(answer?.locality ?? null, false),
              }
            : {}),
        });
      },
      () => {
        if (this.isCurrent(run, 'lookup')) this.patch({ lookingUp: false });
      },
    );
  }

  clearPin(): void {
    this.patch({ pin: null, pinLocality: null });
  }

  /** "My location": the pin goes where the phone is, or the person is told why it cannot. */
  async useMyLocation(): Promise<void> {
    if (this.state.locating) return;
    this.patch({ locating: true });
    const result = await locateDevice(this.deps.location);
    if (!this.isShown) return;
    this.clearMessageTimer();
    this.patch({ locating: false, message: null });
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
    if (problem === 'failed' || problem === 'denied') {
      this.messageTimer = setTimeout(() => {
        this.messageTimer = null;
        this.dismissMessage();
      }, PASSING_MESSAGE_MS);
    }
    this.patch({ message: problem });
  }

  private clearMessageTimer(): void {
    if (this.messageTimer !== null) clearTimeout(this.messageTimer);
    this.messageTimer = null;
  }

  dismissMessage(): void {
    this.clearMessageTimer();
    this.patch({ message: null });
  }

  /** The action of a message that stays: the settings page that can fix it. */
  fixLocationAccess(): void {
    const { location } = this.deps;
    const problem = this.state.message;
    this.dismissMessage();
    if (problem === 'servicesOff') void location.openLocationSettings();
    else if (problem === 'deniedForever') void location.openAppSettings();
  }

  // Place search

  setSearchText(text: string): void {
    this.cancelSearch();
    const query = text.trim();
    if (query === '') {
      this.patch({ searchText: text, results: [], searching: false, searchFailed: false });
      return;
    }
    this.searchTimer = setTimeout(() => {
      this.searchTimer = null;
      void this.search(query);
    }, SEARCH_PAUSE_MS);
    this.patch({ searchText: text });
  }

  private cancelSearch(): void {
    if (this.searchTimer !== null) clearTimeout(this.searchTimer);
    this.searchTimer = null;
  }

  /** The answer is for the latest search, and the field still holds its text. */
  private answers(run: number, query: string): boolean {
    return this.isCurrent(run, 'search') && this.state.searchText.trim() === query;
  }

  private async search(query: string): Promise<void> {
    const geocoding = this.deps.geocodingApi;
    if (geocoding == null) return;
    const run = this.ticket('search');
    this.patch({ searching: true, searchFailed: false });
    try {
      const answer = await geocoding.searchPlaces(query);
      if (!this.answers(run, query)) return;
      this.patch({ results: answer.results, searching: false, lastQuery: query });
    } catch {
      if (!this.answers(run, query)) return;
      this.patch({ searching: false, searchFailed: true, results: [] });
    }
  }

  pickCandidate(candidate: PlaceCandidate): void {
    const point = { latitude: candidate.latitude, longitude: candidate.longitude };
    this.cancelSearch();
    this.ticket('search');
    // An earlier pin's lookup no longer speaks for this pin.
    this.ticket('lookup');
    this.moveTo(point);
    this.patch({
      addressText: candidate.label,
      addressError: false,
      pin: point,
      pinLocality: null,
      results: [],
      searchText: '',
      searching: false,
      searchFailed: false,
      lookingUp: false,
    });
    this.deps.geocodingApi?.reverse(point.latitude, point.longitude).then(
      (answer) => {
        if (!this.isShown || answer === null || !samePoint(this.state.pin, point)) return;
        this.patch({ pinLocality: answer.locality, ...this.areaNamed(answer.locality, true) });
      },
      () => {},
    );
  }

  // The form

  setAddressText(text: string): void {
    this.patch({ addressText: text, addressError: false });
  }

  setLabelText(text: string): void {
    this.patch({ labelText: text });
  }

  setNotesText(text: string): void {
    this.patch({ notesText: text });
  }

  chooseZone(zoneId: string): void {
    this.patch({ zoneId, areaError: false });
    this.showArea();
  }

  chooseLabel(choice: LabelChoice, language: AppLanguage): void {
    const words = placeWords[language];
    const typed = this.state.labelText;
    const labelText =
      choice === 'home'
        ? words.home
        : choice === 'work'
          ? words.work
          : typed.trim() === words.home || typed.trim() === words.work
            ? ''
            : typed;
    this.patch({ labelChoice: choice, labelText });
  }

  /** "Deliver here": checks the form, then selects the address in the book and closes. */
  async save(): Promise<void> {
    const state = this.state;
    if (state.saving || !state.open) return;
    const line = state.addressText.trim();
    const addressError = countGraphemes(line) < MIN_LINE_CHARACTERS;
    const areaError = state.zones.length > 0 && state.zoneId === null;
    if (addressError || areaError) {
      this.patch({ addressError, areaError });
      return;
    }
    const zone = state.zones.find((z) => z.id === state.zoneId) ?? null;
    const { selected, recents } = this.deps.book;
    const known = [...(selected !== null ? [selected] : []), ...recents].find((a) =>
      sameLine(a.line, line),
    );
    const address: AddressFields = {
      line,
      label: orNull(state.labelText),
      notes: orNull(state.notesText),
      zoneId: zone?.id ?? null,
      zoneName: zone?.name ?? null,
      latitude: state.pin?.latitude ?? null,
      longitude: state.pin?.longitude ?? null,
      recipientName: known?.recipientName ?? null,
      recipientPhone: known?.recipientPhone ?? null,
    };
    this.patch({ addressError, areaError });
    await this.selectAndClose(address);
  }

  async selectRecent(address: AddressFields): Promise<void> {
    if (this.state.saving || !this.state.open) return;
    await this.selectAndClose(address);
  }

  forgetRecent(address: AddressFields): void {
    void this.deps.book.forget(address);
  }

  private async selectAndClose(address: AddressFields): Promise<void> {
    this.patch({ saving: true });
    try {
      await this.deps.book.select(address);
    } catch {
      // The book holds the choice in memory even when it cannot store it.
    }
    this.close();
  }

  /** The sheet went off the screen: it is closed. */
  override detach(): void {
    this.close();
  }

  /** Back, a tap outside, or done: stops the timers and tells the opener once. */
  close(): void {
    if (!this.state.open) return;
    this.patch({ open: false });
    super.detach();
    this.cancelSearch();
    this.clearMessageTimer();
    this.stopBook();
    this.map.dispose();
    this.deps.onClosed();
  }
}
