/*
 * Tests the sign-in row and the set-up screen through what they render, finding most controls by
 * role and accessible name. The Row wrapper connects the row's notices to a real snack, so the
 * tests read the shown text and not a callback's arguments. The press and card helpers act on the
 * current screen, so each test has to render first.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { useVtSnack } from '@/design/components/VtSnack';
import { renderInLocale } from '@/design/testing/renderInLocale';

import { sessionOf } from '../testing/sessions';
import { AccountSetupScreen } from './AccountSetupScreen';
import { SocialSignInRow, type SocialSignInRowProps } from './SocialSignInRow';

/**
 * Supplies onNotice itself, which is why its props leave that one out.
 */
function Row(props: Omit<SocialSignInRowProps, 'onNotice'>) {
  const { snack, show } = useVtSnack({ testID: 'account-snack' });
  return (
    <View>
      <SocialSignInRow {...props} onNotice={show} />
      {snack}
    </View>
  );
}

/**
 * getByRole throws unless exactly one button matches, so each press also checks that its button is
 * there.
 */
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
// A role card's name starts with its title and goes on with what it says.
const card = (title: string) => new RegExp(`^${title} `);

describe('SocialSignInRow', () => {
  it('Apple is always coming soon, and a second notice replaces the first', async () => {
    // No onGoogle is passed, so Google falls back to the "coming soon" notice as well.
    await renderInLocale(<Row enabled googleBusy={false} />);
    await press('Apple');
    await press('Google');
    // A single snack with the later text shows that notices replace each other and do not stack.
    expect(screen.getAllByTestId('account-snack')).toHaveLength(1);
    expect(screen.getByText('Google sign-in is coming soon.')).toBeOnTheScreen();
    expect(screen.queryByText('Apple sign-in is coming soon.')).toBeNull();
  });

  it('speaks Arabic, with the divider left as it is', async () => {
    await renderInLocale(<Row enabled googleBusy={false} />, 'ar');
    expect(screen.getByText('أو تابع باستخدام')).toBeOnTheScreen();
    await press('Apple');
    expect(screen.getByText('تسجيل الدخول عبر Apple قادم قريباً.')).toBeOnTheScreen();
  });

  it('lower-cases the English divider', async () => {
    await renderInLocale(<Row enabled googleBusy={false} />);
    expect(screen.getByText('or continue with')).toBeOnTheScreen();
  });

  it('while Google runs, its button spins and neither button reacts', async () => {
    const onGoogle = jest.fn();
    // With onGoogle given, a live Google button would open the sheet and a live Apple button would
    // raise a notice. Finding neither shows that both taps were ignored.
    await renderInLocale(<Row enabled={false} googleBusy onGoogle={onGoogle} />);
    expect(screen.getByRole('button', { name: 'Google' })).toBeBusy();
    await press('Google');
    await press('Apple');
    expect(screen.queryByTestId('intent-sheet')).toBeNull();
    expect(screen.queryByTestId('account-snack')).toBeNull();
  });

  it('a dismissed intent sheet starts no sign-in', async () => {
    const onGoogle = jest.fn();
    await renderInLocale(<Row enabled googleBusy={false} onGoogle={onGoogle} />);
    await press('Google');
    await press(card('Seller'));
    // A card is already selected here, so this shows that a choice alone starts nothing without
    // "Continue".
    await fireEvent.press(screen.getByTestId('intent-sheet-backdrop'));
    expect(onGoogle).not.toHaveBeenCalled();
    await press('Google');
    // Dismissing removed the sheet and its state, so the earlier Seller choice is gone and
    // "Continue" is disabled again.
    expect(screen.getByTestId('intent-sheet-continue')).toBeDisabled();
  });
});

describe('AccountSetupScreen', () => {
  // Null stands for a missing e-mail, because passing undefined would bring in the default
  // address.
  async function renderSetup(busy = false, email: string | null = 'hadi@veltora.test') {
    const onContinue = jest.fn();
    const onSignOut = jest.fn();
    await renderInLocale(
      <AccountSetupScreen
        session={sessionOf({ sub: 'u-hadi', name: 'Hadi Zein', email: email ?? undefined })}
        onContinue={onContinue}
        onSignOut={onSignOut}
        busy={busy}
      />,
    );
    return { onContinue, onSignOut };
  }

  it('continues with the chosen intent only once one is chosen', async () => {
    const { onContinue } = await renderSetup();
    expect(screen.getByText('hadi@veltora.test')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Continue' })).toBeDisabled();
    await press(card('Services'));
    await press('Continue');
    expect(onContinue).toHaveBeenCalledWith('services');
  });

  it('shows the display name when the token carries no e-mail', async () => {
    await renderSetup(false, null);
    expect(screen.getByText('Hadi Zein')).toBeOnTheScreen();
  });

  it('while busy, the cards, "Continue" and "Sign out" do not react', async () => {
    const { onContinue, onSignOut } = await renderSetup(true);
    await press(card('Customer'));
    // Checked after the tap: the card had no handler while busy, so the choice is still empty.
    expect(screen.getByRole('button', { name: card('Customer') })).not.toBeSelected();
    await press('Sign out');
    expect(onSignOut).not.toHaveBeenCalled();
    expect(onContinue).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Continue' })).toBeBusy();
  });
});
