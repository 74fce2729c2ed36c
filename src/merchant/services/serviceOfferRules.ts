import type { ServiceAttachmentPolicy } from '@/core/models/catalog/ServiceAttachmentPolicy';
import type { ServiceFulfilment } from '@/core/models/catalog/ServiceFulfilment';
import type { ServicePricingType } from '@/core/models/catalog/ServicePricingType';
import { ServiceTerms } from '@/core/models/catalog/ServiceTerms';
import { groupDigits, usdFixed } from '@/core/util/lira';
import { readAmount } from '@/l10n/amountInput';
import type { Bilingual } from '@/l10n/bilingual';
import { normalizeNumberInput } from '@/l10n/digits';

import { SvcTurnaround } from './serviceWords';

// The offer form's fields and the rules that turn them into an offer's terms.

export type OfferPricing = Exclude<ServicePricingType, 'unknown'>;
export type OfferFulfilment = Exclude<ServiceFulfilment, 'unknown'>;
export type OfferFilePolicy = Exclude<ServiceAttachmentPolicy, 'unknown'>;
export type TurnaroundPair = readonly [number, number];

export const OFFER_PRICINGS: readonly OfferPricing[] = ['fixed', 'perUnit', 'from'];
export const OFFER_FULFILMENTS: readonly OfferFulfilment[] = ['pickup', 'delivery', 'both'];
export const OFFER_FILE_POLICIES: readonly OfferFilePolicy[] = ['none', 'optional', 'required'];

export type OfferTextField = 'title' | 'description' | 'price' | 'unit' | 'packSize' | 'prompt';

/** What the person typed and chose. */
export interface OfferFields {
  readonly title: string;
  readonly description: string;
  readonly price: string;
  readonly unit: string;
  readonly packSize: string;
  readonly prompt: string;
  readonly pricing: OfferPricing | null;
  readonly turnaround: TurnaroundPair | null;
  readonly fulfilment: OfferFulfilment | null;
  readonly filePolicy: OfferFilePolicy;
}

export type OfferErrorField = OfferTextField | 'pricing' | 'turnaround' | 'fulfilment';
export type OfferErrors = Partial<Record<OfferErrorField, Bilingual>>;

const WHOLE = /^-?\d+$/;
const MAX_UNITS = 100_000;

/** The most an offer may cost, as the platform holds every price: $100,000. */
const MAX_OFFER_CENTS = 10_000_000;

const readPrice = (typed: string) => readAmount(typed, { maxCents: MAX_OFFER_CENTS });

/** The price in dollars, or none: Arabic digits read as ASCII, at most two decimals, at least 0.01. */
export function offerPriceOf(typed: string): number | null {
  const reading = readPrice(typed);
  return reading.kind === 'amount' ? reading.dollars : null;
}

/** The units per step as a whole number (it may be out of range), or none. */
export function offerPackSizeOf(typed: string): number | null {
  const text = normalizeNumberInput(typed);
  return WHOLE.test(text) ? Number(text) : null;
}

const atMost = (limit: number): Bilingual => {
  const grouped = groupDigits(limit);
  return [`At most ${grouped} characters`, `${grouped} حرفًا كحد أقصى`];
};

/** The checks of a save; an empty result lets it go. */
export function offerErrors(f: OfferFields): OfferErrors {
  const errors: OfferErrors = {};
  const title = f.title.trim();
  if (title === '') errors.title = ['Give the offer a title', 'أدخل اسم الخدمة'];
  else if (title.length > 200) errors.title = atMost(200);
  if (f.description.trim().length > 4000) errors.description = atMost(4000);
  const price = readPrice(f.price);
  if (price.kind === 'refused') errors.price = price.reason;
  if (f.pricing === null) errors.pricing = ['Pricing type', 'طريقة التسعير'];
  const unit = f.unit.trim();
  const size = offerPackSizeOf(f.packSize);
  if (unit === '' && (f.pricing === 'perUnit' || (size !== null && size >= 2))) {
    errors.unit = ['Name the unit, such as cards or sqm', 'حدّد الوحدة، مثل بطاقة أو متر مربع'];
  } else if (unit.length > 40) {
    errors.unit = atMost(40);
  }
  if (f.pricing !== 'perUnit' && (size === null || size < 1 || size > MAX_UNITS)) {
    const most = groupDigits(MAX_UNITS);
    errors.packSize = [`Between 1 and ${most}`, `بين 1 و${most}`];
  }
  if (f.turnaround === null) errors.turnaround = ['Choose a turnaround', 'اختر مدة التنفيذ'];
  if (f.fulfilment === null) {
    errors.fulfilment = ['Choose how customers get it', 'اختر كيف يحصل الزبون عليها'];
  }
  if (f.prompt.trim().length > 160) errors.prompt = atMost(160);
  return errors;
}

/** The terms of a form that passed its checks. */
export function offerTermsOf(f: OfferFields): ServiceTerms {
  const unit = f.unit.trim();
  const prompt = f.prompt.trim();
  const [min, max] = f.turnaround ?? [null, null];
  return new ServiceTerms({
    pricingType: f.pricing ?? 'fixed',
    unitLabel: unit === '' ? null : unit,
    unitSize: f.pricing === 'perUnit' ? 1 : (offerPackSizeOf(f.packSize) ?? 1),
    turnaroundMinHours: min,
    turnaroundMaxHours: max,
    fulfilmentModes: f.fulfilment ?? 'pickup',
    attachmentPolicy: f.filePolicy,
    instructionsPrompt: prompt === '' ? null : prompt,
  });
}

/** The form's first values, from the offer's saved terms when there are some. */
export function offerFieldsOf(
  offer: {
    name: string;
    description: string | null;
    price: number;
    service: ServiceTerms | null;
  } | null,
): OfferFields {
  const t = offer?.service ?? null;
  const known = <T extends string>(v: T | undefined): Exclude<T, 'unknown'> | null =>
    v === undefined || v === 'unknown' ? null : (v as Exclude<T, 'unknown'>);
  const whole = (n: number | null | undefined) =>
    n !== null && n !== undefined && Number.isInteger(n);
  return {
    title: offer?.name ?? '',
    description: offer?.description ?? '',
    price: offer === null ? '' : usdFixed(offer.price),
    unit: t?.unitLabel ?? '',
    packSize: t === null ? '1' : String(t.unitSize),
    prompt: t?.instructionsPrompt ?? '',
    pricing: offer === null ? 'fixed' : known(t?.pricingType),
    turnaround:
      t !== null && whole(t.turnaroundMinHours) && whole(t.turnaroundMaxHours)
        ? [t.turnaroundMinHours!, t.turnaroundMaxHours!]
        : null,
    fulfilment: known(t?.fulfilmentModes),
    filePolicy: known(t?.attachmentPolicy) ?? 'none',
  };
}

/** Saved terms holding a value this app does not know cannot be written back. */
export function offerEditable(terms: ServiceTerms | null): boolean {
  if (terms === null) return true;
  return (
    terms.pricingType !== 'unknown' &&
    terms.fulfilmentModes !== 'unknown' &&
    terms.attachmentPolicy !== 'unknown'
  );
}

/** The four standard turnarounds, then the saved pair when it is none of them. */
export function offerTurnarounds(terms: ServiceTerms | null): readonly TurnaroundPair[] {
  const standard = SvcTurnaround.members.map((m) => SvcTurnaround.hours[m]);
  if (terms === null) return standard;
  const { turnaroundMinHours: min, turnaroundMaxHours: max } = terms;
  if (min === null || max === null || !Number.isInteger(min) || !Number.isInteger(max)) {
    return standard;
  }
  return SvcTurnaround.matching(min, max) === null ? [...standard, [min, max]] : standard;
}

/**
 * Pickup always; delivery unless the shop is known not to reach anyone, and then still the way
 * the offer was saved with, so that choice is not lost.
 */
export function offerFulfilmentEnabled(
  option: OfferFulfilment,
  reach: boolean | null,
  terms: ServiceTerms | null,
): boolean {
  if (option === 'pickup' || reach !== false) return true;
  return terms?.fulfilmentModes === option;
}

/** "Per card", or "Customers order in steps of 1,000 cards"; none without a unit. */
export function offerUnitsPreview(f: OfferFields): Bilingual | null {
  const unit = f.unit.trim();
  if (unit === '') return null;
  if (f.pricing === 'perUnit') return [`Per ${unit}`, `لكل ${unit}`];
  const size = offerPackSizeOf(f.packSize);
  if (size === null || size <= 0) return null;
  const step = `${groupDigits(size)} ${unit}`;
  return [`Customers order in steps of ${step}`, `يطلب الزبائن بخطوات من ${step}`];
}
