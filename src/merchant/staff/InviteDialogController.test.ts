/*
 * Checks the invite dialog's controller without drawing anything: what it sends, what it reports
 * and when it hands on a result. Answers are held back until a test releases or fails them, so the
 * state can be inspected while a request is still running.
 */
import type { StaffInvite } from '@/core/models/staff';

import { refusedWith, unreachable } from '../testing/FakeMerchantServer';
import { heldAnswers } from '../testing/heldAnswers';
import { InviteDialogController } from './InviteDialogController';
import { CANNOT_CHANGE, SOMETHING_WENT_WRONG } from './staffTexts';
import { inviteOf } from './testing/staffWire';

/**
 * Builds a fresh, attached controller for each test, with a list of the calls made and a list of
 * the codes handed on. Nothing is shared between tests.
 */
function dialogOf() {
  const answers = heldAnswers<StaffInvite>();
  const calls: unknown[][] = [];
  const api = {
    invite: (...args: unknown[]) => {
      calls.push(args);
      return answers.next();
    },
  };
  const created: string[] = [];
  const dialog = new InviteDialogController(api, 's-1', (invite) => created.push(invite.code));
  // Attached as an open dialog would be; the last test detaches it to show the difference.
  dialog.attach();
  return { dialog, calls, answers, created };
}

describe('the invite dialog', () => {
  it('sends the chosen role and the trimmed texts once, and hands on the code', async () => {
    const { dialog, calls, answers, created } = dialogOf();
    expect(dialog.state).toMatchObject({ role: 'cashier', busy: false, failure: null });
    dialog.choose('manager');
    dialog.type('name', '  Jad Haddad ');
    dialog.type('phone', ' 70123456 ');
    const done = dialog.create();
    // The second press comes while the first request is still held and must add no call.
    void dialog.create();
    // Edits made during the request are ignored, so the state still shows what was sent.
    dialog.type('name', 'Someone else');
    dialog.choose('stockkeeper');
    // Texts are trimmed in the call, and an untouched email goes as '', while the state keeps the
    // name with its spaces.
    expect(calls).toEqual([['s-1', 'manager', 'Jad Haddad', '', '70123456']]);
    expect(dialog.state).toMatchObject({ busy: true, role: 'manager', name: '  Jad Haddad ' });
    answers.nth(0).release(inviteOf('HMR4Q7XK'));
    await done;
    expect(created).toEqual(['HMR4Q7XK']);
  });

  it.each([
    ['a refusal', refusedWith(403), CANNOT_CHANGE],
    ['no connection', unreachable(), SOMETHING_WENT_WRONG],
  ])('says why after %s, keeps the texts, and a retry clears it', async (_, error, said) => {
    const { dialog, calls, answers, created } = dialogOf();
    dialog.type('email', 'jad@example.com');
    const first = dialog.create();
    answers.nth(0).fail(error);
    // The awaited create settles even though the request failed; the reason is read from the
    // state.
    await first;
    expect(dialog.state).toMatchObject({ busy: false, failure: said, email: 'jad@example.com' });
    const again = dialog.create();
    // The old reason must go as soon as the retry starts, before its answer arrives.
    expect(dialog.state).toMatchObject({ busy: true, failure: null });
    answers.nth(1).release(inviteOf('Q2W3E4R5'));
    await again;
    expect([calls.length, created]).toEqual([2, ['Q2W3E4R5']]);
  });

  it('hands on nothing once the dialog is gone', async () => {
    const { dialog, answers, created } = dialogOf();
    const done = dialog.create();
    // Detaching comes before the release, so the answer arrives with no dialog left to take it.
    dialog.detach();
    answers.nth(0).release(inviteOf('HMR4Q7XK'));
    await done;
    expect(created).toEqual([]);
  });
});
