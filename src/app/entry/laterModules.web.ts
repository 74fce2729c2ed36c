// Metro's web runtime defines each module of a chunk with `__d(factory, id, dependencyMap)` and
// runs it on first `__r(id)`. Recording the definitions of the chunks that come after the entry
// lets a home's modules be run ahead, one at a time in idle moments, in the order its own first
// `require` would run them.

type DependencyMap = { readonly [key: string]: unknown; readonly paths?: object };
type Define = (factory: unknown, id: number, map?: DependencyMap, ...rest: unknown[]) => void;
type Require = (id: number) => unknown;

interface Definition {
  /** What the module's code requires, in the order it names them; split chunks left out. */
  readonly deps: readonly number[];
}

const defined = new Map<number, Definition>();
/** The first module each later script defines: a split chunk's own module comes first. */
const firstOfScript = new Map<string, number>();

function scope(): Record<string, unknown> {
  return globalThis as unknown as Record<string, unknown>;
}

function globalName(name: string): string {
  const prefix = scope().__METRO_GLOBAL_PREFIX__;
  return `${typeof prefix === 'string' ? prefix : ''}${name}`;
}

function depsOf(map: DependencyMap | undefined): number[] {
  if (map === undefined || map === null) return [];
  const split = new Set(Object.keys(map.paths ?? {}).map(Number));
  const deps: number[] = [];
  for (const [key, id] of Object.entries(map)) {
    if (key !== 'paths' && typeof id === 'number' && !split.has(id)) deps.push(id);
  }
  return deps;
}

function scriptName(): string | null {
  const script = typeof document === 'undefined' ? null : document.currentScript;
  const src = (script as { src?: unknown } | null)?.src;
  if (typeof src !== 'string' || src === '') return null;
  return src.slice(src.lastIndexOf('/') + 1);
}

/** From now on, every module a later script defines is noted with what it requires. */
export function recordLaterModules(): void {
  const key = globalName('__d');
  const define = scope()[key] as Define | undefined;
  if (typeof define !== 'function') return;
  const recording: Define = function (this: unknown, factory, id, map, ...rest) {
    if (typeof id === 'number') {
      defined.set(id, { deps: depsOf(map) });
      const script = scriptName();
      if (script !== null && !firstOfScript.has(script)) firstOfScript.set(script, id);
    }
    return define.call(this, factory, id, map, ...rest);
  };
  scope()[key] = recording;
}

/** The module a later script of that name (before its hash) defined first, once it is here. */
export function splitModule(name: string): number | null {
  for (const [script, id] of firstOfScript) {
    if (script.startsWith(`${name}-`)) return id;
  }
  return null;
}

/**
 * The modules under `root` that can run on their own, in the order requiring `root` would run
 * them. A module in a cycle with one above it is left to that one: run alone first, it would see
 * the other half-made where the app's own order does not.
 */
export function runOrder(root: number): number[] {
  const order: number[] = [];
  const open: number[] = [];
  const done = new Set<number>();
  /** For a module left out: the highest module above it that its code reaches back to. */
  const leftTo = new Map<number, number>();
  const reachOf = (id: number): number => {
    // A module left out reaches what the one it was left to reaches, while that one is open.
    let target = leftTo.get(id);
    while (target !== undefined && !open.includes(target)) target = leftTo.get(target);
    return target === undefined ? Infinity : open.indexOf(target);
  };
  const visit = (id: number): number => {
    const depth = open.length;
    open.push(id);
    let reach = Infinity;
    for (const dep of defined.get(id)?.deps ?? []) {
      const at = open.indexOf(dep);
      if (at !== -1) reach = Math.min(reach, at);
      else if (!done.has(dep)) reach = Math.min(reach, visit(dep));
      else reach = Math.min(reach, reachOf(dep));
    }
    open.pop();
    done.add(id);
    if (reach >= depth) {
      order.push(id);
      return Infinity;
    }
    leftTo.set(id, open[reach] as number);
    return reach;
  };
  visit(root);
  return order;
}

/** What a slice of idle time leaves for the next one, in milliseconds. */
const SLICE_MARGIN_MS = 4;
/**
 * The longest a slice runs, however long the idle moment: a key pressed during it waits no
 * longer than this; the idle moment's rest goes to further slices, each a task of its own.
 */
const SLICE_MS = 8;

/** A task soon after this one, behind any input already waiting. */
function nextTask(run: () => void): () => void {
  if (typeof MessageChannel === 'function') {
    const channel = new MessageChannel();
    let live = true;
    channel.port1.onmessage = () => {
      channel.port1.close();
      if (live) run();
    };
    channel.port2.postMessage(null);
    return () => {
      live = false;
      channel.port1.close();
    };
  }
  const timer = setTimeout(run, 0);
  return () => clearTimeout(timer);
}

/** After a key, modules wait this long: a person typing keeps the thread for the field. */
const AFTER_KEY_MS = 500;
let lastKey = -Infinity;
let keysWatched = false;

function watchKeys(): void {
  if (keysWatched || typeof document === 'undefined') return;
  keysWatched = true;
  const noteKey = () => {
    lastKey = performance.now();
  };
  document.addEventListener('keydown', noteKey, { capture: true, passive: true });
}

/** How much longer the modules wait for the keys to stop; 0 once they have. */
function typingLeft(): number {
  return Math.max(0, lastKey + AFTER_KEY_MS - performance.now());
}

/**
 * Runs the modules in turn in idle moments, none while a person types, in short slices that
 * stop before the page needs the thread, then calls `done`; gives what stops it. A module that
 * throws ends the run: requiring it for real reports the same failure where the app can show it.
 */
export function runInIdleSlices(order: readonly number[], done?: () => void): () => void {
  const require = scope()[globalName('__r')] as Require | undefined;
  if (typeof require !== 'function') {
    done?.();
    return () => undefined;
  }
  let next = 0;
  let stopped = false;
  let idle: number | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let stopTask: (() => void) | null = null;
  const slice = (left: () => number) => {
    idle = null;
    timer = null;
    stopTask = null;
    const end = performance.now() + SLICE_MS;
    const more = () => left() > SLICE_MARGIN_MS && typingLeft() === 0;
    try {
      while (!stopped && next < order.length && performance.now() < end && more()) {
        require(order[next++] as number);
      }
    } catch {
      next = order.length;
    }
    if (stopped) return;
    if (next >= order.length) done?.();
    // What is left of the idle moment goes on after a yield, so that input waiting runs first.
    else if (more()) stopTask = nextTask(() => slice(left));
    else schedule();
  };
  const schedule = () => {
    const typing = typingLeft();
    if (typing > 0) {
      timer = setTimeout(() => {
        timer = null;
        schedule();
      }, typing);
    } else if (typeof requestIdleCallback === 'function') {
      idle = requestIdleCallback((deadline) => slice(() => deadline.timeRemaining()));
    } else {
      timer = setTimeout(() => {
        const end = performance.now() + SLICE_MS + SLICE_MARGIN_MS;
        slice(() => end - performance.now());
      }, SLICE_MS);
    }
  };
  watchKeys();
  schedule();
  return () => {
    stopped = true;
    if (idle !== null) cancelIdleCallback(idle);
    if (timer !== null) clearTimeout(timer);
    stopTask?.();
  };
}
