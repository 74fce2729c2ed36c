/*
 * Drives the watch with fake timers and checks when, and how often, its give-up callback runs.
 * Time is moved by hand, and each check that the callback ran first lets pending promise callbacks
 * finish.
 */
import { MapTileWatch } from './MapTileWatch';

/**
 * Fake timers do not run promise callbacks, and the give-up is queued as one. Awaiting a resolved
 * promise lets those queued earlier run first.
 */
const settle = () => Promise.resolve();

describe('MapTileWatch', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Returns a watch already started, so its 8-second timer is running before the test's first
  // step.
  function watching() {
    const giveUp = jest.fn();
    const watch = new MapTileWatch(giveUp);
    watch.start();
    return { watch, giveUp };
  }

  it('gives up once when no tile arrives within 8 seconds', async () => {
    const { giveUp } = watching();
    // One millisecond short of the default patience; the single millisecond below completes the
    // 8,000.
    jest.advanceTimersByTime(7_999);
    await settle();
    expect(giveUp).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    await settle();
    expect(giveUp).toHaveBeenCalledTimes(1);
  });

  it('gives up at once, after the current callback, for an error before any tile', async () => {
    const { watch, giveUp } = watching();
    watch.noteError();
    // The second error finds the give-up already fired, so it queues no second call.
    watch.noteError();
    expect(giveUp).not.toHaveBeenCalled();
    await settle();
    expect(giveUp).toHaveBeenCalledTimes(1);
    // Runs past the original deadline to show that the early give-up also cancelled the timer.
    jest.advanceTimersByTime(10_000);
    await settle();
    expect(giveUp).toHaveBeenCalledTimes(1);
  });

  it('keeps the map once a tile loaded, whatever fails later', async () => {
    const { watch, giveUp } = watching();
    watch.noteTile();
    watch.noteError();
    jest.advanceTimersByTime(20_000);
    await settle();
    expect(giveUp).not.toHaveBeenCalled();
    expect(watch.loaded).toBe(true);
  });

  it('watches a new map afresh on start', async () => {
    const { watch, giveUp } = watching();
    watch.noteError();
    await settle();
    watch.start();
    expect(watch.gaveUp).toBe(false);
    jest.advanceTimersByTime(8_000);
    await settle();
    // One call from the error before the restart and one from the new timer running out.
    expect(giveUp).toHaveBeenCalledTimes(2);
  });

  it('stops its timer when disposed', async () => {
    const { watch, giveUp } = watching();
    watch.dispose();
    jest.advanceTimersByTime(8_000);
    await settle();
    expect(giveUp).not.toHaveBeenCalled();
  });
});
