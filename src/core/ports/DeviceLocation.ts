/**
 * The foreground location permission. "denied" may still be asked for; "deniedForever" only
 * the settings page can change; "unableToDetermine" means the platform cannot tell.
 */
export type LocationPermission =
  'denied' | 'deniedForever' | 'whileInUse' | 'always' | 'unableToDetermine';

/** One position as the platform reports it. */
export interface DevicePosition {
  /** Degrees. */
  readonly latitude: number;
  /** Degrees. */
  readonly longitude: number;
  /** Horizontal accuracy in metres; null when the platform does not say. */
  readonly accuracy: number | null;
  /** When the platform took the position, milliseconds since the epoch. */
  readonly timestamp: number;
  /** The platform marked the position as coming from a mock provider. */
  readonly mocked: boolean;
}

/** The phone's location services, for one-shot positions (nothing here watches). */
export interface DeviceLocation {
  /** Whether the device's location services are switched on. */
  servicesEnabled(): Promise<boolean>;
  /** The current permission, without asking. */
  permission(): Promise<LocationPermission>;
  /** Shows the system prompt (when the platform still may) and yields the answer. */
  requestPermission(): Promise<LocationPermission>;
  /**
   * A fresh high-accuracy position with no distance filter. Rejects with `LocationTimeoutError`
   * once `timeLimitMs` has passed, whatever the platform is still doing.
   */
  currentPosition(timeLimitMs: number): Promise<DevicePosition>;
  /** The platform's last known position, however old; null when it has none. */
  lastKnownPosition(): Promise<DevicePosition | null>;
  /** True when the person granted approximate location only. */
  isReducedAccuracy(): Promise<boolean>;
  /** Opens the app's page in the system settings; never rejects. */
  openAppSettings(): Promise<void>;
  /** Opens the device's location settings; never rejects. */
  openLocationSettings(): Promise<void>;
}
