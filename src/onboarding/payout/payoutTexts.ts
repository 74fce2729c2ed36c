import type { PayoutVerificationState } from '@/core/models/onboarding';
import type { DeliveryAccent } from '@/design/tokens/DeliveryAccent';
import type { Bilingual } from '@/l10n/bilingual';
import { westernDigits } from '@/l10n/digits';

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

export const IBAN_INPUT_LIMIT = 42;

/** What the IBAN field keeps of a change, and why it left something out. */
export interface IbanInput {
  readonly text: string;
  /** Null when everything typed was kept. */
  readonly refusal: Bilingual | null;
}

const TOO_LONG: Bilingual = [
  `An IBAN field holds at most ${IBAN_INPUT_LIMIT} characters.`,
  `يتّسع حقل الآيبان لـ ${IBAN_INPUT_LIMIT} خانة على الأكثر.`,
];

function leftOut(chars: string): Bilingual {
  return [
    `An IBAN has only Latin letters, digits, spaces and hyphens: “${chars}” was left out.`,
    `يتكوّن رقم الآيبان من أحرف لاتينية وأرقام ومسافات وشرطات فقط: لم يُقبل «${chars}».`,
  ];
}

/**
 * Letters, digits, spaces and hyphens, at most 42 of them. Arabic-Indic and Persian digits go
 * through the app's digit normaliser and are kept as 0-9; anything else is left out and named.
 */
export function ibanInput(typed: string, previous: string): IbanInput {
  const normal = westernDigits(typed);
  const refused = [...new Set(normal.replace(/[A-Za-z0-9 -]/g, ''))].join('');
  const kept = normal.replace(/[^A-Za-z0-9 -]/g, '');
  if (kept.length > IBAN_INPUT_LIMIT) return { text: previous, refusal: TOO_LONG };
  return { text: kept, refusal: refused === '' ? null : leftOut(refused) };
}
