import type { ButlerApi } from '@/core/api/ButlerApi';
import type { ButlerRequest } from '@/core/models/errand';
import type { Bilingual } from '@/l10n/bilingual';

import { errandMoney } from './errandTexts';

export type ErrandActionApi = Pick<ButlerApi, 'read' | 'approve' | 'decline' | 'cancel'>;

export type ErrandAction = 'approve' | 'decline' | 'cancel';

export type ErrandOutcome =
  | { readonly kind: 'done'; readonly request: ButlerRequest; readonly text: Bilingual }
  /** The total moved since the customer saw it: nothing was approved. */
  | { readonly kind: 'totalChanged'; readonly request: ButlerRequest; readonly text: Bilingual };

const toCents = (dollars: number) => Math.round(dollars * 100);

/**
 * Runs one answer of the customer. Approval reads the errand again first and approves only the
 * total the customer was shown; a changed total comes back to be shown instead.
 */
export async function runErrandAction(
  api: ErrandActionApi,
  shown: ButlerRequest,
  action: ErrandAction,
): Promise<ErrandOutcome> {
  if (action === 'approve') {
    const fresh = await api.read(shown.id);
    if (toCents(fresh.payableTotal) !== toCents(shown.payableTotal) || !fresh.awaitingApproval) {
      const total = errandMoney(fresh.payableTotal);
      return {
        kind: 'totalChanged',
        request: fresh,
        text: fresh.awaitingApproval
          ? [
              `The total is now ${total}. Check it before you answer.`,
              `أصبح الإجمالي ${total}. راجعه قبل أن تجيب.`,
            ]
          : ['This errand has moved on', 'تغيّرت حالة هذه المهمة'],
      };
    }
    const request = await api.approve(shown.id);
    return {
      kind: 'done',
      request,
      text:
        shown.mode === 'send'
          ? ['Confirmed. The rider will collect it.', 'تم التأكيد. سيأتي السائق لاستلامها.']
          : ['Approved — it is on its way', 'تمت الموافقة — في الطريق إليك'],
    };
  }
  if (action === 'decline') {
    return { kind: 'done', request: await api.decline(shown.id), text: ['Declined', 'مرفوض'] };
  }
  return { kind: 'done', request: await api.cancel(shown.id), text: ['Cancelled', 'ملغى'] };
}
