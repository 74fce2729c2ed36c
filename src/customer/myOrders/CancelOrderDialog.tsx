/*
 * Holds no state of its own: the caller's open flag decides whether the question is drawn, and the
 * answer goes straight out through onAnswer.
 */
import { useLocale } from '@/l10n/LocaleProvider';

import { VtConfirmDialog } from '@/design/components/VtConfirmDialog';

/** The question before a cancel; closing it any other way answers no. */
export function CancelOrderDialog({
  open,
  onAnswer,
}: {
  open: boolean;
  onAnswer: (yes: boolean) => void;
}) {
  const { pick } = useLocale();
  // Stays below useLocale, since React needs the same hooks to run on closed and open renders.
  if (!open) return null;
  return (
    <VtConfirmDialog
      title={pick('Cancel this order?', 'إلغاء هذا الطلب؟')}
      body={pick(
        'You can only cancel before the merchant accepts it. This cannot be undone.',
        'يمكنك الإلغاء قبل قبول المتجر للطلب فقط. لا يمكن التراجع عن هذا.',
      )}
      cancelLabel={pick('Keep it', 'الاحتفاظ بها')}
      confirmLabel={pick('Cancel order', 'إلغاء الطلب')}
      onAnswer={onAnswer}
    />
  );
}
