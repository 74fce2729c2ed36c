import { OrderStatus } from '@/core/models/order/OrderStatus';

/** The wire name of a status for colours and steps; "UNKNOWN" for one the app does not know. */
export function orderStatusWire(status: OrderStatus): string {
  return status === 'unknown' ? 'UNKNOWN' : OrderStatus.wireOf(status);
}
