/** Full service answers, shared by the reading table and the property test. */
export const serviceFixtures = {
  serviceLine:
    '{"unitSize":10,"pricingType":"PER_UNIT","unitLabel":"pages","turnaroundMinHours":2,' +
    '"turnaroundMaxHours":24.5,"attachmentPolicy":"REQUIRED","instructionsPrompt":"Colour?",' +
    '"instructions":" Black and white "}',
  signup:
    '{"categories":["PRINTING"," REPAIRS","COOKING",3,"TUTORING"],' +
    '"areas":[{"zoneId":"z1","name":"Hamra"},{"zoneId":"z2"},"Verdun",{"zoneId":"z3","name":"Achrafieh"}]}',
  answers: '{"category":"PRINTING","zoneId":"z1","area":"Hamra"}',
  attachment:
    '{"fileId":"f1","contentType":"image/webp","url":"https://files/f1","sizeBytes":2048.7,' +
    '"attachedAt":"2024-05-01T10:00:00Z","urlExpiresAt":"2024-05-01T11:00:00Z"}',
  upload:
    '{"fileId":"f1","contentType":"application/pdf","status":"UPLOADED","sizeBytes":1024,' +
    '"createdAt":"2024-05-01T10:00:00Z","attachedAt":null}',
  ticket:
    '{"fileId":"f1","uploadUrl":"https://bucket/put","contentType":"application/pdf",' +
    '"maxSizeBytes":10485760,"expiresAt":"2024-05-01T10:15:00Z"}',
} as const;
