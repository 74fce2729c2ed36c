import { maybeObject } from '@/core/util/wire';

import { OrderStatus } from './OrderStatus';

/** One entry of an order's status history. */
export class OrderStatusChange {
  constructor(readonly status: OrderStatus) {}

  /** None for an entry that is no object or whose status is not exactly a known wire name. Never fails. */
  static maybeFromJson(value: unknown): OrderStatusChange | null {
    const status = OrderStatus.maybeFromWire(maybeObject(value)?.get('status'));
    // "changedAt", "changedBy" and "note" are read leniently and not kept: nothing to check.
    return status === null ? null : new OrderStatusChange(status);
  }
}
