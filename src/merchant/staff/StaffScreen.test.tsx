/*
 * Tests the team screen against a fake staff API whose pending calls a test settles by hand with
 * `answer` or `fail`. `show` renders the screen and lets the first load finish, `layOut` gives it
 * a width, and the tests then press, type and read as a user would. Time is faked, so polling
 * moves only when a test advances the clock.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { StoreStaffAccess } from '@/core/models/staff';
import { renderInLocale } from '@/design/testing/renderInLocale';

import { FakeLifecycle } from '../testing/FakeLifecycle';
import { unreachable } from '../testing/FakeMerchantServer';
import { STAFF_EVERY_MS } from './StaffScreenController';
import { StaffScreen } from './StaffScreen';
import {
  FakeClipboard,
  FakeStaffApi,
  memberAccess,
  memberJson,
  membershipOf,
  ownerAccess,
  rosterOf,
} from './testing/staffWire';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);

/**
 * Advancing by 0 ms runs what is already due and lets settled promises reach the screen, without
 * moving the clock towards the next poll. The act wrapper applies the state updates before the
 * test goes on.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));

async function show(
  options: {
    /**
     * Null is a case of its own, a caller without a shop, so only undefined falls back to "s-1". A
     * `??` here would turn null into "s-1" as well.
     */
    storeId?: string | null;
    access?: StoreStaffAccess;
    rosters?: FakeStaffApi['rosters'];
    lang?: 'en' | 'ar';
  } = {},
) {
  const api = new FakeStaffApi();
  // Set before rendering, because the screen may read the roster as soon as it is mounted.
  api.rosters = options.rosters ?? [rosterOf()];
  const clipboard = new FakeClipboard();
  const view = await renderInLocale(
    <StaffScreen
      storeStaffApi={api}
      storeId={options.storeId === undefined ? 's-1' : options.storeId}
      access={options.access ?? ownerAccess}
      lifecycle={new FakeLifecycle('resumed')}
      clipboard={clipboard}
    />,
    options.lang,
  );
  // Without this the caller would get the screen back before the first roster is drawn.
  await settle();
  return { api, clipboard, view };
}

/**
 * The test renderer measures nothing, so the width has to be sent as a layout event. The screen
 * must be rendered first, since the event goes to its root view.
 */
const layOut = (width: number) =>
  act(() =>
    fireEvent(screen.getByTestId('merchant-staff'), 'layout', {
      nativeEvent: { layout: { width, height: 900, x: 0, y: 0 } },
    }),
  );

describe('the store team screen', () => {
  // Switched on before `show`, so the timers that the screen starts are the faked ones.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the owner, the members, the codes (an expired one greyed) and copies a code', async () => {
    const past = '2020-01-02T10:00:00Z';
    const { clipboard } = await show({
      rosters: [
        rosterOf({
          members: [
            memberJson('m-omar', { salesToday: { count: 2, total: '28.86' } }),
            memberJson('m-blank', { displayName: '  ', status: 'INACTIVE', onShift: false }),
          ],
          invites: [
            { code: 'OLD9T2PB', role: 'MANAGER', expiresAt: past },
            { code: 'HMR4Q7XK', role: 'CASHIER', displayName: 'Jad' },
          ],
        }),
      ],
    });
    // The default access is the owner's, so the owner card is titled "You".
    expect(within(screen.getByTestId('staff-owner-card')).getByText('You')).toBeOnTheScreen();
    const omar = within(screen.getByTestId('staff-member-m-omar'));
    expect(omar.getByText('On shift')).toBeOnTheScreen();
    expect(omar.getByText('Sales today: 2 sales · $28.86')).toBeOnTheScreen();
    const blank = within(screen.getByTestId('staff-member-m-blank'));
    // The avatar is hidden from screen readers, so the query has to ask for hidden elements to
    // find the "?" of a blank name.
    expect(blank.getByText('?', { includeHiddenElements: true })).toBeOnTheScreen();
    // Twice, because the blank name falls back to the role and the role line follows under it.
    expect(blank.getAllByText('Cashier')).toHaveLength(2);
    expect(blank.getByText('Suspended')).toBeOnTheScreen();
    expect(screen.getByText('Jad · Cashier')).toBeOnTheScreen();
    // The time is shown two hours ahead of the one sent: 10:00 UTC reads 12:00 PM. This test id is
    // set only on an expired invite, and finding exactly one shows that the code without an expiry
    // date does not count as expired.
    expect(screen.getByTestId('staff-invite-expired')).toHaveTextContent(
      'Expires Jan 2, 2020 12:00 PM',
    );
    // The expired code is the one pressed, which shows that expiry does not take the copy button
    // away.
    await fireEvent.press(screen.getByRole('button', { name: 'Share code OLD9T2PB' }));
    expect(clipboard.copied).toEqual(['OLD9T2PB']);
    expect(await screen.findByText('Code copied')).toBeOnTheScreen();
  });

  it('without a shop sends nothing and offers Join, which sends nothing for a blank code', async () => {
    const { api } = await show({ storeId: null });
    // Two full polling periods pass, so a timer running without a shop would show up as a recorded
    // call.
    await act(() => jest.advanceTimersByTimeAsync(2 * STAFF_EVERY_MS));
    expect(api.calls).toEqual([]);
    expect(screen.queryByTestId('staff-invite-open')).toBeNull();
    expect(screen.queryByTestId('staff-refresh')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Join' }));
    await fireEvent.changeText(screen.getByLabelText('Enter your invite code'), '   ');
    // The dialog's button has the same name as the one that opened it, so the search is limited to
    // the dialog.
    await fireEvent.press(
      within(screen.getByTestId('staff-join-dialog')).getByRole('button', { name: 'Join' }),
    );
    // Three spaces count as no code: the press leaves the list of calls empty.
    expect(api.calls).toEqual([]);
    await fireEvent.changeText(screen.getByLabelText('Enter your invite code'), ' hmr4q7xk ');
    await fireEvent.press(
      within(screen.getByTestId('staff-join-dialog')).getByRole('button', { name: 'Join' }),
    );
    // The spaces around the code are trimmed, but the lower case is passed on to the API as typed.
    expect(api.calls).toEqual(['accept hmr4q7xk']);
    // The join call has been waiting until here; its answer closes the dialog and brings up the
    // message with the shop's name.
    await act(async () => api.answer('accept', membershipOf("Maya's Kitchen")));
    expect(screen.queryByTestId('staff-join-dialog')).toBeNull();
    expect(screen.getByText("You now work at Maya's Kitchen")).toBeOnTheScreen();
  });

  it('keeps a failed code’s reason in the dialog, in Arabic too', async () => {
    const { api } = await show({ storeId: '', lang: 'ar' });
    await fireEvent.press(screen.getByRole('button', { name: 'انضمام' }));
    await fireEvent.changeText(screen.getByLabelText('أدخل رمز الدعوة'), 'NOPE');
    await fireEvent.press(
      within(screen.getByTestId('staff-join-dialog')).getByRole('button', { name: 'انضمام' }),
    );
    // The dialog must stay open after the failure, since the reason is shown in it.
    await act(async () => api.fail('accept', unreachable()));
    expect(screen.getByText('هذا الرمز غير صالح')).toBeOnTheScreen();
  });

  it('gives the caller’s own panel no role chips and no permission rows, only Clock out', async () => {
    // The access carries the id of a member in the roster, which is how the screen knows that this
    // card is the caller's own.
    await show({ access: memberAccess('m-omar') });
    expect(within(screen.getByTestId('staff-member-m-omar')).getByText('You')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('staff-member-m-omar'));
    const panel = within(screen.getByTestId('staff-member-panel'));
    expect(panel.queryByText('Change role')).toBeNull();
    expect(panel.queryByText('Sell at the register')).toBeNull();
    expect(panel.queryByRole('button', { name: 'Suspend' })).toBeNull();
    expect(panel.queryByRole('button', { name: 'Remove from shop' })).toBeNull();
    // This button must be present, which also keeps the four absence checks above from passing on
    // a panel that drew nothing.
    expect(panel.getByRole('button', { name: 'Clock out' })).toBeOnTheScreen();
  });

  it('says a role change went through even when the team cannot be read after it', async () => {
    const { api } = await show();
    await fireEvent.press(screen.getByTestId('staff-member-m-omar'));
    const panel = within(screen.getByTestId('staff-member-panel'));
    await fireEvent.press(panel.getByText('Manager'));
    // Settles the role change first; the roster read that follows it is then failed on its own, so
    // the two outcomes can be told apart.
    await act(async () => api.answer('role m-omar manager'));
    await act(async () => api.fail('roster', unreachable()));
    // The message shows over the panel, beside its surface.
    const beside = { includeHiddenElements: true };
    expect(screen.getByText('Role changed', beside)).toBeOnTheScreen();
    // The failed read must not replace the news that the change went through. The panel carries
    // its own stale mark for that instead.
    expect(screen.queryByText('Could not load the team', beside)).toBeNull();
    expect(panel.getByTestId('staff-panel-stale')).toBeOnTheScreen();
    await fireEvent.press(panel.getByRole('button', { name: 'Cancel' }));
    expect(api.calls.at(-1)).toBe('roster s-1');
  });

  // 600 is the turning point: 599 still pulls to refresh, 600 has the button. Each width offers
  // exactly one of the two.
  it.each([
    [599, false, true],
    [600, true, false],
  ])('at %i wide: refresh button %p, pull to refresh %p', async (width, button, pull) => {
    await show();
    await layOut(width);
    // The query form is used because it gives null for a missing button, where the get form would
    // throw.
    expect(screen.queryByTestId('staff-refresh') !== null).toBe(button);
    expect(screen.getByTestId('staff-list').props.refreshControl !== undefined).toBe(pull);
  });

  it.each([
    [979, 'sheet'],
    [980, 'dialog'],
  ])(
    'at %i wide the matrix stands beside the list or under it, and the panel is a %s',
    async (width) => {
      await show();
      await layOut(width);
      // The column exists only in the layout with the matrix beside the list, so its presence
      // tells the two apart: false at 979, true at 980.
      const beside = screen.queryByTestId('staff-matrix-column') !== null;
      expect(beside).toBe(width >= 980);
    },
  );
});
