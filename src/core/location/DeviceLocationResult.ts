/** The device's location services are off. */
export const LocationServicesOff = Object.freeze({ kind: 'LocationServicesOff' as const });
export type LocationServicesOff = typeof LocationServicesOff;

/** Location permission is denied, also after asking. */
export const LocationDenied = Object.freeze({ kind: 'LocationDenied' as const });
export type LocationDenied = typeof LocationDenied;

/** Location permission is denied for good: only the settings page can change it. */
export const LocationDeniedForever = Object.freeze({ kind: 'LocationDeniedForever' as const });
export type LocationDeniedForever = typeof LocationDeniedForever;

/** Where the phone is. */
export class LocationFix {
  readonly kind = 'LocationFix';

  constructor(
    /** Degrees. */
    readonly lat: number,
    /** Degrees. */
    readonly lng: number,
  ) {}
}

/** No position could be had. */
export const LocationFailed = Object.freeze({ kind: 'LocationFailed' as const });
export type LocationFailed = typeof LocationFailed;

/** A one-shot answer to where the phone is. */
export type DeviceLocationResult =
  LocationServicesOff | LocationDenied | LocationDeniedForever | LocationFix | LocationFailed;
