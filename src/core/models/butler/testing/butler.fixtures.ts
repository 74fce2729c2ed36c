/** Full answers of the errand endpoints, as the server sends them. */
export const ERRAND_JSON = `{"id":"e1","mode":"BUY","status":"QUOTED","what":"Two packs of Arabic bread",
  "sourceHint":"Bakery on Bliss St","budgetCap":5,"pickupAddress":null,"recipient":null,
  "dropoffAddress":"Hamra, Makdessi St 12","contactPhone":"+9613111111","riderId":"r9","goodsCost":4.25,
  "deliveryFee":2.0,"payableTotal":6.25,"overBudget":false,"receiptRef":"RC-88","orderId":null,
  "declineReason":null,"createdAt":"2024-05-01T08:00:00.000123Z","claimedAt":"2024-05-01T08:02:00Z",
  "quotedAt":"2024-05-01T08:20:00+03:00","resolvedAt":null}`;

/**
 * The fee is a whole number in the JSON although `ButlerTerms` reads it as `real`, so the terms
 * row also shows that 2 without a decimal point is accepted.
 */
export const TERMS_JSON = '{"errandFee":2}';
