/*
 * Fetches the tracking view of one checkout: the id is escaped into the path, and the answer goes
 * through `CheckoutTracking.fromJson`.
 */
import { pathSegment, readAnswer } from '@/core/api/apiKit';
import { CheckoutTracking } from '@/core/models/order/CheckoutTracking';
import type { ApiClient } from '@/core/network/ApiClient';

const checkoutPath = (checkoutId: string) =>
  `/api/tracking/checkouts/${pathSegment(checkoutId, 'checkoutId')}`;

/** The tracking view of one multi-shop checkout. */
export class CheckoutTrackingApi {
  constructor(private readonly client: ApiClient) {}

  /**
   * A blank id makes `checkoutPath` throw before `client.get` is called; being async, the method
   * reports it as a rejected promise.
   */
  async view(checkoutId: string): Promise<CheckoutTracking> {
    return readAnswer(await this.client.get(checkoutPath(checkoutId)), CheckoutTracking.fromJson);
  }
}
