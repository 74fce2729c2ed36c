/*
 * Feeds raw texts to the reader of page messages and expects a typed event, or null when a field
 * is absent or mistyped or the text is not JSON.
 */
import { readPageEvent } from './mapMessages';

describe("the map page's messages", () => {
  it.each([
    ['{"type":"markerTap","id":"shop-7"}', { type: 'markerTap', id: 'shop-7' }],
    ['{"type":"markerTap","id":7}', null],
    ['{"type":"markerTap"}', null],
    [
      '{"type":"tap","point":{"latitude":1,"longitude":2}}',
      { type: 'tap', point: { latitude: 1, longitude: 2 } },
    ],
    ['not json', null],
  ])('reads %s', (text, event) => {
    expect(readPageEvent(text)).toEqual(event);
  });
});
