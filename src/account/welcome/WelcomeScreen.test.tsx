/*
 * Renders the screen with jest mocks for its role and navigation callbacks, taps it by accessible
 * button name, and checks which mock ran. A card tap and Continue are separate steps, so the role
 * tests select first and then continue. Google cases hand in `onGoogle` themselves, since the
 * default mocks leave it out and the button then isn't drawn.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderInLocale } from '@/design/testing/renderInLocale';

import { WelcomeScreen, type WelcomeScreenProps } from './WelcomeScreen';

/**
 * `props` is spread after the mocks, so a test can replace one; the returned object still holds
 * the default mock, not the replacement.
 */
async function renderWelcome(props: Partial<WelcomeScreenProps> = {}, lang: 'en' | 'ar' = 'en') {
  const callbacks = {
    onBack: jest.fn(),
    onSignIn: jest.fn(),
    onOrder: jest.fn(),
    onDeliver: jest.fn(),
    onSell: jest.fn(),
    onRunFleet: jest.fn(),
    onOfferServices: jest.fn(),
  };
  await renderInLocale(<WelcomeScreen {...callbacks} {...props} />, lang);
  return callbacks;
}

/**
 * `getByRole` throws when no button or more than one matches, so a press also proves the name is
 * unique. The promise is handed back and must be awaited before asserting.
 */
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
// A role card's name starts with its title and goes on with what it says.
const card = (title: string) => new RegExp(`^${title} `);

describe('WelcomeScreen', () => {
  // Selection starts at index 0, the order card, so Continue runs the first action.
  it('continue without touching a card opens the customer sign-up', async () => {
    const callbacks = await renderWelcome();
    await press('Continue');
    expect(callbacks.onOrder).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['I want to Deliver', 'onDeliver'],
    ['I want to Sell', 'onSell'],
    ['I run a delivery company', 'onRunFleet'],
    ['I offer services', 'onOfferServices'],
  ] as const)('%s then continue runs %s', async (title, callback) => {
    const callbacks = await renderWelcome();
    await press(card(title));
    expect(screen.getByRole('button', { name: card(title) })).toBeSelected();
    await press('Continue');
    expect(callbacks[callback]).toHaveBeenCalledTimes(1);
    expect(callbacks.onOrder).not.toHaveBeenCalled();
  });

  it('while busy, back, "Log In" and continue do nothing but the cards still select', async () => {
    // `onGoogle` is given so that the Google button exists and its busy state can be checked.
    const callbacks = await renderWelcome({ busy: true, onGoogle: jest.fn() });
    await press('Back');
    await press('Log In');
    await press(card('I want to Sell'));
    await press('Continue');
    expect(callbacks.onBack).not.toHaveBeenCalled();
    expect(callbacks.onSignIn).not.toHaveBeenCalled();
    expect(callbacks.onSell).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: card('I want to Sell') })).toBeSelected();
    expect(screen.getByRole('button', { name: 'Continue with Google' })).toBeBusy();
  });

  it('without Google on offer there is no divider and no Google button', async () => {
    await renderWelcome();
    expect(screen.queryByText('or continue with')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Continue with Google' })).toBeNull();
  });

  // The deliver card is index 1 with intent 'rider'; that value preselects the sheet's Rider card,
  // and the sheet's own continue reports it.
  it('Google starts from the selected card: the sheet has the rider chosen', async () => {
    const onGoogle = jest.fn();
    await renderWelcome({ onGoogle });
    await press(card('I want to Deliver'));
    await press('Continue with Google');
    expect(screen.getByRole('button', { name: card('Rider') })).toBeSelected();
    await fireEvent.press(screen.getByTestId('intent-sheet-continue'));
    expect(onGoogle).toHaveBeenCalledWith('rider');
  });

  // This card's intent is null, so the sheet opens without a choice and its continue stays
  // disabled until one is made. Closing by the backdrop reports nothing.
  it('after "I run a delivery company" the Google sheet has nothing chosen', async () => {
    const onGoogle = jest.fn();
    await renderWelcome({ onGoogle });
    await press(card('I run a delivery company'));
    await press('Continue with Google');
    expect(screen.getByTestId('intent-sheet-continue')).toBeDisabled();
    await fireEvent.press(screen.getByTestId('intent-sheet-backdrop'));
    expect(onGoogle).not.toHaveBeenCalled();
    expect(screen.queryByTestId('intent-sheet')).toBeNull();
  });

  it.each([
    ['en', 'POPULAR', 'left'],
    ['ar', 'شائع', 'right'],
  ] as const)(
    'in %s the badge reads %s and the back chevron points %s',
    async (lang, badge, side) => {
      await renderWelcome({}, lang);
      expect(screen.getByText(badge)).toBeOnTheScreen();
      // The chevron is looked up with hidden elements included, so the query also finds it when it
      // is kept from screen readers.
      expect(
        screen.getByTestId(`auth-back-chevron-${side}`, { includeHiddenElements: true }),
      ).toBeOnTheScreen();
    },
  );
});
