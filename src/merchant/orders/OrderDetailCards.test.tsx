/*
 * Renders ReceiptCard and OrderCard with the same discounted order and checks the text a merchant
 * reads. One sample order passes through JSON and DeliveryOrder.fromJson, so parsing and drawing
 * are covered together.
 */
import { screen } from '@testing-library/react-native';

import { DeliveryOrder } from '@/core/models/order/DeliveryOrder';
import { renderInLocale } from '@/design/testing/renderInLocale';
import { decodeJson } from '@/core/util/json';

import { orderWire } from '../testing/FakeOrderWire';
import { OrderCard } from './OrderCard';
import { ReceiptCard } from './OrderDetailCards';

/**
 * The figures agree with each other: 2 × 5.5 gives 11, and 11 + 4 - 2 gives the total of 13.
 */
const withOffer = DeliveryOrder.fromJson(
  decodeJson(
    JSON.stringify(
      orderWire('o1', 'PLACED', {
        subtotal: 11,
        deliveryFeeCharged: 4,
        discountAmount: 2,
        totalAmount: 13,
        items: [
          {
            qty: 2,
            productId: 'p1',
            productName: 'Chicken shawarma',
            unitPrice: 5.5,
            lineTotal: 11,
            optionsSummary: 'Extra garlic · Fries inside',
          },
        ],
      }),
    ),
  ),
);

describe("the merchant's order figures", () => {
  it('the receipt shows the discount between the lines and the total, and the options', async () => {
    await renderInLocale(<ReceiptCard order={withOffer} />);
    // 11.00 stands on both the item line and the subtotal, so a single-match query would throw
    // here. The minus belongs to the discount's text.
    for (const text of ['11.00', '4.00', '-2.00', '13.00', 'Discounts']) {
      expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    }
    expect(screen.getByText('Extra garlic · Fries inside')).toBeTruthy();
  });

  it('the board card names the chosen options beside the line', async () => {
    await renderInLocale(
      <OrderCard order={withOffer} busy={false} onAction={jest.fn()} onOpen={jest.fn()} />,
    );
    expect(screen.getByText(/2 × Chicken shawarma \(Extra garlic · Fries inside\)/)).toBeTruthy();
  });
});
