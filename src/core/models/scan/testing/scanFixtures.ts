/** Full answers of the shelf-scan endpoints, shared by the reading table and the property test. */
export const scanFixtures = {
  line:
    '{"id":"l-1","photoFileId":"f-1","name":"Labneh 500 g","brand":"Taanayel","size":"500 g",' +
    '"categoryId":"c-dairy","confidence":0.92,"priceGuess":3.5,"price":3.75,' +
    '"box":{"left":0.1,"top":0.2,"width":0.3,"height":0.4},"status":"PENDING","productId":null}',
  photo:
    '{"fileId":"f-1","position":0,"status":"UPLOADED","imageUrl":"https://cdn.example/f-1.jpg"}',
  scan:
    '{"id":"sc-1","storeId":"s-1","status":"COMPLETE","provider":"vision","sample":false,' +
    '"failureCode":null,"maxPhotos":4,"attemptsLeft":2,"scansLeftToday":3,' +
    '"photos":[{"fileId":"f-1","status":"UPLOADED"},{"fileId":"f-2","status":"PENDING"}],' +
    '"items":[{"id":"l-1","status":"PENDING"},{"id":"l-2","status":"ACCEPTED"},{"id":"l-3","status":"PENDING"}]}',
} as const;
