/*
 * Renders ItemsCard in both languages and checks that its receipt shows the parts that lead to the
 * total.
 */
import { screen } from '@testing-library/react-native';

import { DeliveryOrder } from '@/core/models/order/DeliveryOrder';
import { decodeJson, encodeJson } from '@/core/util/json';
import { renderInLocale } from '@/design/testing/renderInLocale';

import { ItemsCard } from './detailCards';

/**
 * The round trip through encodeJson and decodeJson gives fromJson decoded JSON instead of a plain
 * literal. Later fields override the defaults.
 */
const order = (fields: Record<string, unknown>) =>
  DeliveryOrder.fromJson(
    decodeJson(
      encodeJson({
        id: 'o1',
        customerId: 'c1',
        merchantId: 'm1',
        status: 'READY',
        items: [
          {
            productId: 'p1',
            productName: 'Meat shawarma',
            qty: 3,
            unitPrice: 5.75,
            lineTotal: 17.25,
          },
        ],
        ...fields,
      } as never),
    ),
  );

// The numbers add up: 17.25 + 4 + 1.50 - 2 = 20.75.
it.each([
  ['en', 'Express', 'Total'],
  ['ar', 'سريع', 'الإجمالي'],
] as const)(
  'the rider reads every line of the total it collects, Express included (%s)',
  async (lang, express, total) => {
    await renderInLocale(
      <ItemsCard
        order={order({
          subtotal: 17.25,
          deliveryFee: 4,
          expressSurcharge: 1.5,
          discountAmount: 2,
          totalAmount: 20.75,
        })}
      />,
      lang,
    );
    expect(screen.getByTestId('rider-receipt-express')).toHaveTextContent(`${express}1.50`);
    // The closing anchor also requires the total to be the last thing in the receipt.
    expect(screen.getByTestId('rider-receipt')).toHaveTextContent(new RegExp(`${total}20\\.75$`));
    expect(screen.getByTestId('rider-receipt')).toHaveTextContent(/-2\.00/);
  },
);
