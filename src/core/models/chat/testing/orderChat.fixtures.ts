/** Full answers of the order chat, as the server sends them. */
export const CONVERSATION_JSON = `{"id":"c1","orderId":"o1","yourRole":"CUSTOMER","open":true,
  "openedAt":"2024-05-01T10:00:00Z","closesAt":null,"lastMessageAt":"2024-05-01T10:05:00Z",
  "lastSequence":4,"unread":2}`;

/**
 * The delivery time has 250 microseconds after the whole second, finer than a JavaScript Date can
 * hold.
 */
export const MESSAGE_JSON = `{"id":"m1","sequence":3,"senderRole":"RIDER","mine":false,"text":"At the door",
  "sentAt":"2024-05-01T10:00:00Z","deliveredAt":"2024-05-01T10:00:01.000250Z","readAt":null}`;

/**
 * The only time here with an offset: 10:06+03:00 is 07:06 UTC.
 */
export const FRAME_JSON = `{"id":"m2","conversationId":"c1","orderId":"o1","sequence":5,
  "senderRole":"CUSTOMER","text":"Coming down","sentAt":"2024-05-01T10:06:00+03:00"}`;
