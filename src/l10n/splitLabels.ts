import type { SplitShare } from '@/core/models/split/SplitShare';

import type { Bilingual } from './bilingual';
import type { DeliveryStrings } from './DeliveryStrings';

const methods: Readonly<Record<string, Bilingual>> = {
  WHISH: ['Whish Money', 'Whish Money'],
  OMT: ['OMT', 'OMT'],
  BOB: ['BOB Finance', 'BOB Finance'],
  CASH_AT_DOOR: ['Cash at Door', 'نقداً عند الباب'],
  CASH_ON_DELIVERY: ['Cash at Door', 'نقداً عند الباب'],
  HOST_ORDER: ['With the order', 'مع الطلب'],
};

/** The wallets a friend pays through before the rider comes. */
export const DIGITAL_SPLIT_METHODS: ReadonlySet<string> = new Set(['WHISH', 'OMT', 'BOB']);

/** How a friend pays a share; a code the app does not know shows unchanged. */
export function splitMethodLabel(strings: DeliveryStrings, code: string): string {
  const pair = Object.prototype.hasOwnProperty.call(methods, code) ? methods[code] : undefined;
  return pair === undefined ? code : strings.pick(...pair);
}

/** The small line under a share on every split screen; none for a share without a method. */
export function splitShareCaption(
  strings: DeliveryStrings,
  share: Pick<SplitShare, 'method' | 'simulated' | 'status'>,
): string | null {
  if (share.method === null) return null;
  const label = splitMethodLabel(strings, share.method);
  if (share.simulated) {
    return label + strings.pick(' · simulated, no money moved', ' · محاكاة، لم تُحوَّل أي أموال');
  }
  if (share.status === 'PAID' && DIGITAL_SPLIT_METHODS.has(share.method)) {
    return strings.pick(`Paid via ${label}`, `دفع عبر ${label}`);
  }
  return label;
}
