import type { PayoutVerificationState } from '@/core/models/onboarding';
import type { DeliveryAccent } from '@/design/tokens/DeliveryAccent';
import type { Bilingual } from '@/l10n/bilingual';

/** The same words wherever payout details are shown. */
export const VERIFICATION_LABELS: Readonly<
  Record<PayoutVerificationState, { readonly text: Bilingual; readonly accent: DeliveryAccent }>
> = {
  checksumOnly: { text: ['Format checked', 'تم التحقق من الصيغة'], accent: 'info' },
  verified: { text: ['Verified', 'موثَّق'], accent: 'positive' },
  failed: { text: ['Failed verification', 'فشل التوثيق'], accent: 'critical' },
};

export const PayoutTexts = {
  holder: ['Account holder', 'اسم صاحب الحساب'],
  holderHint: ['The name exactly as the bank has it', 'الاسم كما هو مسجَّل لدى البنك'],
  iban: ['IBAN', 'رقم الحساب الدولي (IBAN)'],
  ibanHint: ['Starts with the country code, e.g. SA…', 'يبدأ برمز الدولة، مثل …SA'],
  stepNote: [
    'Your bank details are sent when you submit the application.',
    'تُرسَل بياناتك البنكية عند تقديم الطلب.',
  ],
  title: ['Bank details', 'بيانات الحساب المصرفي'],
  notAdded: ['Not added yet', 'لم يُضف بعد'],
  change: ['Change', 'تغيير'],
  save: ['Save bank details', 'حفظ البيانات البنكية'],
  saveFailed: ['The bank details could not be saved', 'تعذّر حفظ البيانات البنكية'],
} as const satisfies Record<string, Bilingual>;

/** Letters, digits, spaces and hyphens, at most 42 of them. */
export function ibanInput(typed: string, previous: string): string {
  const kept = typed.replace(/[^A-Za-z0-9 -]/g, '');
  return kept.length > 42 ? previous : kept;
}
