/** What a rider's home asks that the test platform does not serve yet. */
export const RIDER_GAPS = [
  // No rider ratings yet: the profile card shows none.
  /status of 404 .*\/api\/riders\/me\/rating\)$/,
  // No bill splits yet: a 404 is what an order without a split answers anyway.
  /status of 404 .*\/api\/transfers\/splits\/for-order\/[^/]+\)$/,
];
