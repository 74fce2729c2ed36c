import { refusalOf } from '@/core/api/apiKit';
import { encodeJson, type JsonValue } from '@/core/util/json';

function textForm(value: JsonValue | undefined): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return encodeJson(value);
}

/**
 * The sentence of an onboarding service refusal: its "message" (those services write it), else
 * its "detail", in its text form whatever its JSON kind. Null when the failure carries no JSON
 * object answer or neither key. The partner application screens word refusals by their own rule
 * (`@/onboarding/refusal/applicationRefusal`: "code", then "message", never "detail").
 */
export function onboardingRefusalText(error: unknown): string | null {
  const body = refusalOf(error)?.body ?? null;
  if (body === null) return null;
  return textForm(body.get('message')) ?? textForm(body.get('detail'));
}

/** Whether a failure carries an answer of the server at all. */
export function hasAnswer(error: unknown): boolean {
  return refusalOf(error) !== null;
}
