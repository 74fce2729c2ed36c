/*
 * Defines the notices the root can show after a Google step and the words for each one. A notice
 * is either one of the three Google results named here or any BrokerNotice from the auth code, and
 * its value is the key that looks up the text.
 */
import type { BrokerNotice } from '@/core/auth/BrokerOutcome';

/** What the root tells the person after a Google step. */
export type RootNotice = 'googleFailed' | 'googleUnavailable' | 'googleCancelled' | BrokerNotice;

/**
 * Each pair holds the English text first and the Arabic second, so a reader picks by index and the
 * order must not change. The mapped type requires an entry for every RootNotice: a new
 * BrokerNotice member stops this from compiling until both texts are written.
 */
export const ROOT_NOTICE_TEXTS: { readonly [N in RootNotice]: readonly [string, string] } = {
  googleFailed: ['Google sign-in did not complete.', 'لم يكتمل تسجيل الدخول عبر Google.'],
  googleUnavailable: [
    "Google sign-in isn't available yet. Please use your email or phone for now.",
    'تسجيل الدخول عبر Google غير متاح بعد. يُرجى استخدام بريدك الإلكتروني أو هاتفك حالياً.',
  ],
  googleCancelled: [
    'Google sign-in was cancelled. Nothing was changed.',
    'تم إلغاء تسجيل الدخول عبر Google. لم يتغيّر شيء.',
  ],
  roleNotAdded: [
    "You're signed in, but we couldn't finish setting up your account. Please choose again.",
    'تم تسجيل دخولك، لكن تعذّر إكمال إعداد حسابك. يُرجى الاختيار مجدداً.',
  ],
  existingApplication: [
    "This account already has an application, so we've opened that instead of starting another.",
    'لدى هذا الحساب طلب انضمام بالفعل، لذا فتحناه بدلاً من بدء طلب جديد.',
  ],
  applicationClosed: [
    "The partner application on this account has already been decided, so it can't be reopened here. Please contact support.",
    'تم البتّ في طلب الشراكة على هذا الحساب مسبقاً، لذا لا يمكن إعادة فتحه من هنا. يُرجى التواصل مع الدعم.',
  ],
  alreadyPartner: [
    'This account is already a Veltora partner, and an account can hold only one partner role.',
    'هذا الحساب شريك لدى Veltora بالفعل، ولا يمكن للحساب الواحد أن يحمل أكثر من دور شريك واحد.',
  ],
};
