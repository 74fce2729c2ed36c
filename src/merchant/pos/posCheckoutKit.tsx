import type { ReactNode } from 'react';

import { VtCard } from '@/design/components/VtCard';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import type { Bilingual } from '@/l10n/bilingual';
import { DeliveryAccent } from '@/design/tokens/DeliveryAccent';

import type { PosCheckoutController, PosCheckoutState } from './PosCheckoutController';

/** The checkout's words, English and Arabic. */
export const CHECKOUT_TEXT = {
  payment: ['Payment', 'الدفع'],
  back: ['Back', 'رجوع'],
  paid: ['Paid', 'المدفوع'],
  refunded: ['Refunded', 'المُعاد'],
  usdIs: ['1 USD = ', '1 دولار = '],
  howPaying: ['How are they paying?', 'كيف سيدفع الزبون؟'],
  comingSoon: ['Coming soon', 'قريباً'],
  split: ['Split payment', 'تقسيم الدفع'],
  remove: ['Remove', 'إزالة'],
  amountGiven: ['Amount given', 'المبلغ المستلم'],
  changeIn: ['Change in', 'الفكة بعملة'],
  reference: ['Reference (optional)', 'رقم المرجع (اختياري)'],
  addAnother: ['Add another payment', 'إضافة دفعة أخرى'],
  cashLbp: ['Cash (LBP)', 'نقداً (ليرة)'],
  rounded: ['Rounded to the nearest note', 'مقرَّب إلى أقرب ورقة نقدية'],
  pays: ['Pays', 'يدفع'],
  wholeNotes: [
    'Pounds are taken in whole notes of 1,000 LBP.',
    'تُقبل الليرة بأوراق كاملة من فئة 1,000 ل.ل.',
  ],
  changeDue: ['Change due', 'الفكة المستحقة'],
  preview: [
    'Preview — the till confirms the final figure.',
    'معاينة — الصندوق يثبّت الرقم النهائي.',
  ],
  remaining: ['Remaining ', 'المتبقي '],
  notCovered: ['The payments do not cover the total yet.', 'الدفعات لا تغطي الإجمالي بعد.'],
  complete: ['Complete sale', 'إتمام البيع'],
  completed: ['Sale completed', 'تم إتمام البيع'],
  done: ['Done', 'تم'],
  stillOpen: [
    'The till recorded these payments and keeps the sale open for the rest.',
    'سجّل الصندوق هذه الدفعات ويُبقي البيع مفتوحاً للمبلغ المتبقي.',
  ],
  payments: ['Payments', 'الدفعات'],
  given: ['Given ', 'المستلم '],
  referenceIs: ['Reference ', 'المرجع '],
  changeIs: ['Change ', 'الفكة '],
  usdChip: ['$', '$'],
  lbpChip: ['LBP', 'ل.ل.'],
} as const satisfies Record<string, Bilingual>;

/** The checkout's own ground, under its cards and inside its quieter fields. */
export const CHECKOUT_CANVAS = DeliveryPalette.canvas;
/** The ink of what is still short: the amount left to pay and the till's open-sale note. */
export const AMBER_INK = DeliveryAccent.caution.text;

/** The checkout flow and its state, as the parts that act on it get them. */
export type CheckoutFlow = { c: PosCheckoutController; s: PosCheckoutState };

/** One of the checkout's white cards. */
export function CheckoutCard({ testID, children }: { testID?: string; children: ReactNode }) {
  const p = DeliveryPalette;
  return (
    <VtCard
      outlined
      color={p.white}
      radius={16}
      borderColor={p.border}
      padding={16}
      testID={testID}
    >
      {children}
    </VtCard>
  );
}
