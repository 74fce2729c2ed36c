/*
 * Renders the two rider cards from decoded orders and checks their buttons, tags and rows. Each
 * order is described by JSON members, so a row of a table shows just the fields that matter to its
 * case. Presses go through the accessible button names, and the callbacks are mocks whose calls
 * show what the card passed on.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderInLocale } from '@/design/testing/renderInLocale';

import { order } from '../testing/riderFakes';
import { RiderJobCard } from './RiderJobCard';
import { RiderTaskCard } from './RiderTaskCard';

/**
 * Only the quantity matters to these tests; it also forms the product id, so lines of different
 * quantity get different ids.
 */
const line = (qty: number) =>
  `{"qty":${qty},"productId":"p${qty}","productName":"Tea","unitPrice":2,"lineTotal":2}`;

describe('rider cards', () => {
  it.each([
    ['only a claim', '["CLAIM"]', 1],
    ['a claim and a cancel', '["CLAIM","CANCEL"]', 1],
    ['only a cancel', '["CANCEL"]', 0],
  ])('a board order with %s shows %i button(s)', async (_, actions, buttons) => {
    const onAction = jest.fn();
    await renderInLocale(
      <RiderJobCard
        order={order('o1', `"availableActions":${actions}`)}
        busy={false}
        onAction={onAction}
      />,
    );
    // The query returns an empty list when nothing matches instead of throwing, so the row
    // expecting 0 can share this check.
    const found = screen.queryAllByRole('button', { name: 'Accept delivery' });
    expect(found).toHaveLength(buttons);
    // Without this guard the cancel-only row would press an element that does not exist.
    if (buttons > 0) {
      await fireEvent.press(found[0]!);
      expect(onAction).toHaveBeenCalledWith('claim');
    }
  });

  it.each([
    ['cash still to collect', '"paymentMethod":"CASH","totalAmount":16.5', 'Collect 16.50 cash'],
    ['cash already collected', '"paymentMethod":"CASH","paymentStatus":"COLLECTED"', '3 items'],
    ['no lines', '"paymentMethod":"CARD","items":[]', '0 items'],
  ])('a job card with %s shows its tag', async (_, keys, tag) => {
    // The lines of 1 and 2 give the "3 items" of the second row. In the third row the later empty
    // list takes their place, hence "0 items".
    await renderInLocale(
      <RiderJobCard
        order={order('o1', `"items":[${line(1)},${line(2)}]`, keys)}
        busy={false}
        onAction={jest.fn()}
      />,
    );
    // Cash is announced only while it is still to be collected; once it is COLLECTED, the item
    // count takes the tag's place.
    expect(screen.getByText(tag)).toBeTruthy();
  });

  it('a busy job card takes no taps; one without a shop keeps its address row', async () => {
    const onAction = jest.fn();
    await renderInLocale(
      <RiderJobCard
        order={order('o1', '"availableActions":["CLAIM"],"deliveryAddress":"Bliss St 4"')}
        busy
        onAction={onAction}
      />,
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Accept delivery' }));
    expect(onAction).not.toHaveBeenCalled();
    // This order names no shop, so the pickup row is left out while the address row below it
    // remains.
    expect(screen.queryByText('Pick up from')).toBeNull();
    expect(screen.getByText('Bliss St 4')).toBeTruthy();
  });

  it('a board card keeps the customer phone back until the job is accepted', async () => {
    await renderInLocale(
      <RiderJobCard
        order={order('o1', '"availableActions":["CLAIM"],"contactPhone":"+96170123456"')}
        busy={false}
        onAction={jest.fn()}
      />,
    );
    // The order does hold a phone number, so this shows that the card withholds it and puts a hint
    // in its place.
    expect(screen.queryByText('+96170123456')).toBeNull();
    expect(screen.getByText('Phone shown once you accept')).toBeTruthy();
  });

  it.each([
    ['READY', 'Hamra Bites'],
    ['PICKED_UP', 'Bliss St 4'],
  ])('a %s task card navigates to %s', async (status, target) => {
    const onNavigate = jest.fn();
    await renderInLocale(
      <RiderTaskCard
        order={order(
          'o1',
          `"status":"${status}","storeName":"Hamra Bites","deliveryAddress":"Bliss St 4"`,
        )}
        onOpen={jest.fn()}
        onNavigate={onNavigate}
      />,
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Navigate' }));
    // The same order leads to the shop before pickup and to the customer after it, with only the
    // status differing.
    expect(onNavigate).toHaveBeenCalledWith(target);
  });

  it('a task card with nowhere to go has no working "Navigate", and speaks Arabic', async () => {
    // With no shop named and an address of spaces only, the target comes out empty. The button is
    // still drawn but has no handler.
    await renderInLocale(
      <RiderTaskCard
        order={order('o1', '"status":"READY","deliveryAddress":"   "')}
        onOpen={jest.fn()}
        onNavigate={jest.fn()}
      />,
      'ar',
    );
    expect(screen.getByRole('button', { name: 'الاتجاهات' })).toBeDisabled();
    // The status label has to follow the locale as well as the button text.
    expect(screen.getByText('جاهز للاستلام')).toBeTruthy();
  });
});
