import { runInIdleSlices, runOrder, splitModule } from './entry/laterModules';
import { laterScriptsIn } from './entry/laterScripts';

// The bundler turns the call into a fetch of the module's chunk: defined, not run.
declare function __prefetchImport(path: string): void;

/** How often to look whether the rest's chunk and the code it shares are in. */
const LOOK_EVERY_MS = 50;
/** After this long without them, the rest is imported at once, as before. */
const GIVE_UP_MS = 30_000;

/**
 * The rest of the root's code fetched, then its modules run a few at a time in idle moments, so
 * that the sign-in screen never stops answering while it runs; `done` follows (importing it then
 * only hands its exports over). Every home needs it. Most who sign in shop: the customer side's
 * chunk comes with it, so that its modules can run right after (see fetchHomesBehind). Gives
 * what stops it.
 */
export function runRestAhead(done: () => void): () => void {
  let stopped = false;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let stopRun: (() => void) | null = null;
  const since = Date.now();
  const look = () => {
    timer = null;
    if (stopped) return;
    const root = splitModule('FullRoot');
    if (root !== null && laterScriptsIn()) {
      // The import after the last slice, in a task of its own.
      stopRun = runInIdleSlices(runOrder(root), () => (timer = setTimeout(done, 0)));
    } else if (Date.now() - since < GIVE_UP_MS) timer = setTimeout(look, LOOK_EVERY_MS);
    else done();
  };
  __prefetchImport('./FullRoot');
  __prefetchImport('@/customer/shell/CustomerShell');
  look();
  return () => {
    stopped = true;
    if (timer !== null) clearTimeout(timer);
    stopRun?.();
  };
}
