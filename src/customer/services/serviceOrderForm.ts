import type { OptionGroup } from '@/core/models/catalog/OptionGroup';
import type { ProductOptionChoice } from '@/core/models/catalog/ProductOptionChoice';
import type { ServiceTerms } from '@/core/models/catalog/ServiceTerms';
import { BasketQuestion } from '@/core/models/order/BasketQuestion';
import type { ShopQuote } from '@/core/models/order/ShopQuote';
import type { ServiceQuoteResult } from '@/core/models/order/ServiceQuoteResult';
import type { AttachmentRefusal } from '@/core/models/service/AttachmentRefusal';
import type { Fulfilment } from '@/core/models/service/Fulfilment';
import type { StoreCard } from '@/core/models/store/StoreCard';
import { groupDigits } from '@/core/util/lira';
import { usdText } from '@/core/util/moneyText';
import type { Bilingual } from '@/l10n/bilingual';
import { deliveryStringsFor } from '@/l10n/DeliveryStrings';

import { isOutsideDeliveryRadius } from '../basket/placementHelpers';
import type { DeliveryAddress } from '../documents/DeliveryAddress';
import { serviceRefusalMessage } from './serviceOrderWords';

/** The files an order may carry. */
export const SERVICE_FILE_SLOTS = 3;
export const PACKS_MIN = 1;
export const PACKS_MAX = 99;
/** UTF-16 code units of the instructions. */
export const INSTRUCTIONS_LIMIT = 1000;

export type FileSlotState = 'sending' | 'sent' | 'failed';

/** One file of the files section. */
export interface FileSlot {
  /** This form's own number for the slot; slots are told apart by it. */
  readonly slot: number;
  readonly name: string;
  readonly state: FileSlotState;
  /** 0..1 */
  readonly progress: number;
  readonly fileId: string | null;
  readonly refusal: AttachmentRefusal | null;
}

/** "$12.50"; "—" for an amount still missing. */
export function serviceMoney(amount: number | null | undefined): string {
  return amount === null || amount === undefined ? '—' : usdText(amount);
}

/** The terms, when the form can order by them: none of their kinds is one this app does not know. */
export function knownTerms(terms: ServiceTerms | null): ServiceTerms | null {
  if (terms === null) return null;
  const unknown =
    terms.pricingType === 'unknown' ||
    terms.fulfilmentModes === 'unknown' ||
    terms.attachmentPolicy === 'unknown';
  return unknown ? null : terms;
}

/** Pickup wherever the shop offers it; delivery only when that is all it offers. */
export function initialFulfilment(terms: ServiceTerms | null): Fulfilment {
  switch (terms?.fulfilmentModes) {
    case 'pickup':
    case 'both':
      return 'pickup';
    case 'delivery':
      return 'delivery';
    default:
      return 'unknown';
  }
}

export function takesFiles(terms: ServiceTerms | null): boolean {
  return terms?.attachmentPolicy === 'optional' || terms?.attachmentPolicy === 'required';
}

/** The defaults of each group: marked, available, in the group's order, at most its maximum. */
export function defaultChoices(groups: readonly OptionGroup[]): Map<string, readonly string[]> {
  const chosen = new Map<string, readonly string[]>();
  for (const group of groups) {
    const ids = group.options
      .filter((c) => c.isDefault && c.available)
      .slice(0, Math.max(0, group.maxSelect))
      .map((c) => c.id);
    if (ids.length > 0) chosen.set(group.id, ids);
  }
  return chosen;
}

/** A required group asks for one at least, whatever its minimum says. */
export function isSatisfied(group: OptionGroup, chosen: readonly string[] | undefined): boolean {
  const n = chosen?.length ?? 0;
  const floor = group.required && group.minSelect < 1 ? 1 : group.minSelect;
  return n >= floor && n <= group.maxSelect;
}

export function unmetGroup(
  groups: readonly OptionGroup[] | null,
  chosen: ReadonlyMap<string, readonly string[]>,
): OptionGroup | null {
  return groups?.find((g) => !isSatisfied(g, chosen.get(g.id))) ?? null;
}

export function optionIdsOf(
  groups: readonly OptionGroup[] | null,
  chosen: ReadonlyMap<string, readonly string[]>,
): string[] {
  return (groups ?? []).flatMap((g) => chosen.get(g.id) ?? []);
}

/**
 * The chosen ids after a tap, or null when the tap changes nothing: a single choice replaces,
 * a multiple choice toggles, and a full multiple-choice group ignores a new choice.
 */
export function afterChoice(
  group: OptionGroup,
  chosen: readonly string[] | undefined,
  choice: ProductOptionChoice,
): readonly string[] | null {
  const now = chosen ?? [];
  if (group.singleChoice) return [choice.id];
  if (now.includes(choice.id)) return now.filter((id) => id !== choice.id);
  if (now.length >= group.maxSelect) return null;
  return [...now, choice.id];
}

/** "Glossy 120 g (+$0.15)", or the name alone when the choice costs nothing more. */
export function choiceLabel(choice: ProductOptionChoice): string {
  if (choice.priceDelta === 0) return choice.name;
  const sign = choice.priceDelta > 0 ? '+' : '-';
  return `${choice.name} (${sign}${serviceMoney(Math.abs(choice.priceDelta))})`;
}

/** "150 cards · 3 packs", "150 cards", "3 packs", or none. */
export function quantityLine(terms: ServiceTerms | null, packs: number): Bilingual | null {
  const size = terms?.unitSize ?? 1;
  const units =
    terms?.unitLabel === null || terms?.unitLabel === undefined
      ? null
      : `${groupDigits(packs * size)} ${terms.unitLabel}`;
  const en = deliveryStringsFor('en').svcPacksCount(packs);
  const ar = deliveryStringsFor('ar').svcPacksCount(packs);
  const count: Bilingual | null = size > 1 ? [en, ar] : null;
  if (units === null && count === null) return null;
  if (units === null) return count;
  if (count === null) return [units, units];
  return [`${units} · ${count[0]}`, `${units} · ${count[1]}`];
}

/** What the form knows when it asks for a price. */
export interface QuestionInputs {
  readonly offerId: string;
  readonly terms: ServiceTerms | null;
  readonly groups: readonly OptionGroup[] | null;
  readonly chosen: ReadonlyMap<string, readonly string[]>;
  readonly fulfilment: Fulfilment;
  readonly address: DeliveryAddress | null;
  readonly packs: number;
}

/** The price question of the form as it stands, or none while it cannot be asked. */
export function questionOf(inputs: QuestionInputs): BasketQuestion | null {
  const { terms, groups, chosen, fulfilment, address } = inputs;
  if (knownTerms(terms) === null || groups === null) return null;
  if (unmetGroup(groups, chosen) !== null || fulfilment === 'unknown') return null;
  if (fulfilment === 'delivery' && address === null) return null;
  return BasketQuestion.service(
    fulfilment === 'delivery' ? (address?.zoneId ?? null) : null,
    fulfilment,
    optionIdsOf(groups, chosen),
    inputs.offerId,
    inputs.packs,
  );
}

export function shopQuoteOf(quote: ServiceQuoteResult | null): ShopQuote | null {
  return quote?.kind === 'ServiceQuoted' ? quote.shop : null;
}

/** The total to place at: only a placeable quote has one. */
export function totalOf(quote: ServiceQuoteResult | null): number | null {
  if (quote?.kind !== 'ServiceQuoted' || !quote.quote.placeable) return null;
  return quote.quote.totalAmount ?? quote.shop?.totalAmount ?? null;
}

const AS_IT_STANDS: Bilingual = [
  "This order can't be placed as it stands",
  'لا يمكن تقديم هذا الطلب كما هو',
];

/** Why the shop's quote cannot be placed, in the form's words. */
export function shopRefusalText(storeName: string, shop: ShopQuote | null): Bilingual {
  switch (shop?.refusal) {
    case 'closed':
      return [
        `${storeName} is closed and isn't taking orders right now`,
        `${storeName} مغلق ولا يستقبل طلبات حاليًا`,
      ];
    case 'notServed':
      return [
        `${storeName} doesn't deliver to this address`,
        `لا يوصل ${storeName} إلى هذا العنوان`,
      ];
    case 'belowMinimum':
      if (shop.minimumOrder !== null) {
        const minimum = serviceMoney(shop.minimumOrder);
        return [
          `${storeName} delivers orders of ${minimum} or more`,
          `يوصل ${storeName} الطلبات التي تبلغ ${minimum} أو أكثر`,
        ];
      }
      break;
    default:
      break;
  }
  const message = shop?.refusalMessage ?? null;
  return message === null ? AS_IT_STANDS : [message, message];
}

/** "5.0" for 5,000 m, in whole tenths so no binary fraction tips the digit. */
function kilometres(metres: number): string {
  const tenths = Math.round(metres / 100);
  return `${Math.floor(tenths / 10)}.${tenths % 10}`;
}

export const OFFLINE: Bilingual = [
  "Service orders need a connection — they can't wait on this phone to be sent later.",
  'طلبات الخدمات تحتاج إلى اتصال — لا يمكن حفظها على هذا الهاتف لإرسالها لاحقًا.',
];
export const UNAVAILABLE: Bilingual = [
  'Services are briefly unavailable. Try again in a moment.',
  'الخدمات غير متاحة مؤقتًا. حاول مجددًا بعد لحظات.',
];
const CHOOSE_ONE: Bilingual = ['Choose one', 'اختر واحدًا'];

/** What the blockers read of the form. */
export interface BlockerInputs {
  readonly online: boolean;
  readonly storeName: string;
  readonly card: StoreCard;
  readonly terms: ServiceTerms | null;
  readonly groups: readonly OptionGroup[] | null;
  readonly chosen: ReadonlyMap<string, readonly string[]>;
  readonly fulfilment: Fulfilment;
  readonly address: DeliveryAddress | null;
  readonly files: readonly FileSlot[];
  readonly quote: ServiceQuoteResult | null;
  readonly quoteFailed: boolean;
}

/** The first thing that stops the order, in the one fixed order; none when it may be placed. */
export function blockerOf(f: BlockerInputs): Bilingual | null {
  if (!f.online) return OFFLINE;
  const unmet = unmetGroup(f.groups, f.chosen);
  if (unmet !== null) return [`${unmet.name}: ${CHOOSE_ONE[0]}`, `${unmet.name}: ${CHOOSE_ONE[1]}`];
  if (f.fulfilment === 'delivery') {
    if (f.address === null) return ['Choose where to deliver', 'اختر عنوان التوصيل'];
    if (isOutsideDeliveryRadius(f.card, f.address)) {
      const km = kilometres(f.card.deliveryRadiusMetres ?? 0);
      return [
        `${f.storeName} delivers within ${km} km of the shop — that address is outside its area.`,
        `${f.storeName} يوصّل ضمن ${km} كم من المتجر — هذا العنوان خارج نطاقه.`,
      ];
    }
  }
  if (f.files.some((s) => s.state === 'sending')) return ['Uploading…', 'جارٍ الرفع…'];
  if (f.terms?.attachmentPolicy === 'required' && !f.files.some((s) => s.state === 'sent')) {
    return serviceRefusalMessage('fileRequired');
  }
  const { quote } = f;
  if (quote?.kind === 'ServiceQuoteRefused') return serviceRefusalMessage(quote.refusal);
  if (quote?.kind === 'ServiceQuoteUnavailable') return UNAVAILABLE;
  if (quote?.kind === 'ServiceQuoted' && !quote.quote.placeable) {
    return shopRefusalText(f.storeName, quote.shop);
  }
  if (quote === null && f.quoteFailed) {
    return ["Couldn't get the price. Try again.", 'تعذّر الحصول على السعر. حاول مجددًا.'];
  }
  return null;
}
