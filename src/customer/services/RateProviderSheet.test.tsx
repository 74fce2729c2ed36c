/*
 * Drives the rating sheet hook through a small host screen, from the tap that opens the sheet to
 * the value its promise resolves with. `open` renders the host in the asked language, presses its
 * button and hands back the mocked `submitReview` with the list of resolved answers. One test
 * follows an accepted rating to a closed sheet and a stored review; the other follows a rejected
 * one, where the sheet stays up and no answer arrives.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import type { ReviewSubmission } from '@/core/api/StoreApi';
import { StoreReview } from '@/core/models/store/StoreReview';
import { httpFailure } from '@/customer/orders/testing/orderTestKit';
import { renderInLocale } from '@/design/testing/renderInLocale';
import type { AppLanguage } from '@/l10n/AppLanguage';

import { useRateProviderSheet } from './RateProviderSheet';

async function open(lang: AppLanguage = 'en') {
  // Echoes the rating and comment back as the stored review, a missing comment becoming null, so
  // the answer can be compared by value.
  const submitReview = jest.fn(
    async (_storeId: string, r: ReviewSubmission) =>
      new StoreReview(r.rating, r.comment ?? null, null),
  );
  // Grows when the sheet's promise resolves, so an empty list means it is still pending; closing
  // without a review would add null instead.
  const answers: (StoreReview | null)[] = [];
  function Host() {
    const { showRateProviderSheet, sheet } = useRateProviderSheet();
    return (
      <>
        <Pressable
          accessibilityRole="button"
          onPress={() =>
            void showRateProviderSheet({ submitReview }, 'o1', 'Cedar Prints', 's1').then((a) =>
              answers.push(a),
            )
          }
        >
          <Text>open</Text>
        </Pressable>
        {sheet}
      </>
    );
  }
  await renderInLocale(<Host />, lang);
  await fireEvent.press(screen.getByText('open'));
  return { submitReview, answers };
}

describe('the provider rating sheet', () => {
  it('sends the chosen stars and comment and answers the stored review', async () => {
    const { submitReview, answers } = await open();
    expect(screen.getByRole('header')).toHaveTextContent('Rate Cedar Prints');
    expect(screen.getByText('How was the work?')).toBeTruthy();
    // The sheet's own handle, not a second one drawn by the body.
    expect(screen.getAllByTestId('sheet-grab-handle')).toHaveLength(1);
    expect(screen.getByTestId('rate-provider-submit')).toBeDisabled();
    await fireEvent.press(screen.getByRole('radio', { name: '4 stars' }));
    await fireEvent.changeText(screen.getByTestId('rate-provider-comment'), 'Neat hems');
    await fireEvent.press(screen.getByTestId('rate-provider-submit'));
    // The empty async act lets the pending submit and the state updates that follow it finish
    // before anything is checked.
    await act(async () => {});
    expect(submitReview).toHaveBeenCalledWith('s1', {
      orderId: 'o1',
      rating: 4,
      comment: 'Neat hems',
    });
    expect(answers).toEqual([new StoreReview(4, 'Neat hems', null)]);
    expect(screen.queryByTestId('rate-provider-sheet')).toBeNull();
  });

  it('says in Arabic why an order not yet completed cannot be rated, and stays open', async () => {
    const { submitReview, answers } = await open('ar');
    // Replaces the next call alone, so it has to be set before the submit press below.
    submitReview.mockRejectedValueOnce(httpFailure(404, 'POST'));
    expect(screen.getByRole('header')).toHaveTextContent('قيّم Cedar Prints');
    await fireEvent.press(screen.getByRole('radio', { name: '5 نجوم' }));
    await fireEvent.press(screen.getByTestId('rate-provider-submit'));
    await act(async () => {});
    expect(screen.getByText(/لم يُسجَّل هذا الطلب مكتملًا بعد/)).toBeTruthy();
    expect(answers).toEqual([]);
    expect(screen.getByTestId('rate-provider-sheet')).toBeTruthy();
  });
});
