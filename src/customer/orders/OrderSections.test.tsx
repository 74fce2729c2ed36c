/*
 * Checks that an ordered item shows its chosen options beneath its name, and that an item without
 * options adds no such text.
 */
import { screen } from '@testing-library/react-native';

import { DeliveryOrder } from '@/core/models/order/DeliveryOrder';
import { decodeJson } from '@/core/util/json';
import { renderInLocale } from '@/design/testing/renderInLocale';

import { OrderItemsBox } from './OrderSections';

const line = (optionsSummary: string | null) => ({
  qty: 2,
  productId: 'p1',
  productName: 'Chicken shawarma',
  unitPrice: 5.5,
  lineTotal: 11,
  optionsSummary,
});

/**
 * Built through the model's own JSON parsing, so the box receives a real order.
 */
const orderWith = (items: unknown[]) =>
  DeliveryOrder.fromJson(
    decodeJson(
      JSON.stringify({
        id: 'o1',
        customerId: 'c1',
        merchantId: 'm1',
        status: 'PLACED',
        totalAmount: 11,
        deliveryFeeCharged: 0,
        deliveryAddress: 'Bliss St 4',
        items,
        availableActions: [],
      }),
    ),
  );

it("the customer's items show the options chosen under each line", async () => {
  await renderInLocale(
    <OrderItemsBox
      order={orderWith([line('Extra garlic · Fries inside'), line(null)])}
      thumbnails={new Map()}
    />,
  );
  // Both lines share one product id, yet each must keep its own row.
  expect(screen.getAllByText('2 × Chicken shawarma')).toHaveLength(2);
  // One match proves the null summary added nothing.
  expect(screen.getAllByText('Extra garlic · Fries inside')).toHaveLength(1);
});
