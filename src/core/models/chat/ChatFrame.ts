import type { Instant } from '@/core/util/Instant';
import { wireObject } from '@/core/util/wire';

import { ChatMessage } from './ChatMessage';
import { ChatRole } from './ChatRole';

export interface ChatFrameFields {
  readonly id: string;
  readonly conversationId: string;
  readonly orderId: string;
  readonly sequence: number;
  readonly senderRole: ChatRole;
  readonly text: string;
  readonly sentAt: Instant | null;
}

/** A message as the user queue pushes it when it is posted in one of the caller's order chats. */
export class ChatFrame implements ChatFrameFields {
  readonly id: string;
  readonly conversationId: string;
  readonly orderId: string;
  readonly sequence: number;
  readonly senderRole: ChatRole;
  readonly text: string;
  readonly sentAt: Instant | null;

  constructor(fields: ChatFrameFields) {
    this.id = fields.id;
    this.conversationId = fields.conversationId;
    this.orderId = fields.orderId;
    this.sequence = fields.sequence;
    this.senderRole = fields.senderRole;
    this.text = fields.text;
    this.sentAt = fields.sentAt;
  }

  static fromJson(json: unknown): ChatFrame {
    const o = wireObject(json);
    return new ChatFrame({
      id: o.required('id', 'text'),
      conversationId: o.withDefault('conversationId', 'text', ''),
      orderId: o.withDefault('orderId', 'text', ''),
      sequence: o.withDefault('sequence', 'whole', 0),
      senderRole: ChatRole.fromWire(o.optional('senderRole', 'text')),
      text: o.withDefault('text', 'text', ''),
      sentAt: o.date('sentAt'),
    });
  }

  /**
   * The frame as a message of the list. The frame does not say whose it is, so even the
   * caller's own message comes out with `mine` false.
   */
  asMessage(): ChatMessage {
    return new ChatMessage({
      id: this.id,
      sequence: this.sequence,
      mine: false,
      text: this.text,
      sentAt: this.sentAt,
      deliveredAt: null,
      readAt: null,
    });
  }
}
