/**
 * @jest-environment node
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderInLocale } from '@/design/testing/renderInLocale';
import type { AppLanguage } from '@/l10n/AppLanguage';

import { FriendSplitScreen } from './FriendSplitScreen';
import { SplitCompleteScreen } from './SplitCompleteScreen';
import { planJson, planOf, shareJson, splitHarness } from './testing/splitHarness';

const h = splitHarness();
const ME = 'neighbour@veltora.test';
const ANSWER = '/api/transfers/splits/sp1/answer';
const METHODS = '/api/transfers/splits/methods';

/**
 * The pending share is the one to answer; the committed share of the same viewer checks that the
 * screen doesn't stop at the first match by name.
 */
const request = planOf({
  shares: [
    shareJson('Ziad', 5, 'PENDING', { username: 'ziad@veltora.test' }),
    shareJson('Layla', 12.5, 'COMMITTED', { username: ME }),
    shareJson('Layla', 12.5, 'PENDING', { username: ME }),
  ],
});

async function openFriend(viewer = ME, lang: AppLanguage = 'en') {
  // Collects each value passed to onClose. The array is returned while still empty and fills
  // later, so tests read it after acting.
  const closed: boolean[] = [];
  await renderInLocale(
    <FriendSplitScreen
      splitApi={h.splitApi}
      request={request}
      viewerUsername={viewer}
      onClose={(answered) => closed.push(answered)}
    />,
    lang,
  );
  return closed;
}

describe("a friend's answer to a split", () => {
  it('pays without a tap in cash at the door, after the wallets the server lists', async () => {
    // Four methods are listed but three radios are expected: PayPal isn't among the offered
    // wallets, and cash at the door is added by the screen after the wallets, not taken from this
    // list.
    h.api.on('GET', METHODS, {
      body: [
        { method: 'WHISH', simulated: true },
        { method: 'OMT', simulated: false },
        { method: 'CASH_AT_DOOR', simulated: false },
        { method: 'PAYPAL', simulated: false },
      ],
    });
    h.api.on('POST', ANSWER, { body: { id: 'sp1' } });
    const closed = await openFriend();
    expect(screen.getByText('Rana Haddad invited you to split')).toBeTruthy();
    // The share of $12.50 at 89,500 LBP comes to 1,118,750, which is shown as a whole thousand.
    expect(screen.getByText('1,119,000 LBP')).toBeTruthy();
    expect(screen.getByText('Platform Rate: $1 = 89,500 LBP')).toBeTruthy();
    // The wallets arrive with a reply after the first render; until then cash at the door is the
    // one choice, so the count has to be waited for.
    await waitFor(() => expect(screen.getAllByRole('radio')).toHaveLength(3));
    expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel)).toEqual([
      'Whish Money',
      'OMT',
      'Cash at Door',
    ]);
    expect(screen.getByRole('radio', { name: 'Cash at Door' })).toBeChecked();
    // Whish is listed as simulated, and its note shows even though cash is the method chosen.
    expect(
      screen.getByText('Test payment: no money moves, and the rider collects it in cash'),
    ).toBeTruthy();
    expect(screen.queryByText('RECOMMENDED')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Pay My Share ($12.50)' }));
    await waitFor(() => expect(closed).toEqual([true]));
    expect(h.sent('POST', ANSWER).map((r) => r.bodyText)).toEqual([
      '{"accept":true,"method":"CASH_AT_DOOR"}',
    ]);
  });

  it('declines without a method; a failed answer says so and keeps the choice', async () => {
    h.api.on('GET', METHODS, { status: 500, body: {} });
    // The two answers are used in order: the first press fails and the second succeeds.
    h.api.on('POST', ANSWER, { status: 500, body: {} });
    h.api.on('POST', ANSWER, { body: { id: 'sp1' } });
    const closed = await openFriend(ME, 'ar');
    await fireEvent.press(screen.getByRole('button', { name: 'ارفض الدعوة' }));
    expect(await screen.findByText('حدث خطأ ما')).toBeTruthy();
    expect(closed).toEqual([]);
    // With the wallets unreadable, cash at the door is the one radio left.
    expect(screen.getAllByRole('radio')).toHaveLength(1);
    await fireEvent.press(screen.getByRole('button', { name: 'ارفض الدعوة' }));
    await waitFor(() => expect(closed).toEqual([true]));
    // The controller passes null as the method of a decline, and the request body then has no
    // method key at all.
    expect(h.sent('POST', ANSWER).map((r) => r.bodyText)).toEqual([
      '{"accept":false}',
      '{"accept":false}',
    ]);
  });

  // The columns are the case name, whether the friend accepts, the third share's status in the
  // fresh reading, the language, the title expected and the message, with null where none is
  // checked.
  it.each<[string, boolean, string, AppLanguage, string, string | null]>([
    [
      'a cash share',
      true,
      'COMMITTED',
      'en',
      'Your share is agreed',
      'The rider will collect $12.50 from you.',
    ],
    ['a decline', false, 'DECLINED', 'ar', 'لقد رفضت هذه الدعوة', null],
  ])(
    'an answer refused as given already reads as given when the split says so: %s',
    async (_name, accept, status, lang, title, message) => {
      h.api.on('GET', METHODS, { body: [] });
      // The 409 alone doesn't tell whether this answer or another one was recorded, so the split
      // is read again through the GET below.
      h.api.on('POST', ANSWER, {
        status: 409,
        body: { code: 'CONFLICT', detail: 'Your share is answered already.' },
      });
      // The viewer's committed share at index 1 is there before and after. Only the third share,
      // in the same place as in the request, shows that the answer was taken.
      h.api.on('GET', '/api/transfers/splits/sp1', {
        body: planJson({
          shares: [
            shareJson('Ziad', 5, 'PENDING', { username: 'ziad@veltora.test' }),
            shareJson('Layla', 12.5, 'COMMITTED', { username: ME }),
            shareJson('Layla', 12.5, status, { username: ME, method: 'CASH_AT_DOOR' }),
          ],
        }),
      });
      const closed = await openFriend(ME, lang);
      const button = accept
        ? lang === 'en'
          ? 'Pay My Share ($12.50)'
          : 'ادفع حصتي ($12.50)'
        : 'ارفض الدعوة';
      await fireEvent.press(screen.getByRole('button', { name: button }));
      expect(await screen.findByText(title)).toBeTruthy();
      if (message !== null) expect(screen.getByText(message)).toBeTruthy();
      expect(screen.queryByRole('button', { name: button })).toBeNull();
      // The screen stays open to show the outcome, so onClose hasn't been called yet.
      expect(closed).toEqual([]);
    },
  );

  // Neither viewer matches a share in the request: each of the three names a user, so an empty
  // user name finds nothing either.
  it.each([
    ['a session without a user name', ''],
    ['a customer asked for nothing', 'someone@veltora.test'],
  ])('%s sees that all shares are agreed', async (_name, viewer) => {
    // No answer is set up for the wallets, because the flow asks for them only when there is a
    // pending share.
    await openFriend(viewer);
    expect(screen.getByText('All Shares Agreed!')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^Pay My Share/ })).toBeNull();
  });
});

describe('the completed split', () => {
  // One share for each way a split can end here: cash agreed, paid for real, paid in a simulation,
  // covered by the host and declined.
  const plan = planOf({
    shares: [
      shareJson('Layla', 12.5, 'COMMITTED', { method: 'CASH_AT_DOOR' }),
      shareJson('Omar', 4, 'PAID', { method: 'OMT' }),
      shareJson('Nour', 3, 'PAID', { method: 'WHISH', simulated: true }),
      shareJson('Ziad', 5, 'COVERED', { method: 'HOST_ORDER' }),
      shareJson('Hadi', 2, 'DECLINED'),
    ],
  });
  // Reads the child directly, which works as long as each line is a single string. The query form
  // gives an empty list, not an error, when there are no lines.
  const lines = () => screen.queryAllByTestId('split-rider-line').map((l) => l.props.children);

  it('a cash order names who hands the rider each share', async () => {
    await renderInLocale(<SplitCompleteScreen plan={plan} cashOrder onDone={() => undefined} />);
    expect(
      screen.getByText('Nothing has been paid yet — the rider collects each share at the door.'),
    ).toBeTruthy();
    expect(screen.getByText('Paid via OMT')).toBeTruthy();
    expect(screen.getByText('Whish Money · simulated, no money moved')).toBeTruthy();
    // Omar has really paid, so no line names him. Nour's payment was simulated, so her $3.00 is
    // still due; the $5.00 covered for Ziad is collected from the host, Rana Haddad; Hadi declined
    // and owes nothing.
    expect(lines()).toEqual([
      'Rider will collect $12.50 from Layla at delivery',
      'Rider will collect $3.00 from Nour at delivery',
      'Rider will collect $5.00 from Rana Haddad at delivery',
    ]);
  });

  it('an order not paid in cash has no rider line, and Track it closes', async () => {
    const done = jest.fn();
    // The same plan as above, so the missing lines come from cashOrder alone and not from the
    // shares.
    await renderInLocale(<SplitCompleteScreen plan={plan} cashOrder={false} onDone={done} />, 'ar');
    expect(lines()).toEqual([]);
    // The Arabic form of the notice that nothing has been paid yet, which belongs to cash orders.
    expect(screen.queryByText('لم يُدفع شيء بعد — السائق يحصّل كل حصة عند الباب.')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'تتبّعه' }));
    expect(done).toHaveBeenCalledTimes(1);
  });
});
