// The bundler turns each call into a fetch of the module's chunk: its code is downloaded and
// defined, not run, until the home is first shown.
declare function __prefetchImport(path: string): void;

let asked = false;

/** The signed-in homes' code, fetched once while the sign-in screen waits for the person. */
export function fetchHomesBehind(): void {
  if (asked) return;
  asked = true;
  __prefetchImport('@/customer/shell/CustomerShell');
  __prefetchImport('@/merchant/MerchantShell');
  __prefetchImport('@/rider/RiderHomeScreen');
  __prefetchImport('@/carrier/CarrierShell');
}
