import type { Bilingual } from '@/l10n/bilingual';

/** The submission's own sentences. */
export const SubmissionTexts = {
  verifyEmail: ['Verify your email', 'تحقق من بريدك الإلكتروني'],
  verifyPhone: ['Verify your number', 'تحقق من رقمك'],
  codeSent: [
    'We sent a 6-digit code to {destination}. It expires in 10 minutes and can be used once.',
    'أرسلنا رمزًا من 6 أرقام إلى {destination}. ينتهي خلال 10 دقائق ويُستخدم مرة واحدة.',
  ],
  reproveNote: [
    'To finish setting up your sign-in, confirm your email once more. It keeps anyone else from choosing your passcode.',
    'لإكمال إعداد تسجيل الدخول، أكّد بريدك الإلكتروني مرة أخرى. هكذا لا يستطيع أحد غيرك اختيار رمز دخولك.',
  ],
  notGotIt: ['Did not get it?', 'لم يصلك؟'],
  sendAnother: ['Send another', 'أرسل رمزاً آخر'],
  sending: ['Sending your application…', 'جارٍ إرسال طلبك…'],
  didNotGoThrough: ['That did not go through. Try again.', 'لم تتم العملية. حاول مرة أخرى.'],
  notSent: [
    'We could not send your application. Nothing was lost — try again.',
    'تعذّر إرسال طلبك. لم يُفقد شيء — حاول مرة أخرى.',
  ],
  signInNotSetUp: [
    'We could not set up your sign-in. Your application was still received.',
    'تعذّر إعداد تسجيل الدخول. طلبك استُلم على أي حال.',
  ],
  refreshFailed: [
    "Your application is in, but we couldn't refresh your sign-in. Try again.",
    'تم استلام طلبك، لكن تعذّر تحديث تسجيل دخولك. حاول مجدداً.',
  ],
  accountReady: [
    'Your account is ready, but signing you in did not work. Close this and sign in with your email and the passcode you just chose.',
    'حسابك جاهز، لكن تعذّر تسجيل دخولك. أغلق هذه الشاشة وسجّل الدخول ببريدك ورمز الدخول الذي اخترته.',
  ],
  decided: [
    "The partner application on this account has already been decided, so it can't be reopened here. Please contact support.",
    'تم البتّ في طلب الشراكة على هذا الحساب مسبقاً، لذا لا يمكن إعادة فتحه من هنا. يُرجى التواصل مع الدعم.',
  ],
  documentFailed: [
    'Your application is in, but a document did not go through.',
    'تم استلام طلبك، لكن أحد المستندات لم يُرسل.',
  ],
  payoutFailed: [
    'Your application is in, but the bank details did not go through.',
    'تم استلام طلبك، لكن البيانات البنكية لم تُرسل.',
  ],
  confirmationExpired: [
    'Your confirmation has expired. Confirm your email with a new code to finish setting up your sign-in.',
    'انتهت صلاحية التأكيد. أكّد بريدك الإلكتروني برمز جديد لإكمال إعداد تسجيل الدخول.',
  ],
} as const satisfies Record<string, Bilingual>;
