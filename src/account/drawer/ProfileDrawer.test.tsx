/*
 * Renders the whole drawer with fake services and checks what it shows for a given token, unread
 * count, device and set of optional callbacks. openDrawer builds everything and returns a log that
 * the close, sign-out, orders and push fakes share, so a test can check the order of effects as
 * well as their presence. The locale controller and provider are the real ones, which lets the
 * last test change the language by pressing the drawer's own button.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import type { AppLanguage } from '@/l10n/AppLanguage';
import { LocaleController } from '@/l10n/LocaleController';
import { LocaleProvider } from '@/l10n/LocaleProvider';
import { MemorySecureStore } from '@/core/auth/MemorySecureStore';

import { sessionOf } from '../testing/sessions';
import { NotificationInbox } from '../notifications/NotificationInbox';
import { fakeInboxApi, notification } from '../notifications/testing/inboxFakes';
import type { BiometricResult } from '../lock/BiometricLock';
import { ProfileDrawer, type ProfileDrawerProps } from './ProfileDrawer';

/**
 * An async act around an empty callback gives promises already under way, such as the loads
 * started on mount, a chance to finish and render inside act.
 */
const settle = () => act(async () => undefined);

interface Setup {
  claims?: Parameters<typeof sessionOf>[0];
  /**
   * How many notifications the fake inbox holds, with ids n0, n1 and so on; the unread test relies
   * on each counting as unread.
   */
  unread?: number;
  biometrics?: boolean;
  lang?: AppLanguage;
  /**
   * Spread last onto the drawer, so it can replace a default prop, the logging callbacks included.
   */
  extra?: Partial<ProfileDrawerProps>;
}

async function openDrawer({
  claims = { sub: 'u-rana', name: 'Rana Haddad', email: 'rana@veltora.test' },
  unread = 0,
  biometrics = true,
  lang = 'en',
  extra = {},
}: Setup = {}) {
  // One array for all the fakes: ['close', 'push'] proves the order, which separate mocks would
  // not show directly.
  const calls: string[] = [];
  const record = (name: string) => jest.fn(() => void calls.push(name));
  const inbox = new NotificationInbox(
    fakeInboxApi(Array.from({ length: unread }, (_, i) => notification(`n${i}`))),
  );
  // Refreshed before the render, so the unread count is there when the drawer mounts.
  await inbox.refresh();
  const pages: ReactNode[] = [];
  const push = jest.fn((page: (close: () => void) => ReactNode) => {
    calls.push('push');
    // Builds the page element and keeps it without rendering it; the close function it receives
    // does nothing.
    pages.push(page(() => undefined));
  });
  // The picture address is null, so the card falls back to the monogram that one test looks for.
  // The biometrics option decides whether the fingerprint row can appear.
  const services = {
    profileApi: { myAvatarUrl: jest.fn(async () => null), uploadAvatar: jest.fn() },
    biometricLock: {
      isAvailable: jest.fn(async () => biometrics),
      isEnabledFor: jest.fn(async () => false),
      setEnabledFor: jest.fn(async () => undefined),
      authenticate: jest.fn<Promise<BiometricResult>, [string]>(async () => 'ok'),
    },
    locale: new LocaleController(new MemorySecureStore()),
  };
  await render(
    <LocaleProvider controller={services.locale} deviceLanguage={lang}>
      <ProfileDrawer
        session={sessionOf(claims)}
        services={services}
        inbox={inbox}
        push={push}
        onClose={record('close')}
        onSignOut={record('signOut')}
        onOpenOrders={record('orders')}
        {...extra}
      />
    </LocaleProvider>,
  );
  await settle();
  return { calls, pages, services, inbox };
}

const entry = (name: string | RegExp) => screen.getByRole('button', { name });

describe('the profile drawer', () => {
  it('shows the name and e-mail of the token', async () => {
    await openDrawer();
    expect(screen.getByText('Rana Haddad')).toBeTruthy();
    expect(screen.getByText('rana@veltora.test')).toBeTruthy();
  });

  it('without name and e-mail claims shows "Account", its monogram and no e-mail line', async () => {
    await openDrawer({ claims: { sub: 'u-x' } });
    expect(screen.getByText('Account')).toBeTruthy();
    // The monogram is made from the fallback name: "Account" gives AC.
    expect(screen.getByText('AC')).toBeTruthy();
    expect(screen.queryByText(/@/)).toBeNull();
  });

  it.each([
    [0, null],
    [3, '3'],
  ])('with %i unread the Notifications entry shows %p', async (unread, value) => {
    await openDrawer({ unread });
    // Collects each text made of digits alone, so the case of 0 also proves that no "0" is drawn
    // anywhere in the drawer.
    const texts = screen.queryAllByText(/^\d+$/).map((t) => t.props.children);
    expect(texts).toEqual(value === null ? [] : [value]);
  });

  it.each([
    ['My Orders', ['close', 'orders']],
    ['Log Out Account', ['close', 'signOut']],
    ['Notifications', ['close', 'push']],
    ['Help & Support', ['close', 'push']],
  ])('"%s" closes the drawer, then acts', async (name, expected) => {
    const { calls } = await openDrawer();
    await fireEvent.press(entry(name));
    expect(calls).toEqual(expected);
  });

  it('"Payment Methods" is no button and says why: the way to pay is chosen at checkout', async () => {
    await openDrawer();
    const row = screen.getByTestId('drawer-payment-methods');
    expect(row.props.accessibilityRole).not.toBe('button');
    expect(screen.getByText('At checkout')).toBeTruthy();
    expect(screen.getByText(/you choose how to pay at checkout/)).toBeTruthy();
  });

  it('a merchant sees "Switch to your shop" and never "Offer your services"', async () => {
    const onSwitchToShop = jest.fn();
    // Both callbacks are given, so this proves that the shop switch wins over the offer.
    await openDrawer({ extra: { onSwitchToShop, onOfferServices: jest.fn() } });
    expect(screen.queryByText('Offer your services')).toBeNull();
    await fireEvent.press(entry('Switch to your shop'));
    expect(onSwitchToShop).toHaveBeenCalled();
  });

  it('offers neither role switch when the root gives none, and no gift entry without gift terms', async () => {
    await openDrawer();
    expect(screen.queryByText('Switch to your shop')).toBeNull();
    expect(screen.queryByText('Offer your services')).toBeNull();
    expect(screen.queryByText('Send a Gift')).toBeNull();
    // The row has a line break after "Wallet". The text query collapses white space before
    // matching, which is why a single space stands there in the pattern.
    expect(screen.getByText(/^Cash on delivery · Wallet Test payment/)).toBeTruthy();
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('biometrics available: %s, fingerprint switches shown: %i', async (biometrics, count) => {
    await openDrawer({ biometrics });
    expect(screen.queryAllByText('Fingerprint unlock')).toHaveLength(count);
  });

  it('choosing Arabic in the drawer turns the drawer Arabic at once', async () => {
    await openDrawer();
    await fireEvent.press(entry('AR'));
    expect(screen.getByText('تسجيل الخروج من الحساب')).toBeTruthy();
    expect(screen.getByTestId('locale-root')).toHaveStyle({ direction: 'rtl' });
  });
});
