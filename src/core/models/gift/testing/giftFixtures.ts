/** Full answers of the gift endpoints, shared by the reading table and the property test. */
export const giftFixtures = {
  terms: '{"wrapFee":2.5,"paymentMethods":["CASH","CARD","CARD",7,null,"WALLET","BITCOIN"]}',
  details:
    '{"recipientName":"Rima","recipientPhone":"+9613123456","message":"Happy birthday","wrap":true}',
  bundle:
    '{"productId":"p1","merchantId":"m1","storeId":"s1","storeSlug":"bloom","storeName":"Bloom",' +
    '"name":"Roses","description":"A dozen","price":30,"imageUrls":["i1","i2"],' +
    '"imageThumbUrls":["t1"],"availability":"OPEN","sameDayDeliverable":true}',
  suggestion:
    '{"product":{"id":"p2","name":"Vase","price":12.5},"basis":"BOUGHT_TOGETHER","ordersTogether":41.8}',
} as const;
