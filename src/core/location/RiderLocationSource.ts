import type { RiderFix } from './RiderFix';
import type { RiderLocationAccess } from './RiderLocationAccess';

/** Where the rider location reporter takes access readings and fixes from. None of it rejects. */
export interface RiderLocationSource {
  /** The access now; with `mayAsk`, a denied permission is asked for once first. */
  access(mayAsk: boolean): Promise<RiderLocationAccess>;
  /** A fresh fix, else a recent last known one, else null. */
  current(): Promise<RiderFix | null>;
  openAppSettings(): Promise<void>;
  openLocationSettings(): Promise<void>;
}
