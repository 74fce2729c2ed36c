/** Full answers of the nearby and geocoding endpoints, shared by the reading tables and the property test. */
export const placeFixtures = {
  nearby:
    '{"store":{"id":"s1","name":"Hamra Market","availability":"OPEN"},"latitude":33.9,"longitude":35.48,' +
    '"distanceMetres":152.7}',
  nearbyPage:
    '{"content":[{"store":{"id":"s1","name":"Hamra Market"},"latitude":33.9,"longitude":35.48}],' +
    '"page":0,"totalElements":1,"totalPages":1,"truncated":true,"candidateLimit":50}',
  placeSearch:
    '{"provider":"osm","results":[{"label":"Bliss Street","latitude":33.9,"longitude":35.48,' +
    '"kind":"street","confident":true},{"latitude":34,"longitude":35.5}]}',
  reverse:
    '{"provider":"osm","label":"Bliss Street, Hamra","latitude":33.9,"longitude":35.48,' +
    '"locality":"Hamra","countryCode":"LB"}',
} as const;
