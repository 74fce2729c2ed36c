import { refuseArgument } from '@/core/api/apiKit';
import { newIdempotencyKey } from '@/core/util/ids';
import type { JsonObject } from '@/core/util/json';
import { jsonObject } from '@/core/util/jsonWriter';
import { isBlankText } from '@/core/util/othersText';
import { TEXT_LIMITS, textLengthIn } from '@/core/util/textLimits';

/** The longest message every chat takes, in Unicode code points. */
export const CHAT_TEXT_MAX_CODE_POINTS = TEXT_LIMITS.chatMessage;

/** A typed message is blank (nothing to send) or too long (said before anything is sent). */
export function isChatTextTooLong(text: string): boolean {
  return textLengthIn('chatMessage', text.trim()) > CHAT_TEXT_MAX_CODE_POINTS;
}

/**
 * The trimmed text when it may be posted (something visible, at most 1,000 code points); else
 * null. A text of spaces and zero-width characters is blank.
 */
export function sendableChatText(text: string): string | null {
  const trimmed = text.trim();
  if (isBlankText(trimmed) || isChatTextTooLong(trimmed)) return null;
  return trimmed;
}

/**
 * The client message id of the message being sent. Every retry of the same text carries the
 * same id until the server confirms it, so that a send whose answer was lost is not stored
 * twice; a different text is a different message and gets a new id.
 */
export class PendingMessageId {
  private pending: { readonly text: string; readonly id: string } | null = null;

  constructor(private readonly newId: () => string = newIdempotencyKey) {}

  /** The id to send `text` with now. */
  idFor(text: string): string {
    const pending = this.pending?.text === text ? this.pending : { text, id: this.newId() };
    this.pending = pending;
    return pending.id;
  }

  /** The send carrying `id` succeeded: the next message gets a new id. */
  confirm(id: string): void {
    if (this.pending?.id === id) this.pending = null;
  }
}

/**
 * A client message id of the shop and neighbourhood chats: the microseconds since the epoch in
 * decimal, "-", and a random whole number from 0 up to 2 to the power 31. `random` gives values
 * in [0, 1).
 */
export function chatClientMessageId(
  nowMicros: () => number,
  random: () => number = Math.random,
): () => string {
  return () => `${Math.trunc(nowMicros())}-${Math.floor(random() * 2 ** 31)}`;
}

/** The body of a post: the text and the caller's id for it, refused when either is blank. */
export function chatMessageBody(text: string, clientMessageId: string): JsonObject {
  if (typeof text !== 'string' || isBlankText(text)) {
    refuseArgument('text', 'The text must not be blank.');
  }
  if (typeof clientMessageId !== 'string' || clientMessageId.trim() === '') {
    refuseArgument('clientMessageId', 'The clientMessageId must not be blank.');
  }
  return jsonObject({ text, clientMessageId });
}
