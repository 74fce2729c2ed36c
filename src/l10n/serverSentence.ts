import { refusalOf } from '@/core/api/apiKit';

import { isolateLtr, nameInText } from './bidi';
import type { Bilingual } from './bilingual';

/**
 * The server's own sentence for a refusal ("detail"), with its reference when it gave one, else
 * `fallback`. The sentence stays as the server wrote it; an Arabic page isolates it and names the
 * reference in Arabic.
 */
export function serverSentence(error: unknown, fallback: Bilingual): Bilingual {
  const refusal = refusalOf(error);
  const detail = refusal?.detail ?? null;
  if (detail === null || detail.trim() === '') return fallback;
  const ref = refusal?.correlationId ?? null;
  if (ref === null) return [detail, nameInText('ar', detail)];
  return [`${detail} (ref: ${ref})`, `${nameInText('ar', detail)} (المرجع: ${isolateLtr(ref)})`];
}
