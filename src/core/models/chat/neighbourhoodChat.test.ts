/*
 * Feeds JSON texts to the static readers of the neighbourhood chat records and compares the
 * outcome, which is either the fields of a record or the path named by a WireFormatError. Reader,
 * text and expectation form one row of a table, so a new case needs no new test body. The second
 * group shares one room and asks it about moments around its mute end, then copies it with
 * changes. The last group pins the printed texts of the refusals and a report reason's wire name.
 * The hour checks need a local zone three hours ahead of UTC: 12:00Z must read as hour 15.
 */
import { decodeJson } from '@/core/util/json';
import { Instant } from '@/core/util/Instant';

import { BlockedNeighbour } from './BlockedNeighbour';
import { NeighbourhoodRoom } from './NeighbourhoodRoom';
import {
  BLOCKED_NEIGHBOUR_JSON,
  ROOM_HISTORY_JSON,
  ROOM_JSON,
  ROOM_MESSAGE_JSON,
} from './testing/neighbourhoodChat.fixtures';
import { RoomHistoryPage } from './RoomHistoryPage';
import { RoomMessage } from './RoomMessage';
import { RoomReportReason } from './RoomReportReason';
import {
  ChatRateLimitedException,
  NoNeighbourhoodException,
  RoomMutedException,
  RoomPostingLockedException,
} from './roomRefusals';

/**
 * Marks a row as a refusal and carries the path the error must name.
 */
const fails = (path: string) => ({ fails: path });
/**
 * The test body tells the two kinds of row apart by the key alone, so an expected record must not
 * list a field called fails.
 */
type Expected = object | { fails: string };

describe('neighbourhood chat records', () => {
  // Readers are handed over detached from their class, so a fromJson that relied on this would
  // break here. The rows also fix how strict each key is: a mutedUntil of "later" becomes null, an
  // unlisted posting such as BANNED becomes open, but a posting of false or a memberCount of "9"
  // refuses the whole record.
  it.each<[string, (json: unknown) => unknown, string, Expected]>([
    [
      'a full room',
      NeighbourhoodRoom.fromJson,
      ROOM_JSON,
      {
        id: 'r1',
        zoneId: 'z-hamra',
        memberCount: 120,
        lastSequence: 88,
        yourHandle: 'cedar-42',
        yourName: 'Rana',
        mutedUntil: { isUtc: false, hour: 15 },
        moveBlockedUntil: null,
        posting: 'open',
      },
    ],
    [
      'a bare room',
      NeighbourhoodRoom.fromJson,
      '{"id":"r1","yourName":null,"mutedUntil":"later"}',
      {
        zoneId: '',
        name: '',
        memberCount: 0,
        yourHandle: '',
        yourName: null,
        mutedUntil: null,
        posting: 'open',
      },
    ],
    [
      'a posting no member carries',
      NeighbourhoodRoom.fromJson,
      '{"id":"r1","posting":"BANNED"}',
      { posting: 'open' },
    ],
    [
      'a posting lock',
      NeighbourhoodRoom.fromJson,
      '{"id":"r1","posting":"NEEDS_DELIVERY"}',
      { posting: 'needsDelivery' },
    ],
    [
      'a posting that is no text',
      NeighbourhoodRoom.fromJson,
      '{"id":"r1","posting":false}',
      fails('posting'),
    ],
    [
      'a member count sent as a text',
      NeighbourhoodRoom.fromJson,
      '{"id":"r1","memberCount":"9"}',
      fails('memberCount'),
    ],
    [
      'a full message',
      RoomMessage.fromJson,
      ROOM_MESSAGE_JSON,
      {
        roomId: 'r1',
        sequence: 87,
        authorHandle: 'olive-7',
        authorName: null,
        kind: 'text',
        text: 'Bakery open late?',
      },
    ],
    [
      'a message without text',
      RoomMessage.fromJson,
      '{"id":"rm1"}',
      { text: null, kind: 'text', sequence: 0, mine: false },
    ],
    [
      'a message of a kind no member carries',
      RoomMessage.fromJson,
      '{"id":"rm1","kind":"hidden"}',
      { kind: 'text' },
    ],
    [
      'a message whose kind is no text',
      RoomMessage.fromJson,
      '{"id":"rm1","kind":1}',
      fails('kind'),
    ],
    [
      'a history page',
      RoomHistoryPage.fromJson,
      ROOM_HISTORY_JSON,
      { more: true, messages: [{ id: 'rm1' }, { id: 'rm2', kind: 'hidden', text: null }] },
    ],
    ['an empty history page', RoomHistoryPage.fromJson, '{}', { messages: [], more: false }],
    [
      'a history page with a message that cannot be read',
      RoomHistoryPage.fromJson,
      '{"messages":[{"id":"rm1"},{"sequence":2}]}',
      fails('messages[1].id'),
    ],
    [
      'a blocked neighbour',
      BlockedNeighbour.fromJson,
      BLOCKED_NEIGHBOUR_JSON,
      { id: 'b1', name: 'olive-7' },
    ],
    [
      'a block with an odd date',
      BlockedNeighbour.fromJson,
      '{"id":"b1","blockedAt":{}}',
      { name: null },
    ],
    ['a block without id', BlockedNeighbour.fromJson, '{"name":"x"}', fails('id')],
  ])('%s', (_case, reader, text, expected) => {
    // Delayed in a function so that a throw happens under toThrow and not before it.
    const read = () => reader(decodeJson(text));
    if ('fails' in expected) {
      // Name and path must both fit, so a refusal at another key fails the row. Indexes count from
      // zero: the second message without an id gives messages[1].id.
      expect(read).toThrow(
        expect.objectContaining({ name: 'WireFormatError', path: expected.fails }),
      );
    } else {
      // Keys that the row leaves out go unchecked, but a listed array must match in length, so a
      // history page with a third message would fail.
      expect(read()).toMatchObject(expected);
    }
  });
});

describe('a room over time', () => {
  // Built once while the tests are collected and shared by the whole group, so no test may change
  // it.
  const muted = NeighbourhoodRoom.fromJson(decodeJson(ROOM_JSON));
  // The same moment as mutedUntil in ROOM_JSON. Change both together, or the rows below no longer
  // sit on the boundary.
  const end = Instant.utc(2024, 5, 1, 12);

  // The end is exclusive: one microsecond before 12:00Z still counts as muted, 12:00Z itself does
  // not.
  it.each([
    ['just before the end', end.plusMicroseconds(-1), true],
    ['at the end exactly', end, false],
    ['after the end', end.plusMilliseconds(1), false],
  ])('is muted %s: %p', (_when, now, expected) => {
    expect(muted.isMutedAt(now)).toBe(expected);
  });

  it('is never muted without an end', () => {
    // A time this early would come out as muted if a missing end were taken for a mute without
    // limit.
    expect(muted.withMutedUntil(null).isMutedAt(Instant.utc(1970))).toBe(false);
  });

  it('changes one field at a time and leaves the original alone', () => {
    const later = Instant.utc(2024, 5, 2);
    const locked = muted.withPosting();
    // Without an argument withPosting sets needsDelivery. Spreading the original into the expected
    // room makes the comparison cover the other fields too, so a copy that lost one would fail.
    expect(locked).toEqual(new NeighbourhoodRoom({ ...muted, posting: 'needsDelivery' }));
    // Starts from the copy, so the changed posting has to survive the second change.
    expect(locked.withMutedUntil(later)).toEqual(
      new NeighbourhoodRoom({ ...muted, posting: 'needsDelivery', mutedUntil: later }),
    );
    expect(muted.posting).toBe('open');
  });
});

describe('room refusals and reports', () => {
  it.each<[Error, string]>([
    [
      new NoNeighbourhoodException('unknownZone'),
      'NoNeighbourhoodException(NoNeighbourhoodReason.unknownZone)',
    ],
    [new ChatRateLimitedException(30), 'ChatRateLimitedException(retry after 30s)'],
    [
      new RoomMutedException(Instant.utc(2024, 5, 1, 12)),
      'RoomMutedException(until 2024-05-01T12:00:00.000Z)',
    ],
    [new RoomMutedException(null), 'RoomMutedException(until null)'],
    [new RoomPostingLockedException(), 'RoomPostingLockedException()'],
  ])('%s describes itself', (error, text) => {
    // String() uses the toString override, which returns the bare message. The one inherited from
    // Error would put the name and a colon in front of it.
    expect(String(error)).toBe(text);
  });

  it('a report names its reason by wire name', () => {
    // Goes the opposite way to the readers, from member name to wire text.
    expect(RoomReportReason.wireOf('personalInfo')).toBe('PERSONAL_INFO');
  });
});
