import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { LocaleController } from '@/l10n/LocaleController';
import { LocaleProvider } from '@/l10n/LocaleProvider';
import { MemorySecureStore } from '@/core/auth/MemorySecureStore';

import { ShopUnreadCount } from '../ShopUnreadCount';
import { accessOf, staffAccessAs } from '../testing/FakeMerchantServer';
import { FakeLifecycle } from '../testing/FakeLifecycle';
import { FakeShopInbox, fakeShopSocket, threadsWithUnread } from '../testing/fakeShopChat';
import { MerchantSettingsScreen, type MerchantSettingsScreenProps } from './MerchantSettingsScreen';

// The screen reads safe-area insets, and no provider is mounted here, so the library's own Jest
// mock supplies them.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);

/**
 * Every optional entry callback except onJoinTeam, plus the required notification one. Passing
 * them all is what makes the full menu appear.
 */
const ALL_DOORS = [
  'onShopProfile',
  'onShareShop',
  'onShopMessages',
  'onServiceOrders',
  'onServiceOffers',
  'onMenuBuilder',
  'onCategories',
  'onStockCount',
  'onPhotoCatalogue',
  'onStaff',
  'onPayoutDetails',
  'onStatement',
  'onNotificationSettings',
  'onAnalytics',
  'onDemandRadar',
  'onSwitchToShopping',
] as const;

async function show(extra: Partial<MerchantSettingsScreenProps> = {}, lang?: 'ar') {
  const locale = new LocaleController(new MemorySecureStore());
  if (lang !== undefined) await locale.setLanguage(lang);
  // The base props hold no optional door, so a test sees the smallest menu unless it passes more.
  // Extra values are spread last and win.
  const props: MerchantSettingsScreenProps = {
    locale,
    displayName: 'Rana Haddad',
    email: 'rana@veltora.test',
    access: accessOf(true),
    onEditAccount: jest.fn(),
    onNotificationSettings: jest.fn(),
    onSignOut: jest.fn(),
    ...extra,
  };
  // The provider and the screen share one controller, so a tap on the language row reaches the
  // text being drawn.
  await render(
    <LocaleProvider controller={locale} deviceLanguage="en">
      <MerchantSettingsScreen {...props} />
    </LocaleProvider>,
  );
  return { props, locale };
}

describe('the merchant settings menu', () => {
  it('offers an owner every entry in order, each tap reaching its door', async () => {
    // Each door gets its own mock, so a tap wired to the wrong entry would show in the call counts
    // below.
    const doors = Object.fromEntries(ALL_DOORS.map((d) => [d, jest.fn()]));
    await show(doors);
    // The ids are read in render order, so moving an entry fails this as surely as losing one.
    expect(screen.getAllByTestId(/^menu-/).map((r) => r.props.testID)).toEqual([
      'menu-shop-profile',
      'menu-share-shop',
      'menu-shop-messages',
      'menu-service-orders',
      'menu-service-offers',
      'menu-menu-builder',
      'menu-categories',
      'menu-stock-count',
      'menu-photo-catalogue',
      'menu-staff',
      'menu-payout',
      'menu-statement',
      'menu-notification-settings',
      'menu-analytics',
      'menu-demand-radar',
      'menu-switch-to-shopping',
    ]);
    await fireEvent.press(screen.getByRole('button', { name: 'Staff' }));
    // The statement entry is titled Reconciliation on screen, while its id and callback say
    // statement.
    await fireEvent.press(screen.getByRole('button', { name: 'Reconciliation' }));
    expect(doors.onStaff).toHaveBeenCalledTimes(1);
    expect(doors.onStatement).toHaveBeenCalledTimes(1);
    // With the payout and analytics doors given, neither falls back to its coming-soon tag.
    expect(screen.queryByText('SOON')).toBeNull();
  });

  it('shows a staff member without doors the inert profile, two coming-soon entries and the rest', async () => {
    // No door is passed here, yet the notification entry still shows because its callback is a
    // required prop.
    const { props } = await show({ access: accessOf(false) });
    expect(screen.getAllByTestId(/^menu-/).map((r) => r.props.testID)).toEqual([
      'menu-shop-profile',
      'menu-payout',
      'menu-notification-settings',
      'menu-analytics',
    ]);
    // The two tags belong to payout and analytics. The shop profile is inert without a tag, so it
    // must not be announced as a button.
    expect(screen.getAllByText('SOON')).toHaveLength(2);
    expect(screen.queryByRole('button', { name: 'Shop Profile' })).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Notification Settings' }));
    expect(props.onNotificationSettings).toHaveBeenCalled();
    expect(screen.getByTestId('merchant-log-out')).toBeTruthy();
  });

  it.each([
    ['the owner', accessOf(true), 'rana@veltora.test', 'Owner • rana@veltora.test'],
    ['the owner without an e-mail', accessOf(true), null, 'Owner'],
    [
      'staff without a role',
      accessOf(false, 'posSales'),
      'rana@veltora.test',
      'Staff • rana@veltora.test',
    ],
  ])('names %s in the band', async (_name, access, email, line) => {
    // The staff row has a permission but no role, which leads to the general Staff label.
    await show({ access, email });
    expect(screen.getByTestId('merchant-standing')).toHaveTextContent(line);
  });

  it('calls a staff member by their role, never Owner, in both languages', async () => {
    const { locale } = await show({ access: staffAccessAs('CASHIER', 'posSales') });
    expect(screen.getByTestId('merchant-standing')).toHaveTextContent(
      'Cashier • rana@veltora.test',
    );
    // The change comes from the controller and not from a press, so act lets the redraw finish
    // before the checks.
    await act(() => locale.setLanguage('ar'));
    // Only the start is matched: the role and the bullet, without fixing how the e-mail after them
    // is wrapped for Arabic.
    expect(screen.getByTestId('merchant-standing').props.children).toMatch(/^أمين صندوق • /);
    expect(screen.queryByText(/Owner|المالك/)).toBeNull();
  });

  it('shows the unread pill once messages wait, and hides it again at 0', async () => {
    const inbox = new FakeShopInbox([threadsWithUnread(2, 0)]);
    const unread = new ShopUnreadCount(inbox, fakeShopSocket().socket, new FakeLifecycle());
    await show({ shopUnread: unread, onShopMessages: jest.fn() });
    // Before the first refresh there is no positive count, so no pill is drawn.
    expect(screen.queryByTestId('shop-unread-badge')).toBeNull();
    await act(() => unread.refresh());
    // The exact label finds the pill alone, since the card around it is named by its title, a
    // comma and then these words.
    expect(screen.getByLabelText('2 unread messages')).toHaveTextContent('2');
    // The next answer has no threads, which brings the count from 2 to 0 and removes the pill.
    inbox.answerNext([]);
    await act(() => unread.refresh());
    expect(screen.queryByTestId('shop-unread-badge')).toBeNull();
  });

  it.each([
    ['cancelling', () => screen.getByRole('button', { name: 'Cancel' })],
    [
      'tapping outside',
      () => screen.getByTestId('sign-out-backdrop', { includeHiddenElements: true }),
    ],
  ])('keeps the account signed in after %s the sign-out question', async (_name, control) => {
    const { props } = await show();
    await fireEvent.press(screen.getByRole('button', { name: 'Log Out Account' }));
    expect(screen.getByText('You will need to sign in again to order.')).toBeTruthy();
    // The table holds functions because its rows are built before anything is rendered; the
    // control is looked up only now, with the dialog open.
    await fireEvent.press(control());
    expect(props.onSignOut).not.toHaveBeenCalled();
    expect(screen.queryByTestId('sign-out-dialog')).toBeNull();
  });

  // The first press must only open the question. A count of exactly one rules out a sign-out on
  // both presses.
  it('signs out only from the dialog', async () => {
    const { props } = await show();
    await fireEvent.press(screen.getByRole('button', { name: 'Log Out Account' }));
    await fireEvent.press(screen.getByTestId('sign-out-confirm'));
    expect(props.onSignOut).toHaveBeenCalledTimes(1);
  });

  it('switching to AR redraws the screen in Arabic, right to left, with AR selected', async () => {
    const { locale } = await show();
    expect(screen.getByRole('radio', { name: 'English' })).toBeSelected();
    await fireEvent.press(screen.getByRole('radio', { name: 'العربية' }));
    // The controller is checked first, then the header, radio and layout direction that follow
    // from it.
    expect(locale.isArabic).toBe(true);
    expect(screen.getByRole('header', { name: 'إعدادات الحساب' })).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'العربية' })).toBeSelected();
    expect(screen.getByTestId('locale-root')).toHaveStyle({ direction: 'rtl' });
    expect(screen.getByText('تسجيل الخروج من الحساب')).toBeTruthy();
  });
});
