/** Answers a rider's home gets as the platform means them, which the browser logs as errors. */
export const RIDER_GAPS = [
  // The rider's order details look up the order's bill split: one without a split answers 404,
  // which the split client throws and the screen reads as "no split".
  /status of 404 .*\/api\/transfers\/splits\/for-order\/[^/]+\)$/,
];
