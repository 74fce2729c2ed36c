import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Dimensions, Pressable, Text } from 'react-native';

import { PosSale } from '@/core/models/pos';
import { RequestFailure } from '@/core/network/RequestFailure';
import { decodeJson } from '@/core/util/json';
import { renderInLocale } from '@/design/testing/renderInLocale';

import type { PosCheckoutApi } from './PosCheckoutController';
import { PosCheckoutLauncher } from './PosCheckoutScreen';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);

const sale = PosSale.fromJson(
  decodeJson(
    JSON.stringify({
      id: 'sale-1',
      status: 'OPEN',
      total: '50.00',
      outstanding: '50.00',
      lbpPerUsd: 89_500,
      lines: [{ id: 'l1', productName: 'Latte', qty: 2, lineTotal: '50.00', sku: 'LT-1' }],
    }),
  ),
);
const declined = () =>
  new RequestFailure('badResponse', 'POST', 'http://127.0.0.1/api', {
    status: 402,
    headers: { 'content-type': 'application/json' },
    body: { detail: 'Card declined', correlationId: 'abc' },
  });

let restore = () => undefined as void;
afterEach(() => act(() => restore()));

async function open(width: number, checkout: PosCheckoutApi['checkout']) {
  const window = Dimensions.get('window');
  Dimensions.set({ window: { ...window, width, height: 800 } });
  restore = () => Dimensions.set({ window });
  const results: (PosSale | null)[] = [];
  await renderInLocale(
    <PosCheckoutLauncher posApi={{ checkout }}>
      {(show) => (
        <Pressable onPress={() => void show(sale).then((r) => results.push(r))}>
          <Text>Charge</Text>
        </Pressable>
      )}
    </PosCheckoutLauncher>,
    'en',
  );
  await fireEvent.press(await screen.findByText('Charge'));
  await screen.findByTestId('pos-checkout');
  return results;
}

describe('the checkout screen', () => {
  it('prefills the total, stages a part and shows what remains', async () => {
    await open(412, jest.fn());
    const amount = screen.getByTestId('pos-amount');
    expect(amount.props.value).toBe('50.00');
    await fireEvent.changeText(amount, '20');
    expect(screen.getByTestId('pos-remaining')).toHaveTextContent('Remaining $30.00');
    await fireEvent.press(screen.getByTestId('pos-add-tender'));
    expect(screen.getByTestId('pos-staged-0')).toHaveTextContent('Cash (USD)$20.00');
    expect(screen.getByTestId('pos-amount').props.value).toBe('30.00');
    await fireEvent.changeText(screen.getByTestId('pos-amount'), '40');
    expect(screen.getByTestId('pos-preview-change')).toHaveTextContent('Change due$10.00');
    expect(screen.queryByTestId('pos-add-tender')).toBeNull();
  });

  it('refuses every dismissal while the completion is out, then shows the refusal', async () => {
    let fail: (error: unknown) => void = () => undefined;
    const checkout = jest.fn(
      () =>
        new Promise<PosSale>((_resolve, reject) => {
          fail = reject;
        }),
    );
    const results = await open(412, checkout);
    await fireEvent.press(screen.getByTestId('pos-complete'));
    expect(screen.queryByLabelText('Back')).toBeNull();
    await fireEvent.press(screen.getByTestId('pos-checkout-sheet-backdrop'));
    await fireEvent.press(screen.getByTestId('pos-complete'));
    expect(screen.getByTestId('pos-checkout')).toBeOnTheScreen();
    expect(checkout).toHaveBeenCalledTimes(1);
    await act(async () => fail(declined()));
    expect(screen.getByTestId('pos-checkout-error')).toHaveTextContent('Card declined (ref: abc)');
    await fireEvent.press(screen.getByTestId('pos-checkout-sheet-backdrop'));
    expect(screen.queryByTestId('pos-checkout')).toBeNull();
    expect(results).toEqual([null]);
  });

  it('opens as a dialog on a wide screen and settles on the answered sale', async () => {
    const done = PosSale.fromJson(
      decodeJson(JSON.stringify({ id: 'sale-1', status: 'COMPLETED', receiptLabel: 'R-0007' })),
    );
    const results = await open(1280, async () => done);
    expect(screen.getByTestId('pos-checkout-dialog')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('pos-complete'));
    await screen.findByTestId('pos-checkout-settled');
    expect(screen.getByText('Sale completed')).toBeOnTheScreen();
    expect(screen.getByTestId('pos-checkout-status')).toHaveTextContent('Completed');
    expect(results).toEqual([]);
    await fireEvent.press(screen.getByTestId('pos-checkout-done'));
    await waitFor(() => expect(screen.queryByTestId('pos-checkout')).toBeNull());
    expect(results).toEqual([done]);
  });
});
