import { recordLaterModules, runInIdleSlices, runOrder, splitModule } from './laterModules.web';

type Scope = Record<string, unknown>;
const scope = globalThis as unknown as Scope;

/** Defines modules as a later chunk would: id and the ids its code requires, in order. */
function defineChunk(modules: readonly (readonly [number, readonly number[], object?])[]) {
  const define = scope.__d as (factory: unknown, id: number, map: object) => void;
  for (const [id, deps, paths] of modules) {
    const map: Record<string, unknown> = Object.fromEntries(deps.map((dep, i) => [String(i), dep]));
    if (paths) map.paths = paths;
    define(() => undefined, id, map);
  }
}

beforeAll(() => {
  scope.__d = jest.fn();
  recordLaterModules();
});

describe('the order a home runs its modules in ahead', () => {
  it.each([
    // A tree: every module after what it requires, as the module's own require runs them.
    [
      'a tree',
      1,
      [
        [1, [2, 3]],
        [2, [4]],
        [3, [4]],
        [4, []],
      ],
      [4, 2, 3, 1],
    ],
    // 12 requires 13, which requires 12 back: 13 is left to 12, whose require runs both.
    [
      'a cycle closed at its top',
      11,
      [
        [11, [12]],
        [12, [13]],
        [13, [12]],
      ],
      [12, 11],
    ],
    // 23 reaches back to the root through 22; 24 needs 23 later on, so it waits for the root too.
    [
      'a cycle through the root',
      21,
      [
        [21, [22, 24]],
        [22, [23]],
        [23, [21]],
        [24, [23, 25]],
        [25, []],
      ],
      [25, 21],
    ],
  ] as const)('%s', (_name, root, modules, order) => {
    defineChunk(modules as never);
    expect(runOrder(root)).toEqual(order);
  });

  it('leaves out the chunks loaded on first need', () => {
    defineChunk([
      [31, [32, 33], { '33': '/_expo/static/js/web/Later-1.js' }],
      [32, []],
    ]);
    expect(runOrder(31)).toEqual([32, 31]);
  });
});

describe('running them', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('runs them in turn across idle moments, and stops where it is told', () => {
    const ran: number[] = [];
    scope.__r = (id: number) => ran.push(id);
    const callbacks: ((deadline: { timeRemaining(): number }) => void)[] = [];
    scope.requestIdleCallback = (callback: never) => callbacks.push(callback);
    scope.cancelIdleCallback = jest.fn();
    let left = 0;
    const deadline = { timeRemaining: () => (left -= 3) };
    const stop = runInIdleSlices([1, 2, 3, 4, 5]);
    left = 12;
    callbacks.shift()?.(deadline);
    // Three slices of 3 ms fit before the last 4 ms are left to the page.
    expect(ran).toEqual([1, 2]);
    left = 9;
    callbacks.shift()?.(deadline);
    expect(ran).toEqual([1, 2, 3]);
    stop();
    left = 100;
    callbacks.shift()?.(deadline);
    expect(ran).toEqual([1, 2, 3]);
    delete scope.requestIdleCallback;
    delete scope.cancelIdleCallback;
  });

  it('runs none while a person types, and goes on once the keys stop', () => {
    const ran: number[] = [];
    scope.__r = (id: number) => ran.push(id);
    const keyListeners: (() => void)[] = [];
    scope.document = {
      addEventListener: (_: string, listener: () => void) => keyListeners.push(listener),
    };
    const callbacks: ((deadline: { timeRemaining(): number }) => void)[] = [];
    scope.requestIdleCallback = (callback: never) => callbacks.push(callback);
    scope.cancelIdleCallback = jest.fn();
    const deadline = { timeRemaining: () => 40 };
    runInIdleSlices([1, 2, 3]);
    keyListeners.forEach((key) => key());
    callbacks.shift()?.(deadline);
    expect(ran).toEqual([]);
    jest.advanceTimersByTime(300);
    keyListeners.forEach((key) => key());
    jest.advanceTimersByTime(400);
    expect(callbacks).toHaveLength(0);
    jest.advanceTimersByTime(100);
    callbacks.shift()?.(deadline);
    expect(ran).toEqual([1, 2, 3]);
    delete scope.document;
    delete scope.requestIdleCallback;
    delete scope.cancelIdleCallback;
  });

  it('keeps each slice short however long the idle moment, yielding between them', () => {
    const ran: number[] = [];
    // Each module takes 5 ms of the page's clock, which starts well past the keys of the test before.
    let clock = 100_000;
    const now = jest.spyOn(performance, 'now').mockImplementation(() => clock);
    scope.__r = (id: number) => {
      ran.push(id);
      clock += 5;
    };
    const callbacks: ((deadline: { timeRemaining(): number }) => void)[] = [];
    scope.requestIdleCallback = (callback: never) => callbacks.push(callback);
    scope.cancelIdleCallback = jest.fn();
    const channel = scope.MessageChannel;
    delete scope.MessageChannel;
    const end = clock + 30;
    runInIdleSlices([1, 2, 3, 4, 5, 6, 7, 8, 9, 10], () => ran.push(0));
    callbacks.shift()?.({ timeRemaining: () => Math.max(0, end - performance.now()) });
    // Two modules fill a slice; the rest of the moment waits behind a yield.
    expect(ran).toEqual([1, 2]);
    jest.runOnlyPendingTimers();
    expect(ran).toEqual([1, 2, 3, 4]);
    jest.runOnlyPendingTimers();
    // The moment's 30 ms used but what is left to the page: the rest waits for the next one.
    expect(ran).toEqual([1, 2, 3, 4, 5, 6]);
    jest.runOnlyPendingTimers();
    expect(ran).toEqual([1, 2, 3, 4, 5, 6]);
    expect(callbacks).toHaveLength(1);
    callbacks.shift()?.({ timeRemaining: () => 50 });
    expect(ran).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    jest.runAllTimers();
    expect(ran).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 0]);
    scope.MessageChannel = channel;
    now.mockRestore();
    delete scope.requestIdleCallback;
    delete scope.cancelIdleCallback;
  });

  it('ends the run at a module that throws', () => {
    const ran: number[] = [];
    scope.__r = (id: number) => {
      if (id === 2) throw new Error('broken module');
      ran.push(id);
    };
    runInIdleSlices([1, 2, 3]);
    jest.runAllTimers();
    expect(ran).toEqual([1]);
  });
});

it('names a split chunk by its first module only once its script is here', () => {
  expect(splitModule('CustomerShell')).toBeNull();
});
