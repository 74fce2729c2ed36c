/*
 * Checks when RestOfApp calls its start callback after the code has loaded: in an idle moment
 * where the platform offers one, otherwise in a later timer task. Fake timers let each test see
 * the state before and after that step.
 */
import { ARRIVED_WITHIN_MS, type FullRootCode, RestOfApp } from './RestOfApp';

const code = {} as FullRootCode;

describe('what starts with the rest of the app', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    // Removes the stub so that the next test runs without idle callbacks.
    delete (globalThis as Record<string, unknown>).requestIdleCallback;
  });

  it('waits for an idle moment after the code is here, so that a home opening goes first', async () => {
    // The stub only records callbacks, so nothing runs until the test calls one.
    const idle: { run: () => void; timeout?: number }[] = [];
    (globalThis as Record<string, unknown>).requestIdleCallback = (
      run: () => void,
      options?: { timeout?: number },
    ) => idle.push({ run, timeout: options?.timeout });
    const started = jest.fn();
    const rest = new RestOfApp(async () => code, started);
    await rest.load();
    // Draining the timers first proves that no timer starts the work early.
    jest.runAllTimers();
    expect(rest.getState().kind).toBe('ready');
    expect(started).not.toHaveBeenCalled();
    expect(idle).toHaveLength(1);
    expect(idle[0]?.timeout).toBe(ARRIVED_WITHIN_MS);
    idle[0]?.run();
    expect(started).toHaveBeenCalledWith(code);
    await expect(rest.arrived).resolves.toBe(code);
  });

  it('without idle moments, follows in a task of its own', async () => {
    const started = jest.fn();
    const rest = new RestOfApp(async () => code, started);
    await rest.load();
    // The load has finished, yet the callback waits for the timers.
    expect(started).not.toHaveBeenCalled();
    jest.runAllTimers();
    expect(started).toHaveBeenCalledWith(code);
  });
});
