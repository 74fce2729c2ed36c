/*
 * Checks what the order chat readers make of JSON texts, row by row, as a record or as a
 * WireFormatError at a given path. Two further tests cover the steps after reading: turning a
 * received frame into a message, and turning a wire role into a member and then a label. Times are
 * compared in local time, and the frame row needs a zone three hours ahead of UTC, since its
 * 10:06+03:00 must still read as hour 10.
 */
import { decodeJson } from '@/core/util/json';
import { Instant } from '@/core/util/Instant';

import { ChatConversation } from './ChatConversation';
import { ChatFrame } from './ChatFrame';
import { ChatMessage } from './ChatMessage';
import { ChatRole } from './ChatRole';
import { CONVERSATION_JSON, FRAME_JSON, MESSAGE_JSON } from './testing/orderChat.fixtures';

/**
 * Gives undefined for a text that does not parse, which no record time would match, so a mistyped
 * date fails its row.
 */
const local = (text: string) => Instant.parse(text)?.toLocal();
const fails = (path: string) => ({ fails: path });
type Expected = object | { fails: string };

describe('order chat records', () => {
  // Roles and times differ in strictness. A yourRole of ADMIN is accepted while 2 is refused, yet
  // a readAt of 5 merely becomes null. A sequence of 7.9 is cut to 7, but a lastSequence of "4" is
  // refused.
  it.each<[string, (json: unknown) => unknown, string, Expected]>([
    [
      'a full conversation',
      ChatConversation.fromJson,
      CONVERSATION_JSON,
      { id: 'c1', orderId: 'o1', open: true, unread: 2 },
    ],
    [
      'a bare conversation',
      ChatConversation.fromJson,
      '{"id":"c1","orderId":null}',
      { orderId: '', open: false, unread: 0 },
    ],
    [
      'a role no member carries',
      ChatConversation.fromJson,
      '{"id":"c1","yourRole":"ADMIN","openedAt":7}',
      { id: 'c1' },
    ],
    [
      'a role sent as a number',
      ChatConversation.fromJson,
      '{"id":"c1","yourRole":2}',
      fails('yourRole'),
    ],
    [
      'a last sequence sent as a text',
      ChatConversation.fromJson,
      '{"id":"c1","lastSequence":"4"}',
      fails('lastSequence'),
    ],
    ['a conversation without id', ChatConversation.fromJson, '{"orderId":"o1"}', fails('id')],
    [
      'a full message',
      ChatMessage.fromJson,
      MESSAGE_JSON,
      {
        id: 'm1',
        sequence: 3,
        mine: false,
        text: 'At the door',
        sentAt: local('2024-05-01T10:00:00Z'),
        deliveredAt: { microsecond: 250, isUtc: false },
        readAt: null,
      },
    ],
    [
      'a message without sequence or text',
      ChatMessage.fromJson,
      '{"id":"m1","sentAt":"soon","readAt":5}',
      { sequence: 0, text: '', mine: false, sentAt: null, readAt: null },
    ],
    ['a real sequence', ChatMessage.fromJson, '{"id":"m1","sequence":7.9}', { sequence: 7 }],
    [
      'a sender role sent as a flag',
      ChatMessage.fromJson,
      '{"id":"m1","senderRole":true}',
      fails('senderRole'),
    ],
    ['message text sent as a number', ChatMessage.fromJson, '{"id":"m1","text":4}', fails('text')],
    [
      'a frame with an offset time',
      ChatFrame.fromJson,
      FRAME_JSON,
      {
        conversationId: 'c1',
        orderId: 'o1',
        sequence: 5,
        senderRole: 'customer',
        sentAt: { isUtc: false, hour: 10, minute: 6 },
      },
    ],
    [
      'a frame from a role no member carries',
      ChatFrame.fromJson,
      '{"id":"m2","senderRole":"COURIER"}',
      { senderRole: 'unknown', conversationId: '', orderId: '', text: '' },
    ],
    [
      'a frame whose role is no text',
      ChatFrame.fromJson,
      '{"id":"m2","senderRole":1}',
      fails('senderRole'),
    ],
  ])('%s', (_case, reader, text, expected) => {
    const read = () => reader(decodeJson(text));
    if ('fails' in expected) {
      // Matched by the name property and the path, so an error of another kind does not pass for a
      // refusal.
      expect(read).toThrow(
        expect.objectContaining({ name: 'WireFormatError', path: expected.fails }),
      );
    } else {
      // A partial match: the row for the role ADMIN, for example, states only that the
      // conversation is still read.
      expect(read()).toMatchObject(expected);
    }
  });

  it('a frame becomes a message that is never mine, without delivery or read times', () => {
    const frame = ChatFrame.fromJson(decodeJson(FRAME_JSON));
    // Written out in full so that the nulls and the false are compared too. Taking sentAt from the
    // frame keeps this test independent of the local zone.
    expect(frame.asMessage()).toEqual(
      new ChatMessage({
        id: 'm2',
        sequence: 5,
        mine: false,
        text: 'Coming down',
        sentAt: frame.sentAt,
        deliveredAt: null,
        readAt: null,
      }),
    );
  });

  // Wire names match by exact case: RIDER is known, while rider ends up as unknown, just like
  // null.
  it.each([
    ['RIDER', 'rider', 'Rider'],
    ['rider', 'unknown', 'Participant'],
    [null, 'unknown', 'Participant'],
  ])('role %p reads as %p, shown as %p', (wire, member, label) => {
    const role = ChatRole.fromWire(wire);
    // The label is looked up by member, not by wire text, so the role has to be read first.
    expect([role, ChatRole.label(role)]).toEqual([member, label]);
  });
});
