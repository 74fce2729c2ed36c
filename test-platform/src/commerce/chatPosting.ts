import { bodyObject, type RouteRequest } from './http';
import { boundedText } from './textFields';

/** The window the per-thread posting limits count in. */
export const RATE_WINDOW_MS = 60_000;

interface Posted {
  readonly clientMessageId: string | null;
  readonly sentAt: number;
}

/** What a post to any chat carries: its bounded text and the phone's own id for a retry. */
export function postedText(req: RouteRequest): { text: string; clientId: string | null } {
  const body = bodyObject(req);
  const text = boundedText(body, 'text', 'chatMessage', { required: true }) as string;
  const clientId = typeof body.clientMessageId === 'string' ? body.clientMessageId : null;
  return { text, clientId };
}

/** The message an earlier try of this post stored, so a retry answers it rather than a copy. */
export function earlierTry<M extends Posted>(
  messages: readonly M[],
  clientId: string | null,
  isOwn: (m: M) => boolean,
): M | undefined {
  return clientId === null
    ? undefined
    : messages.find((m) => m.clientMessageId === clientId && isOwn(m));
}

/** Whole seconds until the sender may post again, or null while under the limit. */
export function rateWait<M extends Posted>(
  messages: readonly M[],
  isOwn: (m: M) => boolean,
  now: number,
  limit: number,
): number | null {
  const recent = messages.filter((m) => isOwn(m) && m.sentAt > now - RATE_WINDOW_MS);
  if (recent.length < limit) return null;
  const first = recent[0]?.sentAt ?? now;
  return Math.max(1, Math.ceil((first + RATE_WINDOW_MS - now) / 1000));
}
