/*
 * Drives the shop-limit dialog through its hook, the way a screen would: a button asks for the
 * explanation, the dialog opens, and the promise's answer lands in a spy. The cases cover both
 * buttons and a tap outside in English, and the confirming button in Arabic. They look for literal
 * texts, so a change of wording or of the limit must be made here too.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { renderInLocale } from '@/design/testing/renderInLocale';

import { useShopLimitDialog } from './ShopLimitDialog';

/**
 * The hook returns the dialog as an element, so it has to be rendered beside the button; left out,
 * the promise would wait with nothing on screen to answer it.
 */
function Harness({ onAnswer }: { onAnswer: (viewBasket: boolean) => void }) {
  const { explainShopLimit, dialog } = useShopLimitDialog();
  return (
    <>
      <Pressable accessibilityRole="button" onPress={() => void explainShopLimit().then(onAnswer)}>
        <Text>Add</Text>
      </Pressable>
      {dialog}
    </>
  );
}

async function openDialog(lang: 'en' | 'ar' = 'en') {
  const onAnswer = jest.fn();
  await renderInLocale(<Harness onAnswer={onAnswer} />, lang);
  await fireEvent.press(screen.getByText('Add'));
  return onAnswer;
}

describe('ShopLimitDialog', () => {
  it.each([
    ['View basket', true],
    ['Close', false],
  ])('"%s" answers %p and closes the dialog', async (label, expected) => {
    const onAnswer = await openDialog();
    expect(screen.getByText('Up to 3 shops per basket')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Check out, or remove a shop from your basket, before adding items from another.',
      ),
    ).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: label }));
    await waitFor(() => expect(onAnswer).toHaveBeenCalledWith(expected));
    // The hook renders the dialog only while a request is open, so the title goes once the choice
    // settles it.
    expect(screen.queryByText('Up to 3 shops per basket')).toBeNull();
  });

  it('a tap outside answers false', async () => {
    const onAnswer = await openDialog();
    // The dialog is modal to screen readers, so the backdrop is hidden from them.
    await fireEvent.press(
      screen.getByTestId('shop-limit-backdrop', { includeHiddenElements: true }),
    );
    await waitFor(() => expect(onAnswer).toHaveBeenCalledWith(false));
  });

  it('speaks Arabic', async () => {
    const onAnswer = await openDialog('ar');
    expect(screen.getByText('حتى 3 متاجر في السلة')).toBeOnTheScreen();
    expect(
      screen.getByText('أتمّ طلبك أو أزل متجرًا من سلتك قبل إضافة منتجات من متجر آخر.'),
    ).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'عرض السلة' }));
    await waitFor(() => expect(onAnswer).toHaveBeenCalledWith(true));
  });
});
