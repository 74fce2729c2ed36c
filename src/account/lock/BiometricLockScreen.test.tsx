/*
 * Renders the lock screen with mock handlers and checks its two buttons, its busy state and its
 * Arabic wording. The screen gets everything through props, so no authenticator or store is needed
 * here.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderInLocale } from '@/design/testing/renderInLocale';

import { BiometricLockScreen } from './BiometricLockScreen';

describe('the lock screen', () => {
  // Each handler must run exactly once, which also shows that neither button triggers the other's
  // action. With a null error the error text must be absent, not merely empty.
  it('prompts and offers the passcode from its two buttons', async () => {
    const onUnlock = jest.fn();
    const onUsePasscode = jest.fn();
    await renderInLocale(
      <BiometricLockScreen
        onUnlock={onUnlock}
        onUsePasscode={onUsePasscode}
        busy={false}
        error={null}
      />,
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Unlock with fingerprint' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Use my passcode instead' }));
    expect(onUnlock).toHaveBeenCalledTimes(1);
    expect(onUsePasscode).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('biometric-lock-error')).toBeNull();
  });

  // Both handlers are supplied, so only `busy` can be what stops the taps; the spinner must appear
  // as well.
  it('turns both buttons off while a prompt runs', async () => {
    const onUnlock = jest.fn();
    const onUsePasscode = jest.fn();
    await renderInLocale(
      <BiometricLockScreen onUnlock={onUnlock} onUsePasscode={onUsePasscode} busy error={null} />,
    );
    await fireEvent.press(screen.getByTestId('biometric-unlock'));
    await fireEvent.press(screen.getByTestId('biometric-use-passcode'));
    expect(onUnlock).not.toHaveBeenCalled();
    expect(onUsePasscode).not.toHaveBeenCalled();
    expect(screen.getByTestId('biometric-unlock-busy')).toBeTruthy();
  });

  // The error is passed in Arabic already, because the screen shows it as given and translates
  // only its own labels.
  it('speaks Arabic and shows the sentence it is given', async () => {
    await renderInLocale(
      <BiometricLockScreen
        onUnlock={jest.fn()}
        onUsePasscode={jest.fn()}
        busy={false}
        error="خطأ"
      />,
      'ar',
    );
    expect(screen.getByText('مقفل')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'افتح ببصمة الإصبع' })).toBeTruthy();
    expect(screen.getByText('سأستخدم رمز الدخول')).toBeTruthy();
    expect(screen.getByTestId('biometric-lock-error')).toHaveTextContent('خطأ');
  });
});
