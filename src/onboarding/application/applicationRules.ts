/*
 * Decides when a wizard step is complete and turns the answers into the request bodies for
 * signed-out partners, signed-out riders and signed-in accounts. The functions are pure: they read
 * the answers and return a value, and nothing is stored. The three builders share
 * applicationDetails for the part that depends on the kind, and they take contact data from a
 * finished proof, not from the typed fields. Blank texts become null at the top level of a request
 * but a left-out key inside the details. Bank details are not part of these bodies;
 * sendsBankDetails tells whether they go with the collateral.
 */
import type {
  AccountApplication,
  PartnerApplication,
  RiderApplication,
} from '@/core/api/OnboardingApi';
import type { JsonObject } from '@/core/util/json';
import { jsonObject, type WireWritable } from '@/core/util/jsonWriter';
import { jsonReal } from '@/core/util/json';
import type { DeliveryStrings } from '@/l10n/DeliveryStrings';

import { PayoutDetailsStep } from '../payout/PayoutDetailsStep';
import type { PartnerKind } from '../PartnerKind';
import {
  type ApplicationAnswers,
  BUSINESS_TYPES,
  type TextField,
  VEHICLES,
} from './applicationModel';

/**
 * An exact length, not a minimum, and measured without trimming: five or seven characters both
 * keep the first step closed.
 */
export const PASSCODE_LENGTH = 6;
/**
 * Steps are numbered from zero, so they run from 0 to 3.
 */
export const STEP_COUNT = 4;

/** The field trimmed, or undefined (a left-out key) when blank. */
function filled(answers: ApplicationAnswers, field: TextField): string | undefined {
  const text = answers.fields[field].trim();
  return text === '' ? undefined : text;
}

/** The trimmed field, or null when blank. */
export function textOrNull(answers: ApplicationAnswers, field: TextField): string | null {
  return filled(answers, field) ?? null;
}

/** Whether this step is the bank step: a shop's third, a delivery company's fourth. */
export function isPayoutStep(kind: PartnerKind, step: number): boolean {
  return (kind === 'merchant' && step === 2) || (kind === 'carrier' && step === 3);
}

/** The bank fields are sound for the bank step (both blank counts: they are optional). */
export function bankDetailsComplete(strings: DeliveryStrings, answers: ApplicationAnswers) {
  // The same check serves the step's completeness and the decision to send, so the two cannot
  // disagree about a sound IBAN.
  return PayoutDetailsStep.complete(strings, answers.fields.accountHolder, answers.fields.iban);
}

/** Whether the current step lets the applicant go on. */
export function stepComplete(
  strings: DeliveryStrings,
  kind: PartnerKind,
  signedIn: boolean,
  step: number,
  answers: ApplicationAnswers,
): boolean {
  // Has to come before the test for step 0 below, which lets every later step pass and would skip
  // the bank checks.
  if (isPayoutStep(kind, step)) {
    if (kind === 'merchant') return bankDetailsComplete(strings, answers);
    // The agreement is needed whatever the method. A bad IBAN such as 'LB00' blocks the step under
    // BANK but not under CASH, where the bank fields are hidden and not sent.
    return (
      answers.agreed && (answers.payoutMethod !== 'BANK' || bankDetailsComplete(strings, answers))
    );
  }
  // Outside the bank step only the first step has required answers; vehicle, documents and zone
  // can be passed empty.
  if (step !== 0) return true;
  const { fields } = answers;
  if (fields.name.trim() === '') return false;
  // A signed-in applicant already has an account, so neither an e-mail nor a passcode is asked
  // for.
  if (
    !signedIn &&
    !(fields.email.trim().includes('@') && fields.passcode.length === PASSCODE_LENGTH)
  ) {
    return false;
  }
  // A rider has no business to name; a shop or a delivery company must give one.
  return kind === 'rider' || fields.businessName.trim() !== '';
}

/**
 * Whether the collateral sends bank details: both fields given and, for a delivery company,
 * only when it chose the bank transfer and the bank form is sound (hidden fields never go).
 */
export function sendsBankDetails(
  strings: DeliveryStrings,
  kind: PartnerKind,
  answers: ApplicationAnswers,
): boolean {
  // Two blank fields satisfy the bank form because it is optional, yet leave nothing to send. A
  // complete step therefore does not imply that details go out.
  if (filled(answers, 'accountHolder') === undefined || filled(answers, 'iban') === undefined) {
    return false;
  }
  // Only a delivery company picks a payout method. Testing it for a shop would read the untouched
  // default CASH and hold its details back.
  if (kind !== 'carrier') return true;
  return answers.payoutMethod === 'BANK' && bankDetailsComplete(strings, answers);
}

/** The application's `details`, by kind; blank texts are left out. */
export function applicationDetails(kind: PartnerKind, answers: ApplicationAnswers): JsonObject {
  const text = (field: TextField) => filled(answers, field);
  if (kind === 'merchant') {
    // An undefined value leaves its key out, so a shop without a type yields {} and not a null.
    return jsonObject({
      businessType:
        answers.businessType === null ? undefined : BUSINESS_TYPES[answers.businessType],
    });
  }
  if (kind === 'carrier') {
    const vehicles: Record<string, WireWritable> = {};
    for (const [key, count] of Object.entries(answers.vehicleCounts)) {
      // Vehicles the company does not have are dropped: 3 motorcycles and zero of the rest give
      // {"MOTORCYCLE":3}. With all counts at zero the key is still sent, as an empty object.
      if (count !== 0) vehicles[key] = count;
    }
    return jsonObject({
      crNumber: text('crNumber'),
      companyType: answers.companyType,
      fleetBand: answers.fleetBand,
      coverage: [...answers.coverage],
      vehicles: jsonObject(vehicles),
      hoursWeekdays: answers.weekdayHours,
      hoursWeekends: answers.weekendHours,
      capabilities: [...answers.capabilities],
      payoutMethod: answers.payoutMethod,
    });
  }
  const company = answers.company;
  // A pin set before a company was chosen stays in the answers, so it is cleared here; the
  // preferred area below follows the same rule.
  const pin = company === null ? answers.workPin : null;
  // jsonReal keeps a coordinate a decimal number even when it is whole, so 35 is written as 35.0.
  return jsonObject({
    vehicleType: answers.vehicle === null ? undefined : VEHICLES[answers.vehicle],
    vehicleModel: text('vehicleModel'),
    plateNumber: text('plateNumber'),
    vehicleYear: text('vehicleYear'),
    dateOfBirth: text('dateOfBirth'),
    nationalId: text('nationalId'),
    preferredArea: company === null ? text('preferredArea') : undefined,
    workLatitude: pin === null ? undefined : jsonReal(pin.latitude),
    workLongitude: pin === null ? undefined : jsonReal(pin.longitude),
    ridesFor: company?.name ?? 'VELTORA',
  });
}

/**
 * A contact whose code was confirmed. The address is kept beside its token so that both come from
 * the same proof, even if the typed field changes afterwards.
 */
export interface ProvenContact {
  readonly destination: string;
  readonly token: string;
}

/** The signed-out application of a shop or a delivery company. */
export function partnerApplication(
  kind: PartnerKind,
  answers: ApplicationAnswers,
  email: ProvenContact,
  phone: ProvenContact | null,
): PartnerApplication {
  // The e-mail is required in proven form, while a missing phone proof sends null for both phone
  // values instead of the unproven typed number.
  return {
    businessName: answers.fields.businessName.trim(),
    contactName: answers.fields.name.trim(),
    contactEmail: email.destination,
    emailVerificationToken: email.token,
    contactPhone: phone?.destination ?? null,
    phoneVerificationToken: phone?.token ?? null,
    notes: textOrNull(answers, 'notes'),
    details: applicationDetails(kind, answers),
  };
}

/**
 * The signed-out rider's counterpart: there is no business name, and a chosen company goes by id
 * here and by name in the details. Riding for the platform sends a null id.
 */
export function riderApplication(
  answers: ApplicationAnswers,
  email: ProvenContact,
  phone: ProvenContact | null,
): RiderApplication {
  return {
    name: answers.fields.name.trim(),
    contactEmail: email.destination,
    emailVerificationToken: email.token,
    contactPhone: phone?.destination ?? null,
    phoneVerificationToken: phone?.token ?? null,
    companyId: answers.company?.id ?? null,
    notes: textOrNull(answers, 'notes'),
    details: applicationDetails('rider', answers),
  };
}

/** The signed-in account's application: the server takes the account's own e-mail. */
export function accountApplication(
  kind: PartnerKind,
  answers: ApplicationAnswers,
  phone: ProvenContact | null,
): AccountApplication {
  const contactName = answers.fields.name.trim();
  // Every kind but a rider goes out as 'merchant', a delivery company included; its details are
  // still built for its own kind. A rider's contact name doubles as the business name.
  const rider = kind === 'rider';
  return {
    kind: rider ? 'rider' : 'merchant',
    contactName,
    businessName: rider ? contactName : answers.fields.businessName.trim(),
    companyId: rider ? (answers.company?.id ?? null) : null,
    phone: phone?.destination ?? null,
    phoneVerificationToken: phone?.token ?? null,
    notes: textOrNull(answers, 'notes'),
    details: applicationDetails(kind, answers),
  };
}
