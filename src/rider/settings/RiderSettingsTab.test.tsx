/*
 * Drives the rider's settings through the harness's screen with stubbed services: initials,
 * rating, duty, sign-out, preferences and support chats. Most tests go through settings(), which
 * renders the screen and presses the tab, and use tick() to let promises and effects finish before
 * they look at the result. The later groups render RiderSheets alone to check the support
 * contacts, then open and close the menu rows one after another in both languages.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { ChatConversation } from '@/core/models/chat/ChatConversation';
import { RiderStanding } from '@/core/models/rating';
import { RiderPresence } from '@/core/models/tracking';
import { riderHomeHarness } from '@/rider/testing/riderScreens';

import { MemorySecureStore } from '@/core/auth/MemorySecureStore';
import { LocaleController } from '@/l10n/LocaleController';
import { StaticLocaleProvider } from '@/l10n/LocaleProvider';

import { riderInitials } from './riderInitials';
import { RiderSheets } from './riderSheets';

/**
 * Even with 0 ms this is useful: the async advance also lets resolved promises run, and act
 * applies the state updates they cause before the next query.
 */
const tick = (ms = 0) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

/**
 * Stubs on the harness must be set before this call, because the screen may read them as soon as
 * it renders. The extra object reaches the harness's ui as overrides.
 */
async function settings(
  h: ReturnType<typeof riderHomeHarness>,
  lang: 'en' | 'ar' = 'en',
  extra = {},
) {
  await render(h.ui(lang, extra));
  await tick();
  await fireEvent.press(
    screen.getByRole('tab', { name: lang === 'en' ? 'Settings' : 'الإعدادات' }),
  );
  await tick();
}

// The expected rule is the first letter of the first and last words: "karim el nassar" gives KN
// and skips "el". One word gives one letter, and a blank name gives a question mark.
describe('riderInitials', () => {
  it.each([
    ['  karim   el  nassar ', 'KN'],
    ['rana', 'R'],
    ['   ', '?'],
    ['éloïse martin', 'ÉM'],
  ])('%j gives %j', (name, initials) => expect(riderInitials(name)).toBe(initials));
});

describe('RiderSettingsTab', () => {
  // Fake timers have to be in place before rendering, since tick() moves only the fake clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the standing, duty and signs out', async () => {
    const h = riderHomeHarness();
    // The average is shown to one decimal, so 4.56 reads as 4.6.
    h.orderApi.myRiderRating.mockResolvedValue(new RiderStanding(4.56, 12));
    await settings(h);
    expect(screen.getByText('KN')).toBeTruthy();
    expect(screen.getByText('★ 4.6 · 12 ratings')).toBeTruthy();
    expect(screen.getByText('Off duty')).toBeTruthy();
    // The event calls the switch's change handler with the new value; the tick then gives the duty
    // request time to go out.
    await fireEvent(screen.getByTestId('duty-switch'), 'valueChange', true);
    await tick();
    expect(h.trackingApi.setDuty).toHaveBeenCalledWith('onDuty');
    await fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
    expect(h.onSignOut).toHaveBeenCalled();
  });

  it('before any presence: switch off, no tag, not yet on duty; a stale one says the signal is lost', async () => {
    const h = riderHomeHarness();
    // Null stands for a rider with no presence yet, which is worded differently from being off
    // duty.
    h.state.presence = null;
    await settings(h);
    expect(screen.getByTestId('duty-switch')).toHaveProp('on', false);
    expect(screen.getByText('You have not gone on duty yet.')).toBeTruthy();
    expect(screen.queryByText('Off duty')).toBeNull();
    // The first screen is taken down so that two harnesses are never mounted at once.
    await screen.unmount();

    const stale = riderHomeHarness();
    // Duty and signal are separate fields: the rider is still ON_DUTY while the state is STALE, so
    // the switch stays on beside the lost-signal text.
    stale.state.presence = RiderPresence.fromJson({
      riderId: 'r1',
      dutyState: 'ON_DUTY',
      state: 'STALE',
    });
    await settings(stale, 'ar');
    expect(screen.getByText('انقطعت الإشارة')).toBeTruthy();
    expect(screen.getByTestId('duty-switch')).toHaveProp('on', true);
  });

  it("the rider's notification preferences open the preferences themselves", async () => {
    const h = riderHomeHarness();
    // This promise never settles, so the test checks that the page opens and asks once, not what
    // it shows after loading.
    const mine = jest.fn(() => new Promise<never>(() => undefined));
    await settings(h, 'en', { prefsApi: { mine, update: jest.fn() } });
    await fireEvent.press(screen.getByRole('button', { name: 'Notification preferences' }));
    await tick();
    expect(screen.getByTestId('prefs-screen')).toBeTruthy();
    expect(mine).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Payment Methods')).toBeNull();
  });

  it('the help sheet lists conversations with their unread count and closed state', async () => {
    const h = riderHomeHarness();
    // The two conversations cover both sides: an open one with nothing unread and a closed one
    // with three. The order id is shown by its first eight characters, so order-123456 reads as
    // order-12.
    h.chatApi.conversations.mockResolvedValue([
      new ChatConversation({ id: 'c1', orderId: 'order-123456', open: true, unread: 0 }),
      new ChatConversation({ id: 'c2', orderId: 'o2', open: false, unread: 3 }),
    ]);
    await settings(h);
    await fireEvent.press(screen.getByRole('button', { name: 'Help & live chat support' }));
    await tick();
    const sheet = screen.getByTestId('rider-sheet');
    expect(within(sheet).getByText('Order order-12')).toBeTruthy();
    expect(within(sheet).getByText('Closed')).toBeTruthy();
    expect(within(sheet).getByText('3')).toBeTruthy();
    // A count of zero must draw no badge at all, rather than a badge reading 0.
    expect(within(sheet).queryByText('0')).toBeNull();
  });
  it("opens a support conversation as a page; the phone's back closes it and the help sheet reads afresh", async () => {
    const h = riderHomeHarness();
    h.chatApi.conversations.mockResolvedValue([
      new ChatConversation({ id: 'c1', orderId: 'order-123456', open: true, unread: 0 }),
    ]);
    await settings(h);
    await fireEvent.press(screen.getByRole('button', { name: 'Help & live chat support' }));
    await tick();
    await fireEvent.press(screen.getByText('Order order-12'));
    await tick();
    expect(screen.getByTestId('rider-chat')).toBeTruthy();
    expect(screen.queryByTestId('rider-sheet')).toBeNull();
    // React Native delivers Android's back button as this device event. It is emitted by hand,
    // outside fireEvent, so it needs its own act for the updates to be applied.
    await act(async () => {
      DeviceEventEmitter.emit('hardwareBackPress');
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(screen.queryByTestId('rider-chat')).toBeNull();
    expect(within(screen.getByTestId('rider-sheet')).getByText('Order order-12')).toBeTruthy();
    // One read comes from opening the sheet and the second from returning to it, so unread counts
    // changed by the chat would not stay out of date.
    expect(h.chatApi.conversations).toHaveBeenCalledTimes(2);
  });
});

describe('the rider sheets reach support', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Only the one method these tests need is stubbed; the cast to never lets the partial object
  // pass the type check.
  const documentsApi = { myPayout: jest.fn(async () => null) } as never;
  const chatApi = { conversations: jest.fn(async () => []) };

  it.each([
    ['en', 'Chat with Partner Support'],
    ['ar', 'تحدث مع دعم الشركاء'],
  ] as const)('opens the partner-support chat from the help sheet (%s)', async (lang, label) => {
    const open = jest.fn(async () => true);
    await render(
      <StaticLocaleProvider lang={lang}>
        <RiderSheets
          open="help"
          onClose={() => undefined}
          documentsApi={documentsApi}
          chatApi={chatApi}
          onOpenChat={() => undefined}
          reach={{ support: { phone: '+961 1 234 567', email: '' }, urlLauncher: { open } }}
        />
      </StaticLocaleProvider>,
    );
    await tick();
    await fireEvent.press(screen.getByRole('button', { name: label }));
    // The link takes the number as bare digits: "+961 1 234 567" loses its plus sign and spaces
    // and becomes 9611234567.
    expect(open).toHaveBeenCalledWith('https://wa.me/9611234567');
  });

  it('says why bank details cannot be changed here, and that no contact is set up', async () => {
    await render(
      <StaticLocaleProvider lang="en">
        <RiderSheets
          open="payout"
          onClose={() => undefined}
          documentsApi={documentsApi}
          chatApi={chatApi}
          onOpenChat={() => undefined}
          reach={{ support: { phone: '', email: '' }, urlLauncher: { open: jest.fn() } }}
        />
      </StaticLocaleProvider>,
    );
    await tick();
    expect(screen.getByText(/To add or change it, contact partner support\./)).toBeTruthy();
    expect(screen.getByTestId('rider-support-none')).toBeTruthy();
  });
});

describe("the rider's settings menu, walked row by row", () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    [
      'en',
      [
        'App language',
        'Documents & licences',
        'Bank account details',
        'Notification preferences',
        'Help & live chat support',
      ],
      'Back',
    ],
    [
      'ar',
      [
        'لغة التطبيق',
        'المستندات والرخص',
        'بيانات الحساب البنكي',
        'تفضيلات الإشعارات',
        'المساعدة والدعم المباشر',
      ],
      'رجوع',
    ],
  ] as const)('every row opens its sheet or page (%s)', async (lang, rows, back) => {
    const h = riderHomeHarness();
    // Requests that never finish keep the opened pages in their loading state, so the walk depends
    // only on navigation and not on loaded data.
    const never = () => new Promise<never>(() => undefined);
    await settings(h, lang, {
      documentsApi: { myDocuments: never, myPayout: never },
      prefsApi: { mine: never, update: jest.fn() },
      locale: new LocaleController(new MemorySecureStore()),
      biometricLock: {
        isAvailable: async () => false,
        isEnabledFor: async () => false,
        enable: jest.fn(),
        disable: jest.fn(),
      },
    });
    // The rows share one mounted screen, so each pass must close what it opened before the next
    // row is pressed.
    for (const name of rows) {
      // The pattern is anchored only at the start, because a row's accessible name can run on into
      // its subtitle.
      await fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${name}`) }));
      await tick();
      const sheet = screen.queryByTestId('rider-sheet');
      const backs = screen.queryAllByRole('button', { name: back });
      // A row passes if it opened a visible sheet or a page with a back button; only both being
      // false fails. The name is in the array so that a failure shows which row it was.
      expect([name, sheet !== null && sheet.props.visible !== false, backs.length > 0]).not.toEqual(
        [name, false, false],
      );
      // Where several back buttons are mounted, the last one in the tree is pressed. With none,
      // the row opened a sheet, which closes by its backdrop.
      if (backs.length > 0) await fireEvent.press(backs[backs.length - 1]!);
      else await fireEvent.press(screen.getByTestId('rider-sheet-backdrop'));
      await tick();
    }
  });
});
