/*
 * Checks the order, removal and failure rules of change notification through a small subclass
 * whose bump exposes the protected notify. Each test builds its own Counter, so listeners and
 * version start from nothing.
 */
import { Listenable } from './Listenable';

class Counter extends Listenable {
  bump(): void {
    this.notify();
  }
}

describe('Listenable', () => {
  it('calls listeners in order and stops calling one once removed', () => {
    const counter = new Counter();
    const calls: string[] = [];
    const stopA = counter.addListener(() => calls.push('a'));
    counter.addListener(() => calls.push('b'));
    counter.bump();
    stopA();
    // The second call finds no registration left to filter out, so b stays registered.
    stopA();
    counter.bump();
    expect(calls).toEqual(['a', 'b', 'b']);
    expect(counter.version).toBe(2);
  });

  // Each addListener call wraps the function in a new object and removal compares that object, not
  // the function.
  it('removing one registration of a listener added twice keeps the other', () => {
    const counter = new Counter();
    const heard = jest.fn();
    const stop = counter.addListener(heard);
    counter.addListener(heard);
    stop();
    counter.bump();
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('a listener removed by an earlier one is not called', () => {
    const counter = new Counter();
    const late = jest.fn();
    // stopLate is assigned on the next statement, but this closure reads it only during bump.
    // notify walks the list it started with, so its check against the live list is what skips
    // late.
    counter.addListener(() => stopLate());
    const stopLate = counter.addListener(late);
    counter.bump();
    expect(late).not.toHaveBeenCalled();
  });

  it('a failing listener does not keep the others from hearing, and its error surfaces', () => {
    const counter = new Counter();
    const heard = jest.fn();
    counter.addListener(() => {
      throw new Error('boom');
    });
    counter.addListener(heard);
    expect(() => counter.bump()).toThrow('boom');
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('offers subscribe and getVersion for useSyncExternalStore', () => {
    const counter = new Counter();
    // Taking these off the object works only because both are arrow-function fields that keep
    // their own this.
    const { subscribe, getVersion } = counter;
    const heard = jest.fn();
    const unsubscribe = subscribe(heard);
    counter.bump();
    expect(getVersion()).toBe(1);
    unsubscribe();
    expect(counter.hasListeners).toBe(false);
  });
});
