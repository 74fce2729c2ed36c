/*
 * Renders the whole tab over the fake API and outbox and uses it as a customer would, finding
 * things by visible text and role. The first test walks one session from a failed read to the
 * list, the map, a refused cancel and a reorder; the second checks the Arabic texts and an empty
 * tab. Time moves by the fake clock, inside act so that React applies the state changes before the
 * next check.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderInLocale } from '@/design/testing/renderInLocale';

import type { OrderOutbox } from '../documents/OrderOutbox';
import { MyOrdersScreen, type MyOrdersPorts } from './MyOrdersScreen';
import { FakeOrders, FakeOutbox, order, page, refusal } from './testing/myOrdersFakes';

/**
 * Passing rates keeps the screen from falling back to the shared MarketRates instance.
 */
const noRates = { lbpParen: () => null };

/**
 * Ports write each navigation into opened as a line of text, so a test can compare where a press
 * led.
 */
function show(api: FakeOrders, lang: 'en' | 'ar' = 'en') {
  const opened: string[] = [];
  const ports: MyOrdersPorts = {
    openOrderDetails: (id) => void opened.push(`details ${id}`),
    openCheckoutMap: (id, size) => void opened.push(`map ${id} ${size}`),
    openShop: (id) => void opened.push(`shop ${id}`),
  };
  const outbox = new FakeOutbox() as unknown as OrderOutbox;
  return {
    opened,
    render: () =>
      renderInLocale(
        <MyOrdersScreen orderApi={api} outbox={outbox} ports={ports} rates={noRates} />,
        lang,
      ),
  };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('shows the error state, then the list on the 5 s refresh without a tap; cancels with 422 handled', async () => {
  const api = new FakeOrders();
  api.pages.push(() => Promise.reject(refusal(503)));
  // Two of the three orders are unfinished, hence "Active Orders (2)". Just o-active may be
  // cancelled, and just o-two belongs to a checkout, so each button looked up below has a single
  // match.
  api.nextPage = () =>
    Promise.resolve(
      page(
        order('o-active', 'PLACED', '"storeName":"Hamra Bites","availableActions":["CANCEL"]'),
        order('o-done', 'DELIVERED', '"storeName":"Print Hub","storeId":"s9"'),
        order('o-two', 'PREPARING', '"checkoutId":"k1","checkoutSize":3'),
      ),
    );
  api.cancel = () => Promise.reject(refusal(422, 'POST'));
  const { opened, render } = show(api);
  await render();
  await act(() => jest.advanceTimersByTimeAsync(0));
  expect(screen.getByText('Could not load your orders.')).toBeOnTheScreen();
  await act(() => jest.advanceTimersByTimeAsync(5_000));
  expect(screen.queryByText('Could not load your orders.')).toBeNull();
  expect(screen.getByText('Active Orders (2)')).toBeOnTheScreen();
  expect(screen.getByText('Hamra Bites')).toBeOnTheScreen();
  expect(screen.getByText('Shop')).toBeOnTheScreen();

  // The 3 comes from the order's checkoutSize, not from counting listed orders: one order of that
  // checkout is on the page.
  await fireEvent.press(screen.getByRole('button', { name: 'See all 3 on one map' }));
  expect(opened).toEqual(['map k1 3']);

  await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
  expect(screen.getByText('Cancel this order?')).toBeOnTheScreen();
  // The name has to match in full, so "Cancel" on the card and "Cancel order" in the dialog stay
  // distinct.
  await fireEvent.press(screen.getByRole('button', { name: 'Cancel order' }));
  expect(
    screen.getByText('Too late — the merchant has already started this order.'),
  ).toBeOnTheScreen();
  expect(api.calls).toContain('cancel o-active Cancelled by customer');

  await fireEvent.press(screen.getByRole('tab', { name: 'Past Orders' }));
  await fireEvent.press(screen.getByRole('button', { name: 'Reorder' }));
  expect(opened).toContain('shop s9');
});

it('reads in Arabic, with the empty state on a tab that has no orders', async () => {
  const api = new FakeOrders();
  api.nextPage = () => Promise.resolve(page(order('o1', 'PICKED_UP', '"items":[]')));
  const { render } = show(api, 'ar');
  await render();
  await act(() => jest.advanceTimersByTimeAsync(0));
  expect(screen.getByText('الطلبات الجارية (1)')).toBeOnTheScreen();
  expect(screen.getByText('في الطريق')).toBeOnTheScreen();
  expect(screen.getByText('لا عناصر')).toBeOnTheScreen();
  // The one order is on its way, so the past tab is empty although orders are held.
  await fireEvent.press(screen.getByRole('tab', { name: 'الطلبات السابقة' }));
  expect(screen.getByText('لا توجد طلبات بعد')).toBeOnTheScreen();
});
