/** Full answers of the demand endpoints, shared by the reading table and the property test. */
export const demandFixtures = {
  density:
    '{"region":"  Beirut ","storeId":"s-1","windowMinutes":10080,"generatedAt":"2024-05-01T10:00:00Z",' +
    '"minimumCustomers":3,"areasAround":12,"zones":[' +
    '{"centerLat":33.8959,"centerLng":35.4784,"zoneId":"z-1","name":"Hamra","region":"Beirut","level":"HIGH"},' +
    '{"zoneId":"z-2","name":"Verdun","level":"LOW"}]}',
  unmet:
    '{"region":"Beirut","storeId":"s-1","areasAround":12,"minimumPeople":4,"farMetres":1500,' +
    '"thisWeek":{"weekStart":"2024-04-29T00:00:00Z","terms":[{"areaName":" Hamra ","region":"Beirut",' +
    '"areaId":"z-1","term":" oat milk ","kind":"FAR","about":20,"rank":1,"alreadySold":true}]},' +
    '"lastWeek":{"weekStart":"2024-04-22T00:00:00Z","terms":[]}}',
  term: '{"areaName":"Hamra","term":"oat milk","kind":"NONE","about":7.6,"rank":2}',
} as const;
