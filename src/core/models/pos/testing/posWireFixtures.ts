/**
 * Supplies complete JSON answers as text, so tests go through the decoder as a real answer would.
 * The line is a constant of its own because it is read alone and also embedded as the first line
 * of the sale; changing it changes both. The amounts agree with each other: 3.00 plus the 0.5
 * option is 3.50, and two of them make 7.00. In the sale, 10.00 less 1.00 plus 0.99 tax is 9.99,
 * which at 89500 is exactly 894105 pounds. The action "SPLIT" is a name the app's table lacks, so
 * it exercises the dropping of unknown actions.
 */
const line =
  '{"id":"ln-1","productId":"p-1","productName":"Latte","name":"latte","sku":"LT-1","baseUnitPrice":"3.00",' +
  '"unitPrice":"3.50","lineTotal":"7.00","qty":2,"refundedQty":0,' +
  '"options":[{"groupName":"Size","optionName":"Large","priceDelta":0.5}],"optionsSummary":"Size: Large"}';

/** Full answers of the register endpoints, shared by the reading table and the property test. */
export const posFixtures = {
  line,
  sale:
    '{"id":"sale-1","storeId":"s-1","status":"COMPLETED","cashierRef":"u-1","registerId":"r-1","shiftId":"sh-1",' +
    '"receiptNo":42,"receiptLabel":"R-0042","subtotal":"10.00","discount":"1.00","discountNote":"staff",' +
    '"tax":"0.99","total":"9.99","paid":"9.99","outstanding":"0.00","refunded":"0.00","lbpPerUsd":89500,' +
    '"totalLbpExact":894105,"totalLbpFace":895000,"vatRateBp":1100,' +
    `"lines":[${line},{"id":"ln-2","name":"Croissant","unitPrice":"2.99","lineTotal":"8.97","qty":3}],` +
    '"payments":[{"id":"pay-1","method":"CASH_LBP","applied":"9.99","tendered":null,"tenderedLbp":900000,' +
    '"change":"0.00","changeLbp":5000,"cashRoundingLbp":895,"reference":null,"recordedAt":"2024-05-01T10:00:00Z"}],' +
    '"availableActions":["REFUND","REPRINT","SPLIT"],"openedAt":"2024-05-01T09:58:00Z",' +
    '"completedAt":"2024-05-01T10:00:00Z","voidedAt":null,"voidReason":null,"customerPhone":"+96170123456"}',
  shift:
    '{"id":"sh-1","storeId":"s-1","registerId":"r-1","registerName":"Front","cashierRef":"u-1",' +
    '"cashierName":"Rana","openingFloat":"50.00","openingFloatLbp":1000000,"expected":"59.99",' +
    '"expectedLbp":1000000,"counted":null,"countedLbp":null,"variance":null,"varianceLbp":null,' +
    '"salesTotal":"9.99","salesCount":1,"byMethod":[{"method":"CASH_LBP","amount":"9.99","amountLbp":894105,' +
    '"count":1}],"openedAt":"2024-05-01T08:00:00Z","closedAt":null}',
} as const;
