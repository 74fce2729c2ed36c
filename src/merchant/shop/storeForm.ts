import type { StoreCommercials, StoreProfile } from '@/core/api/StoreApi';
import { OpeningWindow } from '@/core/models/store/OpeningWindow';
import type { Store } from '@/core/models/store/Store';
import type { StoreVertical } from '@/core/models/store/StoreVertical';
import { countGraphemes } from '@/core/util/graphemes';
import { isBlankText } from '@/core/util/othersText';
import { usdFixed } from '@/core/util/lira';
import type { Bilingual } from '@/l10n/bilingual';
import { readAmount } from '@/l10n/amountInput';
import { normalizeNumberInput, readWholeNumber } from '@/l10n/digits';

/** The typed fields of the profile screen, as the owner sees them. */
export interface StoreFormFields {
  readonly name: string;
  readonly tagline: string;
  readonly description: string;
  readonly tags: string;
  readonly address: string;
  readonly neighborhood: string;
  readonly deliveryFee: string;
  readonly minOrder: string;
  readonly etaFrom: string;
  readonly etaTo: string;
}

export type StoreFormField = keyof StoreFormFields;

export const EMPTY_FORM: StoreFormFields = {
  name: '',
  tagline: '',
  description: '',
  tags: '',
  address: '',
  neighborhood: '',
  deliveryFee: '',
  minOrder: '',
  etaFrom: '',
  etaTo: '',
};

/** The form as the shop stands on the server. */
export function formOf(store: Store): StoreFormFields {
  return {
    name: store.name,
    tagline: store.tagline ?? '',
    description: store.description ?? '',
    tags: store.tags.join(', '),
    address: store.address ?? '',
    neighborhood: store.neighborhood ?? '',
    deliveryFee: usdFixed(store.deliveryFee),
    minOrder: usdFixed(store.minOrder),
    etaFrom: String(store.etaMinMinutes),
    etaTo: String(store.etaMaxMinutes),
  };
}

/** Tags cut at the ASCII comma only, each trimmed, empty pieces dropped, repeats kept. */
export function cutTags(text: string): string[] {
  return text
    .split(',')
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '');
}

/** The only time of day the editor takes: two-digit hours and minutes. */
export const TIME_OF_DAY = /^([01]\d|2[0-3]):[0-5]\d$/;

export function isTimeOfDay(text: string): boolean {
  return TIME_OF_DAY.test(text);
}

/** Seven windows, Monday to Sunday, 09:00 to 22:00: the week of a shop that never saved hours. */
export function defaultWeek(): OpeningWindow[] {
  return [1, 2, 3, 4, 5, 6, 7].map((day) => new OpeningWindow(day, '09:00', '22:00'));
}

/** The window "Add a second window" appends. */
export const SECOND_WINDOW = new OpeningWindow(1, '14:00', '19:00');

export function hoursSummary(windows: readonly OpeningWindow[]): Bilingual {
  const first = windows[0];
  if (first === undefined) return ['No hours set', 'لم تُحدَّد ساعات العمل'];
  const days = new Set(windows.map((w) => w.dayOfWeek));
  const alike = windows.every(
    (w) => w.opensAtLabel === first.opensAtLabel && w.closesAtLabel === first.closesAtLabel,
  );
  if (windows.length === 7 && days.size === 7 && alike) {
    const span = `${first.opensAtLabel} - ${first.closesAtLabel}`;
    return [`Daily: ${span}`, `يومياً: ${span}`];
  }
  return ['Custom schedule', 'جدول مخصص'];
}

export const DAY_NAMES: readonly Bilingual[] = [
  ['Monday', 'الاثنين'],
  ['Tuesday', 'الثلاثاء'],
  ['Wednesday', 'الأربعاء'],
  ['Thursday', 'الخميس'],
  ['Friday', 'الجمعة'],
  ['Saturday', 'السبت'],
  ['Sunday', 'الأحد'],
];

export function dayName(day: number): Bilingual {
  return DAY_NAMES[day >= 1 && day <= 6 ? day - 1 : 6]!;
}

export const REQUIRED: Bilingual = ['Required', 'مطلوب'];
export const TOO_LONG: Bilingual = ['Keep it to 80 characters or fewer', 'يجب ألّا يتجاوز 80 حرفاً'];
export const A_NUMBER: Bilingual = ['A number', 'رقم'];
export const NOT_NEGATIVE: Bilingual = ['Cannot be negative', 'لا يمكن أن يكون سالبًا'];
export const ETA_ORDER: Bilingual = [
  'Cannot be longer than the ETA to',
  'لا يمكن أن تتجاوز المدة إلى',
];
export const TIME_RULE: Bilingual = ['HH:mm', 'ساعة:دقيقة'];

const NEIGHBOURHOOD_MAX = 80;

type NumberReading = { readonly value: number } | { readonly error: Bilingual };

/** The most a delivery fee or a minimum order may be, as the platform holds them: $10,000. */
const MAX_SHOP_FEE_CENTS = 1_000_000;

/** A typed number through the one normaliser: Arabic-Indic digits and "٫" read as well. */
function readNumber(raw: string, decimals: boolean): NumberReading {
  if (decimals) {
    const reading = readAmount(raw, { zeroAllowed: true, maxCents: MAX_SHOP_FEE_CENTS });
    return reading.kind === 'amount' ? { value: reading.dollars } : { error: reading.reason };
  }
  if (/^[-\u2212]/.test(normalizeNumberInput(raw))) return { error: NOT_NEGATIVE };
  const value = readWholeNumber(raw);
  return value === null ? { error: A_NUMBER } : { value };
}

export type FieldErrors = Partial<Record<StoreFormField, Bilingual>>;

/** Per window, what is wrong with its two times. */
export type WindowErrors = Readonly<Record<number, { opens?: Bilingual; closes?: Bilingual }>>;

export interface FormCheck {
  readonly fields: FieldErrors;
  readonly windows: WindowErrors;
  readonly ok: boolean;
}

/** Every rule of the form, the time of every window included whether the editor is open or not. */
export function checkForm(form: StoreFormFields, windows: readonly OpeningWindow[]): FormCheck {
  const fields: FieldErrors = {};
  if (isBlankText(form.name)) fields.name = REQUIRED;
  if (countGraphemes(form.neighborhood.trim()) > NEIGHBOURHOOD_MAX) fields.neighborhood = TOO_LONG;
  const numbers: [StoreFormField, boolean][] = [
    ['deliveryFee', true],
    ['minOrder', true],
    ['etaFrom', false],
    ['etaTo', false],
  ];
  const values: Partial<Record<StoreFormField, number>> = {};
  for (const [field, decimals] of numbers) {
    const reading = readNumber(form[field], decimals);
    if ('error' in reading) fields[field] = reading.error;
    else values[field] = reading.value;
  }
  if (values.etaFrom !== undefined && values.etaTo !== undefined && values.etaFrom > values.etaTo) {
    fields.etaFrom = ETA_ORDER;
  }
  const windowErrors: Record<number, { opens?: Bilingual; closes?: Bilingual }> = {};
  windows.forEach((w, i) => {
    const opens = isTimeOfDay(w.opensAt) ? undefined : TIME_RULE;
    const closes = isTimeOfDay(w.closesAt) ? undefined : TIME_RULE;
    if (opens !== undefined || closes !== undefined) windowErrors[i] = { opens, closes };
  });
  const ok = Object.keys(fields).length === 0 && Object.keys(windowErrors).length === 0;
  return { fields, windows: windowErrors, ok };
}

/** The editor keeps times as typed, and a stored "09:00:00" as "09:00". */
export function editableWindows(windows: readonly OpeningWindow[]): OpeningWindow[] {
  return windows.map((w) => new OpeningWindow(w.dayOfWeek, w.opensAtLabel, w.closesAtLabel));
}

const blankToNull = (text: string) => (isBlankText(text) ? null : text.trim());

/** The profile body: blank tagline, description and address as null, a blank neighbourhood as "". */
export function profileOf(form: StoreFormFields, vertical: StoreVertical): StoreProfile {
  return {
    name: form.name.trim(),
    vertical,
    tagline: blankToNull(form.tagline),
    description: blankToNull(form.description),
    tags: cutTags(form.tags),
    address: blankToNull(form.address),
    neighborhood: form.neighborhood.trim(),
  };
}

const feeOf = (typed: string) => {
  const reading = readNumber(typed, true);
  return 'value' in reading ? reading.value : 0;
};

/** The money terms of a form that passed `checkForm`. */
export function commercialsOf(form: StoreFormFields): StoreCommercials {
  return {
    deliveryFee: feeOf(form.deliveryFee),
    minOrder: feeOf(form.minOrder),
    etaMinMinutes: readWholeNumber(form.etaFrom) ?? 0,
    etaMaxMinutes: readWholeNumber(form.etaTo) ?? 0,
  };
}
