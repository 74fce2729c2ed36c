/*
 * Renders the whole reset screen in English or Arabic over a mocked API and uses it as a person
 * would, finding buttons by their name and fields by their label. A test usually renders, moves to
 * the code step, fills the three inputs and presses the main button, then checks the visible text,
 * the field values and the calls made. `onClose` is a mock as well, since its argument is how the
 * screen tells its caller the outcome. Answers that should fail must be queued before the press
 * that triggers them.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderInLocale } from '@/design/testing/renderInLocale';

import { noConnection, pageAnswer, refusal } from '../testing/failures';
import { PasscodeResetScreen } from './PasscodeResetScreen';

/**
 * Both calls succeed by default, so a test states just the failure it is about;
 * `mockRejectedValueOnce` lets later calls succeed again.
 */
function fakeResetApi() {
  return {
    request: jest.fn<Promise<void>, [string]>().mockResolvedValue(undefined),
    confirm: jest.fn<Promise<void>, [string, string, string]>().mockResolvedValue(undefined),
  };
}

async function renderReset(initialEmail = 'rana@veltora.test', lang: 'en' | 'ar' = 'en') {
  const api = fakeResetApi();
  const onClose = jest.fn();
  await renderInLocale(
    <PasscodeResetScreen passwordResetApi={api} initialEmail={initialEmail} onClose={onClose} />,
    lang,
  );
  return { api, onClose };
}

/**
 * Looks the button up by role and name, and throws if there is not exactly one match. The result
 * is returned so that callers can await it before reading the screen.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
const valueOf = (label: string) => screen.getByLabelText(label).props.value;

/**
 * Checks the heading of the next step right away, so a request that failed shows up here and not
 * as a missing field later. It works from the address step alone, where "Send code" exists.
 */
async function toCodeStep() {
  await press('Send code');
  expect(screen.getByText('Verify your email')).toBeOnTheScreen();
}

async function fillCode(code: string, passcode: string, again: string) {
  await type('Enter the code', code);
  await type('Choose a passcode', passcode);
  await type('Enter it again', again);
}

describe('PasscodeResetScreen', () => {
  it('arrives with the sign-in user name and offers "Send code" only with an "@"', async () => {
    const { api } = await renderReset('  +961 70 123 456 ');
    // The spaces are trimmed on arrival, but the phone number has no "@", so the button gets no
    // handler and is disabled.
    expect(valueOf('Email address')).toBe('+961 70 123 456');
    expect(screen.getByRole('button', { name: 'Send code' })).toBeDisabled();
    await type('Email address', 'rana@veltora.test');
    await press('Send code');
    expect(api.request).toHaveBeenCalledWith('rana@veltora.test');
    expect(
      screen.getByText(
        'If rana@veltora.test has an account, a 6-digit code is on its way. It expires in 10 minutes and can be used once.',
      ),
    ).toBeOnTheScreen();
  });

  it('the done key without an "@" asks for a valid address and sends nothing', async () => {
    const { api } = await renderReset('rana');
    // The keyboard's done key calls the flow even while the button is disabled, which is the way
    // to reach the "valid email" message on screen.
    await fireEvent(screen.getByLabelText('Email address'), 'submitEditing', {
      nativeEvent: { text: 'rana' },
    });
    expect(screen.getByText('Enter a valid email address.')).toBeOnTheScreen();
    expect(api.request).not.toHaveBeenCalled();
  });

  it('sets the new passcode with the code and the address it was sent to, then says so', async () => {
    const { api, onClose } = await renderReset();
    await toCodeStep();
    await fillCode('123456', '246810', '246810');
    await press('Set new passcode');
    expect(api.confirm).toHaveBeenCalledWith('123456', 'rana@veltora.test', '246810');
    expect(screen.getByText('Passcode changed')).toBeOnTheScreen();
    await press('Sign in');
    expect(onClose).toHaveBeenCalledWith(true);
  });

  it('two different passcodes empty only the confirmation and never reach the server', async () => {
    const { api } = await renderReset();
    await toCodeStep();
    // Each has six digits, so the button is enabled and the difference is found by the flow when
    // it is pressed.
    await fillCode('123456', '246810', '246811');
    await press('Set new passcode');
    expect(screen.getByText('Those did not match. Try again.')).toBeOnTheScreen();
    expect(valueOf('Enter it again')).toBe('');
    expect(valueOf('Choose a passcode')).toBe('246810');
    expect(api.confirm).not.toHaveBeenCalled();
  });

  it('a refused code (422) marks the cells, empties the code, keeps the passcodes', async () => {
    const { api } = await renderReset();
    api.confirm.mockRejectedValueOnce(
      refusal(422, {
        code: 'RESET_CODE_INVALID',
        message: 'That code is not right or has expired.',
      }),
    );
    await toCodeStep();
    await fillCode('999999', '246810', '246810');
    await press('Set new passcode');
    expect(screen.getByText('That code is not right or has expired.')).toBeOnTheScreen();
    expect(valueOf('Enter the code')).toBe('');
    expect(valueOf('Choose a passcode')).toBe('246810');
    // The cells are hidden from accessibility queries, hence the extra option. Flattening merges
    // the nested styles into one object, so the border colour that finally applies can be read.
    const cell = StyleSheet.flatten(
      screen.getByTestId('otp-cells-cell-0', { includeHiddenElements: true }).props.style,
    );
    expect(cell.borderColor).toBe('#EF4444');
  });

  // Each row holds the end of the test name, the failure and the sentence expected. An answer
  // without a usable sentence gives the general text; the connection sentence is kept for a
  // request that got no answer at all.
  it.each([
    [
      'its "message" before its "detail"',
      refusal(400, { message: 'Too many codes.', detail: 'x' }),
      'Too many codes.',
    ],
    ['its "detail" without a "message"', refusal(400, { detail: 'Try later.' }), 'Try later.'],
    ['a "message" that is not a text, in its text form', refusal(400, { message: 42 }), '42'],
    [
      '"Something went wrong" for a body without either',
      refusal(500, { code: 'X' }),
      'Something went wrong',
    ],
    [
      '"Something went wrong" for an answer that is not JSON',
      pageAnswer(502),
      'Something went wrong',
    ],
    [
      'the connection sentence without an answer',
      noConnection(),
      'We could not reach the server. Check your connection and try again.',
    ],
  ])('a failed code request shows %s and stays on the address step', async (_, failure, shown) => {
    const { api } = await renderReset();
    api.request.mockRejectedValueOnce(failure);
    await press('Send code');
    expect(screen.getByText(shown)).toBeOnTheScreen();
    expect(valueOf('Email address')).toBe('rana@veltora.test');
    // Enabled again means that the failure ended the busy state and kept the address, so the
    // person can retry at once.
    expect(screen.getByRole('button', { name: 'Send code' })).toBeEnabled();
  });

  it('"Send another" asks again for the same address, clears the error look and the code', async () => {
    const { api } = await renderReset();
    api.confirm.mockRejectedValueOnce(refusal(422, { message: 'Wrong code.' }));
    await toCodeStep();
    await fillCode('999999', '246810', '246810');
    await press('Set new passcode');
    await type('Enter the code', '12');
    await press('Send another');
    expect(api.request).toHaveBeenLastCalledWith('rana@veltora.test');
    // One request came from reaching the code step and the second from "Send another".
    expect(api.request).toHaveBeenCalledTimes(2);
    expect(valueOf('Enter the code')).toBe('');
    expect(screen.queryByText('Wrong code.')).toBeNull();
  });

  it('going back and asking for another address sends the confirmation with that address', async () => {
    const { api } = await renderReset();
    await toCodeStep();
    await press('Back');
    await type('Email address', 'maya@veltora.test');
    // Going back put the flow on the address step again, so the same helper sends a second
    // request, and its address replaces the earlier one for the confirmation.
    await toCodeStep();
    await fillCode('123456', '246810', '246810');
    await press('Set new passcode');
    expect(api.confirm).toHaveBeenCalledWith('123456', 'maya@veltora.test', '246810');
  });

  it.each([
    ['the address step', false],
    ['the done step', true],
  ])('back on %s closes the screen without a change', async (_, done) => {
    const { onClose } = await renderReset();
    if (done) {
      await toCodeStep();
      await fillCode('123456', '246810', '246810');
      await press('Set new passcode');
    }
    await press('Back');
    // False on the done step too, although the passcode was set there: true comes from the "Sign
    // in" button alone.
    expect(onClose).toHaveBeenCalledWith(false);
  });

  it('in Arabic isolates the address and writes the numbers in Arabic-Indic digits', async () => {
    await renderReset('rana@veltora.test', 'ar');
    await press('أرسل الرمز');
    // The expected text has the invisible marks U+2066 and U+2069 around the address, which keep
    // it left to right inside the Arabic sentence. The English text is expected without them.
    expect(
      screen.getByText(
        'إذا كان لدى \u2066rana@veltora.test\u2069 حساب، فإن رمزًا من ٦ أرقام في طريقه إليه. تنتهي صلاحيته خلال ١٠ دقائق ويُستخدم مرة واحدة.',
      ),
    ).toBeOnTheScreen();
  });
});
