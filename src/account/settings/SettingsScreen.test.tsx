/*
 * Renders the settings page under the real locale controller and provider, with an in-memory store
 * and a fake biometric lock. The tests cover switching language, when the fingerprint switch
 * appears, its notice and which rows react to a press. The notifications screen is mounted beside
 * the page so that a language change can be seen reaching the rest of the tree.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { AppLanguage } from '@/l10n/AppLanguage';
import { LocaleController } from '@/l10n/LocaleController';
import { LocaleProvider } from '@/l10n/LocaleProvider';
import { MemorySecureStore } from '@/core/auth/MemorySecureStore';

import type { BiometricResult } from '../lock/BiometricLock';
import { NotificationInbox } from '../notifications/NotificationInbox';
import { NotificationsScreen } from '../notifications/NotificationsScreen';
import { fakeInboxApi } from '../notifications/testing/inboxFakes';
import { SettingsScreen } from './SettingsScreen';

/**
 * Lets the promises started by rendering or by an event finish, and their updates render, before
 * anything is asserted.
 */
const settle = () => act(async () => undefined);

/**
 * The prompt answers 'unavailable' even when available is true: the switch is then offered, but
 * turning it on ends in the notice and not in a stored flag.
 */
function fakeLock(available: boolean) {
  return {
    isAvailable: jest.fn(async () => available),
    isEnabledFor: jest.fn(async () => false),
    setEnabledFor: jest.fn(async () => undefined),
    authenticate: jest.fn<Promise<BiometricResult>, [string]>(async () => 'unavailable'),
  };
}

interface Setup {
  phone?: AppLanguage;
  userId?: string;
  available?: boolean;
}

/** The settings page inside the app's own locale provider, beside another screen of the app. */
async function showSettings({ phone = 'en', userId = 'u-rana', available = true }: Setup = {}) {
  // Kept by the test so that it can read back what a choice of language wrote.
  const store = new MemorySecureStore();
  const locale = new LocaleController(store);
  const openPrefs = jest.fn();
  const view = await render(
    <LocaleProvider controller={locale} deviceLanguage={phone}>
      <SettingsScreen
        locale={locale}
        userId={userId}
        biometricLock={fakeLock(available)}
        onOpenNotificationPrefs={openPrefs}
        onBack={jest.fn()}
      />
      <NotificationsScreen inbox={new NotificationInbox(fakeInboxApi())} onBack={jest.fn()} />
    </LocaleProvider>,
  );
  await settle();
  return { locale, store, openPrefs, view };
}

/**
 * Reads the marked state as assistive technology is told it, so the tests do not depend on the
 * segment's colours.
 */
const selected = (label: string) =>
  screen.getByRole('button', { name: label }).props.accessibilityState?.selected;

describe('the settings screen', () => {
  it('switching to Arabic from the language row re-lays the whole app at once', async () => {
    const { locale, store } = await showSettings();
    expect(selected('EN')).toBe(true);
    await fireEvent.press(screen.getByRole('button', { name: 'AR' }));
    // The direction is set on the provider's root view, so both screens inside it are laid out
    // from right to left.
    expect(screen.getByTestId('locale-root')).toHaveStyle({ direction: 'rtl' });
    expect(screen.getByText('الإعدادات')).toBeTruthy();
    expect(screen.getByText('تفضيلات الإشعارات')).toBeTruthy();
    expect(screen.getByText('الدفع عند الاستلام')).toBeTruthy();
    // This text belongs to the notifications screen, not to the settings page, and so shows that
    // the change reached beyond the row that caused it.
    expect(screen.getByText('لا يوجد شيء بعد')).toBeTruthy();
    expect(selected('AR')).toBe(true);
    expect(locale.locale).toBe('ar');
    // The choice is written to the store as well as held in memory.
    expect(await store.read('delivery.locale')).toBe('ar');
    await fireEvent.press(screen.getByRole('button', { name: 'EN' }));
    expect(screen.getByTestId('locale-root')).toHaveStyle({ direction: 'ltr' });
    expect(screen.getByText('Settings')).toBeTruthy();
  });

  it('on an Arabic phone with no choice made, Arabic is marked and English can be chosen', async () => {
    const { locale } = await showSettings({ phone: 'ar' });
    // No choice has been stored, so the mark follows the phone's language.
    expect(selected('AR')).toBe(true);
    expect(selected('EN')).toBe(false);
    await fireEvent.press(screen.getByRole('button', { name: 'EN' }));
    expect(locale.locale).toBe('en');
    expect(screen.getByText('Settings')).toBeTruthy();
  });

  it('the language already chosen does nothing when tapped again', async () => {
    const { locale } = await showSettings();
    // English is marked from the start but not yet chosen, so this first press does record a
    // choice. The version is read after it, and the second press must leave that number alone
    // because the segment no longer has a press handler.
    await fireEvent.press(screen.getByRole('button', { name: 'EN' }));
    const version = locale.version;
    await fireEvent.press(screen.getByRole('button', { name: 'EN' }));
    expect(locale.version).toBe(version);
  });

  it.each([
    ['without a user', { userId: '' }],
    ['on a phone without enrolled biometrics', { available: false }],
  ])('shows no fingerprint switch %s', async (_, setup) => {
    await showSettings(setup);
    // Confirms that the page itself was drawn, so the missing fingerprint row below is not just an
    // empty screen.
    expect(screen.getByText('Notification preferences')).toBeTruthy();
    expect(screen.queryByText('Fingerprint unlock')).toBeNull();
  });

  it('a phone with nothing enrolled says so for 6 s and the switch stays off', async () => {
    await showSettings();
    // Installed after the page has settled and before the flick, so the notice's timer runs on the
    // fake clock.
    jest.useFakeTimers();
    await fireEvent(screen.getByLabelText('Fingerprint unlock'), 'valueChange', true);
    await settle();
    expect(screen.getByText(/No fingerprint or face is set up on this phone yet/)).toBeTruthy();
    expect(screen.getByLabelText('Fingerprint unlock')).toHaveProp('accessibilityState', {
      checked: false,
    });
    // The notice must still be there at 5900 ms and gone after 200 more, at 6100 ms, which
    // brackets the 6 seconds.
    await act(async () => jest.advanceTimersByTime(5900));
    expect(screen.queryByText(/No fingerprint or face/)).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(200));
    expect(screen.queryByText(/No fingerprint or face/)).toBeNull();
    // Puts the real clock back for the tests that follow.
    jest.useRealTimers();
  });

  it('opens the notification preferences; the payment rows do not react', async () => {
    const { openPrefs } = await showSettings();
    await fireEvent.press(screen.getByRole('button', { name: /Notification preferences/ }));
    expect(openPrefs).toHaveBeenCalledTimes(1);
    // The payment rows are plain content without the button role, so looking for one as a button
    // finds nothing, although its text is on screen.
    expect(screen.queryByRole('button', { name: /Cash on delivery/ })).toBeNull();
    expect(screen.getByText('Test payment')).toBeTruthy();
    // What checkout offers: cash and the wallets, no card.
    expect(screen.getByText('Wallet (Whish, OMT)')).toBeTruthy();
    expect(screen.queryByText(/^Card/)).toBeNull();
    expect(screen.getByText('Veltora')).toBeTruthy();
  });
});
