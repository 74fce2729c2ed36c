/**
 * Builds complete server answers as JSON text from one shared store and a small item template.
 * Some answers carry flawed entries on purpose: a 3 among the terms, a match whose product has no
 * id, a bare 7 among the matches and a distance of 420.6. Expected values in the reading tables
 * depend on these, so change both together.
 */
const store = '{"id":"s1","name":"Hamra Market","availability":"OPEN"}';
/**
 * The id is the one part that varies, so tests tell items apart by it.
 */
const item = (id: string) => `{"id":"${id}","name":"Milk","price":1.25,"merchantId":"m1"}`;

/** Full answers of the search endpoints, shared by the reading tables and the property test. */
export const searchFixtures = {
  itemPage:
    `{"content":[{"store":${store},"items":[${item('p1')},${item('p2')}],"matchedInStore":7,` +
    '"latitude":33.9,"longitude":35.5,"distanceMetres":420.6}],' +
    '"page":1,"totalElements":21,"totalPages":3,"truncated":true,"candidateLimit":200,"nearby":true}',
  photoPage:
    `{"content":[{"store":${store},"items":[${item('p1')}]}],"page":0,"totalElements":1,"totalPages":1,` +
    '"understood":{"isProduct":true,"name":"Almarai milk","nameAr":"حليب","brand":"Almarai","size":"1L",' +
    '"barcode":"6281007"},"similar":true,"nextQuery":{"terms":["milk",3,"almarai"],"barcode":"6281007"},' +
    '"photosLeftToday":4}',
  capabilities: '{"photoSearch":true,"photosLeftToday":4,"maxPhotoBytes":500000}',
  photoFind:
    `{"matches":[{"product":${item('p1')},"matchedBy":"BARCODE"},{"product":{"name":"x"}},7],` +
    '"understood":{"name":"  Milk  "},"suggestion":{"name":"Milk 1L","barcode":"6281007","categoryId":"c1"},' +
    '"provider":"vision","sample":true,"findsLeftToday":9}',
} as const;
