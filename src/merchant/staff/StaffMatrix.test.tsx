/*
 * Tests the role permission matrix with the real StoreStaffApi talking to a scripted test
 * platform, so request paths, bodies and refusals are checked as they are sent. The first test
 * drives the controller directly to watch its pending keys; the others render the whole screen and
 * read the switches. One platform serves all the tests, while its script and the client are
 * renewed around each.
 */
import '@/onboarding/testing/nodeTransport';

import { ScriptedApi } from '@test-platform/scripted';
import { TestPlatform } from '@test-platform/TestPlatform';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { StoreStaffApi } from '@/core/api/StoreStaffApi';
import { testApiClient } from '@/core/testing/testApiClient';
import { renderInLocale } from '@/design/testing/renderInLocale';

import { FakeLifecycle } from '../testing/FakeLifecycle';
import { StaffScreenController } from './StaffScreenController';
import { FakeClipboard, memberAccess, ownerAccess, rosterJson } from './testing/staffWire';
import { StaffScreen } from './StaffScreen';

// Jest lifts this call above the imports, so the screen already loads with the library's own mock.
// That mock keeps its exports under `default`, which is why the factory unwraps it.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);

const ROSTER = '/api/stores/s-1/staff';
const CASHIER_BAND = '/api/stores/s-1/staff/roles/CASHIER/permissions';

const api = new ScriptedApi();
let platform: TestPlatform;
let kit: ReturnType<typeof testApiClient>;

beforeAll(async () => {
  platform = await TestPlatform.start();
  api.install(platform);
});
afterAll(() => platform.close());
// The roster answer is fixed, so a read after a write does not reflect the write. The tests
// therefore judge a change by its requests and messages, not by a new band in the roster.
beforeEach(() => {
  kit = testApiClient(platform.url);
  api.always('GET', ROSTER, { body: rosterJson() });
});
afterEach(() => {
  api.reset();
  kit.connectivity.dispose();
});

/** A permission switch's on and inert flags, as the phone's switch holds them. */
const switchState = (label: string) => {
  const { on, accessibilityState } = screen.getByLabelText(label).props;
  return [on, accessibilityState?.disabled];
};

/**
 * Keeps only the PUTs, since the recorded requests also hold the roster reads.
 */
const writes = () => api.requests.filter((r) => r.method === 'PUT');

describe('the role matrix over the platform', () => {
  it('holds one write per role and permission, sends the switch, and reads the bands after', async () => {
    // The first answer is held back 300 ms, so the refunds write is still under way while the
    // repeat and the second permission are tried.
    api.on('PUT', CASHIER_BAND, { status: 204, delayMs: 300 });
    api.on('PUT', CASHIER_BAND, { status: 204 });
    const team = new StaffScreenController(
      new StoreStaffApi(kit.client),
      's-1',
      ownerAccess,
      new FakeLifecycle('resumed'),
      new FakeClipboard(),
    );
    team.attach();
    await team.load();
    team.selectRole('cashier');
    // Deliberately not awaited: the key has to be in `pending` as soon as the call returns, before
    // any answer arrives.
    const refunds = team.setBand('posRefundsVoids', true);
    expect([...team.state.pending]).toEqual(['CASHIER:POS_REFUNDS_VOIDS']);
    // A repeat for the same role and permission answers false at once and sends nothing, which is
    // why just two writes are counted further down.
    expect(await team.setBand('posRefundsVoids', true)).toBe(false);
    // Another permission of the same role has its own key, so it is not held up by the first.
    const reports = team.setBand('viewReports', true);
    expect([...team.state.pending]).toEqual(['CASHIER:POS_REFUNDS_VOIDS', 'CASHIER:VIEW_REPORTS']);
    await waitFor(() => expect(writes()).toHaveLength(2));
    expect(writes().map((r) => r.json)).toEqual([
      { permission: 'POS_REFUNDS_VOIDS', granted: true },
      { permission: 'VIEW_REPORTS', granted: true },
    ]);
    // Both calls end in true. With the read made by load, the reads come to 1 + 2 = 3.
    expect(await Promise.all([refunds, reports])).toEqual([true, true]);
    expect(team.state.pending.size).toBe(0);
    // Each write is followed by its own roster read before its key clears.
    expect(api.requests.filter((r) => r.method === 'GET')).toHaveLength(3);
    team.detach();
  });

  // A known permission in the refusal adds its label to the message, an unknown one such as "FOO"
  // leaves the general sentence. A 500 with an empty body falls back to the loading message, and a
  // detail is shown as sent, with the correlation id as its reference.
  it.each([
    [403, { extensions: { permission: 'MANAGE_STAFF' } }, 'You cannot change this · Staff'],
    [403, { permission: 'FOO' }, 'You cannot change this'],
    [500, {}, 'Could not load the team'],
    [409, { detail: 'Roles are locked', correlationId: 'r-1' }, 'Roles are locked (ref: r-1)'],
  ])('a switch refused with %s %j says “%s” and keeps the band', async (status, body, text) => {
    api.on('PUT', CASHIER_BAND, { status, body });
    await renderInLocale(
      <StaffScreen
        storeStaffApi={new StoreStaffApi(kit.client)}
        storeId="s-1"
        access={ownerAccess}
        lifecycle={new FakeLifecycle('resumed')}
        clipboard={new FakeClipboard()}
      />,
    );
    await fireEvent.press(await screen.findByTestId('staff-matrix-cashier'));
    // The pair is value, then disabled: off, but open to change.
    expect(switchState('Refunds and voids')).toEqual([false, false]);
    await act(() => fireEvent(screen.getByLabelText('Refunds and voids'), 'valueChange', true));
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(switchState('Refunds and voids')).toEqual([false, false]);
    // Exactly one PUT: a refused change is not sent again.
    expect(writes().map((r) => r.path)).toEqual([CASHIER_BAND]);
  });

  it('shows the owner all on and inert, and a caller without MANAGE_STAFF inert rows', async () => {
    await renderInLocale(
      <StaffScreen
        storeStaffApi={new StoreStaffApi(kit.client)}
        storeId="s-1"
        access={memberAccess('m-other', 'posSales')}
        lifecycle={new FakeLifecycle('resumed')}
        clipboard={new FakeClipboard()}
      />,
    );
    await screen.findByTestId('staff-matrix');
    expect(screen.getByText('You cannot change this')).toBeOnTheScreen();
    // On and disabled: this caller can read the band but not change it.
    expect(switchState('Sell at the register')).toEqual([true, true]);
    // Choosing another role to look at still works for a caller who may not edit.
    await fireEvent.press(screen.getByTestId('staff-matrix-owner'));
    const card = within(screen.getByTestId('staff-matrix'));
    expect(card.getByText('The owner always has every permission.')).toBeOnTheScreen();
    const labels = ['Sell at the register', 'Refunds and voids', 'Products and stock'];
    const more = ['Delivery orders', 'Reports', 'Store settings', 'Staff'];
    // Three labels and four make the seven pairs expected. The lookup throws on a missing or
    // doubled label, so each switch must be there exactly once.
    expect([...labels, ...more].map(switchState)).toEqual(
      Array.from({ length: 7 }, () => [true, true]),
    );
    expect(screen.queryByTestId('staff-invite-open')).toBeNull();
  });
});
