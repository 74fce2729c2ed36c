/*
 * Drives the whole `MerchantShell` against a fake server and checks which gate or tabs an account
 * gets, how pages open and close over the tabs, and when data is read again. Each test prepares
 * the server before `showShell` renders, because the shell starts reading at once. It then calls
 * `settle` to let pending replies arrive, and presses controls by role, text or test id. Timers
 * are fake throughout, so timed work waits until a test advances the clock. The calls the fake
 * server records show what was read and how often.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';

import { Product } from '@/core/models/catalog/Product';
import { StaffMembership } from '@/core/models/staff';
import { LocaleController } from '@/l10n/LocaleController';
import { LocaleProvider } from '@/l10n/LocaleProvider';
import { MemorySecureStore } from '@/core/auth/MemorySecureStore';

import { MerchantShell } from './MerchantShell';
import { ServicesProviderMemory } from './services/ServicesProviderMemory';
import { threadsWithUnread } from './testing/fakeShopChat';
import { FakeLifecycle } from './testing/FakeLifecycle';
import {
  accessOf,
  applicationOf,
  deferred,
  FakeMerchantServer,
  refusedWith,
  staffAccessAs,
  storeOf,
  unreachable,
} from './testing/FakeMerchantServer';

// Jest hoists this call above the imports, so the shell already gets the library's own mock when
// it loads. The mock sits in that module's default export, hence the `.default`.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Advancing by 0 ms leaves the clock where it is but runs timers already due and lets promise
 * callbacks finish. `act` applies the resulting state updates, so the next assertion sees the
 * redrawn screen.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));
// The phone's back key, as Android sends it to the app.
const pressBack = () =>
  act(async () => {
    // The event goes out inside `act`, and the 0 ms advance finishes what the handlers started, so
    // a test can check the screen right after the press.
    DeviceEventEmitter.emit('hardwareBackPress');
    await jest.advanceTimersByTimeAsync(0);
  });

/**
 * Renders the shell and returns the spies a test may need. It does not settle: that is left to the
 * caller, so a test can still look at the reading gate while the shop list is pending.
 */
async function showShell(
  server: FakeMerchantServer,
  roles: string[],
  lang: 'en' | 'ar' = 'en',
  runAhead?: () => () => void,
) {
  const locale = new LocaleController(new MemorySecureStore());
  // The language is set before rendering, so the first frame is already Arabic. For English
  // nothing is set, and the `deviceLanguage` given below decides.
  if (lang === 'ar') await locale.setLanguage('ar');
  const onSignOut = jest.fn();
  const onSwitchToShopping = jest.fn();
  const session = {
    subject: 'u1',
    displayName: 'Rana Haddad',
    email: 'rana@veltora.test',
    username: 'rana',
    // Answers from the `roles` argument by exact match, so `'merchantStaff'` does not also count
    // as `'merchant'`.
    hasRole: (r: string) => roles.includes(r),
  };
  // The switch to shopping is handed over for accounts with the customer role and is undefined for
  // the rest, which is how the tests tell whether its button should exist. The spy is returned
  // either way.
  await render(
    <LocaleProvider controller={locale} deviceLanguage="en">
      <NavigationContainer>
        <MerchantShell
          clients={server}
          session={session}
          locale={locale}
          onSignOut={onSignOut}
          onSwitchToShopping={roles.includes('customer') ? onSwitchToShopping : undefined}
          lifecycle={new FakeLifecycle('resumed')}
          memory={new ServicesProviderMemory()}
          runAhead={runAhead}
        />
      </NavigationContainer>
    </LocaleProvider>,
  );
  return { onSignOut, onSwitchToShopping, locale };
}

/** Each tab's label and, after it, the count its badge shows. */
const tabLabels = () =>
  within(screen.getByTestId('merchant-tabs'))
    .getAllByRole('tab')
    .map((tab) => {
      // A tab's badge text comes before its label in the tree, so the reversal puts the label
      // first. Texts "3" and "Orders" become "Orders, 3", while a tab without a badge gives just
      // its label.
      const [label, ...badge] = within(tab)
        .getAllByText(/./)
        .map((text) => String(text.props.children))
        .reverse();
      return [label, ...badge].join(', ');
    });

describe('the merchant shell', () => {
  it("runs its own side's code ahead once its home is shown, once, and stops it on leaving", async () => {
    const stop = jest.fn();
    // The callback hands back its own stop function. Returning a spy lets the test count starts
    // and stops separately.
    const runAhead = jest.fn(() => stop);
    const server = new FakeMerchantServer();
    server.stores = [storeOf('g1')];
    await showShell(server, ['merchant'], 'en', runAhead);
    await settle();
    expect(runAhead).toHaveBeenCalledTimes(1);
    await fireEvent.press(screen.getByRole('tab', { name: 'Settings' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Staff' }));
    expect(await screen.findByTestId('merchant-staff')).toBeTruthy();
    expect(runAhead).toHaveBeenCalledTimes(1);
    // A page pushed over the home must not count as leaving: the work is neither started again nor
    // stopped until the shell itself unmounts.
    expect(stop).not.toHaveBeenCalled();
    await screen.unmount();
    expect(stop).toHaveBeenCalledTimes(1);
  });

  it('asks for the menu at the press on its entry, before the page is drawn, and only once', async () => {
    const server = new FakeMerchantServer();
    server.stores = [storeOf('g1')];
    await showShell(server, ['merchant']);
    await settle();
    await fireEvent.press(screen.getByRole('tab', { name: 'Settings' }));
    await fireEvent.press(screen.getByText('Menu Builder'));
    // No `settle` has run since the press, so the request is already recorded while the page is
    // still absent. This order matters: settling first would hide whether the press or the page
    // had asked.
    expect(server.screenCalls).toContain('sections g1');
    expect(screen.queryByTestId('menu-builder-screen')).toBeNull();
    await settle();
    expect(await screen.findByText('Your menu is empty')).toBeTruthy();
    // Exactly one call means the page took the answer requested at the press instead of asking a
    // second time when it mounted.
    expect(server.screenCalls.filter((call) => call === 'sections g1')).toHaveLength(1);
  });

  it("shows an owner the reading gate, then the goods tabs with the Orders badge, and opens the settings' pages", async () => {
    const server = new FakeMerchantServer();
    // The shop list is held open by hand, which keeps the reading gate on screen long enough to be
    // checked. `stores.settle` below then releases it.
    const stores = deferred<ReturnType<typeof storeOf>[]>();
    server.stores = stores.pending;
    server.awaiting = 3;
    const { onSwitchToShopping } = await showShell(server, ['merchant', 'customer']);
    expect(screen.getByTestId('merchant-gate-reading')).toBeTruthy();
    stores.settle([storeOf('g1')]);
    await settle();
    expect(tabLabels()).toEqual(['Dashboard', 'POS', 'Inventory', 'Orders, 3', 'Settings']);
    // The dashboard works on the shop the shell resolved.
    expect(await screen.findByText('Shop g1')).toBeTruthy();
    expect(server.screenCalls).toContain('store g1');
    // Index 3 is the Orders tab, following the order asserted above, where its text also carries
    // the badge count.
    await fireEvent.press(within(screen.getByTestId('merchant-tabs')).getAllByRole('tab')[3]!);
    expect(screen.getByTestId('orders-screen')).toBeTruthy();
    await fireEvent.press(screen.getByRole('tab', { name: 'Settings' }));
    expect(screen.getByTestId('merchant-standing')).toHaveTextContent('Owner • rana@veltora.test');
    await fireEvent.press(screen.getByRole('button', { name: 'Staff' }));
    expect(await screen.findByTestId('merchant-staff')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Switch to shopping' }));
    expect(onSwitchToShopping).toHaveBeenCalledTimes(1);
  });

  it("closes each pushed page with the phone's back, a page over a page first, then leaves the key to the phone", async () => {
    // `exitApp` is replaced by a spy, so the last back press can be counted without ending
    // anything. It is restored at the end so that later tests get the real one.
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    const server = new FakeMerchantServer();
    server.stores = [storeOf('g1')];
    await showShell(server, ['merchant']);
    await settle();
    await fireEvent.press(screen.getByRole('tab', { name: 'Settings' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Staff' }));
    expect(await screen.findByTestId('merchant-staff')).toBeTruthy();
    await pressBack();
    expect(screen.queryByTestId('merchant-staff')).toBeNull();

    // The account's preferences push the notification preferences over themselves.
    await fireEvent.press(screen.getByRole('button', { name: 'Edit' }));
    await fireEvent.press(await screen.findByRole('button', { name: /Notification preferences/ }));
    await settle();
    expect(screen.getByTestId('prefs-screen')).toBeTruthy();
    await pressBack();
    expect(screen.queryByTestId('prefs-screen')).toBeNull();
    expect(screen.getByTestId('settings-screen')).toBeVisible();
    await pressBack();
    expect(screen.queryByTestId('settings-screen')).toBeNull();
    expect(screen.getByTestId('merchant-settings-screen')).toBeVisible();
    // Three presses so far have each closed one page: Staff, the notification preferences and the
    // account preferences. With no page left, the fourth must reach the phone.
    expect(exit).not.toHaveBeenCalled();

    await pressBack();
    expect(exit).toHaveBeenCalledTimes(1);
    exit.mockRestore();
  });

  it.each([
    ['a saved product', true],
    ['a product left unsaved', false],
  ] as const)(
    "closes the product form with the phone's back; the Inventory reads its list again after %s",
    async (_case, save) => {
      const server = new FakeMerchantServer();
      server.stores = [storeOf('g1')];
      let listed = 0;
      // The original reader is kept before it is replaced. The wrapper below counts each call and
      // passes it on, so the list's answers stay the same; looking the method up again inside the
      // wrapper would make it call itself.
      const items = server.inventoryApi.items;
      server.inventoryApi.items = (...args) => {
        listed += 1;
        return items(...args);
      };
      // The reply repeats the submitted draft and adds an id, as a saved product would have.
      server.catalogApi.create = async (draft) => new Product({ ...draft, id: 'p1' });
      await showShell(server, ['merchant']);
      await settle();
      await fireEvent.press(screen.getByRole('tab', { name: 'Inventory' }));
      await settle();
      expect(listed).toBe(1);
      // Two rounds are needed because a single one would pass even if the list were refreshed
      // after the first form and never again.
      for (const round of [1, 2]) {
        await fireEvent.press(screen.getByTestId('inventory-add'));
        expect(await screen.findByTestId('product-form-screen')).toBeTruthy();
        if (save) {
          await fireEvent.changeText(screen.getByTestId('product-name'), 'Zaatar');
          await fireEvent.changeText(screen.getByTestId('product-price'), '3.50');
          await fireEvent.press(screen.getByTestId('product-save'));
          await settle();
        }
        await pressBack();
        expect(screen.queryByTestId('product-form-screen')).toBeNull();
        expect(screen.getByTestId('inventory-add')).toBeVisible();
        // Each opening answers on its own, so the second reads again like the first.
        expect(listed).toBe(save ? 1 + round : 1);
      }
    },
  );

  it("opens a customer's thread from the messages; its close makes the inbox read again", async () => {
    const server = new FakeMerchantServer();
    server.stores = [storeOf('g1')];
    // The inbox answer is queued before the shell is rendered, so it is ready whenever the first
    // read comes.
    server.inbox.answerNext(threadsWithUnread(1));
    await showShell(server, ['merchant']);
    await settle();
    await fireEvent.press(screen.getByRole('tab', { name: 'Settings' }));
    await fireEvent.press(screen.getByRole('button', { name: /Customer messages/ }));
    await fireEvent.press(await screen.findByTestId('shop-inbox-row-t0'));
    expect(await screen.findByTestId('shop-thread-screen')).toBeTruthy();
    // The count is taken with the thread already open, so earlier inbox reads do not matter and
    // the check below measures just what closing causes.
    const reads = server.inbox.reads;
    // Several pages can have a Back button in the tree at once. The last one belongs to the thread
    // on top, and pressing it uncovers the inbox.
    await fireEvent.press(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
    await settle();
    expect(screen.queryByTestId('shop-thread-screen')).toBeNull();
    expect(screen.getByTestId('shop-inbox-screen')).toBeVisible();
    expect(server.inbox.reads).toBe(reads + 1);
  });

  it('shows staff with only POS_SALES the POS and Settings tabs, landing on POS, never as Owner', async () => {
    const server = new FakeMerchantServer();
    server.staffOf('g1');
    // A single permission decides the tabs here: `posSales` gives the POS tab, Settings stays
    // available, and the dashboard, inventory and orders are left out.
    server.access = staffAccessAs('CASHIER', 'posSales');
    await showShell(server, ['merchantStaff']);
    await settle();
    expect(tabLabels()).toEqual(['POS', 'Settings']);
    expect(screen.getByTestId('pos-terminal')).toBeTruthy();
    await fireEvent.press(screen.getByRole('tab', { name: 'Settings' }));
    expect(screen.getByTestId('merchant-settings-screen')).toBeTruthy();
    expect(screen.getByTestId('merchant-standing')).toHaveTextContent(
      'Cashier • rana@veltora.test',
    );
    expect(screen.queryByRole('button', { name: 'Switch to shopping' })).toBeNull();
    await fireEvent.press(screen.getByRole('tab', { name: 'POS' }));
    expect(screen.getByTestId('pos-terminal')).toBeTruthy();
    // This account has no dashboard to return to, so Back on the POS tab brings it to Settings,
    // its one other tab.
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(screen.getByTestId('merchant-settings-screen')).toBeVisible();
  });

  it('offers staff without a shop "Join a team" in Settings; the code lands them on the shop', async () => {
    const server = new FakeMerchantServer();
    // Accepting the code also changes what the fake server answers from then on: it now has a shop
    // and an access record. Before that the account has no shop, so the first tab check finds
    // Settings alone.
    server.joining = async () => {
      server.staffOf('g1');
      server.access = staffAccessAs('CASHIER', 'posSales');
      return StaffMembership.fromJson({ member: true, storeId: 'g1', displayName: 'Rana' });
    };
    await showShell(server, ['merchantStaff']);
    await settle();
    expect(tabLabels()).toEqual(['Settings']);
    await fireEvent.press(screen.getByRole('button', { name: 'Join a team' }));
    const dialog = screen.getByTestId('staff-join-dialog');
    await fireEvent.changeText(within(dialog).getByLabelText('Enter your invite code'), 'HMR4Q7XK');
    await fireEvent.press(within(dialog).getByRole('button', { name: 'Join' }));
    await settle();
    expect(server.screenCalls).toContain('accept HMR4Q7XK');
    expect(screen.queryByTestId('staff-join-dialog')).toBeNull();
    // The new tabs appear in the shell that is already running, without another render by the
    // test, and the account lands on POS just as staff who already had a shop do.
    expect(tabLabels()).toEqual(['POS', 'Settings']);
    expect(screen.getByTestId('pos-terminal')).toBeTruthy();
    // With a shop, the row is gone.
    await fireEvent.press(screen.getByRole('tab', { name: 'Settings' }));
    expect(screen.queryByRole('button', { name: 'Join a team' })).toBeNull();
  });

  it('offers no "Join a team" to an owner with a shop', async () => {
    const server = new FakeMerchantServer();
    server.stores = [storeOf('g1')];
    await showShell(server, ['merchant']);
    await settle();
    await fireEvent.press(screen.getByRole('tab', { name: 'Settings' }));
    expect(screen.queryByRole('button', { name: 'Join a team' })).toBeNull();
  });

  it('a failed read offers a retry that shows the reading gate, and signing out', async () => {
    const server = new FakeMerchantServer();
    server.stores = unreachable();
    const { onSignOut } = await showShell(server, ['merchant']);
    await settle();
    expect(screen.getByText("We couldn't load your shop")).toBeTruthy();
    // This promise never settles, so the retry stays in its reading state. That keeps the gate on
    // screen and shows that signing out works while a read is still pending.
    server.stores = () => new Promise(() => undefined);
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByTestId('merchant-gate-reading')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Log Out Account' }));
    expect(onSignOut).toHaveBeenCalledTimes(1);
  });

  it('a service not offered leaves only signing out', async () => {
    const server = new FakeMerchantServer();
    server.application = applicationOf('APPROVED', { category: 'PRINTING' });
    // The application is approved, yet the server refuses with the code `CATEGORY_CLOSED`. Unlike
    // the failed read in the test above, this ends on a screen without a retry.
    server.created = refusedWith(422, { code: 'CATEGORY_CLOSED' });
    await showShell(server, ['merchant']);
    await settle();
    expect(screen.getByText("Your service isn't offered right now")).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Log Out Account' })).toBeTruthy();
  });

  it.each([
    ['en', 'Edit', 'Notification Settings', 'Payment & Bank details', 'Shop Analytics', 'Soon'],
    ['ar', 'تعديل', 'إعدادات الإشعارات', 'الدفع والحساب البنكي', 'تحليلات المتجر', 'قريباً'],
  ] as const)(
    'opens the account preferences, the notification settings, the bank details and the analytics, in %s',
    async (lang, edit, notifications, payout, analytics, soon) => {
      const server = new FakeMerchantServer();
      server.stores = [storeOf('g1')];
      await showShell(server, ['merchant'], lang);
      await settle();
      await fireEvent.press(
        screen.getByRole('tab', { name: lang === 'en' ? 'Settings' : 'الإعدادات' }),
      );
      // Both pages are built: their rows open them, and neither is tagged as coming.
      expect(screen.queryAllByText(new RegExp(`^${soon}$`, 'i'))).toHaveLength(0);
      // Each round goes back to Settings at its end, since the next row can be pressed only from
      // there.
      for (const [title, page] of [
        [payout, 'payout-screen'],
        [analytics, 'analytics-screen'],
      ] as const) {
        await fireEvent.press(screen.getByRole('button', { name: title }));
        expect(await screen.findByTestId(page)).toBeTruthy();
        expect(screen.queryByTestId(/^merchant-(payoutDetails|analytics)$/)).toBeNull();
        await fireEvent.press(
          screen.getAllByRole('button', { name: lang === 'en' ? 'Back' : 'رجوع' })[0]!,
        );
      }
      await fireEvent.press(screen.getByRole('button', { name: edit }));
      expect(await screen.findByTestId('settings-screen')).toBeTruthy();
      await fireEvent.press(
        screen.getAllByRole('button', { name: lang === 'en' ? 'Back' : 'رجوع' })[0]!,
      );
      // This row opens the notification preferences straight from the merchant Settings; the test
      // of the phone's back key reaches the same page through the account preferences.
      await fireEvent.press(screen.getByRole('button', { name: notifications }));
      expect(await screen.findByTestId('prefs-screen')).toBeTruthy();
    },
  );

  it('holds an applicant back from publishing: the review banner shows and the switch is off', async () => {
    const server = new FakeMerchantServer();
    server.stores = [storeOf('g1')];
    // The shop exists and the merchant role is present, so the applicant role is what brings up
    // the banner and disables the switch.
    await showShell(server, ['merchant', 'applicant']);
    await settle();
    expect(await screen.findByText(/Your application is being reviewed/)).toBeTruthy();
    expect(screen.getByTestId('dashboard-publish')).toBeDisabled();
  });

  it.each([
    ['en', ['Dashboard', 'Orders', 'Offers', 'Settings'], 'Notifications'],
    ['ar', ['لوحة المتابعة', 'الطلبات', 'خدماتي', 'الإعدادات'], 'الإشعارات'],
  ] as const)(
    'a services application in review gets the desk tabs, the bell and Settings, in %s',
    async (lang, tabs, bell) => {
      const server = new FakeMerchantServer();
      // The application is still in review and no shop is given, yet its category is enough to
      // choose the services tabs, and no gate blocks the way.
      server.application = applicationOf('SUBMITTED', { category: 'PRINTING' });
      await showShell(server, ['merchant', 'applicant'], lang);
      await settle();
      expect(tabLabels()).toEqual([...tabs]);
      expect(screen.queryByTestId(/^merchant-gate-/)).toBeNull();
      expect(screen.getByRole('button', { name: new RegExp(bell) })).toBeTruthy();
      await fireEvent.press(screen.getByRole('tab', { name: tabs[1] }));
      expect(screen.getByTestId('svc-orders-no-shop')).toBeVisible();
      await fireEvent.press(screen.getByRole('tab', { name: tabs[3] }));
      expect(screen.getByTestId('merchant-settings-screen')).toBeVisible();
      // A minute of fake time gives any repeated reading a chance to run. Without it, the empty
      // call lists below could merely mean that nothing had been due yet.
      await act(() => jest.advanceTimersByTimeAsync(60_000));
      // Without a shop there are no orders to count or list.
      expect(server.calls.filter((c) => c.startsWith('summary'))).toEqual([]);
      expect(server.screenCalls.filter((c) => c.startsWith('orders'))).toEqual([]);
    },
  );

  it('shows a services shop its tabs in Arabic', async () => {
    const server = new FakeMerchantServer();
    // The `SERVICES` kind replaces the goods tabs with the desk's four, the same set that a
    // services application in review gets before it has a shop.
    server.stores = [storeOf('s1', 'SERVICES')];
    server.access = accessOf(true);
    await showShell(server, ['merchant'], 'ar');
    await settle();
    expect(tabLabels()).toEqual(['لوحة المتابعة', 'الطلبات', 'خدماتي', 'الإعدادات']);
    expect(screen.getByTestId('locale-root')).toHaveStyle({ direction: 'rtl' });
    // The Orders tab is the services desk's board of service orders.
    await fireEvent.press(within(screen.getByTestId('merchant-tabs')).getAllByRole('tab')[1]!);
    expect(await screen.findByText('لا طلبات جديدة')).toBeTruthy();
    expect(server.screenCalls).toContain('orders service 50');
  });

  it.each([
    ['en', 'Menu Builder', 'Your menu is empty', 'Categories', 'No sections yet', 'Back'],
    ['ar', 'منشئ القائمة', 'قائمتك فارغة', 'الفئات', 'لا أقسام بعد', 'رجوع'],
  ] as const)(
    "opens the menu builder and the shop's sections from the settings (%s)",
    async (lang, menu, empty, sections, none, back) => {
      const server = new FakeMerchantServer();
      server.stores = [storeOf('g1')];
      await showShell(server, ['merchant'], lang);
      await settle();
      await fireEvent.press(
        screen.getByRole('tab', { name: lang === 'en' ? 'Settings' : 'الإعدادات' }),
      );
      await fireEvent.press(screen.getByText(menu));
      expect(await screen.findByTestId('menu-builder-screen')).toBeTruthy();
      expect(await screen.findByText(empty)).toBeTruthy();
      await fireEvent.press(screen.getAllByRole('button', { name: back })[0]!);
      await fireEvent.press(screen.getByText(sections));
      expect(await screen.findByTestId('merchant-categories-screen')).toBeTruthy();
      expect(await screen.findByText(none)).toBeTruthy();
      // This asks for at least one read of the shop's sections and does not count them; the test
      // of the press on the Menu Builder entry checks that a single opening reads once.
      expect(server.screenCalls).toContain('sections g1');
    },
  );
});
