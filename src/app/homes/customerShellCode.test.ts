/*
 * Checks that shellReadyFor settles when both the shell's code and the first answers are in, or
 * when the wait for the answers runs out. The shell is mocked, so the answers alone decide the
 * timing.
 */
import { FirstAnswers } from '@/customer/store/FirstAnswers';
import { nextTurn } from '@/core/util/testing/nextTurn';

import { FIRST_ANSWERS_WAIT_MS, loadCustomerShell, shellReadyFor } from './customerShellCode';

/**
 * The `mock` prefix is needed: Jest lifts the factory below above the imports and refuses other
 * outside names in it.
 */
function mockShell() {
  return null;
}
jest.mock('@/customer/shell/CustomerShell', () => ({ CustomerShell: mockShell }));

/** First answers with one question still out, and what answers it. */
function asking() {
  let answer: (value: string) => void = () => undefined;
  const first = new FirstAnswers();
  first.ask('feed', () => new Promise<string>((done) => (answer = done)));
  // Wrapped so that `answer` is read when called, not while it may still be the placeholder.
  return { first, answer: (value: string) => answer(value) };
}

afterEach(() => jest.useRealTimers());

describe("the customer shell's code and its first answers", () => {
  it('is ready once the code is here and the answers came, and waits once', async () => {
    const { first, answer } = asking();
    const ready = jest.fn();
    void shellReadyFor(first).then(ready);
    await nextTurn();
    expect(ready).not.toHaveBeenCalled();
    answer('shops');
    await nextTurn();
    expect(ready).toHaveBeenCalledTimes(1);
    // One promise is kept for each FirstAnswers, so asking again starts no second wait.
    expect(shellReadyFor(first)).toBe(shellReadyFor(first));
    await expect(loadCustomerShell()).resolves.toBe(mockShell);
  });

  it('is ready once the wait for the answers is over, though they have not come', async () => {
    jest.useFakeTimers();
    const { first } = asking();
    const ready = jest.fn();
    void shellReadyFor(first).then(ready);
    await nextTurn();
    // 399 ms here and 1 ms below make exactly the 400 ms of the wait.
    jest.advanceTimersByTime(FIRST_ANSWERS_WAIT_MS - 1);
    await nextTurn();
    expect(ready).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    await nextTurn();
    expect(ready).toHaveBeenCalledTimes(1);
  });
});
