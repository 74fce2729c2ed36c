/** Full answers of the inventory endpoints, shared by the reading table and the property test. */
export const inventoryFixtures = {
  item:
    '{"productId":"p-1","id":"x","name":"Labneh 500 g","price":" 3.75 ","status":"ACTIVE","storeId":"s-1",' +
    '"sku":"LB-500","barcode":"5281234567890","categoryId":"c-dairy","listImageUrl":"https://cdn.example/p-1.jpg",' +
    '"tracked":true,"onHand":12,"reserved":2,"available":10,"lowStockThreshold":4,"severity":"WARNING",' +
    '"updatedAt":"2024-05-01T10:00:00Z"}',
  itemsSummary: '{"products":120,"categories":9,"alerts":4}',
  alerts:
    '{"summary":{"total":3,"out":1,"critical":1,"warning":1},"items":[{"productId":"p-1","name":"Labneh",' +
    '"severity":"CRITICAL","categoryName":"Dairy","listImageUrl":null,"available":1,"lowStockThreshold":4,' +
    '"velocityPerDay":2.5,"hoursOfCover":9.6,"lastSoldAt":"2024-05-01T09:00:00Z"}]}',
  adjustment:
    '{"item":{"productId":"p-1","available":11},"movement":{"id":"mv-1","kind":"ADJUSTMENT","delta":1,' +
    '"reason":"CORRECTION","reservedDelta":0,"onHandAfter":13,"note":"found one","actorRef":"u-1",' +
    '"occurredAt":"2024-05-01T10:00:00Z","sourceKind":"MANUAL","sourceId":null}}',
  count:
    '{"id":"sc-1","name":"May dairy","status":"OPEN","categoryId":"c-dairy","startedAt":"2024-05-01T08:00:00Z",' +
    '"submittedAt":null,"itemsTotal":3,"itemsCounted":2,"lines":[' +
    '{"productId":"p-1","name":"Labneh","sku":"LB-500","systemQty":12,"countedQty":10,"variance":-2},' +
    '{"productId":"p-2","name":"Halloumi","systemQty":5,"countedQty":5,"variance":0},' +
    '{"productId":"p-3","name":"Ayran","systemQty":8,"variance":-8}]}',
} as const;
