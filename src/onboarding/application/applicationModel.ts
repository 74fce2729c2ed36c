/*
 * Holds the shape of a partner application while it is being filled in: the answers, the
 * surrounding progress state and the option lists they draw on. The answers form their own type,
 * so the rules that build requests can take them without phase, errors or loading flags. Choices
 * travel in two ways: vehicles and business types are translated from local keys to wire values,
 * while the other lists hold the strings that are sent. The starting answers repeat some of those
 * strings as defaults, so a list and its default have to change together.
 */
import type { HiringCompany } from '@/core/models/onboarding/HiringCompany';
import type { ApplicantDocumentKind } from '@/core/models/onboarding/ApplicantDocumentKind';

import type { Bilingual } from '@/l10n/bilingual';

import type { PickedDocument } from '../documents/pickApplicantDocument';
import type { PartnerKind } from '../PartnerKind';

export type ApplicationPhase = 'intro' | 'wizard' | 'verifyEmail' | 'verifyPhone' | 'finishing';

/** The wizard's seventeen text fields. */
export const TEXT_FIELDS = [
  'name',
  'businessName',
  'email',
  'emailCode',
  'phone',
  'phoneCode',
  'notes',
  'passcode',
  'dateOfBirth',
  'nationalId',
  'vehicleModel',
  'plateNumber',
  'vehicleYear',
  'preferredArea',
  'accountHolder',
  'iban',
  'crNumber',
] as const;
/**
 * Derived from the list, so a name added to TEXT_FIELDS also extends TextFields and gets its blank
 * start in emptyFields.
 */
export type TextField = (typeof TEXT_FIELDS)[number];
export type TextFields = Readonly<Record<TextField, string>>;

/**
 * The keys are what the answers hold and the values are what the request carries: 'van' in the
 * answers goes out as vehicleType "VAN".
 */
export const VEHICLES = {
  motorcycle: 'MOTORCYCLE',
  car: 'CAR',
  bicycle: 'BICYCLE',
  van: 'VAN',
} as const;
export type Vehicle = keyof typeof VEHICLES;

/**
 * Works like VEHICLES: the chosen key is looked up here when a shop's details are built, so
 * 'pharmacy' goes out as "PHARMACY".
 */
export const BUSINESS_TYPES = {
  restaurant: 'RESTAURANT',
  grocery: 'GROCERY',
  pharmacy: 'PHARMACY',
  bakery: 'BAKERY',
  retail: 'RETAIL',
  other: 'OTHER',
} as const;
export type BusinessType = keyof typeof BUSINESS_TYPES;

export const AREA_KEYS = ['Beirut', 'Mount Lebanon', 'North', 'South', 'Bekaa'] as const;
/**
 * These strings go into the request unchanged, so rewording one changes what is sent.
 * INITIAL_ANSWERS preselects the first by repeating its text.
 */
export const COMPANY_TYPES = ['Registered LLC', 'SARL', 'Sole proprietorship', 'Cooperative'];
/**
 * Sent as plain text too; the second band is the starting answer.
 */
export const FLEET_BANDS = ['1 - 9 riders', '10 - 25 riders', '26 - 60 riders', '60+ riders'];
export const WEEKDAY_HOURS = [
  '07:00 AM - 10:00 PM',
  '08:00 AM - 11:00 PM',
  '09:00 AM - 12:00 AM',
  '24 hours',
];
export const WEEKEND_HOURS = ['09:00 AM - 01:00 AM', '10:00 AM - 12:00 AM', '24 hours', 'Closed'];
/**
 * Already in wire spelling, and the same four keys as the starting vehicleCounts. The set differs
 * from VEHICLES: it has a truck and no bicycle.
 */
export const FLEET_VEHICLES = ['MOTORCYCLE', 'CAR', 'VAN', 'TRUCK'] as const;
export const CAPABILITIES = [
  'COLD_CHAIN',
  'FOOD',
  'GROCERY',
  'PHARMACY',
  'PARCEL',
  'BUTLER',
] as const;
/**
 * Only BANK makes a delivery company's bank fields count, both for finishing the step and for
 * sending them.
 */
export const PAYOUT_METHODS = ['CASH', 'WHISH', 'OMT', 'BANK'] as const;
export type PayoutMethod = (typeof PAYOUT_METHODS)[number];
export const VEHICLE_COUNT_MAX = 999;

export interface MapPoint {
  readonly latitude: number;
  readonly longitude: number;
}

/** The hiring companies' request, started the first time the zone step shows. */
export type CompaniesLoad =
  | { readonly status: 'idle' }
  | { readonly status: 'loading' }
  | { readonly status: 'failed' }
  | { readonly status: 'ready'; readonly companies: readonly HiringCompany[] };

/** Everything the applicant answered; kept across steps, phases and retries. */
export interface ApplicationAnswers {
  readonly fields: TextFields;
  readonly vehicle: Vehicle | null;
  /**
   * Sent only while no company is chosen; it may stay set here after one is.
   */
  readonly workPin: MapPoint | null;
  readonly businessType: BusinessType | null;
  /** In the order the kinds were first picked. */
  readonly picked: ReadonlyMap<ApplicantDocumentKind, PickedDocument>;
  /**
   * Null means the rider works for the platform itself, which also lets the preferred area and the
   * pin into the details.
   */
  readonly company: HiringCompany | null;
  readonly platformFleet: boolean;
  readonly companyType: string;
  readonly fleetBand: string;
  readonly coverage: readonly string[];
  /**
   * Keyed by FLEET_VEHICLES; a zero stays here but is left out of the request.
   */
  readonly vehicleCounts: Readonly<Record<string, number>>;
  readonly weekdayHours: string;
  readonly weekendHours: string;
  readonly capabilities: readonly string[];
  readonly payoutMethod: PayoutMethod;
  readonly agreed: boolean;
}

/**
 * The answers plus everything about where the applicant stands. Since it extends
 * ApplicationAnswers, a whole state can be handed to the rules that expect answers.
 */
export interface ApplicationState extends ApplicationAnswers {
  readonly kind: PartnerKind;
  readonly signedIn: boolean;
  readonly phase: ApplicationPhase;
  /** 0 to 3. */
  readonly step: number;
  readonly busy: boolean;
  /**
   * Null means no error; the code field shows its error look for as long as this is set.
   */
  readonly error: Bilingual | null;
  readonly companies: CompaniesLoad;
  readonly tileFailures: number;
  readonly mapUnavailable: boolean;
  /**
   * Adds the note about confirming the e-mail once more, and only in the e-mail phase.
   */
  readonly reproving: boolean;
  /** The signed-in account's application was decided already: only Close is offered. */
  readonly decided: boolean;
  readonly collateralFailure: Bilingual | null;
  readonly skippable: boolean;
  /** A reference is held: Try again finishes the account instead of sending again. */
  readonly applicationHeld: boolean;
  readonly sessionHeld: boolean;
}

export function emptyFields(): TextFields {
  // Object.fromEntries types its keys as plain strings, so the cast restores the field names. It
  // holds because the pairs are made from TEXT_FIELDS itself.
  return Object.fromEntries(TEXT_FIELDS.map((f) => [f, ''])) as Record<TextField, string>;
}

/**
 * One object serves all three kinds, so it carries defaults that a rider or a shop never sends.
 * Its map, arrays and records are shared by whoever reads the constant, so a change has to build
 * new ones instead of writing into these.
 */
export const INITIAL_ANSWERS: ApplicationAnswers = {
  fields: emptyFields(),
  vehicle: null,
  workPin: null,
  businessType: null,
  picked: new Map(),
  company: null,
  platformFleet: false,
  companyType: 'Registered LLC',
  fleetBand: '10 - 25 riders',
  coverage: ['Beirut', 'Mount Lebanon'],
  vehicleCounts: { MOTORCYCLE: 0, CAR: 0, VAN: 0, TRUCK: 0 },
  weekdayHours: '08:00 AM - 11:00 PM',
  weekendHours: '09:00 AM - 01:00 AM',
  capabilities: ['FOOD', 'GROCERY'],
  payoutMethod: 'CASH',
  agreed: false,
};
