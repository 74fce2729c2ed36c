/** Full answers of the staff endpoints, shared by the reading tables and the property test. */
export const staffFixtures = {
  access:
    '{"member":true,"owner":false,"memberId":"m-7","role":"MANAGER",' +
    '"permissions":["POS_SALES","MANAGE_STAFF"]}',
  membership:
    '{"member":true,"storeId":"s-1","memberId":"m-7","role":"CASHIER","status":"ACTIVE",' +
    '"displayName":"Hamra Market"}',
  member:
    '{"id":"m-7","displayName":"Rana","role":"STOCKKEEPER","status":"ACTIVE","email":"rana@example.com",' +
    '"phone":null,"permissions":["MODIFY_INVENTORY_PRICING","VIEW_REPORTS"],' +
    '"overrides":{"VIEW_REPORTS":true,"POS_SALES":false},"onShift":true,' +
    '"lastSeenAt":"2024-05-01T10:00:00.123456Z","addedAt":"2024-01-02T08:00:00Z"}',
  invite:
    '{"code":"K7Q2","role":"MANAGER","displayName":"Ali","email":"ali@example.com",' +
    '"expiresAt":"2030-01-01T00:00:00Z"}',
  roster:
    '{"members":[{"id":"m-1","role":"MANAGER"}],"invites":[{"code":"K7Q2"}],' +
    '"roleBands":{"MANAGER":["MANAGE_STAFF","VIEW_REPORTS"],"CASHIER":["POS_SALES"]}}',
} as const;
