/*
 * Renders the errand board over a fake errand client and checks what a rider reads, in which
 * order, and what reaches the client. Each test sets the two lists first, then calls shown(),
 * which mounts the board and lets the first load finish. After a press that starts asynchronous
 * work, tick() has to run before the next expectation, because the clock is faked and the answers
 * arrive through promises. Claiming and pricing are driven through the visible buttons, so the
 * controller and the price dialog are exercised along with the board.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { StaticLocaleProvider } from '@/l10n/LocaleProvider';

import { errand, errandPage, fakeErrandApi } from './testing/butlerFakes';
import { RiderButlerBoard } from './RiderButlerBoard';

/**
 * Moving the clock by 0 ms runs pending promise callbacks and timers already due, inside act so
 * the resulting state is rendered. Time itself stands still, so a later timer such as the 5 s
 * reload does not fire.
 */
const tick = () =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });

/**
 * The returned array is the one onNotice pushes into, so notices sent after this call still show
 * up in it. It keeps t[0], the English half, even when the board is rendered in Arabic.
 */
async function shown(api: ReturnType<typeof fakeErrandApi>, lang: 'en' | 'ar' = 'en') {
  const notices: string[] = [];
  await render(
    <StaticLocaleProvider lang={lang}>
      <RiderButlerBoard butlerApi={api} onNotice={(t) => notices.push(t[0])} />
    </StaticLocaleProvider>,
  );
  await tick();
  return notices;
}

describe('RiderButlerBoard', () => {
  // The fake clock has to be in place before the board mounts, or its reload timer would be a real
  // one and tick() could not control it.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows yours above the open heading with its count, and a SEND errand without Try or Cap', async () => {
    const api = fakeErrandApi();
    api.claimed.mockResolvedValue(
      errandPage([
        errand(
          'm1',
          '"mode":"SEND"',
          '"status":"CLAIMED"',
          '"sourceHint":"Spinneys"',
          '"budgetCap":9',
        ),
      ]),
    );
    await shown(api);
    expect(screen.getByText('Yours (1)')).toBeTruthy();
    expect(screen.getByText('Open (0)')).toBeTruthy();
    // One claimed errand is enough to keep the whole-board empty state away, so the empty open
    // list gets its own line under its heading.
    expect(screen.getByText('Nothing waiting to be claimed.')).toBeTruthy();
    expect(screen.getByText('Collect and drop')).toBeTruthy();
    // The fixture carries both a source hint and a cap of 9, so these labels are missing because
    // of the SEND mode and not for lack of data.
    expect(screen.queryByText('Try')).toBeNull();
    expect(screen.queryByText('Cap')).toBeNull();
    expect(
      screen.getByText('Waiting on them to approve. Do not deliver until they do.'),
    ).toBeTruthy();
  });

  it('says when nothing waits, in Arabic too', async () => {
    await shown(fakeErrandApi(), 'ar');
    // Both lists are empty here, so the single whole-board message appears in place of the
    // headings.
    expect(screen.getByText('لا توجد مهام في الانتظار.')).toBeTruthy();
  });

  it('reports a price: a total of 0 is refused with its reason, 25.50 goes as 25.5', async () => {
    const api = fakeErrandApi();
    api.claimed.mockResolvedValue(
      errandPage([errand('m1', '"status":"CLAIMED"', '"budgetCap":30')]),
    );
    const notices = await shown(api);
    await fireEvent.press(screen.getByRole('button', { name: 'Report what it cost' }));
    await tick();
    expect(screen.getByText('They capped it at 30.00')).toBeTruthy();
    await fireEvent.changeText(screen.getByTestId('errand-goods'), '0');
    await fireEvent.press(screen.getByRole('button', { name: 'Send for approval' }));
    await tick();
    expect(screen.getByText('The amount must be above 0.')).toBeTruthy();
    // The refusal comes from reading the typed text, before any request is made.
    expect(api.quote).not.toHaveBeenCalled();

    await fireEvent.changeText(screen.getByTestId('errand-goods'), '25.50');
    await fireEvent.press(screen.getByRole('button', { name: 'Send for approval' }));
    await tick();
    // The typed text "25.50" arrives as the number 25.5, and null stands for no receipt.
    expect(api.quote).toHaveBeenCalledWith('m1', null, 25.5);
    expect(notices).toEqual(['Sent. They will approve the price before you deliver.']);
  });

  // The rows sit on either side of the limit: exactly 30.00 is within the cap, and one cent more
  // is over it.
  it.each([
    ['30.00', false],
    ['30.01', true],
    ['45', true],
  ])('a goods total of %s warns of the cap of 30.00: %s', async (goods, warned) => {
    const api = fakeErrandApi();
    api.claimed.mockResolvedValue(
      errandPage([errand('m1', '"status":"CLAIMED"', '"budgetCap":30')]),
    );
    await shown(api);
    await fireEvent.press(screen.getByRole('button', { name: 'Report what it cost' }));
    await tick();
    await fireEvent.changeText(screen.getByTestId('errand-goods'), goods);
    // The warning follows the typing alone; nothing has been sent at this point.
    const warning = screen.queryByText(
      'That is over their 30.00 cap. They can still approve it or turn it down.',
    );
    expect(warning !== null).toBe(warned);
  });

  it.each(['en', 'ar'] as const)(
    'reads a claimed errand where it now stands, under Yours and above Open (%s)',
    async (lang) => {
      const api = fakeErrandApi();
      const first = errand('e1', '"what":"Bread"');
      const second = errand('e2', '"what":"Milk"');
      api.available.mockResolvedValue(errandPage([first, second]));
      await shown(api, lang);
      // The lists are swapped only after the first load, so the board starts with both errands
      // open and finds e1 under the claimed ones when it reads again after the claim.
      api.available.mockResolvedValue(errandPage([second]));
      api.claimed.mockResolvedValue(
        errandPage([errand('e1', '"what":"Bread"', '"status":"CLAIMED"')]),
      );
      await fireEvent.press(
        screen.getAllByRole('button', { name: lang === 'en' ? 'Claim' : 'استلام' })[0]!,
      );
      await tick();
      // Matches come back in tree order, which is the order a screen reader follows. A heading's
      // children may be one string or several, so they are flattened and joined, and the invisible
      // direction marks U+2066 to U+2069 are removed so that plain strings compare equal.
      const order = screen.getAllByText(/^(Yours|Open|لك|متاحة) \(\d\)$|Bread|Milk/).map((node) =>
        [node.props.children]
          .flat()
          .join('')
          .replace(/[\u2066-\u2069]/g, ''),
      );
      expect(order).toEqual(
        lang === 'en'
          ? ['Yours (1)', 'Bread', 'Open (1)', 'Milk']
          : ['لك (1)', 'Bread', 'متاحة (1)', 'Milk'],
      );
    },
  );
});
