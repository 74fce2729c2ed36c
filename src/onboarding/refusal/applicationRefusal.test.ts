/*
 * Pins down which sentence an applicant gets for each kind of failed request, and which predicates
 * hold for which codes. Failures are built by the testing helpers and passed straight to the
 * functions, with no network or rendering. The cases mainly guard precedence: status 502 first,
 * then a known code, then the server's message, then the fallback.
 */
import { noConnection, pageAnswer, refusal } from '@/account/testing/failures';
import { onboardingRefusalText } from '@/account/kit/onboardingRefusal';
import { deliveryStringsFor } from '@/l10n/DeliveryStrings';

import {
  applicationRefusal,
  applicationServerMessage,
  isCompanyNotHiring,
  isFinalAccountRefusal,
  isServiceAnswerRefusal,
  isSignInExists,
  isSignInProofRefused,
  riderCompanyRefusal,
} from './applicationRefusal';

const en = deliveryStringsFor('en');
const ar = deliveryStringsFor('ar');
/**
 * Builds a refusal with status 409 unless told otherwise. The extras are spread after the code, so
 * a "code" among them would replace the first argument.
 */
const coded = (code: unknown, extra: Record<string, string> = {}, status = 409) =>
  refusal(status, { code: code as string, ...extra });
/**
 * Written out again instead of imported, so changing the wording in the source makes these tests
 * fail.
 */
const FALLBACK = 'That did not go through. Try again.';

// The first three codes sit in the application table and the last two in the server table, so the
// list also proves that applicationRefusal goes on to the second table.
describe('applicationRefusal', () => {
  it.each([
    [
      'already-partner',
      'This account is already a Veltora partner, and an account can hold only one partner role.',
    ],
    [
      'other-application',
      'This account already has an application for another role, and an account can apply for only one.',
    ],
    ['service-area-missing', 'Choose the area your business is in.'],
    [
      'account-exists',
      'This email address already has an account. Sign in with that account, or apply with a different email.',
    ],
    [
      'sign-in-proof-rejected',
      'Your confirmation has expired. Confirm your email with a new code to finish setting up your sign-in.',
    ],
  ])('words the code %s', (code, sentence) => {
    // The body carries a message too; the expected sentence shows that a known code beats the
    // server's own words.
    expect(applicationRefusal(en, coded(code, { message: 'server words' }))).toBe(sentence);
  });

  // 'already-partner' has a text of its own, so this fails if the code is ever looked up before
  // the status.
  it('says the account was not finished for any 502, whatever the code', () => {
    const failure = coded('already-partner', {}, 502);
    expect(applicationRefusal(en, failure)).toBe(
      "Your application is in, but we couldn't finish setting up your account. Please try again.",
    );
    // applicationServerMessage has no rule for 502 and does not know this code. It gives the
    // fallback without a message and "Partner." with one.
    expect(applicationServerMessage(en, failure)).toBe(FALLBACK);
    expect(
      applicationServerMessage(en, coded('already-partner', { message: 'Partner.' }, 502)),
    ).toBe('Partner.');
  });

  it('speaks Arabic in the Arabic table', () => {
    expect(applicationRefusal(ar, coded('service-category-missing'))).toBe(
      'اختر الخدمة التي تقدّمها.',
    );
    // The last-resort sentence must follow the language as well, not just the texts found by code.
    expect(applicationRefusal(ar, noConnection())).toBe('لم تتم العملية. حاول مرة أخرى.');
  });
});

describe('the server sentence and what has no code', () => {
  // None of these failures has a code the tables know, so each result rests on the message alone.
  // A code in other letter case counts as unknown because matching is exact.
  it.each([
    [
      'an unknown code with a message',
      coded('quota-reached', { message: 'Try tomorrow.' }),
      'Try tomorrow.',
    ],
    ['a message without a code', refusal(400, { message: 'Bad name.' }), 'Bad name.'],
    [
      'a "detail" alone, which these texts never read',
      refusal(400, { detail: 'Ops only.' }),
      FALLBACK,
    ],
    ['a code in other letter case', coded('Already-Partner'), FALLBACK],
    ['a code that is a number', refusal(409, { code: 409 }), FALLBACK],
    ['a body that is a list', refusal(409, ['already-partner']), FALLBACK],
    ['a body of plain text', pageAnswer(500), FALLBACK],
    ['no answer at all', noConnection(), FALLBACK],
    ['a failure that is no request failure', new Error('boom'), FALLBACK],
  ])('%s', (_, failure, sentence) => {
    expect(applicationRefusal(en, failure)).toBe(sentence);
  });

  it('differs from the account kit, which falls back to "detail"', () => {
    // One failure goes through both functions, so the differing results can only come from how
    // each reads the body.
    const failure = refusal(400, { detail: 'Ops only.' });
    expect(onboardingRefusalText(failure)).toBe('Ops only.');
    expect(applicationServerMessage(en, failure)).toBe(FALLBACK);
  });
});

describe('the company refusal and the predicates', () => {
  it('words the two company codes and nothing else', () => {
    expect(riderCompanyRefusal(en, coded('company-not-hiring'))).toMatch(/isn't taking riders/);
    expect(riderCompanyRefusal(en, coded('hiring-companies-unavailable'))).toMatch(
      /couldn't check/,
    );
    // Null, not a fallback sentence, lets a caller tell "not about the company" apart and word the
    // failure another way.
    expect(riderCompanyRefusal(en, coded('already-partner'))).toBeNull();
    expect(riderCompanyRefusal(en, noConnection())).toBeNull();
  });

  // Shorthand keys keep each function's own name, which is what the lists of expected names below
  // are compared with.
  const predicates = {
    isCompanyNotHiring,
    isSignInExists,
    isSignInProofRefused,
    isFinalAccountRefusal,
    isServiceAnswerRefusal,
  };
  it.each([
    ['company-not-hiring', ['isCompanyNotHiring']],
    ['sign-in-exists', ['isSignInExists']],
    ['sign-in-proof-missing', ['isSignInProofRefused']],
    ['sign-in-proof-rejected', ['isSignInProofRefused']],
    ['other-application', ['isFinalAccountRefusal']],
    ['already-partner', ['isFinalAccountRefusal']],
    ['service-area-unknown', ['isServiceAnswerRefusal']],
    ['service-category-closed', ['isServiceAnswerRefusal']],
    ['ALREADY-PARTNER', []],
  ])('%s holds for %j only', (code, holding) => {
    // Every predicate runs against each code, so one that starts to hold for a code too many fails
    // as well. For 'sign-in-exists', isSignInExists must give true and the other four false.
    // Comparing pairs puts the predicate's name in the failure output.
    for (const [name, predicate] of Object.entries(predicates)) {
      expect([name, predicate(coded(code))]).toEqual([name, holding.includes(name)]);
    }
  });

  // Without an answer there is no code, and a null code must not match anything.
  it('holds nothing for a failure without an answer', () => {
    for (const predicate of Object.values(predicates))
      expect(predicate(noConnection())).toBe(false);
  });
});
