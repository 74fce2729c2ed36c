/*
 * Words the shared confirm dialog for clearing a sale; it holds no state and voids nothing itself,
 * leaving the parent to act on the answer.
 */
import { VtConfirmDialog } from '@/design/components/VtConfirmDialog';
import { useLocale } from '@/l10n/LocaleProvider';

import { POS_TEXT } from './posTexts';

export interface PosClearSaleDialogProps {
  /**
   * Owned by the parent: nothing here changes it after an answer.
   */
  visible: boolean;
  /** Items on the sale. */
  count: number;
  onAnswer: (yes: boolean) => void;
}

/** Asks before the sale on the counter is voided. */
export function PosClearSaleDialog({ visible, count, onAnswer }: PosClearSaleDialogProps) {
  const { pick, strings } = useLocale();
  return (
    <VtConfirmDialog
      visible={visible}
      title={pick(...POS_TEXT.clearSale)}
      body={strings.posLinesCount(count)}
      confirmLabel={pick(...POS_TEXT.clearSale)}
      cancelLabel={pick(...POS_TEXT.cancel)}
      onAnswer={onAnswer}
      testID="pos-clear-dialog"
      cancelTestID="pos-clear-cancel"
      confirmTestID="pos-clear-confirm"
    />
  );
}
