/*
 * Feeds one run of scroll offsets to BarOffset on the phone's path and on the browser's, and
 * compares the exact writes each one makes.
 */
import { Animated, Platform } from 'react-native';

import { BarOffset } from './barOffset';

// The greeting 120 px tall, then the feed scrolled by the offsets below.
const scrolls = [0, 40, 40, 120, 300, 600, 900];
/**
 * Gives 120, 80, 80, 0, 0, 0, 0: the repeats are what the bar must swallow.
 */
const offsets = scrolls.map((y) => Math.max(0, 120 - y));

describe("the storefront search bar's offset", () => {
  it('on the phone sets the animated value only when the place changes', () => {
    const value = new Animated.Value(0);
    const set = jest.spyOn(value, 'setValue');
    const bar = new BarOffset(value);
    bar.attach(null);
    bar.move(120);
    for (const offset of offsets) bar.move(offset);
    expect(set.mock.calls.map(([to]) => to)).toEqual([120, 80, 0]);
  });

  it("in the browser writes it to the bar's element only when it changes", () => {
    // Must come before attach, which reads the platform to decide whether to keep the element.
    const os = jest.replaceProperty(Platform, 'OS', 'web');
    const value = new Animated.Value(0);
    const set = jest.spyOn(value, 'setValue');
    const writes: string[] = [];
    const element = {
      style: {
        set transform(to: string) {
          writes.push(to);
        },
      },
    };
    const bar = new BarOffset(value);
    bar.attach(element);
    bar.move(120);
    for (const offset of offsets) bar.move(offset);
    // The first entry comes from attach, which places a new element at the last offset, still 0
    // here.
    expect(writes).toEqual([
      'translateY(0px)',
      'translateY(120px)',
      'translateY(80px)',
      'translateY(0px)',
    ]);
    expect(set).not.toHaveBeenCalled();
    os.restore();
  });
});
