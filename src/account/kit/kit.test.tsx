/*
 * Tests small building blocks of the account screens one at a time: the passcode filter, the
 * primary button, the code field, the back button, the map grid and the step header. Components
 * are rendered through `renderInLocale` and checked by role, label, test id or flattened style,
 * while the two pure functions are called directly with tables of cases.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { renderInLocale } from '@/design/testing/renderInLocale';

import { AuthBackButton } from './AuthBackButton';
import { gridLines } from './AuthMapPlaceholder';
import { AuthPrimaryButton } from './AuthPrimaryButton';
import { AuthStepHeader } from './AuthStepHeader';
import { OneTimeCodeField } from './OneTimeCodeField';
import { passcodeDigits } from './passcodeInput';

/**
 * Lets a query also find elements hidden from accessibility; the chevron lookup passes it.
 */
const hidden = { includeHiddenElements: true } as const;
/**
 * Merges a style array into one object, so a test can read the value that wins.
 */
const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('passcodeDigits', () => {
  // Covers letters dropped, a seventh digit cut off, Arabic-Indic digits converted and spaces
  // removed. Conversion has to come before the filter: the third case would otherwise lose all its
  // characters and give an empty string.
  it.each([
    ['12ab34', '1234'],
    ['1234567', '123456'],
    ['١٢٣٤٥٦', '123456'],
    [' 12 34 ', '1234'],
  ])('%j keeps %j', (typed, kept) => {
    expect(passcodeDigits(typed)).toBe(kept);
  });
});

describe('AuthPrimaryButton', () => {
  // The handler is passed in on purpose, so it is `busy` alone that must block the tap.
  it('while busy shows the ring on the pale fill and ignores taps', async () => {
    const onPressed = jest.fn();
    await renderInLocale(
      <AuthPrimaryButton label="Log In" onPressed={onPressed} busy testID="b" />,
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Log In' }));
    expect(onPressed).not.toHaveBeenCalled();
    expect(screen.getByTestId('b-busy')).toBeOnTheScreen();
    expect(style('b').backgroundColor).toBe('#FDA4AF');
  });

  // Whether a handler is given decides if the button is available, yet the secondary fill must be
  // the same in both cases.
  it.each([
    ['available', () => undefined],
    ['not available', undefined],
  ])('a secondary button stays white when %s', async (_, onPressed) => {
    await renderInLocale(
      <AuthPrimaryButton label="Skip" secondary onPressed={onPressed} testID="b" />,
    );
    expect(style('b').backgroundColor).toBe('#FFFFFF');
  });
});

describe('OneTimeCodeField', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('with enabled %p, six digits complete it %p times', async (enabled, calls) => {
    const onCompleted = jest.fn();
    // The field is controlled, so this wrapper keeps its text in state as a real screen would.
    function Code() {
      const [code, setCode] = useState('');
      return (
        <OneTimeCodeField
          value={code}
          onChangeText={setCode}
          onCompleted={onCompleted}
          enabled={enabled}
        />
      );
    }
    await renderInLocale(<Code />);
    // All six digits arrive in one change, as with a paste, and must complete the code just once.
    await fireEvent.changeText(screen.getByLabelText('Enter the code'), '123456');
    expect(onCompleted).toHaveBeenCalledTimes(calls);
  });
});

describe('AuthBackButton', () => {
  it.each([
    ['en', 'left'],
    ['ar', 'right'],
  ] as const)('in %s the chevron points %s', async (lang, side) => {
    await renderInLocale(<AuthBackButton semanticLabel="Back" onPressed={() => {}} />, lang);
    expect(screen.getByTestId(`auth-back-chevron-${side}`, hidden)).toBeOnTheScreen();
  });
});

describe('map placeholder grid', () => {
  // Lines fall on multiples of 28 strictly inside the side: 84 gives 28 and 56 but not 84 itself,
  // while 85 lets 84 in. A side of 28 or less has none.
  it.each([
    [27, []],
    [28, []],
    [84, [28, 56]],
    [85, [28, 56, 84]],
  ])('a side of %d draws lines at %j', (length, lines) => {
    expect(gridLines(length)).toEqual(lines);
  });
});

describe('AuthStepHeader', () => {
  // Fills in the fixed props, so each test states only the back handler and trailing text it
  // varies.
  const header = (props: { onBack?: () => void; trailing?: string }) => (
    <AuthStepHeader
      step={2}
      total={4}
      stepLabel="Step 2 of 4"
      title="Your shop"
      subtitle="Tell us about it"
      backLabel="Back"
      {...props}
    />
  );

  it('with a back row and no trailing text, the row carries the step label, not the bar', async () => {
    const onBack = jest.fn();
    await renderInLocale(header({ onBack }));
    expect(screen.getAllByText('Step 2 of 4')).toHaveLength(1);
    // The label is already visible as text in the row, so the bar must not carry it a second time.
    expect(screen.getByRole('progressbar').props.accessibilityValue).toBeUndefined();
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalled();
  });

  it('with a trailing text the bar carries the label and the trailing text', async () => {
    await renderInLocale(header({ onBack: () => {}, trailing: '50%' }));
    expect(screen.getByRole('progressbar').props.accessibilityValue).toEqual({
      text: 'Step 2 of 4',
    });
    expect(screen.getByText('50%')).toBeOnTheScreen();
  });
});
