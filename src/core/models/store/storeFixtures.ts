/** Full answers of the store endpoints, shared by the reading tables and the property test. */
export const storeFixtures = {
  offer:
    '{"id":"o1","storeId":"s1","kind":"AMOUNT_OFF","title":"Lunch deal","subtitle":"Weekdays",' +
    '"value":2,"minSubtotal":15,"endsAt":"2030-01-01T00:00:00Z"}',
  window: '{"dayOfWeek":1,"opensAt":"09:00","closesAt":"22:00:00"}',
  store:
    '{"id":"s1","slug":"hamra-bites","name":"Hamra Bites","vertical":"SERVICES",' +
    '"serviceCategory":"PRINTING","status":"ACTIVE","tagline":"Fresh","description":"Since 1990",' +
    '"tags":["halal","vegan"],"rating":4.5,"ratingCount":120,"deliveryFee":1.5,"minOrder":10,' +
    '"etaMinMinutes":15,"etaMaxMinutes":30,"availability":"CLOSING_SOON","closesAt":"22:00:00",' +
    '"logoUrl":"l","coverUrl":"c","logoThumbUrl":"lt","coverThumbUrl":"ct","address":"Bliss St",' +
    '"latitude":33.9,"longitude":35.48,"favorite":true,' +
    '"offers":[{"id":"o1","title":"10% off","value":10},{"id":"o2","kind":"FREE_DELIVERY","title":"Free"}],' +
    '"neighborhood":"Hamra","verifiedLocal":true,"powerStatus":"GENERATOR","powerNote":"Until 6",' +
    '"powerUpdatedAt":"2024-05-01T10:00:00Z","powerCurrent":true,"deliveryRadiusMetres":1500.7,' +
    '"deliveryZones":[{"id":"z1","name":"Hamra"},3,{"id":"z2","name":"Verdun"}],' +
    '"tableCount":3.9,"tableOrdering":true}',
} as const;
