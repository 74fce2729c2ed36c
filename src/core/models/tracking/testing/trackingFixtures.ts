/** Full answers of the tracking endpoints, shared by the reading table and the property test. */
export const trackingFixtures = {
  eta:
    '{"available":true,"orderId":"o1","leg":"TO_DROPOFF","remainingMetres":1200.5,' +
    '"remainingSeconds":300,"estimatedArrival":"2024-05-01T10:05:00Z","provider":"OSRM",' +
    '"fixRecordedAt":"2024-05-01T10:00:00Z","computedAt":"2024-05-01T10:00:01Z"}',
  presence:
    '{"riderId":"r1","carrierId":"c1","dutyState":"ON_DUTY","state":"STALE",' +
    '"dutyChangedAt":"2024-05-01T08:00:00Z","lastSeenAt":"2024-05-01T10:00:00Z",' +
    '"lat":33.89,"lng":35.5,"accuracyM":12}',
  hours:
    '{"riderId":"r1","zone":"Hamra","from":"2024-03-30T00:00:00Z","to":"2024-04-01T00:00:00Z",' +
    '"days":[{"date":"2024-03-30","secondsOnline":3600,"hoursOnline":1,"sessions":2},' +
    '{"date":"2024-03-31","secondsOnline":5400.9,"hoursOnline":1.5,"sessions":1}]}',
} as const;
