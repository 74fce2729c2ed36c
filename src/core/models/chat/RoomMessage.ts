/*
 * Reads one message of a neighbourhood room into a read-only record. Only the id is required; the
 * other keys fall back to an empty string, zero, false or null, and RoomMessageKind settles the
 * kind. The constructor copies what it gets, so nothing here ties a hidden kind to an absent text.
 */
import type { Instant } from '@/core/util/Instant';
import { wireObject } from '@/core/util/wire';

import { RoomMessageKind } from './RoomMessageKind';

export interface RoomMessageFields {
  readonly id: string;
  readonly roomId: string;
  /** The message's place in the room, rising. */
  readonly sequence: number;
  readonly authorHandle: string;
  /**
   * Null when no name is sent, whereas a missing handle becomes an empty string, so the two need
   * different tests for absence.
   */
  readonly authorName: string | null;
  /** The caller wrote it. */
  readonly mine: boolean;
  readonly kind: RoomMessageKind;
  /** None for a hidden message, and whenever the server sends none. */
  readonly text: string | null;
  readonly sentAt: Instant | null;
}

/** One message of a neighbourhood room. */
export class RoomMessage implements RoomMessageFields {
  readonly id: string;
  readonly roomId: string;
  readonly sequence: number;
  readonly authorHandle: string;
  readonly authorName: string | null;
  readonly mine: boolean;
  readonly kind: RoomMessageKind;
  readonly text: string | null;
  readonly sentAt: Instant | null;

  constructor(fields: RoomMessageFields) {
    this.id = fields.id;
    this.roomId = fields.roomId;
    this.sequence = fields.sequence;
    this.authorHandle = fields.authorHandle;
    this.authorName = fields.authorName;
    this.mine = fields.mine;
    this.kind = fields.kind;
    this.text = fields.text;
    this.sentAt = fields.sentAt;
  }

  /**
   * RoomHistoryPage passes this method on as a bare function, so the body must not rely on this.
   */
  static fromJson(json: unknown): RoomMessage {
    const o = wireObject(json);
    return new RoomMessage({
      id: o.required('id', 'text'),
      roomId: o.withDefault('roomId', 'text', ''),
      sequence: o.withDefault('sequence', 'whole', 0),
      authorHandle: o.withDefault('authorHandle', 'text', ''),
      authorName: o.optional('authorName', 'text'),
      mine: o.withDefault('mine', 'flag', false),
      kind: RoomMessageKind.fromWire(o.optional('kind', 'text')),
      text: o.optional('text', 'text'),
      sentAt: o.date('sentAt'),
    });
  }
}
