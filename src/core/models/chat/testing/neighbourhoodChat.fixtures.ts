/** Full answers of the neighbourhood chat, as the server sends them. */
export const ROOM_JSON = `{"id":"r1","zoneId":"z-hamra","name":"Hamra","memberCount":120,"lastSequence":88,
  "yourHandle":"cedar-42","yourName":"Rana","mutedUntil":"2024-05-01T12:00:00Z",
  "moveBlockedUntil":null,"posting":"OPEN"}`;

/**
 * The reader test expects authorName as null, so the handle is the one name this author has.
 */
export const ROOM_MESSAGE_JSON = `{"id":"rm1","roomId":"r1","sequence":87,"authorHandle":"olive-7",
  "authorName":null,"mine":false,"kind":"TEXT","text":"Bakery open late?","sentAt":"2024-05-01T09:30:00Z"}`;

/**
 * Embeds the message above, so a change there alters this page too. The second entry has no text
 * key, which must read as null.
 */
export const ROOM_HISTORY_JSON = `{"messages":[${ROOM_MESSAGE_JSON},{"id":"rm2","kind":"HIDDEN"}],"more":true}`;

export const BLOCKED_NEIGHBOUR_JSON =
  '{"id":"b1","name":"olive-7","blockedAt":"2024-04-30T08:00:00Z"}';
