/*
 * Checks how `FirstAnswers` hands out requests made early: once per key, failures included, or
 * several together when all succeeded. Promises resolved by hand stand for slow answers, and fake
 * timers drive the bounded wait.
 */
import { FirstAnswers } from './FirstAnswers';

/**
 * Lets pending promise callbacks run without a timer; six turns leave room for chained ones.
 */
const flush = async () => {
  for (let i = 0; i < 6; i += 1) await Promise.resolve();
};

describe('answers asked before their screen', () => {
  it('are handed once each; a later reader, or another question, asks afresh', async () => {
    const first = new FirstAnswers();
    const asked: string[] = [];
    // Records a request only when it is really made, so `asked` shows which late requests were
    // skipped.
    const ask = (what: string) => () => {
      asked.push(what);
      return Promise.resolve(what);
    };
    first.ask('a', ask('early a'));
    first.ask('b', () => Promise.reject(new Error('503')));
    await expect(first.take('a', ask('late a'))).resolves.toBe('early a');
    await expect(first.take('a', ask('again a'))).resolves.toBe('again a');
    // The early failure is handed over as it is; 'late b' never runs and so is missing from
    // `asked`.
    await expect(first.take('b', ask('late b'))).rejects.toThrow('503');
    await expect(first.take('c', ask('c'))).resolves.toBe('c');
    expect(asked).toEqual(['early a', 'again a', 'c']);
    expect(first.waiting).toBe(0);
  });

  it('let an early failure nobody reads go without an unhandled rejection', async () => {
    const first = new FirstAnswers();
    first.ask('thrown', () => {
      throw new Error('no network');
    });
    first.ask('rejected', () => Promise.reject(new Error('503')));
    await flush();
    await expect(first.take('thrown', () => Promise.resolve('x'))).rejects.toThrow('no network');
  });

  it('are taken as they came only when every one asked came back well, all at once', async () => {
    const first = new FirstAnswers();
    let late: (value: string) => void = () => undefined;
    first.ask('a', () => Promise.resolve('a'));
    first.ask('b', () => new Promise<string>((resolve) => (late = resolve)));
    first.ask('c', () => Promise.reject(new Error('503')));
    await flush();
    expect(first.takeCome(['a', 'b'])).toBeNull();
    // A rejected answer never counts as come, so 'a' stays kept too and can be taken below.
    expect(first.takeCome(['a', 'c'])).toBeNull();
    late('b');
    await flush();
    expect(first.takeCome(['a', 'b'])).toEqual(['a', 'b']);
    expect(first.takeCome(['a'])).toBeNull();
    // Taken as they came, they are not handed again; the failure still goes to its reader.
    await expect(first.take('a', () => Promise.resolve('afresh'))).resolves.toBe('afresh');
    await expect(first.take('c', () => Promise.resolve('x'))).rejects.toThrow('503');
  });

  it('say when all came back, or that the wait is over', async () => {
    jest.useFakeTimers();
    try {
      const first = new FirstAnswers();
      let answer: (value: string) => void = () => undefined;
      first.ask('slow', () => new Promise<string>((resolve) => (answer = resolve)));
      first.ask('failed', () => Promise.reject(new Error('503')));
      const over = jest.fn();
      // 'slow' is still pending, so only the 250 ms limit can end this wait: not at 249, but at
      // 250.
      void first.answered(250).then(over);
      await jest.advanceTimersByTimeAsync(249);
      expect(over).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
      expect(over).toHaveBeenCalled();

      const answered = jest.fn();
      void first.answered(10_000).then(answered);
      answer('here');
      // Runs promise callbacks without moving the clock, so the answer ended the wait, not the
      // limit. The earlier rejection counts as back.
      await jest.advanceTimersByTimeAsync(0);
      expect(answered).toHaveBeenCalled();
      // The unused 10-second timer must have been cleared.
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      jest.useRealTimers();
    }
  });
});
