/** Full answers of the points and offer endpoints, shared by the reading table and the property test. */
export const promoFixtures = {
  balance:
    '{"points":1250,"value":12.5,"loyalty":{"lifetimeEarned":1000,"ordersCompleted":14,' +
    '"tier":"SILVER","tierFloor":500,"nextTier":"GOLD","nextTierAt":1500,"pointsToNextTier":500,' +
    '"cashbackValue":2.5,"currency":"USD"}}',
  entry: '{"points":40,"reason":"ORDER","orderId":"o1","createdAt":"2024-05-01T10:00:00.123456Z"}',
  promo:
    '{"valid":true,"reason":"OK","message":"Applied","code":"SPRING","kind":"PERCENT_OFF","discount":3}',
  offer:
    '{"deliveryFeeWaived":true,"merchantFeeWaived":false,"deliveryFeeCharged":0,"offerTitle":"Free delivery over $20"}',
} as const;
