/*
 * Drives the member panel's controller against a fake staff api whose requests stay open until a
 * test answers or fails them by name. An action that does not close the panel takes two requests,
 * the change and then a roster read, and the tests settle each in turn to separate a refused
 * change from a change that could not be read back. The host is replaced by two lists, one of
 * messages and one of closings.
 */
import type { Bilingual } from '@/l10n/bilingual';

import { refusedWith, unreachable } from '../testing/FakeMerchantServer';
import { MemberPanelController } from './MemberPanelController';
import { FakeStaffApi, memberOf, rosterOf, memberJson } from './testing/staffWire';
import { nextTurn } from '@/core/util/testing/nextTurn';

const omar = memberOf('m-omar');

function panelOf(isSelf = false) {
  const api = new FakeStaffApi();
  // Each entry holds the English text and whether it was said as a failure.
  const said: [string, boolean][] = [];
  const closed: boolean[] = [];
  const host = {
    say: (text: Bilingual, failure = false) => said.push([text[0], failure]),
    closed: (changed: boolean) => closed.push(changed),
  };
  const panel = new MemberPanelController(api, 's-1', omar, isSelf, host);
  panel.attach();
  return { panel, api, said, closed };
}

/**
 * The roster is requested only after the action's promise has resumed, so a test must give up its
 * turn before it answers that read.
 */
const settle = () => nextTurn();

describe('the member panel’s actions', () => {
  it('says a role change that went through was made when the read after it fails, and closes as changed', async () => {
    const { panel, api, said, closed } = panelOf();
    const done = panel.changeRole('manager');
    api.answer('role m-omar manager');
    await settle();
    api.fail('roster', unreachable());
    await done;
    // The message is not flagged as a failure: the role did change, and only the read after it was
    // lost.
    expect(said).toEqual([['Role changed', false]]);
    expect(panel.state).toMatchObject({ member: omar, changed: true, stale: true });
    expect(panel.state.busy.size).toBe(0);
    panel.close();
    expect(closed).toEqual([true]);
  });

  it('shows the fresh member after a change, and says nothing for a change the redraw shows', async () => {
    const { panel, api, said } = panelOf();
    const done = panel.changeRole('stockkeeper');
    api.answer('role');
    await settle();
    api.answer('roster', rosterOf({ members: [memberJson('m-omar', { role: 'STOCKKEEPER' })] }));
    await done;
    // A role change has no success text, so a good read leaves the new role on the panel to speak
    // for itself.
    expect([panel.state.member.role, panel.state.stale, said]).toEqual(['stockkeeper', false, []]);
  });

  it('runs one action per key: a second tap while the first runs is ignored, another key runs beside it', async () => {
    const { panel, api } = panelOf();
    void panel.setPermission('posRefundsVoids', true);
    void panel.setPermission('posRefundsVoids', false);
    void panel.setPermission('viewReports', true);
    void panel.clockOut();
    // The second call asks for the opposite value but shares the first one's key, so it is
    // dropped, not queued.
    expect(api.calls).toEqual([
      'permission m-omar posRefundsVoids true',
      'permission m-omar viewReports true',
      'shift m-omar',
    ]);
    expect([...panel.state.busy]).toEqual(['POS_REFUNDS_VOIDS', 'VIEW_REPORTS', 'shift']);
  });

  it.each([
    [403, { extensions: { permission: 'MANAGE_STAFF' } }, 'You cannot change this · Staff'],
    [500, {}, 'Could not load the team'],
  ])(
    'a refused action (%s) says why and keeps the member as it was',
    async (status, body, text) => {
      const { panel, api, said } = panelOf();
      const done = panel.toggleStatus();
      api.fail('status m-omar inactive', refusedWith(status, body));
      await done;
      expect(said).toEqual([[text, true]]);
      // A refused action returns before the roster read, so nothing is pending and changed stays
      // false.
      expect([panel.state.changed, panel.state.busy.size, api.pendingCount('roster')]).toEqual([
        false,
        0,
        0,
      ]);
    },
  );

  it('removes only after a yes, then closes as changed and says Removed', async () => {
    const { panel, api, said, closed } = panelOf();
    panel.askRemove();
    await panel.answerRemove(false);
    expect(api.calls).toEqual([]);
    panel.askRemove();
    const done = panel.answerRemove(true);
    api.answer('remove m-omar');
    await done;
    // Removal closes the panel instead of reading the team again, hence no pending roster.
    expect([closed, said, api.pendingCount('roster')]).toEqual([[true], [['Removed', false]], 0]);
  });

  it('finishes a removal the panel was dismissed during, and still says Removed', async () => {
    const { panel, api, said, closed } = panelOf();
    panel.askRemove();
    const done = panel.answerRemove(true);
    panel.detach();
    api.answer('remove');
    await done;
    // A detached panel must not report a closing, yet the message still goes out because the
    // removal was made.
    expect([closed, said]).toEqual([[], [['Removed', false]]]);
  });

  it('offers the caller no change of their own role, permissions, status or place', async () => {
    const { panel, api } = panelOf(true);
    await panel.changeRole('manager');
    await panel.setPermission('manageStaff', true);
    await panel.toggleStatus();
    panel.askRemove();
    expect([api.calls, panel.state.confirmingRemove]).toEqual([[], false]);
    // Clocking out has no check for the caller's own card, so it is still sent.
    void panel.clockOut();
    expect(api.calls).toEqual(['shift m-omar']);
  });
});
