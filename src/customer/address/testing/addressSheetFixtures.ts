import { PlaceCandidate } from '@/core/models/place/PlaceCandidate';
import { PlaceSearchResult } from '@/core/models/place/PlaceSearchResult';
import { ReverseGeocodeResult } from '@/core/models/place/ReverseGeocodeResult';
import { DeliveryZone } from '@/core/models/zone/DeliveryZone';
import type { DeviceLocation, DevicePosition } from '@/core/ports/DeviceLocation';

export interface Deferred<T> {
  readonly promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

export function deferred<T>(): Deferred<T> {
  // The Promise constructor runs its callback synchronously, so both functions are assigned before
  // the object below is returned; the exclamation marks tell the compiler so.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Lets the promise chains that can move on do so (fake timers hold back setImmediate). */
export async function settle(): Promise<void> {
  // Each await lets the microtasks queued so far run, so a chain of up to about twelve steps can
  // finish without any timer.
  for (let i = 0; i < 12; i += 1) await Promise.resolve();
}

/** Hamra has its centre on the wire; Jounieh has none. */
export const zones = [
  new DeliveryZone('z-hamra', 'Hamra', 'Beirut', true, 33.8969, 35.4826),
  new DeliveryZone('z-jounieh', 'Jounieh', '', true),
];

export const hamraStreet = new PlaceCandidate('Hamra Street, Beirut', 33.8966, 35.4823, true);
export const byblosPort = new PlaceCandidate('Byblos Old Port', 34.1206, 35.6447, false);

export function places(...results: PlaceCandidate[]): PlaceSearchResult {
  return new PlaceSearchResult(results);
}

export function named(label: string, locality: string | null): ReverseGeocodeResult {
  return new ReverseGeocodeResult(label, locality);
}

/** Answers each call with the next deferred; `calls` keeps the arguments. */
export class FakeGeocoding {
  /**
   * One entry per call, in call order, so a test can answer the second search before the first and
   * check how a late answer is handled.
   */
  readonly searches: { text: string; answer: Deferred<PlaceSearchResult> }[] = [];
  readonly lookups: { at: [number, number]; answer: Deferred<ReverseGeocodeResult | null> }[] = [];

  searchPlaces(text: string): Promise<PlaceSearchResult> {
    const answer = deferred<PlaceSearchResult>();
    this.searches.push({ text, answer });
    return answer.promise;
  }

  reverse(latitude: number, longitude: number): Promise<ReverseGeocodeResult | null> {
    const answer = deferred<ReverseGeocodeResult | null>();
    this.lookups.push({ at: [latitude, longitude], answer });
    return answer.promise;
  }
}

export type LocationCase = 'fix' | 'failed' | 'denied' | 'deniedForever' | 'servicesOff';

export function position(latitude: number, longitude: number): DevicePosition {
  return { latitude, longitude, accuracy: 8, timestamp: 0, mocked: false };
}

/** A phone that answers as `mode` says; a fix waits in `pendingFix` when `holdFix` is set. */
export class FakeLocation implements DeviceLocation {
  mode: LocationCase = 'failed';
  fixAt = position(33.89, 35.5);
  /**
   * Matters only in mode 'fix', because currentPosition rejects in the other modes before it looks
   * here.
   */
  holdFix = false;
  pendingFix: Deferred<DevicePosition> | null = null;
  readonly opened: string[] = [];

  servicesEnabled = async () => this.mode !== 'servicesOff';
  /**
   * Modes 'fix', 'failed' and 'servicesOff' all report the permission as granted, so a test of
   * those cases gets past the permission check.
   */
  permission = async () =>
    this.mode === 'denied'
      ? 'denied'
      : this.mode === 'deniedForever'
        ? 'deniedForever'
        : 'whileInUse';
  /**
   * Asking does not change the mode: a phone in 'denied' answers 'denied' again until the test
   * sets another mode.
   */
  requestPermission = async () => this.permission();
  currentPosition = (): Promise<DevicePosition> => {
    if (this.mode !== 'fix') return Promise.reject(new Error('no fix'));
    if (!this.holdFix) return Promise.resolve(this.fixAt);
    // A second held call replaces this deferred, so a test that needs the first one must keep its
    // own reference before then.
    this.pendingFix = deferred<DevicePosition>();
    return this.pendingFix.promise;
  };
  lastKnownPosition = async () => null;
  isReducedAccuracy = async () => false;
  /**
   * Records which settings page was asked for and leaves mode alone; the test changes mode itself
   * to play the customer's return.
   */
  openAppSettings = async () => {
    this.opened.push('app');
  };
  openLocationSettings = async () => {
    this.opened.push('location');
  };
}
