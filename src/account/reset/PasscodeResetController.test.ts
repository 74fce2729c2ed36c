/*
 * Drives the passcode reset controller without a screen, over two mocked server calls. The tests
 * type into the flow, call its actions and then read `flow.state`, with most of them starting from
 * a helper that has already passed the address step. Failures come from shared builders for a lost
 * connection, a non-JSON page and a refusal with a body, because the controller reacts differently
 * to each. The last test holds an answer back to check what happens when it arrives too late.
 */
import { noConnection, pageAnswer, refusal } from '../testing/failures';
import { PasscodeResetController, resetReady } from './PasscodeResetController';

/**
 * The default address has spaces around it, so tests that expect the bare address also prove the
 * trimming. Both calls succeed unless a test replaces their answer.
 */
function rig(initial = '  rana@veltora.test ') {
  const api = {
    request: jest.fn<Promise<void>, [string]>().mockResolvedValue(undefined),
    confirm: jest.fn<Promise<void>, [string, string, string]>().mockResolvedValue(undefined),
  };
  return { api, flow: new PasscodeResetController(api, initial) };
}

/**
 * Goes through a real request instead of setting the step, so `sentTo` is filled in the way the
 * controller does it.
 */
async function atCode(initial?: string) {
  const r = rig(initial);
  await r.flow.requestCode();
  return r;
}

/**
 * Writes straight to the controller, without the digit filter that the passcode fields apply on
 * screen.
 */
function typeAll(flow: PasscodeResetController, code: string, passcode: string, again: string) {
  flow.type('code', code);
  flow.type('passcode', passcode);
  flow.type('confirmation', again);
}

describe('PasscodeResetController', () => {
  it('starts from the trimmed address and asks for a code only with an "@"', async () => {
    const { flow, api } = rig(' +961 70 123 456 ');
    expect(flow.state.email).toBe('+961 70 123 456');
    await flow.requestCode();
    expect(flow.state.error?.[0]).toBe('Enter a valid email address.');
    expect(api.request).not.toHaveBeenCalled();
    // The trailing space stays in the field, and `requestCode` trims it before sending, which is
    // why `sentTo` has none.
    flow.type('email', 'rana@veltora.test ');
    await flow.requestCode();
    expect(flow.state.step).toEqual({ kind: 'code', sentTo: 'rana@veltora.test', rejected: false });
  });

  it.each([
    [
      'no answer',
      noConnection(),
      'We could not reach the server. Check your connection and try again.',
    ],
    ['a page that is not JSON', pageAnswer(502), 'Something went wrong'],
    ['a refusal with a detail', refusal(429, { detail: 'Slow down.' }), 'Slow down.'],
  ])('a request with %s stays on the address step', async (_, failure, error) => {
    const { flow, api } = rig();
    api.request.mockRejectedValue(failure);
    await flow.requestCode();
    expect(flow.state).toMatchObject({ step: { kind: 'address' }, busy: false });
    expect(flow.state.error?.[0]).toBe(error);
  });

  it('confirms with the trimmed code and the address the code went to, then is done', async () => {
    const { flow, api } = await atCode();
    // Changed after the code was sent: the confirmation must still carry the address that received
    // the code, not what the field holds now.
    flow.type('email', 'other@veltora.test');
    typeAll(flow, '246810', '135790', '135790');
    expect(resetReady(flow.state)).toBe(true);
    await flow.confirmReset();
    expect(api.confirm).toHaveBeenCalledWith('246810', 'rana@veltora.test', '135790');
    expect(flow.state.step).toEqual({ kind: 'done' });
  });

  it('two different passcodes empty only the confirmation', async () => {
    const { flow, api } = await atCode();
    // Both are six characters long, so the length check passes and the comparison is what stops
    // the call.
    typeAll(flow, '246810', '135790', '135791');
    await flow.confirmReset();
    expect(flow.state).toMatchObject({ code: '246810', passcode: '135790', confirmation: '' });
    expect(flow.state.error?.[0]).toBe('Those did not match. Try again.');
    expect(api.confirm).not.toHaveBeenCalled();
  });

  it('a refused code marks the cells and empties the code; "Send another" clears both', async () => {
    const { flow, api } = await atCode();
    // The 422 status is what selects the refused-code branch; other failures leave the code and
    // the cells as they are.
    api.confirm.mockRejectedValueOnce(refusal(422, { message: 'Wrong code.' }));
    typeAll(flow, '999999', '135790', '135790');
    await flow.confirmReset();
    expect(flow.state).toMatchObject({
      step: { kind: 'code', rejected: true },
      code: '',
      passcode: '135790',
    });
    // Two digits are typed first, so the empty code below is the work of `sendAgain` and not left
    // over from the refusal.
    flow.type('code', '12');
    await flow.sendAgain();
    expect(api.request).toHaveBeenLastCalledWith('rana@veltora.test');
    expect(flow.state).toMatchObject({ step: { rejected: false }, code: '', error: null });
  });

  it('a lost connection on confirming keeps the step and every input', async () => {
    const { flow, api } = await atCode();
    api.confirm.mockRejectedValueOnce(noConnection());
    typeAll(flow, '246810', '135790', '135790');
    await flow.confirmReset();
    expect(flow.state).toMatchObject({ step: { kind: 'code', rejected: false }, code: '246810' });
  });

  it('back from the code step returns to the address; a late answer then lands nowhere', async () => {
    const { flow, api } = await atCode();
    let answer: () => void = () => undefined;
    // The promise's executor runs at once, so `answer` is already the real resolver before the
    // call is made.
    api.confirm.mockReturnValue(new Promise<void>((resolve) => (answer = resolve)));
    typeAll(flow, '246810', '135790', '135790');
    const pending = flow.confirmReset();
    // Detached while the confirmation is still waiting: its success must not move the step to
    // done.
    flow.detach();
    answer();
    await pending;
    expect(flow.state.step.kind).toBe('code');

    // A second flow with nothing pending, because `backToAddress` refuses while a call is running.
    const other = await atCode();
    expect(other.flow.backToAddress()).toBe(true);
    expect(other.flow.state).toMatchObject({ step: { kind: 'address' }, code: '' });
    expect(other.flow.backToAddress()).toBe(false);
  });
});
