/*
 * Checks how the controller reads the roster and announces a joined shop, using a fake API,
 * lifecycle and clipboard. Queued rosters are answered at once, while reads beyond the queue wait
 * for an explicit answer, which lets a test choose the order of replies. Fake timers drive the
 * polling, so each test moves the clock itself.
 */
import { refusedWith } from '../testing/FakeMerchantServer';
import { FakeLifecycle } from '../testing/FakeLifecycle';
import { STAFF_EVERY_MS, StaffScreenController } from './StaffScreenController';
import {
  FakeClipboard,
  FakeStaffApi,
  membershipOf,
  ownerAccess,
  rosterOf,
} from './testing/staffWire';

/**
 * attach() comes before start(), because start() does nothing while the controller is not shown.
 */
function teamOf(storeId: string | null = 's-1', rosters: FakeStaffApi['rosters'] = []) {
  const api = new FakeStaffApi();
  api.rosters = rosters;
  const lifecycle = new FakeLifecycle('resumed');
  const team = new StaffScreenController(api, storeId, ownerAccess, lifecycle, new FakeClipboard());
  team.attach();
  team.start();
  return { team, api, lifecycle };
}

/**
 * Lets settled promises run their callbacks without moving the clock, so no timed read fires.
 */
const settle = () => jest.advanceTimersByTimeAsync(0);

describe('the team screen’s reads', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('reads on opening and silently every 30 s while shown, and never after it closes', async () => {
    // Three rosters cover the opening read and two timed ones.
    const { team, api } = teamOf('s-1', [rosterOf(), rosterOf(), rosterOf()]);
    await settle();
    expect(api.calls).toEqual(['roster s-1']);
    await jest.advanceTimersByTimeAsync(STAFF_EVERY_MS);
    await jest.advanceTimersByTimeAsync(STAFF_EVERY_MS);
    expect(api.calls).toHaveLength(3);
    team.detach();
    await jest.advanceTimersByTimeAsync(5 * STAFF_EVERY_MS);
    expect(api.calls).toHaveLength(3);
  });

  it.each([null, ''])(
    'with the store id %p sends nothing, ever, and shows no roster',
    async (id) => {
      // load() stops at the missing shop before it reaches the API. pull() then adds no notice,
      // because no roster was on show.
      const { team, api } = teamOf(id);
      await jest.advanceTimersByTimeAsync(3 * STAFF_EVERY_MS);
      await team.load();
      await team.pull();
      expect(api.calls).toEqual([]);
      expect(team.wired).toBe(false);
      expect(team.state.loading).toBe(false);
    },
  );

  it('keeps the roster without a sign when a timed read fails, and says so after a pull', async () => {
    // The first refusal goes to the timed read, the second to the pull.
    const { team } = teamOf('s-1', [rosterOf(), refusedWith(500), refusedWith(500)]);
    await settle();
    const shown = team.state.roster;
    await jest.advanceTimersByTimeAsync(STAFF_EVERY_MS);
    expect([team.state.roster, team.state.failure, team.state.notice]).toEqual([shown, null, null]);
    await team.pull();
    expect(team.state.roster).toBe(shown);
    expect(team.state.notice?.text).toEqual(['Could not load the team', 'تعذّر تحميل الفريق']);
  });

  it('shows the first read’s failure with the server’s sentence, and Try again reads again', async () => {
    const { team } = teamOf('s-1', [
      refusedWith(503, { detail: 'Down for a minute', correlationId: 'c-9' }),
      rosterOf(),
    ]);
    await settle();
    // The Arabic text wraps the server's sentence and the reference in direction isolates, so the
    // Latin parts keep their order inside a right-to-left line.
    expect(team.state.failure).toEqual([
      'Down for a minute (ref: c-9)',
      '\u2068Down for a minute\u2069 (المرجع: \u2066c-9\u2069)',
    ]);
    await team.load();
    expect([team.state.failure, team.state.roster?.members.length]).toEqual([null, 1]);
  });

  it('drops a read that answers after a newer one has landed', async () => {
    const { team, api } = teamOf('s-1', [rosterOf()]);
    await settle();
    const older = rosterOf({ members: [] });
    const newer = rosterOf();
    // The queue is empty by now, so both reads wait. The later one is answered first through the
    // last flag; the older reply then fails land() and its empty member list is ignored.
    void team.load(true);
    void team.load(true);
    api.answer('roster', newer, true);
    await settle();
    api.answer('roster', older);
    await settle();
    expect(team.state.roster).toBe(newer);
  });

  it('says where a joined code leads: the shop’s name, else its id', async () => {
    // Joining works without a shop, since openJoin() does not check for one.
    const { team } = teamOf(null);
    team.openJoin();
    team.joined(membershipOf("Maya's Kitchen"));
    expect(team.state.notice?.text).toEqual([
      "You now work at Maya's Kitchen",
      "أصبحت تعمل في Maya's Kitchen",
    ]);
    team.joined(membershipOf(null, 's-9'));
    expect(team.state.notice?.text[0]).toBe('You now work at s-9');
    expect(team.state.overlay).toBeNull();
  });
});
