/*
 * Checks that the reject dialog's counter stays hidden for an empty note and appears close to the
 * limit.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderInLocale } from '@/design/testing/renderInLocale';

import { REJECT_NOTE_MAX } from './orderTexts';
import { RejectOrderDialog } from './RejectOrderDialog';

it('the reason field says how much is left only near its end', async () => {
  await renderInLocale(<RejectOrderDialog visible onAnswer={jest.fn()} />);
  const field = screen.getByLabelText('Why, for support (optional)');
  expect(screen.queryByText(/characters left/)).toBeNull();
  // Measured from the constant, so the test still holds if the limit changes.
  await fireEvent.changeText(field, 'x'.repeat(REJECT_NOTE_MAX - 10));
  expect(screen.getByText('10 characters left')).toBeTruthy();
});
