/** Full answers of the catalogue endpoints, shared by the reading tables and the property test. */
export const catalogFixtures = {
  product:
    '{"id":"p1","merchantId":"m1","storeId":"s1","name":"Flat white","description":"Double shot",' +
    '"price":4,"categoryId":"c1","imageRefs":["k1","k2"],"imageUrls":["u1","u2"],' +
    '"imageThumbUrls":["t1"],"status":"PAUSED","sku":"FW-1","barcode":"5449000000996",' +
    '"inStock":false,"giftFeatured":true,' +
    '"service":{"unitSize":2.7,"pricingType":"PER_UNIT","unitLabel":" page ","turnaroundMinHours":2,' +
    '"turnaroundMaxHours":48.5,"fulfilmentModes":"BOTH","attachmentPolicy":"REQUIRED",' +
    '"instructionsPrompt":"Which pages?"},' +
    '"fromPrice":3.5,"moderation":{"takenDownAt":"2024-05-01T10:00:00Z","state":"TAKEN_DOWN",' +
    '"reason":"Blurry photo"},"position":2.9}',
  category:
    '{"id":"c1","name":"Drinks","parentId":null,"imageUrl":"i","vertical":"COFFEE","storeId":"s1",' +
    '"position":1,"productCount":4.0,"activeCount":3,' +
    '"children":[{"id":"c2","name":"Hot","parentId":"c1","children":[{"id":"c3","name":"Tea"}]}]}',
  optionGroup:
    '{"id":"g1","name":"Size","minSelect":1,"maxSelect":2,"required":true,"singleChoice":false,' +
    '"options":[{"id":"o1","name":"Large","priceDelta":1.5,"isDefault":true,"available":false},' +
    '{"id":"o2","name":"Small","priceDelta":-0.25}]}',
  pricedSelection:
    '{"basePrice":4,"unitPrice":5.5,"options":[{"groupName":"Size","optionName":"Large","priceDelta":1.5}]}',
} as const;
