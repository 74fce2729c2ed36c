// Sample answers shared by the reader tables and the property test.
export const ZONE_JSON =
  '{"centerLat":33.89,"centerLng":35.5,"id":"z1","name":"Hamra","region":"Beirut","sortOrder":2.0,"active":false}';
export const TERMS_JSON =
  '{"storeId":"s1","served":false,"deliveryFee":2,"minOrder":10.5,"etaMinMinutes":20.9,"etaMaxMinutes":35}';
export const COVERAGE_JSON =
  '{"zoneId":"z1","zoneName":"Hamra","region":"Beirut","deliveryFee":1.5,"minOrder":5,"etaExtraMinutes":10}';
