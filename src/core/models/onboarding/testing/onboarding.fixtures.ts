/** Full answers of the onboarding and documents endpoints, as the server sends them. */
export const APPLICATION_JSON = `{"id":"app-1","reference":"VEL-2024-0042","kind":"RIDER","businessName":"Rana Haddad",
  "contactName":"Rana Haddad","contactEmail":"rana@example.com","contactPhone":"+9613222222",
  "emailVerifiedAt":"2024-04-29T07:00:00Z","phoneVerifiedAt":null,"notes":null,"status":"IN_REVIEW",
  "createdAt":"2024-04-29T06:55:00Z","decidedAt":null,"decidedBy":null,"rejectionReason":null,
  "provisionedUserRef":null,"provisionedEntityId":null,"details":{"vehicle":["moped",125],"years":3.5},
  "suspended":false,"service":{"category":"PRINTING","zoneId":"z-hamra","area":"Hamra"}}`;

/**
 * The line break inside the template falls between two JSON members, where whitespace is allowed;
 * inside a quoted text it would make the JSON invalid.
 */
export const DOCUMENT_JSON = `{"id":"d1","kind":"DRIVING_LICENCE","status":"REJECTED","rejectionReason":"Too blurry",
  "uploadedAt":"2024-04-29T07:10:00Z","viewUrl":"https://files.example/d1"}`;

/**
 * The size limit has a fraction on purpose of the test: the full ticket is expected to read 2048,
 * so 2048.9 is cut, not rounded to 2049.
 */
export const TICKET_JSON = `{"fileId":"f1","uploadUrl":"https://upload.example/f1?sig=abc","objectKey":"apps/1/f1",
  "contentType":"image/jpeg","expiresAt":"2024-04-29T07:25:00Z","maxSizeBytes":2048.9}`;

/**
 * The null in `updatedAt` must pass the time check, since the row with this answer expects a
 * record.
 */
export const PAYOUT_JSON = `{"accountHolder":"Rana Haddad","iban":"LB62099900000001001901229114",
  "verificationState":"VERIFIED","verifiedBy":"ops-3","verifiedAt":"2024-04-30T09:00:00Z","updatedAt":null}`;

/**
 * Of these six entries just "Beirut", trimmed, and "Metn" are expected to remain; blank texts, the
 * number and the null drop out without failing the read.
 */
export const HIRING_COMPANY_JSON =
  '{"id":"p1","name":"Cedar Fleet","regions":[" Beirut ","",3,null,"  ","Metn"]}';
