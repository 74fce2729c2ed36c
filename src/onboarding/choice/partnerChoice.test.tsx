/*
 * Renders the two partner screens through a locale wrapper and checks which callback a press
 * reaches and which words and picture a kind gets. Callbacks are Jest mocks, so an outcome is read
 * from their calls rather than from navigation.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderInLocale } from '@/design/testing/renderInLocale';

import { PartnerChoiceScreen } from './PartnerChoiceScreen';
import { PartnerIntroScreen } from './PartnerIntroScreen';

describe('PartnerChoiceScreen', () => {
  it.each([
    ['Sell on Veltora', 'merchant'],
    ['Deliver with Veltora', 'rider'],
    ['I run a delivery company', 'carrier'],
  ])('"%s" chooses %s', async (card, kind) => {
    const onChoose = jest.fn();
    await renderInLocale(
      <PartnerChoiceScreen onChoose={onChoose} onCancel={jest.fn()} onOfferServices={jest.fn()} />,
    );
    // The pattern is anchored at the start only, so a button whose accessible name goes on after
    // the card's title still matches.
    await fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${card}`) }));
    expect(onChoose).toHaveBeenCalledWith(kind);
  });

  it('the services card and the back button never choose a kind', async () => {
    const props = { onChoose: jest.fn(), onCancel: jest.fn(), onOfferServices: jest.fn() };
    await renderInLocale(<PartnerChoiceScreen {...props} />, 'ar');
    // Both presses happen before any check, so the zero count on `onChoose` covers the pair of
    // them.
    await fireEvent.press(screen.getByRole('button', { name: /^قدّم خدمات/ }));
    await fireEvent.press(screen.getByRole('button', { name: 'إلغاء' }));
    expect(props.onOfferServices).toHaveBeenCalledTimes(1);
    expect(props.onCancel).toHaveBeenCalledTimes(1);
    expect(props.onChoose).not.toHaveBeenCalled();
    // Hidden elements are included because the query otherwise skips icons that are kept out of
    // the accessibility tree.
    expect(screen.getAllByTestId('icon-chevronLeft', { includeHiddenElements: true })).toHaveLength(
      4,
    );
  });
});

describe('PartnerIntroScreen', () => {
  // `merchant` and `carrier` expect the same title, button and picture; only `rider` differs. `as
  // const` keeps the kinds as literals, so they fit the `kind` prop.
  it.each([
    ['rider', 'Earn on Your Schedule', 'Apply to Deliver', 'intro-picture-rider'],
    ['merchant', 'Grow Your Business', 'Register Store Now', 'intro-picture-shop'],
    ['carrier', 'Grow Your Business', 'Register Store Now', 'intro-picture-shop'],
  ] as const)('a %s sees "%s"', async (kind, title, button, picture) => {
    const props = { onApply: jest.fn(), onBack: jest.fn(), onLogIn: jest.fn() };
    await renderInLocale(<PartnerIntroScreen kind={kind} {...props} />);
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.getByTestId(picture)).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: button }));
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(props.onApply).toHaveBeenCalledTimes(1);
    expect(props.onBack).toHaveBeenCalledTimes(1);
  });
});
