/**
 * @jest-environment node
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderInLocale } from '@/design/testing/renderInLocale';

import type { SplitParticipant } from '../checkout/BillSplitController';
import { AddFriendSheetHost } from './AddFriendSheet';
import { AddFriendLauncher, showAddFriendSheet } from './showAddFriendSheet';
import { settle, splitHarness } from './testing/splitHarness';

const h = splitHarness();
const SEARCH = '/api/profile/search';
/**
 * Matches the guest button whatever name it carries, so a test can check that no guest is offered
 * at all.
 */
const GUEST = /as guest — pays cash at the door$/;

const recentNames = new Map([
  ['a@veltora.test', 'Amal'],
  ['b@veltora.test', 'Bilal'],
  ['c@veltora.test', 'Carla'],
  ['d@veltora.test', 'Dina'],
  ['e@veltora.test', 'Elie'],
  ['f@veltora.test', 'Fadi'],
]);

/**
 * The default list has six people, two more than the sheet shows. The outcome stays undefined
 * while the sheet is open and becomes null when it closes without a choice, so a test can tell the
 * two apart.
 */
async function openSheet(recent = [...recentNames.keys()]) {
  const launcher = new AddFriendLauncher();
  await renderInLocale(<AddFriendSheetHost launcher={launcher} />);
  let chosen: SplitParticipant | null | undefined;
  await act(async () => {
    // Not awaited, because the promise settles only once the sheet closes; waiting for it here
    // would block the test before it could press anything.
    void showAddFriendSheet(launcher, h.profileApi, recentNames, recent).then((friend) => {
      chosen = friend;
    });
  });
  // Returned as a function because the choice is made later; a plain value would stay undefined.
  return { chosen: () => chosen };
}

const type = (text: string) =>
  fireEvent.changeText(screen.getByLabelText('Search by username...'), text);
/**
 * The clock moves inside act so that state changes made by the timers are rendered before the next
 * check.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const queries = () => h.sent('GET', SEARCH).map((r) => r.query);

describe('adding a friend to a split', () => {
  beforeEach(() => {
    // These three stay real, so callbacks queued through them run without the test moving the
    // clock, while setTimeout, and with it the typing pause, waits for it.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  });
  afterEach(() => jest.useRealTimers());

  it('searches 350 ms after the last key, for the trimmed words, and adds the person found', async () => {
    h.api.on('GET', SEARCH, {
      body: [{ username: 'neighbour@veltora.test', name: 'Layla Saliba' }, { username: 'x1' }],
    });
    const sheet = await openSheet();
    await type(' L');
    await type(' La ');
    await wait(349);
    expect(queries()).toEqual([]);
    // The guest button follows the text at once, before the search.
    expect(
      screen.getByRole('button', { name: 'Add La as guest — pays cash at the door' }),
    ).toBeTruthy();
    // The 350th millisecond starts the search, and a running search withdraws the guest offer.
    await wait(1);
    expect(screen.queryByRole('button', { name: GUEST })).toBeNull();
    await settle(() => screen.queryByText('Layla Saliba') !== null);
    expect(queries()).toEqual([[['q', 'La']]]);
    // The second entry has no name, so its username serves as the name and also appears with the @
    // sign.
    expect(screen.getByText('@x1')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Add Layla Saliba' }));
    expect(sheet.chosen()).toEqual({ username: 'neighbour@veltora.test', name: 'Layla Saliba' });
  });

  it('sends nothing for one letter or blanks, and offers the guest only when nothing is found', async () => {
    h.api.on('GET', SEARCH, { body: [] });
    const sheet = await openSheet();
    // Trims to one letter, below the two needed for a search or a guest.
    await type('  Z ');
    await wait(350);
    expect(queries()).toEqual([]);
    expect(screen.queryByRole('button', { name: GUEST })).toBeNull();
    await type(' Zi  ');
    await wait(350);
    await settle(() => screen.queryByRole('button', { name: GUEST }) !== null);
    await fireEvent.press(
      screen.getByRole('button', { name: 'Add Zi as guest — pays cash at the door' }),
    );
    expect(sheet.chosen()).toEqual({ username: null, name: 'Zi' });
  });

  it('drops an answer to older words once newer ones were searched', async () => {
    // Answers for the same path are used in the order they are added: the first search gets the
    // old one a second late, the second gets the new one at once.
    h.api.on('GET', SEARCH, { delayMs: 1_000, body: [{ username: 'old', name: 'Old Answer' }] });
    h.api.on('GET', SEARCH, { body: [{ username: 'new', name: 'New Answer' }] });
    await openSheet();
    await type('ol');
    await wait(350);
    await settle(() => queries().length === 1);
    await type('ne');
    await wait(350);
    await settle(() => screen.queryByText('New Answer') !== null);
    // Long enough for the delayed reply to arrive, so the checks below show that it was ignored
    // and not merely still on its way.
    await wait(1_000);
    await settle(() => h.api.requests.length === 2);
    await wait(0);
    expect(screen.queryByText('Old Answer')).toBeNull();
    expect(screen.getByText('New Answer')).toBeTruthy();
  });

  it('offers the first four people split with before, and closes without a choice', async () => {
    const sheet = await openSheet();
    expect(screen.getAllByRole('button', { name: /^Quick Add / })).toHaveLength(4);
    // Dina is fourth and Elie fifth, which puts the cut exactly between them.
    expect(screen.getByText('Dina')).toBeTruthy();
    expect(screen.queryByText('Elie')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Quick Add Bilal' }));
    expect(sheet.chosen()).toEqual({ username: 'b@veltora.test', name: 'Bilal' });

    const closing = await openSheet(['zz@veltora.test']);
    expect(screen.getByText('zz@veltora.test')).toBeTruthy();
    // More than one button may be called Close, hence the last one is taken.
    await fireEvent.press(screen.getAllByRole('button', { name: 'Close' }).at(-1)!);
    expect(closing.chosen()).toBeNull();
  });
});
