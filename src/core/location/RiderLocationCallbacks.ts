import type { RiderFix } from './RiderFix';

/** What the rider home screen lends the location reporter. */
export interface RiderLocationCallbacks {
  /**
   * Explains who sees the rider's location before the system prompt; true lets the prompt
   * follow. Yields false once the screen is gone.
   */
  explainBeforeAsking(): Promise<boolean>;
  /**
   * Sends a fix that belongs to one order. Fails with the shared client's `RequestFailure`,
   * carrying the answer when there was one.
   */
  pingOrder(orderId: string, fix: RiderFix): Promise<void>;
  /** Sends a fix that belongs to the rider only; fails as `pingOrder` does. */
  pingRider(fix: RiderFix): Promise<void>;
}
