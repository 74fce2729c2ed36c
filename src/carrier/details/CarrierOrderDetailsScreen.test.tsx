/*
 * Renders the details screen for orders built from wire JSON and reads the result back by test id.
 * The cases cover the track for each pairing of status and rider, the money rows, and the Arabic
 * texts with a missing shop name. The helpers track and text query the rendered screen, so show
 * must be awaited before either is used.
 */
import { render, screen, within } from '@testing-library/react-native';

import { DeliveryOrder } from '@/core/models/order/DeliveryOrder';
import { decodeJson, encodeJson, type JsonValue } from '@/core/util/json';
import { StaticLocaleProvider } from '@/l10n/LocaleProvider';

import { orderJson } from '../testing/scriptedConsole';
import { CarrierOrderDetailsScreen } from './CarrierOrderDetailsScreen';

// Uses the library's own Jest mock in place of the native module. The factory has to return the
// module object itself, hence the unwrapped default export.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);

/**
 * Goes through encoding, decoding and fromJson, so status is a wire name such as PICKED_UP, not
 * the model's pickedUp.
 */
const orderOf = (status: string, riderId: string | null, extra: Record<string, unknown> = {}) =>
  DeliveryOrder.fromJson(
    decodeJson(encodeJson(orderJson('order-123456789', status, riderId, extra) as JsonValue)),
  );

async function show(order: DeliveryOrder, cut = 15, rate = 89_500, lang: 'en' | 'ar' = 'en') {
  await render(
    <StaticLocaleProvider lang={lang}>
      <CarrierOrderDetailsScreen
        order={order}
        cutPercentage={cut}
        onClose={() => undefined}
        rates={{ lbpPerUsd: rate }}
      />
    </StaticLocaleProvider>,
  );
}

/** Each step's state, in order, as the track draws it. */
const track = () =>
  [1, 2, 3, 4, 5].map((n) => {
    // The first state whose test id exists wins; a step that is not drawn gives 'none', so it
    // shows up in the comparison.
    for (const state of ['done', 'current', 'next']) {
      if (screen.queryByTestId(`details-step-${n}-${state}`) !== null) return state;
    }
    return 'none';
  });

/**
 * The pattern matches texts of at least one character, so a money row reads as its label followed
 * by its value.
 */
const text = (id: string) =>
  within(screen.getByTestId(id))
    .getAllByText(/./)
    .map((node) => String(node.props.children));

describe('the delivery company order details', () => {
  it.each([
    ['PLACED', null, ['current', 'next', 'next', 'next', 'next']],
    ['ACCEPTED', null, ['current', 'next', 'next', 'next', 'next']],
    ['ACCEPTED', 'r1', ['done', 'current', 'next', 'next', 'next']],
    ['PREPARING', 'r1', ['done', 'done', 'current', 'next', 'next']],
    ['PREPARING', null, ['done', 'current', 'next', 'next', 'next']],
    ['READY', null, ['done', 'current', 'next', 'next', 'next']],
    ['READY', 'r1', ['done', 'done', 'current', 'next', 'next']],
    ['PICKED_UP', 'r1', ['done', 'done', 'done', 'current', 'next']],
    ['DELIVERED', 'r1', ['done', 'done', 'done', 'done', 'current']],
  ])('a %s order with rider %s stands on the track as %j', async (status, rider, steps) => {
    await show(orderOf(status, rider));
    expect(track()).toEqual(steps);
  });

  it('draws no track for a cancelled order, and the rest as usual', async () => {
    await show(orderOf('CANCELLED', null));
    // A cancelled order has stage -1, which removes the track. The rider card is absent for
    // another reason: riderId is null.
    expect(screen.queryByTestId('details-track')).toBeNull();
    expect(screen.getByTestId('details-total')).toBeTruthy();
    expect(screen.queryByTestId('details-rider')).toBeNull();
  });

  // The label rounds the cut but the fee does not: 12.5 reads as 13%, yet 4 × 12.5 / 100 takes off
  // 0.50 and leaves 3.50. A rate of 0 removes the pounds row.
  it.each([
    [
      'rate 89,500, fee 4, cut 12.5',
      89_500,
      12.5,
      ['LBP conversion rate (89,500)', '358,000 LBP'],
      ['Veltora platform fee (13%)', '-$0.50'],
      '$3.50',
    ],
    [
      'rate 89,500, fee 4, cut 15',
      89_500,
      15,
      ['LBP conversion rate (89,500)', '358,000 LBP'],
      ['Veltora platform fee (15%)', '-$0.60'],
      '$3.40',
    ],
    ['no rate yet, cut 0', 0, 0, null, ['Veltora platform fee (0%)', '-$0.00'], '$4.00'],
  ])('money with %s: the total is what its lines make', async (_, rate, cut, pounds, fee, net) => {
    await show(orderOf('PICKED_UP', 'r1'), cut, rate);
    expect(text('details-fee')).toEqual(['Delivery total (Fresh USD)', '$4.00']);
    if (pounds === null) expect(screen.queryByTestId('details-pounds')).toBeNull();
    else expect(text('details-pounds')).toEqual(pounds);
    expect(text('details-platform-fee')).toEqual(fee);
    expect(text('details-total')).toEqual(['Total', net]);
  });

  it('stands in the customer side’s word for a missing shop name, and counts the lines', async () => {
    const lines = [1, 2, 3].map((n) => ({
      qty: 1,
      productId: `p${n}`,
      productName: 'Tea',
      unitPrice: 1,
      lineTotal: 1,
    }));
    await show(
      orderOf('PICKED_UP', 'rider-abcdefghijk', { storeName: null, items: lines }),
      15,
      0,
      'ar',
    );
    expect(screen.getAllByText('المتجر').length).toBeGreaterThanOrEqual(2);
    expect(screen.queryByText('التسوق')).toBeNull();
    expect(screen.getByText('3 عناصر')).toBeTruthy();
    // The id has 17 characters, so riderName keeps the first 12 in capitals and adds the ellipsis.
    expect(screen.getByText('RIDER-ABCDEF…')).toBeTruthy();
    expect(screen.getByText('#order-12')).toBeTruthy();
  });
});
