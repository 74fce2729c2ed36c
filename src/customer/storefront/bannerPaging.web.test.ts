/*
 * Drives the browser's pageTo with a fake pager that logs offset writes and throws on a read, and
 * checks the jumps and the first frame of each slide.
 */
import type { ScrollView } from 'react-native';

import { pageTo } from './bannerPaging.web';

/** A pager whose offset can be written but never read: a read would lay the page out. */
function fakePager() {
  const writes: number[] = [];
  const scroller = {
    dataset: {} as Record<string, string>,
    get scrollLeft(): number {
      throw new Error('the offset was read');
    },
    set scrollLeft(x: number) {
      writes.push(x);
    },
  };
  const row = { style: { willChange: '' }, animate: jest.fn() };
  const list = { getScrollableNode: () => scroller, getInnerViewNode: () => row };
  return { list: list as unknown as ScrollView, writes, row };
}

describe("the browser's carousel step", () => {
  it('jumps the pager once and slides its row in from where it stood, reading no layout', () => {
    const { list, writes, row } = fakePager();
    pageTo(list, 0, false);
    expect(writes).toEqual([]);
    // The remembered offset defaults to 0, so going to 0 returns early; the layer hint is set
    // before that return.
    expect(row.style.willChange).toBe('transform');
    pageTo(list, 379, true);
    pageTo(list, 758, true);
    pageTo(list, 0, true);
    expect(writes).toEqual([379, 758, 0]);
    // A slide starts at the new offset minus the previous one: 758 - 379 = 379, then 0 - 758 =
    // -758, so the way back enters from the left.
    const starts = row.animate.mock.calls.map(([frames]) => frames[0].transform);
    expect(starts).toEqual(['translateX(379px)', 'translateX(379px)', 'translateX(-758px)']);
  });

  it('a rail drawn anew goes where the carousel stands without sliding', () => {
    const { list, writes, row } = fakePager();
    pageTo(list, 758, false);
    expect(writes).toEqual([758]);
    expect(row.animate).not.toHaveBeenCalled();
  });
});
