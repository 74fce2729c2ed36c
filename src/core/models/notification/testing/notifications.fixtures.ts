/** Full answers of the inbox and the preference grid, as the server sends them. */
export const NOTIFICATION_JSON = `{"id":"n1","orderId":"o1","eventType":"ORDER_PICKED_UP","title":"On the way",
  "body":"Your rider has your order","metadata":{"storeName":"Zaatar w Zeit","items":3,"rush":true},
  "read":false,"readAt":null,"createdAt":"2024-05-01T10:00:00Z"}`;

export const PREFERENCE_JSON =
  '{"category":"ORDER_UPDATES","channel":"PUSH","enabled":true,"locked":false,"userChosen":true}';
