/** Full answers of the shop chat, as the server sends them. */
export const SHOP_THREAD_JSON = `{"id":"t1","storeId":"s1","storeName":"Print Hub","customerName":"Rana",
  "yourSide":"SHOP","open":true,"closesAt":"2024-05-02T10:00:00Z","lastMessageAt":"2024-05-01T10:00:00Z",
  "lastSequence":12,"unread":1,"lastMessagePreview":"Ready at 5?","lastMessageSide":"CUSTOMER",
  "orderId":"o7","orderShortId":"7QX2","orderKind":"SERVICE"}`;

/**
 * Has the same sequence, text and side as the last message described in the thread above, so the
 * two agree within a page.
 */
export const SHOP_MESSAGE_JSON = `{"id":"sm1","threadId":"t1","storeId":"s1","sequence":12,"side":"CUSTOMER",
  "mine":false,"text":"Ready at 5?","sentAt":"2024-05-01T10:00:00Z","readAt":null}`;

/**
 * Built from the two texts above, so editing either one changes the page as well.
 */
export const SHOP_PAGE_JSON = `{"thread":${SHOP_THREAD_JSON},"messages":[${SHOP_MESSAGE_JSON}],"more":true}`;
