/*
 * Checks the preferences controller with a fake API, then the grouping of cells into cards.
 * Deferred promises let a test hold an answer back, look at the state in between and choose the
 * order in which answers arrive. The controller tests start from a grid that has already been
 * loaded.
 */
import type { NotificationPreference } from '@/core/models/notification/NotificationPreference';

import { deferred } from '../notifications/testing/inboxFakes';
import { noConnection } from '../testing/failures';
import { NotificationPrefsController, SAVE_FAILED } from './NotificationPrefsController';
import { preferenceCards } from './preferenceCards';
import { cell, withCell } from './testing/prefsFakes';

/**
 * Tests address these cells by position: 0 is order updates by push, 1 order updates by email, 2
 * chat by push.
 */
const grid = [cell('ORDER_UPDATES', 'PUSH'), cell('ORDER_UPDATES', 'EMAIL'), cell('CHAT', 'PUSH')];

function controller(initial: readonly NotificationPreference[] = grid) {
  // mine hands out a fresh copy of the grid, while update has no default answer, so a test that
  // sends a change queues its own.
  const api = {
    mine: jest.fn(async () => [...initial]),
    update: jest.fn<Promise<NotificationPreference[]>, [unknown]>(),
  };
  const notices = jest.fn();
  return { api, notices, flow: new NotificationPrefsController(api, notices) };
}

const enabled = (flow: NotificationPrefsController) =>
  flow.state.grid?.map((c) => `${c.rawCategory} ${c.rawChannel} ${c.enabled}`);

describe('the notification preferences flow', () => {
  it('sends one change from the raw texts and shows the grid the server returns', async () => {
    const { api, flow } = await loaded();
    const answer = deferred<NotificationPreference[]>();
    api.update.mockReturnValueOnce(answer.promise);
    const saving = flow.toggle(grid[0]!, false);
    // The key joins the raw category and channel, and is in the set before the server has
    // answered.
    expect(flow.state.saving).toEqual(new Set(['ORDER_UPDATES|PUSH']));
    // Still true: the grid changes with the server's answer, not with the flick.
    expect(enabled(flow)?.[0]).toBe('ORDER_UPDATES PUSH true');
    answer.resolve(withCell(grid, 'ORDER_UPDATES', 'PUSH', false));
    await saving;
    expect(api.update.mock.calls[0]![0]).toEqual([
      { category: 'ORDER_UPDATES', channel: 'PUSH', enabled: false },
    ]);
    expect(enabled(flow)?.[0]).toBe('ORDER_UPDATES PUSH false');
    expect(flow.state.saving.size).toBe(0);
  });

  it('a late answer to an older change never overwrites the grid of a newer one', async () => {
    const { api, flow } = await loaded();
    const older = deferred<NotificationPreference[]>();
    const newer = deferred<NotificationPreference[]>();
    api.update.mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);
    const first = flow.toggle(grid[0]!, false);
    const second = flow.toggle(grid[2]!, false);
    const both = withCell(withCell(grid, 'ORDER_UPDATES', 'PUSH', false), 'CHAT', 'PUSH', false);
    // The newer answer lands first. The older one still shows chat push as true, so letting it
    // land would undo the second change; its request is refused, yet its key is still removed from
    // saving.
    newer.resolve(both);
    await second;
    older.resolve(withCell(grid, 'ORDER_UPDATES', 'PUSH', false));
    await first;
    expect(enabled(flow)).toEqual([
      'ORDER_UPDATES PUSH false',
      'ORDER_UPDATES EMAIL true',
      'CHAT PUSH false',
    ]);
    expect(flow.state.saving.size).toBe(0);
  });

  it('a failed change says so and leaves the switch as the server had it', async () => {
    const { api, flow, notices } = await loaded();
    api.update.mockRejectedValueOnce(noConnection());
    await flow.toggle(grid[1]!, false);
    expect(notices).toHaveBeenCalledWith(SAVE_FAILED);
    expect(enabled(flow)?.[1]).toBe('ORDER_UPDATES EMAIL true');
    expect(flow.state.saving.size).toBe(0);
  });

  it('a locked cell and a cell already on its way send nothing', async () => {
    const locked = cell('ACCOUNT', 'EMAIL', { locked: true });
    const { api, flow } = await loaded([...grid, locked]);
    // This promise never settles, so the first cell stays in saving. Of the three toggles, the
    // locked one returns early, the next is sent and the last finds its key already there, which
    // leaves one call.
    api.update.mockReturnValue(new Promise(() => undefined));
    await flow.toggle(locked, false);
    void flow.toggle(grid[0]!, false);
    void flow.toggle(grid[0]!, true);
    expect(api.update).toHaveBeenCalledTimes(1);
  });

  it('a failed load keeps the grid it had; after the screen went nothing lands', async () => {
    const { api, flow } = await loaded();
    api.mine.mockRejectedValueOnce(noConnection());
    await flow.load();
    expect(flow.state.grid).toHaveLength(3);
    expect(flow.state.loading).toBe(false);
    const answer = deferred<NotificationPreference[]>();
    api.update.mockReturnValueOnce(answer.promise);
    const saving = flow.toggle(grid[0]!, false);
    // Detached while the change is still on its way. The answer is an empty grid, so had it landed
    // the length below would be 0 instead of 3.
    flow.detach();
    answer.resolve([]);
    await saving;
    expect(flow.state.grid).toHaveLength(3);
  });
});

describe('preference cards', () => {
  it('keep the known categories in their order, then unknown ones as they first appear', () => {
    const cards = preferenceCards([
      cell('CHAT', 'PUSH'),
      cell('NEW_TOPIC', 'PUSH'),
      cell('ACCOUNT', 'EMAIL'),
      cell('ORDER_UPDATES', 'WHATSAPP'),
      cell('ORDER_UPDATES', 'SMS'),
      cell('ORDER_UPDATES', 'PUSH'),
      cell('PROMOTIONS', 'IN_APP'),
    ]);
    // NEW_TOPIC came second in the input but goes last, since unknown categories follow the known
    // ones.
    expect(cards.map((c) => c.category)).toEqual([
      'ORDER_UPDATES',
      'CHAT',
      'PROMOTIONS',
      'ACCOUNT',
      'NEW_TOPIC',
    ]);
    // Channels are sorted as well: they were given as WHATSAPP, SMS, PUSH.
    expect(cards[0]!.cells.map((c) => c.rawChannel)).toEqual(['PUSH', 'SMS', 'WHATSAPP']);
    // An unknown category has no translation, so its raw text serves as the title in both
    // languages.
    expect(cards[4]!.title).toEqual(['NEW_TOPIC', 'NEW_TOPIC']);
  });
});

async function loaded(initial: readonly NotificationPreference[] = grid) {
  const made = controller(initial);
  await made.flow.load();
  return made;
}
