import { wireObject } from '@/core/util/wire';

export interface ChatConversationFields {
  readonly id: string;
  readonly orderId: string;
  /** The conversation still takes messages. */
  readonly open: boolean;
  /** Messages the caller has not read. */
  readonly unread: number;
}

/** The order chat of one order, as the caller sees it. */
export class ChatConversation implements ChatConversationFields {
  readonly id: string;
  readonly orderId: string;
  readonly open: boolean;
  readonly unread: number;

  constructor(fields: ChatConversationFields) {
    this.id = fields.id;
    this.orderId = fields.orderId;
    this.open = fields.open;
    this.unread = fields.unread;
  }

  static fromJson(json: unknown): ChatConversation {
    const o = wireObject(json);
    const id = o.required('id', 'text');
    const orderId = o.withDefault('orderId', 'text', '');
    o.check('yourRole', 'text');
    const open = o.withDefault('open', 'flag', false);
    // "openedAt", "closesAt" and "lastMessageAt" are accepted in any form and not kept.
    o.check('lastSequence', 'whole');
    return new ChatConversation({
      id,
      orderId,
      open,
      unread: o.withDefault('unread', 'whole', 0),
    });
  }
}
