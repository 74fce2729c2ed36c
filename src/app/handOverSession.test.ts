/*
 * Checks when a signed-in session reaches the gate: once its home is ready, at the time limit, or
 * at once when nothing was asked or asking threw. Each case picks the answers of a fake `code`,
 * starts the hand-over under fake timers and counts the calls of `handOver`. Readiness comes
 * through a promise, so those cases wait a turn; the limit passes only when the clock is advanced.
 */
import { AuthSession } from '@/core/auth/AuthSession';
import { nextTurn } from '@/core/util/testing/nextTurn';

import { HAND_OVER_WITHIN_MS, handOverSession } from './handOverSession';
import type { StartingServices } from './StartServices';
import { tokensFor } from './testing/testServices';

const session = new AuthSession(tokensFor({ sub: 'u1', roles: ['CUSTOMER'] }));
const services = {} as StartingServices;

/**
 * Without `ready`, `homeReadyFor` answers null, which handOverSession treats as nothing to wait
 * for.
 */
function code(askAheadFor: () => boolean, ready: Promise<void> | null = null) {
  return {
    askAheadFor: jest.fn(askAheadFor),
    fullServices: jest.fn(() => ({}) as never),
    homeReadyFor: jest.fn(() => ready),
  };
}

/** A promise and what settles it. */
function deferred() {
  let resolve: () => void = () => undefined;
  // The executor runs inside the constructor, so `resolve` is already the real one when the pair
  // is returned.
  const promise = new Promise<void>((done) => (resolve = done));
  return { promise, resolve };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('handing a signed-in session to the gate', () => {
  it('waits until the home that asked ahead can be drawn full, then hands over once', async () => {
    const handOver = jest.fn();
    const ready = deferred();
    const rest = code(() => true, ready.promise);
    handOverSession(rest, services, session, handOver);
    expect(rest.askAheadFor).toHaveBeenCalledWith(session, {});
    expect(rest.homeReadyFor).toHaveBeenCalledWith(session);
    // At 999 of 1000 ms the timer has not fired and the promise is still pending, so neither path
    // may have handed over.
    jest.advanceTimersByTime(HAND_OVER_WITHIN_MS - 1);
    await nextTurn();
    expect(handOver).not.toHaveBeenCalled();
    ready.resolve();
    await nextTurn();
    expect(handOver).toHaveBeenCalledTimes(1);
    // Takes the clock to 1999 ms: a timer left running after the early hand-over would fire here.
    jest.advanceTimersByTime(HAND_OVER_WITHIN_MS);
    expect(handOver).toHaveBeenCalledTimes(1);
  });

  it('hands over after the longest wait when the home is still not drawable', async () => {
    const handOver = jest.fn();
    const ready = deferred();
    handOverSession(
      code(() => true, ready.promise),
      services,
      session,
      handOver,
    );
    jest.advanceTimersByTime(HAND_OVER_WITHIN_MS);
    expect(handOver).toHaveBeenCalledTimes(1);
    // Readiness after the limit runs the same callback again, which must find the hand-over
    // already done.
    ready.resolve();
    await nextTurn();
    expect(handOver).toHaveBeenCalledTimes(1);
  });

  it('hands over at once when nothing was asked', () => {
    const handOver = jest.fn();
    const rest = code(() => false);
    handOverSession(rest, services, session, handOver);
    expect(handOver).toHaveBeenCalledTimes(1);
    expect(rest.homeReadyFor).not.toHaveBeenCalled();
  });

  it('still hands over when asking failed', () => {
    const handOver = jest.fn();
    const failing = code(() => {
      throw new Error('no store');
    });
    // The hand-over sits in a `finally`, so the caller still gets the error, but after `handOver`
    // has run.
    expect(() => handOverSession(failing, services, session, handOver)).toThrow('no store');
    expect(handOver).toHaveBeenCalledTimes(1);
  });
});
