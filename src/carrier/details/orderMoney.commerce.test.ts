/*
 * Runs the receipt and the delivery company's money block over every order of the seeded test
 * world. The orders are built once while the module loads, because it.each needs its rows before
 * any test starts.
 */
import { BEIRUT_NOON } from '@test-platform/clock';
import { CommerceWorld } from '@test-platform/commerce/CommerceWorld';
import { orderJson } from '@test-platform/commerce/orderRecords';
import { seedUsers } from '@test-platform/seed';

import { DeliveryOrder } from '@/core/models/order/DeliveryOrder';
import { orderReceipt, receiptAddsUp } from '@/core/models/order/orderReceipt';
import { decodeJson, encodeJson } from '@/core/util/json';

import { deliveryMoney } from './orderMoney';

/** Every order the world seeds, read as the app reads it from the wire. */
function seededOrders(): { readonly expressCents: number; readonly order: DeliveryOrder }[] {
  const world = new CommerceWorld({
    accounts: Object.values(seedUsers),
    verifyToken: () => Promise.resolve(null),
    // A fixed clock gives the world the same present moment on each run.
    now: () => BEIRUT_NOON,
  });
  // expressCents comes from the record itself, so the receipt is compared with a figure that has
  // not passed through the JSON.
  return world.orders.map((record) => ({
    expressCents: record.expressCents,
    order: DeliveryOrder.fromJson(decodeJson(encodeJson(orderJson(record, []) as never))),
  }));
}

const orders = seededOrders();

describe('every seeded order', () => {
  it('is a real set: Express orders among them', () => {
    // Guards the table tests below: with few orders, or none with an Express charge, they could
    // pass while proving little.
    expect(orders.length).toBeGreaterThan(30);
    expect(orders.some((o) => o.expressCents > 0)).toBe(true);
  });

  it.each(orders.map((o) => [o.order.shortId, o] as const))(
    'order %s: the receipt lists every line of its total, Express included',
    (_, { order, expressCents }) => {
      const receipt = orderReceipt(order);
      expect(receipt.express).toBe(expressCents);
      expect(receiptAddsUp(receipt)).toBe(true);
    },
  );

  it.each(orders.map((o) => [o.order.shortId, o.order] as const))(
    "order %s: the delivery company's money block adds up from its own lines",
    (_, order) => {
      // As the rows read: "$4.00", "-$0.60", then "$3.40".
      const centsOf = (text: string) => Math.round(Number(text.replace('$', '')) * 100);
      // The platform fee's text carries its own minus, so the rows are added: for a fee of 4 and a
      // cut of 12.5, 400 + (-50) = 350.
      for (const cut of [15, 12.5, 0]) {
        const money = deliveryMoney(order, cut, 89_500);
        expect(centsOf(money.fee) + centsOf(money.platformFee)).toBe(centsOf(money.total));
        expect(centsOf(money.fee)).toBe(Math.round(order.deliveryFee * 100));
      }
    },
  );
});
