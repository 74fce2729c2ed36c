import type { OrderApi } from '@/core/api/OrderApi';
import type { ButlerRequest } from '@/core/models/butler';
import type { OrderStatus } from '@/core/models/order/OrderStatus';

/** What the errand screens read of the order an approved errand became. */
export type ButlerOrderApi = Pick<OrderApi, 'read'>;

const OVER: ReadonlySet<OrderStatus> = new Set(['delivered', 'cancelled']);

/** The order is over: it needs no more reading. */
export const orderIsOver = (status: OrderStatus | null | undefined): boolean =>
  status !== null && status !== undefined && OVER.has(status);

/** The orders of approved errands whose last known status is not over yet. */
export function ordersToFollow(
  requests: readonly ButlerRequest[],
  known: ReadonlyMap<string, OrderStatus>,
): string[] {
  const ids = requests
    .filter((r) => r.status === 'approved' && r.orderId !== null)
    .map((r) => r.orderId as string)
    .filter((id) => !orderIsOver(known.get(id)));
  return [...new Set(ids)];
}

/** Each order's status; an order that cannot be read is left out, so it keeps what was known. */
export async function readOrderStatuses(
  api: ButlerOrderApi,
  orderIds: readonly string[],
): Promise<Map<string, OrderStatus>> {
  const read = await Promise.all(
    orderIds.map((id) =>
      api.read(id).then(
        (order) => [id, order.status] as const,
        () => null,
      ),
    ),
  );
  return new Map(read.filter((entry) => entry !== null));
}
