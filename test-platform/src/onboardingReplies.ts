import type { ServerResponse } from 'node:http';

import { sendJson, type PlatformRequest } from './router';

/** A request's JSON object, keyed by field. */
export type Body = Record<string, unknown>;

/** A passcode or a verification code. */
export const SIX_DIGITS = /^[0-9]{6}$/;

/** The onboarding services write "message" in their refusals, where others write "detail". */
export function refuse(res: ServerResponse, status: number, code: string, message: string): true {
  return sendJson(res, status, { code, message, correlationId: 'test-platform' });
}

/** The request's body when it is a JSON object; anything else is null. */
export function readBody(req: PlatformRequest): Body | null {
  try {
    const parsed: unknown = JSON.parse(req.body.toString('utf8'));
    return parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)
      ? (parsed as Body)
      : null;
  } catch {
    return null;
  }
}
