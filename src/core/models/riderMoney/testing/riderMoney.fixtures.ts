/** Full answers of the rider money endpoints, as the server sends them. */
export const CASH_OUT_JSON = `{"id":"co1","riderRef":"rider-9","amount":40.5,"currency":"USD","status":"REQUESTED",
  "payoutNote":null,"requestedAt":"2024-05-01T08:00:00Z","decidedBy":null,"decidedAt":null,
  "decisionNote":null,"paymentRef":null,"paidVia":null}`;

/**
 * The figures add up: available 80.0 plus cashFloatHeld 32.75 gives balance 112.75. The cash-out
 * is spliced in without quotes, so it parses as a nested object.
 */
export const BALANCE_JSON = `{"currency":"USD","balance":112.75,"available":80.0,"cashFloatHeld":32.75,
  "minimumCashOut":10,"payoutIsAutomated":false,"openCashOut":${CASH_OUT_JSON}}`;

export const EARNINGS_DAY_JSON =
  '{"day":"2024-05-01","earnings":20.0,"tips":4.5,"total":24.5,"jobs":6}';

/**
 * The second series entry has a day that is no date and lacks earnings, tips and jobs, so one list
 * holds a good and a malformed day. A count written 3.0 parses to the same number as 3.
 */
export const EARNINGS_JSON = `{"currency":"USD","zone":"beirut",
  "today":{"earnings":20.0,"tips":4.5,"total":24.5,"jobs":6},
  "thisWeek":{"earnings":96.0,"tips":16.75,"total":112.75,"jobs":3.0},
  "series":[${EARNINGS_DAY_JSON},{"day":"not a day","total":3}],"balance":${BALANCE_JSON}}`;

export const JOB_JSON = `{"orderId":"o1","earned":3.5,"tip":1,"reimbursement":0.0,"fleet":"cedar-fleet",
  "payableBy":"CARRIER","deliveredAt":"2024-05-01T10:00:00Z"}`;
