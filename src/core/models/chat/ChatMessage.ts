/*
 * Turns the JSON of one order chat message into a read-only record. The reader collects the values
 * and hands them to a constructor that copies them unchanged, the same one a pushed ChatFrame uses
 * to become a message.
 */
import type { Instant } from '@/core/util/Instant';
import { wireObject } from '@/core/util/wire';

export interface ChatMessageFields {
  readonly id: string;
  /** The message's place in its conversation, rising. */
  readonly sequence: number;
  /** The caller wrote it. */
  readonly mine: boolean;
  readonly text: string;
  readonly sentAt: Instant | null;
  /**
   * Null as well in a message made from a ChatFrame, so null alone does not prove that the message
   * is undelivered.
   */
  readonly deliveredAt: Instant | null;
  readonly readAt: Instant | null;
}

/** One message of an order chat. */
export class ChatMessage implements ChatMessageFields {
  readonly id: string;
  readonly sequence: number;
  readonly mine: boolean;
  readonly text: string;
  readonly sentAt: Instant | null;
  readonly deliveredAt: Instant | null;
  readonly readAt: Instant | null;

  constructor(fields: ChatMessageFields) {
    this.id = fields.id;
    this.sequence = fields.sequence;
    this.mine = fields.mine;
    this.text = fields.text;
    this.sentAt = fields.sentAt;
    this.deliveredAt = fields.deliveredAt;
    this.readAt = fields.readAt;
  }

  static fromJson(json: unknown): ChatMessage {
    const o = wireObject(json);
    const id = o.required('id', 'text');
    const sequence = o.withDefault('sequence', 'whole', 0);
    // The role is checked but not kept; whose message it is can be told only from the flag read
    // below.
    o.check('senderRole', 'text');
    return new ChatMessage({
      id,
      sequence,
      mine: o.withDefault('mine', 'flag', false),
      text: o.withDefault('text', 'text', ''),
      sentAt: o.date('sentAt'),
      deliveredAt: o.date('deliveredAt'),
      readAt: o.date('readAt'),
    });
  }
}
