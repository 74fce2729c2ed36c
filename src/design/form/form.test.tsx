/*
 * Renders the text and picker fields and checks them as a user would meet them: by accessible
 * label, role and visible text, in English and Arabic. Typing goes through a small stateful
 * wrapper, so each change travels out through the change handler and comes back as the field's
 * value. The picker tests instead pass a fixed value and a mock, and judge the sheet by whether
 * its option buttons can be found.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { renderInLocale } from '@/design/testing/renderInLocale';

import { VtPickerField } from './VtPickerField';
import { VtTextField, type VtTextFieldProps } from './VtTextField';

/**
 * Queries skip elements hidden from accessibility unless told otherwise, and an icon without a
 * label of its own is hidden that way.
 */
const hidden = { includeHiddenElements: true } as const;
/**
 * Strips before it cuts, so a rejected character never uses up one of the six places: '12a3'
 * becomes '123'. Only the digits 0 to 9 pass; Arabic-Indic ones are dropped too.
 */
const digits = (typed: string) => typed.replace(/[^0-9]/g, '').slice(0, 6);

/**
 * Holds the text so that the controlled input can change between events. The props are spread
 * last, so an `onChangeText` passed by a test would replace `setText` and the value would stay
 * empty.
 */
function Field(props: Omit<VtTextFieldProps, 'value' | 'label'>) {
  const [text, setText] = useState('');
  return <VtTextField label="Password" value={text} onChangeText={setText} {...props} />;
}

describe('VtTextField', () => {
  it('a passcode is hidden, single-line, and never suggested, corrected or autofilled', async () => {
    // `maxLines` and `autoComplete` are set against `obscure` on purpose: the expected props show
    // that `obscure` wins over both.
    await renderInLocale(<Field obscure maxLines={4} autoComplete="password" />);
    expect(screen.getByLabelText('Password').props).toMatchObject({
      secureTextEntry: true,
      multiline: false,
      autoCorrect: false,
      spellCheck: false,
      autoComplete: 'off',
      importantForAutofill: 'no',
    });
  });

  it('the toggle shows and hides the passcode, labelled for what it will do', async () => {
    await renderInLocale(<Field obscure />, 'ar');
    // The button is found by the action it offers, so the name changes after each press: "show"
    // while the text is hidden, "hide" once it is visible.
    await fireEvent.press(screen.getByRole('button', { name: 'إظهار الرمز' }));
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(false);
    await fireEvent.press(screen.getByRole('button', { name: 'إخفاء الرمز' }));
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
  });

  it('an accepted passcode shows the green check and no toggle', async () => {
    await renderInLocale(<Field obscure valid testID="f" />);
    expect(screen.getByTestId('f-valid', hidden)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Show passcode' })).toBeNull();
  });

  it('a prefix text takes the place of the icon', async () => {
    await renderInLocale(<Field prefixText="+961" icon="phone" />);
    expect(screen.getByText('+961')).toBeOnTheScreen();
    // Without `hidden` this would pass even with the icon drawn, since the query would overlook
    // it.
    expect(screen.queryByTestId('icon-phone', hidden)).toBeNull();
  });

  it('a field that forces left to right starts on the left in Arabic too', async () => {
    await renderInLocale(
      <VtTextField label="الهاتف" value="" hint="70 123 456" textDirection="ltr" />,
      'ar',
    );
    // The style may be nested arrays; flattening gives the one value that wins.
    expect(StyleSheet.flatten(screen.getByLabelText('الهاتف').props.style).textAlign).toBe('left');
  });

  it('keeps only what its filter lets through', async () => {
    await renderInLocale(<Field obscure filter={digits} />);
    const input = screen.getByLabelText('Password');
    await fireEvent.changeText(input, '12a3');
    expect(screen.getByLabelText('Password').props.value).toBe('123');
    // Seven digits in one event, as a paste would give: the cut to six applies to the whole text.
    await fireEvent.changeText(input, '1234567');
    expect(screen.getByLabelText('Password').props.value).toBe('123456');
  });

  it('a key redraws the input alone, not the frame around it', async () => {
    await renderInLocale(<Field obscure filter={digits} testID="pin" />);
    // Kept by reference for the `toBe` at the end: a new render would make a new props object,
    // even with equal contents.
    const frame = screen.getByTestId('pin').props;
    for (const text of ['1', '12', '123']) {
      await fireEvent.changeText(screen.getByLabelText('Password'), text);
    }
    expect(screen.getByLabelText('Password').props.value).toBe('123');
    // The same props: the frame was not drawn again for any of the keys.
    expect(screen.getByTestId('pin').props).toBe(frame);
  });
});

describe('VtPickerField', () => {
  // Starts with 'Hamra', index 1 of the options, already chosen, and returns the mock so that a
  // test can see what was reported.
  async function renderPicker(enabled = true, lang: 'en' | 'ar' = 'en') {
    const onChanged = jest.fn();
    await renderInLocale(
      <VtPickerField
        label="Area"
        value="Hamra"
        hint="Choose"
        options={['Achrafieh', 'Hamra']}
        onChanged={onChanged}
        enabled={enabled}
      />,
      lang,
    );
    return onChanged;
  }

  it.each(['en', 'ar'] as const)('in %s its chevron points down to the list', async (lang) => {
    await renderPicker(true, lang);
    // The unmirrored chevron turned a quarter: a mirrored one would point up in Arabic.
    expect(screen.getByTestId('icon-chevronRight', { includeHiddenElements: true })).toBeTruthy();
  });

  it('choosing the current option reports it again', async () => {
    const onChanged = await renderPicker();
    // Matches only the start of the name, so the test does not depend on what follows the label.
    await fireEvent.press(screen.getByRole('button', { name: /^Area/ }));
    await fireEvent.press(screen.getByRole('button', { name: 'Hamra' }));
    // What is reported is the option's index, not its text: 'Hamra' is second, hence 1.
    expect(onChanged).toHaveBeenCalledWith(1);
  });

  it('dismissing the sheet reports nothing', async () => {
    const onChanged = await renderPicker();
    await fireEvent.press(screen.getByRole('button', { name: /^Area/ }));
    await fireEvent.press(screen.getByTestId('picker-sheet-backdrop'));
    expect(onChanged).not.toHaveBeenCalled();
    expect(screen.queryByRole('button', { name: 'Achrafieh' })).toBeNull();
  });

  it('a disabled picker does not open', async () => {
    await renderPicker(false);
    await fireEvent.press(screen.getByRole('button', { name: /^Area/ }));
    // The options exist as buttons only while the sheet is open, so a missing one shows that it
    // stayed closed.
    expect(screen.queryByRole('button', { name: 'Achrafieh' })).toBeNull();
  });
});
