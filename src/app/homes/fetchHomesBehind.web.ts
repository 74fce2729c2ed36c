import { runInIdleSlices, runOrder, splitModule } from '../entry/laterModules';

// The bundler turns each call into a fetch of the module's chunk: its code is downloaded and
// defined, not run, until the home is first shown.
declare function __prefetchImport(path: string): void;

/** Long enough for the sign-in screen to be on show and taking input before any chunk comes. */
const AFTER_SHOWN_MS = 1_000;
/** How often to look whether the customer side's chunk is in. */
const LOOK_EVERY_MS = 100;
/** After this long without it, the customer side runs when first shown, as the others do. */
const GIVE_UP_MS = 30_000;

let asked = false;

/** The other homes' chunks: downloaded and defined, their modules run only when first shown. */
function fetchOthers(): void {
  if (asked) return;
  asked = true;
  __prefetchImport('@/merchant/MerchantShell');
  __prefetchImport('@/rider/RiderHomeScreen');
  __prefetchImport('@/carrier/CarrierShell');
}

/**
 * The signed-in homes' code, while the sign-in screen waits for the person: a moment after it
 * shows, when the page is idle and once `ready` (the rest is here, the customer side's chunk
 * fetched with it). Most who sign in shop: the customer side's modules run first, a few at a
 * time in idle moments, so that the tap only builds its screens; the other homes' chunks are
 * fetched at the same moment, their modules left to run when first shown. Gives what stops it, for a screen that goes before; what has not run then
 * runs on the tap.
 */
export function fetchHomesBehind(ready: Promise<unknown>): () => void {
  let stopped = false;
  let idle: number | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let stopRun: (() => void) | null = null;
  const look = (since: number) => {
    if (stopped) return;
    const root = splitModule('CustomerShell');
    if (root !== null) stopRun = runInIdleSlices(runOrder(root), fetchOthers);
    else if (Date.now() - since < GIVE_UP_MS) timer = setTimeout(() => look(since), LOOK_EVERY_MS);
    else fetchOthers();
  };
  timer = setTimeout(() => {
    const fetchAndRun = () => {
      idle = null;
      // Asked with the rest already, unless the rest came without its run ahead.
      __prefetchImport('@/customer/shell/CustomerShell');
      // Fetched now too: left until the customer side had run, a sign-in within a few
      // seconds opened the other homes with their code still to fetch (measured).
      fetchOthers();
      void ready.then(
        () => look(Date.now()),
        () => undefined,
      );
    };
    if (typeof requestIdleCallback === 'function') {
      idle = requestIdleCallback(fetchAndRun, { timeout: AFTER_SHOWN_MS });
    } else fetchAndRun();
  }, AFTER_SHOWN_MS);
  return () => {
    stopped = true;
    if (timer !== null) clearTimeout(timer);
    if (idle !== null) cancelIdleCallback(idle);
    stopRun?.();
  };
}
