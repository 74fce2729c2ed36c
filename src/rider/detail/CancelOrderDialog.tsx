import { VtConfirmDialog } from '@/design/components/VtConfirmDialog';
import { useLocale } from '@/l10n/LocaleProvider';

/** "Cancel this order?"; closing it any other way than "Cancel order" is a no. */
export function CancelOrderDialog({ onAnswer }: { onAnswer: (cancel: boolean) => void }) {
  const { pick } = useLocale();
  return (
    <VtConfirmDialog
      body={pick('Cancel this order?', 'إلغاء هذا الطلب؟')}
      confirmLabel={pick('Cancel order', 'إلغاء الطلب')}
      cancelLabel={pick('Cancel', 'إلغاء')}
      onAnswer={onAnswer}
    />
  );
}
