import { clock24 } from '@/l10n/calendarTexts';

/** The local hour and minute, 24-hour. */
export const clockText = clock24;
