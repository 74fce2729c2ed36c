import type { CommerceWorld } from './CommerceWorld';
import { badRequest, bodyObject, created, dollars, notFound, ok, type Route } from './http';
import { dollarCents, MONEY_CAPS } from './moneyBounds';
import type { OrderRecord } from './orderRecords';

/** A payment started for an order at checkout, as the world keeps it. */
export interface TransferRecord {
  readonly orderId: string;
  readonly method: string;
  readonly amountUsd: number;
  readonly splitUsd: number | null;
}

/** The Beirut checkout rate of the seed: pounds per dollar. */
export const CHECKOUT_LBP_PER_USD = 89_500;

/**
 * Checkout's payment side: the methods, the rate and the transfer started for each placed
 * order. A transfer is kept per order in the order it came; nothing moves money.
 */
export function transferRoutes(world: CommerceWorld): Route[] {
  return [
    {
      method: 'GET',
      area: 'money',
      pattern: '/api/transfers/methods',
      handle: () => ok(['CASH_ON_DELIVERY', 'WHISH', 'OMT']),
    },
    {
      method: 'GET',
      area: 'money',
      pattern: '/api/transfers/rate',
      handle: () => ok({ lbpPerUsd: CHECKOUT_LBP_PER_USD, riderChangeLimitLbp: 500_000 }),
    },
    {
      method: 'POST',
      area: 'money',
      pattern: '/api/transfers',
      handle: (req) => {
        const body = bodyObject(req);
        const { orderId, method, amountUsd, splitUsd } = body;
        if (typeof orderId !== 'string' || typeof method !== 'string')
          throw badRequest('"orderId" and "method" are texts.');
        const amountCents = dollarCents(amountUsd, 'amountUsd', {
          maxCents: MONEY_CAPS.splitTotal,
        });
        if (splitUsd !== undefined && splitUsd !== null) {
          dollarCents(splitUsd, 'splitUsd', { maxCents: MONEY_CAPS.splitTotal });
        }
        const order = world.orders.find((o) => o.id === orderId);
        if (order === undefined || order.customerId !== req.caller.id) throw notFound('The order');
        const record: TransferRecord = {
          orderId,
          method,
          amountUsd: amountCents / 100,
          splitUsd: typeof splitUsd === 'number' ? splitUsd : null,
        };
        world.transfers.push(record);
        return created(record);
      },
    },
  ];
}

/** An order paid online when it is placed (a gift): the stand-in payment accepts it at once. */
export function payOnline(world: CommerceWorld, order: OrderRecord): void {
  world.transfers.push({
    orderId: order.id,
    method: order.paymentMethod,
    amountUsd: dollars(order.totalCents),
    splitUsd: null,
  });
  order.paymentStatus = 'PAID';
}
