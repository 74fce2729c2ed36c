/*
 * Runs the checkout through its launcher with a stubbed `checkout` call, and checks both what the
 * cashier sees and what the caller's promise gives. `open` sets the window width, renders a button
 * that calls `show`, presses it and hands back an array that gains an entry once that promise
 * resolves. An empty array therefore means the checkout has not answered yet, while `[null]` means
 * it closed without a completed sale. Sales are built from plain objects sent through the app's
 * own JSON decoding, so the models under test are real ones.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Dimensions, Pressable, Text } from 'react-native';

import { PosSale } from '@/core/models/pos';
import { RequestFailure } from '@/core/network/RequestFailure';
import { decodeJson } from '@/core/util/json';
import { renderInLocale } from '@/design/testing/renderInLocale';

import type { PosCheckoutApi } from './PosCheckoutController';
import { PosCheckoutLauncher } from './PosCheckoutScreen';

// Jest lifts this call above the imports, so the factory can't use anything imported here and
// loads the library's own mock through `requireActual`.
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
/**
 * The `detail` and `correlationId` in the body are what the screen joins into "Card declined (ref:
 * abc)".
 */
const declined = () =>
  new RequestFailure('badResponse', 'POST', 'http://127.0.0.1/api', {
    status: 402,
    headers: { 'content-type': 'application/json' },
    body: { detail: 'Card declined', correlationId: 'abc' },
  });

/**
 * Starts as a no-op so that the cleanup still works when a test fails before `open` has changed
 * the window. The cleanup runs inside `act` because a change of dimensions can re-render
 * components that are still mounted.
 */
let restore = () => undefined as void;
afterEach(() => act(() => restore()));

/**
 * The given fields are spread last, so a test can replace the default `status`, as the completed
 * receipt does.
 */
const saleOf = (fields: Record<string, unknown>) =>
  PosSale.fromJson(decodeJson(JSON.stringify({ id: 'sale-1', status: 'OPEN', ...fields })));

async function open(
  width: number,
  checkout: PosCheckoutApi['checkout'],
  charged: PosSale = sale,
  lang: 'en' | 'ar' = 'en',
) {
  // The whole window object is kept for the restore, and the copy changes width and height alone,
  // leaving its scale values as they were.
  const window = Dimensions.get('window');
  Dimensions.set({ window: { ...window, width, height: 800 } });
  restore = () => Dimensions.set({ window });
  // Returned by reference while still empty: the press handler pushes into this same array later,
  // so tests read it again after each step.
  const results: (PosSale | null)[] = [];
  await renderInLocale(
    <PosCheckoutLauncher posApi={{ checkout }}>
      {(show) => (
        <Pressable onPress={() => void show(charged).then((r) => results.push(r))}>
          <Text>Charge</Text>
        </Pressable>
      )}
    </PosCheckoutLauncher>,
    lang,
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
    // 50.00 due less the 20 typed leaves 30.00. Staging that part then prefills the field with the
    // same 30.00.
    expect(screen.getByTestId('pos-remaining')).toHaveTextContent('Remaining $30.00');
    await fireEvent.press(screen.getByTestId('pos-add-tender'));
    expect(screen.getByTestId('pos-staged-0')).toHaveTextContent('Cash (USD)$20.00');
    expect(screen.getByTestId('pos-amount').props.value).toBe('30.00');
    // 40 against the 30.00 left gives 10.00 change and covers the sale, so there is nothing to
    // split further and the button for adding a part goes away.
    await fireEvent.changeText(screen.getByTestId('pos-amount'), '40');
    expect(screen.getByTestId('pos-preview-change')).toHaveTextContent('Change due$10.00');
    expect(screen.queryByTestId('pos-add-tender')).toBeNull();
  });

  it('refuses every dismissal while the completion is out, then shows the refusal', async () => {
    // Holds the pending promise's `reject`, which keeps the completion unanswered until the test
    // calls it.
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
    // Neither the backdrop nor a second press on the complete button may have an effect while the
    // first call is pending, hence the single call expected below.
    await fireEvent.press(screen.getByTestId('pos-checkout-sheet-backdrop'));
    await fireEvent.press(screen.getByTestId('pos-complete'));
    expect(screen.getByTestId('pos-checkout')).toBeOnTheScreen();
    expect(checkout).toHaveBeenCalledTimes(1);
    // The async `act` lets the rejection reach the controller and the screen before the error text
    // is read.
    await act(async () => fail(declined()));
    expect(screen.getByTestId('pos-checkout-error')).toHaveTextContent('Card declined (ref: abc)');
    // With the call over, the same backdrop press now closes the checkout, and the caller gets
    // null because no sale was completed.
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
    // The sale is completed, but the promise stays open until the cashier leaves the settled view
    // with the done button.
    expect(results).toEqual([]);
    await fireEvent.press(screen.getByTestId('pos-checkout-done'));
    await waitFor(() => expect(screen.queryByTestId('pos-checkout')).toBeNull());
    expect(results).toEqual([done]);
  });
});

describe('cash in pounds on the screen', () => {
  // 14.43 at 89,500 pounds per dollar is exactly 1,291,485, an amount that whole thousands can't
  // match.
  const kishk = {
    total: '14.43',
    outstanding: '14.43',
    lbpPerUsd: 89_500,
    totalLbpExact: 1_291_485,
    lines: [{ id: 'l1', productName: 'Kishk manousheh', qty: 4, lineTotal: '13.00' }],
  };

  it('asks in pounds, says what the notes leave and takes the note that settles it', async () => {
    await open(412, jest.fn(), saleOf(kishk));
    expect(screen.getByTestId('pos-checkout-basket')).toHaveTextContent(/1,291,000 LBP/);
    await fireEvent.press(screen.getByTestId('pos-method-cashLbp'));
    expect(screen.getByTestId('pos-amount').props.value).toBe('1,291,000');
    expect(screen.getByTestId('pos-amount-lbp')).toHaveTextContent('LBP');
    // 1,291,000 / 89,500 is about 14.4246, which pays 14.42 and leaves one cent of the 14.43. One
    // more thousand gives about 14.4358, enough to cover it.
    expect(screen.getByTestId('pos-preview-pays')).toHaveTextContent('Pays$14.42');
    expect(screen.getByTestId('pos-pound-gap')).toHaveTextContent(
      'These notes pay $14.42, and $0.01 is left: take it in dollars or by card, or take one more note.',
    );
    expect(screen.getByTestId('pos-remaining')).toHaveTextContent('Remaining $0.01');
    expect(screen.getByTestId('pos-complete')).toBeDisabled();
    await fireEvent.press(screen.getByText('Take 1,292,000 LBP'));
    expect(screen.getByTestId('pos-amount').props.value).toBe('1,292,000');
    expect(screen.queryByTestId('pos-pound-gap')).toBeNull();
    expect(screen.getByTestId('pos-remaining')).toHaveTextContent('Still due');
    expect(screen.getByTestId('pos-complete')).toBeEnabled();
  });

  it('shows a million pounds given, what it pays and the change, then the receipt', async () => {
    // 3.61 × 89,500 = 323,095. From 1,000,000 that leaves 676,905, shown as 677,000 in whole
    // thousands and worth about $7.56.
    const one = {
      ...kishk,
      total: '3.61',
      outstanding: '3.61',
      totalLbpExact: 323_095,
    };
    const done = saleOf({
      ...one,
      status: 'COMPLETED',
      paid: '3.61',
      outstanding: '0.00',
      payments: [
        {
          id: 'p1',
          method: 'CASH_LBP',
          applied: '3.61',
          tenderedLbp: 1_000_000,
          change: '7.56',
          changeLbp: 677_000,
        },
      ],
    });
    const checkout = jest.fn(async () => done);
    await open(412, checkout, saleOf(one), 'ar');
    await fireEvent.press(screen.getByTestId('pos-method-cashLbp'));
    // Typed without separators; the field regroups the digits itself.
    await fireEvent.changeText(screen.getByTestId('pos-amount'), '1000000');
    expect(screen.getByTestId('pos-amount').props.value).toBe('1,000,000');
    expect(screen.getByTestId('pos-amount-lbp')).toHaveTextContent('ل.ل.');
    expect(screen.getByTestId('pos-preview-lbp')).toHaveTextContent('نقداً (ليرة)1,000,000 ل.ل.');
    expect(screen.getByTestId('pos-preview-pays')).toHaveTextContent('يدفع3.61 $');
    expect(screen.getByTestId('pos-preview-change')).toHaveTextContent(
      'الفكة المستحقة677,000 ل.ل.',
    );
    await fireEvent.press(screen.getByTestId('pos-complete'));
    await screen.findByTestId('pos-checkout-settled');
    const paid = screen.getByTestId('pos-receipt-payment-0');
    expect(paid).toHaveTextContent(/نقداً \(ليرة\)/);
    expect(paid).toHaveTextContent(/المستلم 1,000,000 ل\.ل\./);
    expect(paid).toHaveTextContent(/الفكة 677,000 ل\.ل\./);
  });

  it('answers none when the counter goes with the checkout still open', async () => {
    const results = await open(412, jest.fn());
    // Nothing is pressed here: removing the tree must resolve the promise by itself, or the code
    // awaiting `show` would hang.
    await act(async () => screen.unmount());
    expect(results).toEqual([null]);
  });
});
