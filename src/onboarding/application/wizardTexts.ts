/*
 * Supplies the wizard's wording in English and Arabic and the small rules that vary it by kind and
 * step. Titles are looked up by kind and then by zero-based step, so the order of each array is
 * the order of the wizard. The functions return both languages, leaving the choice of one to
 * whoever draws the text.
 */
import type { PartnerKind } from '../PartnerKind';
import type { Bilingual } from '@/l10n/bilingual';

/**
 * Shared by all three kinds, though the documents come at index 2 for a rider or a delivery
 * company and at index 1 for a shop.
 */
const DOCUMENTS_SUBTITLE: Bilingual = [
  'The papers we will need before you can start.',
  'الأوراق التي سنحتاجها قبل أن تبدأ.',
];

/** Each kind's four steps: title and subtitle. */
export const STEP_TEXTS: Readonly<
  Record<PartnerKind, readonly { title: Bilingual; subtitle: Bilingual }[]>
> = {
  rider: [
    {
      title: ['Personal information', 'المعلومات الشخصية'],
      subtitle: [
        'Please fill in your primary details to establish your rider profile.',
        'املأ بياناتك الأساسية لإنشاء ملفك كسائق توصيل.',
      ],
    },
    {
      title: ['Vehicle details', 'تفاصيل المركبة'],
      subtitle: [
        'Select your vehicle category and register its official details.',
        'اختر فئة مركبتك وسجّل بياناتها الرسمية.',
      ],
    },
    { title: ['Documents', 'المستندات'], subtitle: DOCUMENTS_SUBTITLE },
    {
      title: ['Select delivery zone', 'اختر منطقة التوصيل'],
      subtitle: [
        'Which parts of the city do you prefer to deliver in?',
        'في أي مناطق من المدينة تفضّل التوصيل؟',
      ],
    },
  ],
  carrier: [
    {
      title: ['Company Information', 'معلومات الشركة'],
      subtitle: ['Who the platform is signing with.', 'مع من توقّع المنصة.'],
    },
    {
      title: ['Fleet & Vehicle Details', 'تفاصيل الأسطول والمركبات'],
      subtitle: ['What your fleet can actually carry.', 'ما يستطيع أسطولك حمله فعلاً.'],
    },
    {
      title: ['Upload Verification Documents', 'رفع مستندات التحقق'],
      subtitle: DOCUMENTS_SUBTITLE,
    },
    {
      title: ['Payout & Financial Setup', 'الدفعات والإعداد المالي'],
      subtitle: ['How your company gets paid.', 'كيف تُدفع شركتك.'],
    },
  ],
  merchant: [
    {
      title: ['Business information', 'معلومات العمل'],
      subtitle: [
        'Tell us about your company and the contact person.',
        'أخبرنا عن شركتك وعن الشخص المسؤول.',
      ],
    },
    { title: ['Documents', 'المستندات'], subtitle: DOCUMENTS_SUBTITLE },
    {
      title: ['Bank details', 'بيانات الحساب المصرفي'],
      subtitle: ['Where your payouts will go.', 'إلى أين ستُحوَّل أرباحك.'],
    },
    {
      title: ['Review and submit', 'المراجعة والإرسال'],
      subtitle: [
        'Check what we are about to send. You can go back and change any of it.',
        'راجع ما سنرسله. يمكنك العودة وتعديل أي شيء.',
      ],
    },
  ],
};

/**
 * Words in braces are placeholders filled by plain text replacement, so each must be spelled the
 * same in both languages. A pair that loses its placeholder would show without the number.
 */
export const WizardTexts = {
  stepLabel: ['Step {n}/4', 'الخطوة {n}/4'],
  percent: ['{percent}% complete', '{percent}% مكتمل'],
  next: ['Next', 'التالي'],
  continue: ['Continue', 'متابعة'],
  submit: ['Submit application', 'إرسال الطلب'],
  verify: ['Verify', 'تحقّق'],
  skip: ['Skip this', 'تخطَّ هذا'],
  tryAgain: ['Try again', 'أعد المحاولة'],
  close: ['Close', 'إغلاق'],
  back: ['Back', 'رجوع'],
} as const satisfies Record<string, Bilingual>;

/** The wizard's primary button on a step, and whether it carries the forward arrow. */
export function wizardButton(
  kind: PartnerKind,
  step: number,
): { label: Bilingual; arrow: boolean } {
  // Tested before the kind, so that a delivery company's last step also reads as submitting and
  // not as continuing.
  if (step === 3) return { label: WizardTexts.submit, arrow: false };
  if (kind === 'carrier') return { label: WizardTexts.continue, arrow: false };
  // Only a shop's button carries the arrow: on step 1 a shop gets Next with it, a rider gets Next
  // without it.
  return { label: WizardTexts.next, arrow: kind === 'merchant' };
}

/** The header's trailing text: a rider's header has none. */
export function stepPercent(kind: PartnerKind, step: number): Bilingual | null {
  if (kind === 'rider') return null;
  // The open step counts as done: step 0 shows 25, step 2 shows 75 and the last step 100 before
  // anything is sent.
  const percent = String(25 * (step + 1));
  const [en, ar] = WizardTexts.percent;
  // Both languages are filled in, so the result is still a pair and can be picked from like any
  // other text.
  return [en.replace('{percent}', percent), ar.replace('{percent}', percent)];
}
