import { AuthException } from '@/core/auth/AuthException';

import { asIs, type Bilingual } from '@/l10n/bilingual';

const ARABIC: Readonly<Record<string, string>> = {
  [AuthException.wrongCredentials]: 'اسم المستخدم أو كلمة المرور غير صحيحة.',
  [AuthException.unavailable]: 'تعذّر تسجيل الدخول الآن. يرجى المحاولة مرة أخرى.',
  [AuthException.noAccessToken]: 'لم يُرجع خادم الهوية رمز دخول.',
};

/**
 * A sign-in refusal as the person reads it. The service's own sentences have an Arabic twin;
 * a sentence of the identity server is shown as it came.
 */
export function authMessage(error: AuthException): Bilingual {
  const arabic = ARABIC[error.message];
  return arabic === undefined ? asIs(error.message) : [error.message, arabic];
}
