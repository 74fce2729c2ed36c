/**
 * Builds the JSON texts that the reader tests treat as full answers, with `day` supplying the
 * repeated day objects. Its money is made by joining digits, not by arithmetic: 4 orders give 45.5
 * and 3 delivered. Pass at least 1, since 0 would give -1 delivered and `05.5`, which JSON does
 * not allow. Tests assert these exact numbers, so change both together.
 */
const day = (date: string, orders: number) =>
  `{"day":"${date}","orders":${orders},"delivered":${orders - 1},"money":${orders}5.5,"waived":1.25}`;

/** Full answers of the summary endpoints, shared by the reading table and the property test. */
export const summaryFixtures = {
  tradingDay: day('2024-05-01', 4),
  merchant:
    `{"windowDays":7,"days":[${day('2024-04-30', 3)},${day('2024-05-01', 4)}],` +
    `"today":${day('2024-05-01', 4)},"yesterday":${day('2024-04-30', 3)},` +
    '"window":{"orders":7,"delivered":5,"money":80.5,"waived":2.0},' +
    '"platformFees":4.2,"savedByOffers":3.0,"commissionPercentage":12.5,' +
    '"awaitingYou":2,"preparing":1,"readyForPickup":0,"onTheWay":3,' +
    '"topProducts":[{"name":"Labneh","qty":6,"revenue":21.0}]}',
  carrier:
    `{"windowDays":7,"days":[${day('2024-05-01', 4)}],` +
    `"today":${day('2024-05-01', 4)},"yesterday":${day('2024-04-30', 3)},` +
    '"window":{"orders":4,"delivered":3,"money":45.5},"earned":9.5,"savedByOffers":0,"cutPercentage":20}',
  tierSeries:
    '{"windowDays":28,"days":[{"day":"2024-05-01","standard":{"orders":3,"delivered":2,"gross":41.5},' +
    '"express":{"orders":1,"delivered":1,"gross":19.0}}]}',
} as const;
