/** Full answers of the rating and performance endpoints, as the server sends them. */
export const RATING_JSON =
  '{"orderId":"o1","riderId":"r9","score":5,"comment":"Quick and kind","createdAt":"2024-05-01T10:30:00Z"}';

export const STANDING_JSON =
  '{"riderId":"r9","average":4.72,"ratings":88,"stars":{"5":70,"4":14,"3":3,"2":1,"1":0}}';

export const PERFORMANCE_JSON = `{"riderId":"r9","windowDays":7,"claimed":52,"delivered":49,
  "cancelledAfterClaim":3,"completionRate":0.942}`;
