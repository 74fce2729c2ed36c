/*
 * Turns a failed onboarding request into a sentence in the applicant's language and answers
 * yes-or-no questions about its code. Everything starts from refusalOf: the code is looked up in
 * one of three tables, and the server's message or a fixed sentence covers the rest.
 * applicationRefusal tries its own table and then hands over to applicationServerMessage, while
 * riderCompanyRefusal stands apart and may return null. The predicates compare codes only, so
 * callers can choose a next step without reading texts.
 */
import { refusalOf } from '@/core/api/apiKit';
import type { Bilingual } from '@/l10n/bilingual';
import type { DeliveryStrings } from '@/l10n/DeliveryStrings';

/*
 * Unlike the account kit's refusal text (sign-up, reset), which falls back to the body's
 * "detail", these texts read only "code" and "message": the onboarding service words its own
 * refusals, and a "detail" there is for operators.
 */

const APPLICATION_TEXTS: Readonly<Record<string, Bilingual>> = {
  'already-partner': [
    'This account is already a Veltora partner, and an account can hold only one partner role.',
    'هذا الحساب شريك لدى Veltora بالفعل، ولا يمكن للحساب الواحد أن يحمل أكثر من دور شريك واحد.',
  ],
  'other-application': [
    'This account already has an application for another role, and an account can apply for only one.',
    'لدى هذا الحساب طلب لدور آخر بالفعل، ولا يمكن للحساب الواحد التقدّم إلا لدور واحد.',
  ],
  'email-unverified': [
    "Your account's email address hasn't been verified, so we can't take an application on it yet.",
    'لم يتم التحقق من البريد الإلكتروني لحسابك بعد، لذا لا يمكننا استلام طلب عليه حالياً.',
  ],
  'service-category-closed': [
    "Veltora isn't taking applications for that service yet. Choose another.",
    'لا يستقبل Veltora طلبات لهذه الخدمة بعد. اختر خدمة أخرى.',
  ],
  'service-category-missing': ['Choose the service you offer.', 'اختر الخدمة التي تقدّمها.'],
  'service-area-unknown': [
    'That area is no longer on the list. Choose your area again.',
    'لم تعد هذه المنطقة على القائمة. اختر منطقتك من جديد.',
  ],
  'service-area-missing': [
    'Choose the area your business is in.',
    'اختر المنطقة التي يقع فيها عملك.',
  ],
  'service-catalog-unavailable': [
    "We couldn't check the services on offer just now. Try again in a moment.",
    'تعذّر التحقق من الخدمات المتاحة الآن. حاول بعد قليل.',
  ],
};

/**
 * Used directly for account and sign-in steps, and by applicationRefusal once its own table has no
 * match. A code present in both tables would get the application text there.
 */
const SERVER_TEXTS: Readonly<Record<string, Bilingual>> = {
  'account-exists': [
    'This email address already has an account. Sign in with that account, or apply with a different email.',
    'لهذا البريد الإلكتروني حساب بالفعل. سجّل الدخول بذلك الحساب، أو قدّم طلبك ببريد إلكتروني آخر.',
  ],
  'sign-in-unavailable': [
    "Sign-in can't be set up right now. Please try again in a minute.",
    'تعذّر إعداد تسجيل الدخول الآن. يُرجى المحاولة مجدداً بعد دقيقة.',
  ],
  'sign-in-exists': [
    'Your sign-in is already set up. Sign in with your email and the passcode you chose.',
    'تسجيل دخولك جاهز بالفعل. سجّل الدخول ببريدك الإلكتروني ورمز الدخول الذي اخترته.',
  ],
  'application-decided': [
    "This application has already been decided, so a sign-in can't be set up for it here. Please contact support.",
    'تم البتّ في هذا الطلب بالفعل، لذا لا يمكن إعداد تسجيل دخول له من هنا. يُرجى التواصل مع الدعم.',
  ],
  'email-changed': [
    "The email on this application was changed after it was verified, so a sign-in can't be set up for it. Please contact support.",
    'تم تغيير البريد الإلكتروني في هذا الطلب بعد التحقق منه، لذا لا يمكن إعداد تسجيل دخول له. يُرجى التواصل مع الدعم.',
  ],
  'sign-in-proof-missing': [
    "This version of the app can't finish setting up your sign-in. Please update the app and try again.",
    'لا يستطيع هذا الإصدار من التطبيق إكمال إعداد تسجيل دخولك. يُرجى تحديث التطبيق والمحاولة مجدداً.',
  ],
  'sign-in-proof-rejected': [
    'Your confirmation has expired. Confirm your email with a new code to finish setting up your sign-in.',
    'انتهت صلاحية التأكيد. أكّد بريدك الإلكتروني برمز جديد لإكمال إعداد تسجيل الدخول.',
  ],
};

/**
 * Kept out of the other lookups: applicationRefusal does not read this table, so a company code
 * passed there yields the server's message or the fallback. Ask riderCompanyRefusal first where a
 * company was chosen.
 */
const COMPANY_TEXTS: Readonly<Record<string, Bilingual>> = {
  'company-not-hiring': [
    "That delivery company isn't taking riders right now. Choose another company, or ride for Veltora.",
    'شركة التوصيل هذه لا تستقبل سائقين حالياً. اختر شركة أخرى، أو انضم إلى أسطول Veltora.',
  ],
  'hiring-companies-unavailable': [
    "We couldn't check that delivery company just now. Try again in a moment.",
    'تعذّر التحقق من شركة التوصيل الآن. حاول بعد قليل.',
  ],
};

/**
 * Shown for status 502 by applicationRefusal alone. It tells the applicant that the application
 * itself has arrived, which the general fallback would leave in doubt.
 */
const PARTIAL_SETUP: Bilingual = [
  "Your application is in, but we couldn't finish setting up your account. Please try again.",
  'تم استلام طلبك، لكن تعذّر إكمال إعداد حسابك. يُرجى المحاولة مجدداً.',
];

/**
 * The last resort, for a failure with neither a known code nor a message, such as a lost
 * connection.
 */
const DID_NOT_GO_THROUGH: Bilingual = [
  'That did not go through. Try again.',
  'لم تتم العملية. حاول مرة أخرى.',
];

/** The refusal's code exactly as sent (case and hyphens count); null without one. */
function codeOf(error: unknown): string | null {
  // An error that is no request failure, such as a plain Error, ends up as null here, so callers
  // need no check of their own.
  return refusalOf(error)?.code ?? null;
}

function textOf(table: Readonly<Record<string, Bilingual>>, code: string | null): Bilingual | null {
  // The code comes from the server, so only the table's own keys may count. A plain index with
  // "toString" would find the method every object inherits and return it as if it were a text
  // pair.
  return code !== null && Object.hasOwn(table, code) ? table[code]! : null;
}

/**
 * Works from a passed strings table instead of a hook, so these functions can run outside a
 * component.
 */
const say = (strings: DeliveryStrings, [en, ar]: Bilingual) => strings.pick(en, ar);

/** A sentence for a failed application request, always. */
export function applicationRefusal(strings: DeliveryStrings, error: unknown): string {
  const refusal = refusalOf(error);
  // This has to come before the code lookup: a 502 with 'already-partner' must say the setup was
  // not finished, not that the account is already a partner.
  if (refusal?.status === 502) return say(strings, PARTIAL_SETUP);
  const own = textOf(APPLICATION_TEXTS, codeOf(error));
  // Example: 'account-exists' is not in the application table, so the call moves on and finds it
  // in the server table. An unknown code with the message "Try tomorrow." ends as that message.
  return own !== null ? say(strings, own) : applicationServerMessage(strings, error);
}

/** A sentence for a failed account or sign-in step: its code's text, the server's, or ours. */
export function applicationServerMessage(strings: DeliveryStrings, error: unknown): string {
  const own = textOf(SERVER_TEXTS, codeOf(error));
  if (own !== null) return say(strings, own);
  return refusalOf(error)?.message ?? say(strings, DID_NOT_GO_THROUGH);
}

/** The sentence when the chosen delivery company refused the rider; null for anything else. */
export function riderCompanyRefusal(strings: DeliveryStrings, error: unknown): string | null {
  const own = textOf(COMPANY_TEXTS, codeOf(error));
  return own === null ? null : say(strings, own);
}

export const isCompanyNotHiring = (error: unknown) => codeOf(error) === 'company-not-hiring';

/**
 * makeApplicantAccount counts this refusal as success, since an earlier try may have made the
 * account before its answer was lost.
 */
export const isSignInExists = (error: unknown) => codeOf(error) === 'sign-in-exists';

/**
 * Both codes make makeApplicantAccount return 'reprove' instead of throwing, so adding a code here
 * also sends its applicants back to confirm their e-mail.
 */
export function isSignInProofRefused(error: unknown): boolean {
  const code = codeOf(error);
  return code === 'sign-in-proof-rejected' || code === 'sign-in-proof-missing';
}

/**
 * Both codes concern the role the account already holds or has applied for, not an answer given in
 * the form.
 */
export function isFinalAccountRefusal(error: unknown): boolean {
  const code = codeOf(error);
  return code === 'other-application' || code === 'already-partner';
}

/**
 * The codes whose texts ask for a service or area to be chosen. 'service-catalog-unavailable' is
 * left out because its text asks for another try later, with no answer to change.
 */
const SERVICE_ANSWER_CODES = new Set([
  'service-category-closed',
  'service-category-missing',
  'service-area-unknown',
  'service-area-missing',
]);

export function isServiceAnswerRefusal(error: unknown): boolean {
  const code = codeOf(error);
  // The null test comes first because the set holds strings and a failure may carry no code.
  return code !== null && SERVICE_ANSWER_CODES.has(code);
}
