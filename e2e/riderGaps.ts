/** Answers a rider's home gets as the platform means them, which the browser logs as errors. */
export const RIDER_GAPS = [
  // An order without a bill split answers 404.
  /status of 404 .*\/api\/transfers\/splits\/for-order\/[^/]+\)$/,
  // The platform serves no performance figures yet; the Earnings tab shows "—" for them.
  /status of 404 .*\/api\/orders\/riders\/me\/performance\)$/,
];
