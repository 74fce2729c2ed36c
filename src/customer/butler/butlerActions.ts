import type { ButlerApi } from '@/core/api/ButlerApi';
import type { ButlerRequest } from '@/core/models/butler';
import type { Bilingual } from '@/l10n/bilingual';

import { errandMoney } from './butlerTexts';

export type ButlerActionApi = Pick<ButlerApi, 'read' | 'approve' | 'decline' | 'cancel'>;

export type ButlerAction = 'approve' | 'decline' | 'cancel';

export type ButlerOutcome =
  | {
      readonly kind: 'done';
      readonly request: ButlerRequest;
      readonly text: Bilingual;
      /** Found done by the read before it: an earlier tap landed, its answer lost. */
      readonly earlier?: true;
    }
  /** The total moved since the customer saw it: nothing was approved. */
  | { readonly kind: 'totalChanged'; readonly request: ButlerRequest; readonly text: Bilingual };

const toCents = (dollars: number) => Math.round(dollars * 100);

/** The status each answer leads to. */
export const ERRAND_ACTION_STATUS: Record<ButlerAction, ButlerRequest['status']> = {
  approve: 'approved',
  decline: 'declined',
  cancel: 'cancelled',
};

/** What is said once an answer of the customer has landed. */
export function errandDoneText(action: ButlerAction, request: ButlerRequest): Bilingual {
  if (action === 'decline') return ['Declined', 'مرفوض'];
  if (action === 'cancel') return ['Cancelled', 'ملغى'];
  return request.mode === 'send'
    ? ['Confirmed. The rider will collect it.', 'تم التأكيد. سيأتي السائق لاستلامها.']
    : ['Approved — it is on its way', 'تمت الموافقة — في الطريق إليك'];
}

/**
 * Runs one answer of the customer. Approval reads the errand again first and approves only the
 * total the customer was shown; a changed total comes back to be shown instead.
 */
export async function runErrandAction(
  api: ButlerActionApi,
  shown: ButlerRequest,
  action: ButlerAction,
): Promise<ButlerOutcome> {
  if (action === 'approve') {
    const fresh = await api.read(shown.id);
    // Approved already: an earlier tap landed, its answer lost.
    if (fresh.status === 'approved') {
      return { kind: 'done', request: fresh, text: errandDoneText(action, fresh), earlier: true };
    }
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
    return { kind: 'done', request, text: errandDoneText(action, shown) };
  }
  const request = await (action === 'decline' ? api.decline(shown.id) : api.cancel(shown.id));
  return { kind: 'done', request, text: errandDoneText(action, shown) };
}
