import { isolateLtr } from '@/l10n/bidi';

/** Sentences the account screens share, as [English, Arabic] pairs for `pick`. */
export const AccountTexts = {
  back: ['Back', 'رجوع'],
  required: ['Required', 'مطلوب'],
  passcodeSixDigits: ['Your passcode must be six digits.', 'يجب أن يتكوّن رمز المرور من ستة أرقام.'],
  passcodeHint: ['Your six-digit passcode', 'رمزك المكوَّن من ستة أرقام'],
  passcodesDiffer: ['Those did not match. Try again.', 'الرمزان غير متطابقين. حاول مرة أخرى.'],
  validEmail: ['Enter a valid email address.', 'أدخل بريدًا إلكترونيًا صحيحًا.'],
  emailLabel: ['Email address', 'البريد الإلكتروني'],
  emailHint: ['e.g. name@example.com', `مثال: ${isolateLtr('name@example.com')}`],
  verifyEmail: ['Verify your email', 'تحقق من بريدك الإلكتروني'],
  didNotGetIt: ['Did not get it?', 'لم يصلك؟'],
  sendAnother: ['Send another', 'أرسل رمزاً آخر'],
  somethingWentWrong: ['Something went wrong', 'حدث خطأ ما'],
  cannotReachServer: [
    'We could not reach the server. Check your connection and try again.',
    'تعذّر الوصول إلى الخادم. تحقّق من اتصالك وحاول مرة أخرى.',
  ],
} as const satisfies Record<string, readonly [string, string]>;
