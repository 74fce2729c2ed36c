/** Full answers of the delivery provider endpoints, as the server sends them. */
export const PROVIDER_JSON = `{"id":"p1","slug":"cedar-fleet","name":"Cedar Fleet","kind":"EXTERNAL",
  "status":"PAUSED","canTakeWork":true,"ownerRef":"u-7","accountRef":"acc-7","contactName":"Karim",
  "contactPhone":"+9613000000","payoutState":"VERIFIED","payoutCheckedAt":"2024-04-30T09:00:00Z",
  "payoutDetail":null,"createdAt":"2023-11-02T08:00:00.123456Z"}`;

/**
 * The score has a fraction on purpose: it is read as a whole number, 87.
 */
export const SCORE_JSON = `{"providerId":"p1","name":"Cedar Fleet","score":87.9,"orders":412,
  "completionRate":0.962,"provisional":false,"avgSecondsToClaim":41.5,"avgSecondsOnRoad":1260}`;

/**
 * The amounts agree, 10 percent of 950.5 being 95.05 and leaving 855.45, but the reader takes each
 * as sent and derives none.
 */
export const EARNINGS_JSON = `{"delivered":120,"active":4,"grossEarned":950.5,"commission":95.05,
  "earned":855.45,"expected":40.0,"savedByOffers":12.5,"cutPercentage":10,"windowDays":7}`;

/**
 * The radius reads as 2500; active is false to differ from the default.
 */
export const ZONE_JSON =
  '{"id":"z1","name":"Hamra","latitude":33.8959,"longitude":35.4786,"radiusMetres":2500.7,"active":false}';
