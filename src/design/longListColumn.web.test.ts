/*
 * Checks which scroll events `shieldScroll` stops at the window and which it lets through, using a
 * fake page instead of a browser. Tests send events by hand and look at two things: whether the
 * event went on, and how often the column was told of a move.
 */
import { shieldScroll } from './longListColumn.web';

/** A page that hands each event to its capturing listeners, as the window hears them first. */
class Page {
  /**
   * A set per type, as in the browser: adding the same listener twice keeps it once.
   */
  private readonly listeners = new Map<string, Set<(event: Event) => void>>();
  addEventListener(type: string, listener: (event: Event) => void) {
    const all = this.listeners.get(type) ?? new Set();
    all.add(listener);
    this.listeners.set(type, all);
  }
  removeEventListener(type: string, listener: (event: Event) => void) {
    this.listeners.get(type)?.delete(listener);
  }
  /** Whether the event went on down the page past the window. */
  send(type: string, target: object, more: object = {}): boolean {
    // Set only by a listener calling `stopPropagation`. The remaining listeners of the page still
    // run, as they would on one real target.
    let stopped = false;
    const event = { type, target, stopPropagation: () => (stopped = true), ...more };
    for (const listener of this.listeners.get(type) ?? []) listener(event as unknown as Event);
    return !stopped;
  }
}

describe("the list's scroll on the page", () => {
  // Plain objects are enough, since the target is only compared by identity.
  const list = {};
  const other = {};

  it('is heard at the window and goes no further while no pointer is down', () => {
    const page = new Page();
    const heard = jest.fn();
    shieldScroll(list as EventTarget, heard, page);

    expect(page.send('scroll', list)).toBe(false);
    expect(heard).toHaveBeenCalledTimes(1);
    // Its end goes no further either, and is not a move.
    expect(page.send('scrollend', list)).toBe(false);
    expect(heard).toHaveBeenCalledTimes(1);
    // Another box's scroll is not the list's.
    expect(page.send('scroll', other)).toBe(true);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('goes on down the page as ever while a pointer is down, for a press to end', () => {
    const page = new Page();
    const heard = jest.fn();
    shieldScroll(list as EventTarget, heard, page);

    page.send('pointerdown', list, { pointerId: 1 });
    // Pointer 1 is still down, so the scroll passes untouched and is not reported either.
    expect(page.send('scroll', list)).toBe(true);
    expect(heard).not.toHaveBeenCalled();
    page.send('pointerup', list, { pointerId: 1 });
    expect(page.send('scroll', list)).toBe(false);

    page.send('pointerdown', list, { pointerId: 2 });
    // A cancelled pointer sends no `pointerup`; if cancelling did not release it too, scrolls
    // would go unshielded from then on.
    page.send('pointercancel', list, { pointerId: 2 });
    expect(page.send('scroll', list)).toBe(false);
    // Two of the three scrolls count: the one after each release, not the one during the press.
    expect(heard).toHaveBeenCalledTimes(2);
  });

  it('lets the page be once stopped', () => {
    const page = new Page();
    const heard = jest.fn();
    // The trailing call runs the returned stop at once, so no listener is left when the scroll
    // comes.
    shieldScroll(list as EventTarget, heard, page)();
    expect(page.send('scroll', list)).toBe(true);
    expect(heard).not.toHaveBeenCalled();
  });
});
