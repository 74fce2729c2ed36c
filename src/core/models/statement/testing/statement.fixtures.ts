/** A full statement answer, as the server sends it. */
export const LINE_JSON =
  '{"label":"Delivery fees","amount":"182.50","direction":"CREDIT","note":null}';

/**
 * The amounts agree: 24.00 gross less 2.40 commission leaves 21.60 net.
 */
export const ENTRY_JSON = `{"orderId":"o1","at":"2024-05-01T10:00:00Z","gross":"24.00","commission":"2.40",
  "net":"21.60","paymentMethod":"CASH"}`;

/**
 * Matches the lines of STATEMENT_JSON: the 182.50 credit less the 22.40 debit is 160.10.
 */
export const NET_JSON = '{"amount":"160.10","direction":"WE_OWE"}';

/**
 * The second line has no note key, while LINE_JSON sends null.
 */
export const STATEMENT_JSON = `{"kind":"RIDER","ref":"rider-9","name":"Rana","from":"2024-05-01",
  "to":"2024-05-31T23:59:59Z","currency":"USD","generatedAt":"2024-06-01T06:00:00Z",
  "lines":[${LINE_JSON},{"label":"Cash collected","amount":"22.40","direction":"DEBIT"}],
  "entries":[${ENTRY_JSON}],"net":${NET_JSON},"note":"Paid on the 5th"}`;
