import type { Instant } from '@/core/util/Instant';

/** The local hour and minute, 24-hour. */
export function clockText(time: Instant): string {
  const local = time.toLocal();
  return `${String(local.hour).padStart(2, '0')}:${String(local.minute).padStart(2, '0')}`;
}
