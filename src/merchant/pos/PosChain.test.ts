/**
 * @jest-environment node
 */
import { PosChain } from './PosChain';
import { nextTurn } from '@/core/util/testing/nextTurn';

/** A step the test finishes by hand, logging when it starts. */
function gate(log: string[], name: string) {
  // Does nothing until the step has started, because the promise's own resolve and reject exist
  // only from then on. The returned finish looks this variable up at each call, so it reaches the
  // real one later.
  let finish: (fail?: boolean) => void = () => undefined;
  const step = () =>
    new Promise<void>((resolve, reject) => {
      log.push(`start ${name}`);
      finish = (fail = false) => (fail ? reject(new Error(name)) : resolve());
    });
  return { step, finish: (fail?: boolean) => finish(fail) };
}

const turn = () => nextTurn();

describe('the chain of register steps', () => {
  it('runs one step at a time in the order asked, a failure not stopping the next', async () => {
    const log: string[] = [];
    const chain = new PosChain();
    const [a, b, c] = ['a', 'b', 'c'].map((name) => gate(log, name));
    // The index makes three different keys, so no ask is dropped as a repeat.
    expect([a, b, c].map((g, i) => chain.run(`k${i}`, g!.step))).toEqual([true, true, true]);
    // Steps start from a promise callback, not inside run, so the log is still empty before this
    // turn.
    await turn();
    expect(log).toEqual(['start a']);
    a!.finish(true);
    await turn();
    expect(log).toEqual(['start a', 'start b']);
    b!.finish();
    await turn();
    c!.finish();
    await chain.settled();
    expect([log, chain.idle]).toEqual([['start a', 'start b', 'start c'], true]);
  });

  it('drops a second ask under a key still waiting or running, and takes it again after', async () => {
    const log: string[] = [];
    const chain = new PosChain();
    const changes: string[][] = [];
    // Copies the busy keys at each notification: one entry when a key is taken, one when it is
    // freed. The dropped ask adds none.
    chain.addListener(() => changes.push([...chain.busy]));
    const first = gate(log, 'first');
    chain.run('A', first.step);
    expect(chain.run('A', gate(log, 'again').step)).toBe(false);
    await turn();
    first.finish();
    await chain.settled();
    expect(chain.run('A', async () => undefined)).toBe(true);
    await chain.settled();
    expect(log).toEqual(['start first']);
    expect(changes).toEqual([['A'], [], ['A'], []]);
  });
});
