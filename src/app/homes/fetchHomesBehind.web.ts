// The bundler turns each call into a fetch of the module's chunk: its code is downloaded and
// defined, not run, until the home is first shown.
declare function __prefetchImport(path: string): void;

/** Long enough for the sign-in screen to be on show and taking input before any chunk comes. */
const AFTER_SHOWN_MS = 1_000;

let asked = false;

function fetchNow(): void {
  if (asked) return;
  asked = true;
  __prefetchImport('@/customer/shell/CustomerShell');
  __prefetchImport('@/merchant/MerchantShell');
  __prefetchImport('@/rider/RiderHomeScreen');
  __prefetchImport('@/carrier/CarrierShell');
}

/**
 * The signed-in homes' code, fetched once while the sign-in screen waits for the person: a
 * moment after it shows and when the page is idle, so that it never delays the screen itself.
 * Gives what stops it, for a screen that goes before.
 */
export function fetchHomesBehind(): () => void {
  let idle: number | null = null;
  const timer = setTimeout(() => {
    if (typeof requestIdleCallback === 'function') {
      idle = requestIdleCallback(fetchNow, { timeout: AFTER_SHOWN_MS });
    } else fetchNow();
  }, AFTER_SHOWN_MS);
  return () => {
    clearTimeout(timer);
    if (idle !== null) cancelIdleCallback(idle);
  };
}
