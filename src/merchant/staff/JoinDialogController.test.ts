/*
 * Checks how the join controller treats blank, repeated, failing and late answers, using a fake
 * api that records each code and holds its answer until the test releases or fails it. Holding the
 * answers lets a test look at the state while a request is still open.
 */
import type { StaffMembership } from '@/core/models/staff';

import { refusedWith, unreachable } from '../testing/FakeMerchantServer';
import { heldAnswers } from '../testing/heldAnswers';
import { JoinDialogController } from './JoinDialogController';
import { CANNOT_CHANGE, CODE_DID_NOT_WORK } from './staffTexts';
import { membershipOf } from './testing/staffWire';

function dialogOf() {
  const answers = heldAnswers<StaffMembership>();
  const codes: string[] = [];
  const api = {
    acceptInvite: (code: string) => {
      codes.push(code);
      return answers.next();
    },
  };
  // Only the store id of each membership is kept, enough to tell which shop was joined and how
  // often.
  const joined: (string | null)[] = [];
  const dialog = new JoinDialogController(api, (membership) => joined.push(membership.storeId));
  dialog.attach();
  return { dialog, codes, answers, joined };
}

describe('the join dialog', () => {
  it('sends a blank code nowhere, and a typed one trimmed and once', async () => {
    const { dialog, codes, answers, joined } = dialogOf();
    dialog.type('   ');
    await dialog.join();
    expect([codes, dialog.state.busy]).toEqual([[], false]);
    dialog.type(' hmr4q7xk ');
    const done = dialog.join();
    // join() sets busy before it first awaits, so this second call returns at once and the typing
    // after it is ignored too.
    void dialog.join();
    dialog.type('other');
    // The request got the trimmed code, but the field keeps the spaces as typed.
    expect([codes, dialog.state.code, dialog.state.busy]).toEqual([
      ['hmr4q7xk'],
      ' hmr4q7xk ',
      true,
    ]);
    answers.nth(0).release(membershipOf('Omar Saab', 's-7'));
    await done;
    expect(joined).toEqual(['s-7']);
  });

  it.each([
    ['a refusal', refusedWith(403), CANNOT_CHANGE],
    ['no connection', unreachable(), CODE_DID_NOT_WORK],
  ])('says why after %s and lets the person try again', async (_, error, said) => {
    const { dialog, codes, answers, joined } = dialogOf();
    dialog.type('HMR4Q7XK');
    const first = dialog.join();
    answers.nth(0).fail(error);
    await first;
    expect(dialog.state).toMatchObject({ busy: false, failure: said, code: 'HMR4Q7XK' });
    const again = dialog.join();
    // A new attempt clears the old reason straight away, before its answer arrives.
    expect(dialog.state.failure).toBeNull();
    answers.nth(1).release(membershipOf(null));
    await again;
    expect([codes.length, joined]).toEqual([2, ['s-1']]);
  });

  it('joins nothing once the dialog is gone', async () => {
    const { dialog, answers, joined } = dialogOf();
    dialog.type('HMR4Q7XK');
    const done = dialog.join();
    // Detaching while the request is open makes isShown false, so the later success does not reach
    // the callback.
    dialog.detach();
    answers.nth(0).release(membershipOf('Omar Saab'));
    await done;
    expect(joined).toEqual([]);
  });
});
