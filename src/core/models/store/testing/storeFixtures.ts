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
  card:
    '{"id":"s1","slug":"hamra-bites","name":"Hamra Bites","vertical":"GROCERY","serviceCategory":"NAILS",' +
    '"tagline":"Fresh","tags":["halal"],"rating":4,"ratingCount":12,"deliveryFee":1,"minOrder":5.5,' +
    '"etaMinMinutes":10,"etaMaxMinutes":25,"availability":"BUSY","logoUrl":"l","coverUrl":"c",' +
    '"logoThumbUrl":"lt","coverThumbUrl":"ct","favorite":true,"topOffer":{"id":"o1","title":"10% off",' +
    '"value":10},"neighborhood":"Hamra","verifiedLocal":true,"powerStatus":"MAINS","powerNote":"24/7",' +
    '"powerUpdatedAt":"2024-05-01T10:00:00.5Z","powerCurrent":true,"latitude":33.9,"longitude":35.5,' +
    '"deliveryRadiusMetres":2000}',
  banner:
    '{"id":"b1","title":"Ramadan nights","subtitle":"Late delivery","imageUrl":"i","linkKind":"STORE",' +
    '"linkTarget":"s1","position":2,"active":true}',
  chip: '{"id":"ch1","name":"Groceries","vertical":"GROCERY","imageUrl":"i"}',
  aisle: '{"categoryId":"c1","name":"Dairy","productCount":12.8}',
  review:
    '{"id":"r1","rating":4.7,"comment":" Great ","createdAt":"2024-05-01T10:00:00Z","storeId":"s1",' +
    '"orderId":"o1","mine":true}',
} as const;
