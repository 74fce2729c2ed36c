import type { ShopThread } from '@/core/models/chat/ShopThread';
import type { Bilingual } from '@/l10n/bilingual';

const LTR_ISOLATE = '\u2066';
const POP_ISOLATE = '\u2069';

/** "Order " and the short id, isolated so that it reads left to right in Arabic; else none. */
export function shopThreadOrderLabel(
  thread: Pick<ShopThread, 'orderShortId'>,
  pick: (en: string, ar: string) => string,
): string | null {
  const id = thread.orderShortId;
  if (id === null || id === '') return null;
  return `${pick('Order ', 'الطلب ')}${LTR_ISOLATE}${id}${POP_ISOLATE}`;
}

export const CUSTOMER: Bilingual = ['Customer', 'زبون'];
