import { refusalOf } from '@/core/api/apiKit';
import type { ButlerApi } from '@/core/api/ButlerApi';
import type { ButlerMode } from '@/core/models/butler';
import { FlowController } from '@/core/util/FlowController';
import { LebanesePhone } from '@/core/util/LebanesePhone';
import { readAmount } from '@/l10n/amountInput';
import type { Bilingual } from '@/l10n/bilingual';

import type { DeliveryAddress } from '../documents/DeliveryAddress';
import { present } from './butlerTexts';

export type ButlerFormApi = Pick<ButlerApi, 'terms' | 'requestPurchase' | 'requestPickup'>;

export type ButlerField = 'what' | 'source' | 'budget' | 'pickup' | 'recipient';

export interface ButlerFormState {
  readonly mode: ButlerMode;
  readonly texts: Readonly<Record<ButlerField, string>>;
  /** Messages under the fields, set only when the customer sends. */
  readonly errors: Readonly<Partial<Record<ButlerField, Bilingual>>>;
  readonly busy: boolean;
  /** The errand fee in dollars; null while loading or after a failure. */
  readonly fee: number | null;
  /** Raised after every errand sent; the list reloads on a new value. */
  readonly submissions: number;
  readonly search: string;
}

const EMPTY_TEXTS: Record<ButlerField, string> = {
  what: '',
  source: '',
  budget: '',
  pickup: '',
  recipient: '',
};

const INITIAL: ButlerFormState = {
  mode: 'buy',
  texts: EMPTY_TEXTS,
  errors: {},
  busy: false,
  fee: null,
  submissions: 0,
  search: '',
};

const MESSAGES = {
  buyWhat: [
    'A bit more detail so the shopper knows what to buy',
    'أضف تفاصيل أكثر ليعرف المتسوّق ما يشتريه',
  ],
  budget: ['A number, or leave it blank', 'أدخل رقمًا أو اتركه فارغًا'],
  sendWhat: [
    'A bit more detail so the rider knows what to expect',
    'أضف تفاصيل أكثر ليعرف السائق ما يتوقعه',
  ],
  pickup: ['Where should the rider collect it?', 'من أين يستلمها السائق؟'],
  noAddress: ['Set a delivery address first', 'حدّد عنوان التوصيل أولاً'],
  sentBuy: [
    'Sent. A shopper will pick it up and tell you what it costs before you pay.',
    'تم الإرسال. سيستلمها المتسوّق ويخبرك بالتكلفة قبل الدفع.',
  ],
  sentSend: ['Sent. A rider will collect it.', 'تم الإرسال. سيأتي السائق لاستلامها.'],
} as const satisfies Record<string, Bilingual>;

/** Why a send failed: the server's words, a refusal of the account, or a plain sentence. */
export function butlerSendMessage(error: unknown): Bilingual {
  const refusal = refusalOf(error);
  if (refusal?.detail != null) return [refusal.detail, refusal.detail];
  if (refusal?.status === 403)
    return ['This account cannot request errands', 'هذا الحساب لا يمكنه طلب المهام'];
  return ['Could not send that request', 'تعذّر إرسال الطلب'];
}

/** The most an errand's budget may be, as the platform holds it: $10,000. */
export const MAX_ERRAND_CENTS = 1_000_000;

/** The budget cap: blank is none; otherwise a positive amount in whole cents, or refused. */
export function readBudgetCap(text: string): { ok: true; dollars: number | null } | { ok: false } {
  if (text.trim() === '') return { ok: true, dollars: null };
  const reading = readAmount(text, { maxCents: MAX_ERRAND_CENTS });
  return reading.kind === 'amount' ? { ok: true, dollars: reading.dollars } : { ok: false };
}

/** The number the rider may call: the address's recipient phone in its +961 form, else null. */
export function contactPhoneOf(address: DeliveryAddress): string | null {
  const phone = present(address.recipientPhone);
  return phone === null ? null : LebanesePhone.international(phone);
}

/**
 * The errand form of the Butler tab: two modes whose switch resets the form, checks only when
 * the customer sends, the fee read once, and one send at a time.
 */
export class ButlerFormController extends FlowController<ButlerFormState> {
  private termsAsked = false;

  constructor(
    private readonly api: ButlerFormApi,
    private readonly addresses: { readonly selected: DeliveryAddress | null },
    private readonly say: (text: Bilingual) => void,
  ) {
    super(INITIAL);
  }

  start(): void {
    if (this.termsAsked) return;
    this.termsAsked = true;
    this.api.terms().then(
      (terms) => this.patch({ fee: terms.errandFee }),
      () => undefined,
    );
  }

  setMode(mode: ButlerMode): void {
    if (mode === this.state.mode) return;
    this.patch({ mode, errors: {} });
  }

  type(field: ButlerField, text: string): void {
    this.patch({ texts: { ...this.state.texts, [field]: text } });
  }

  setSearch(search: string): void {
    this.patch({ search });
  }

  private check(): Partial<Record<ButlerField, Bilingual>> {
    const { mode, texts } = this.state;
    const errors: Partial<Record<ButlerField, Bilingual>> = {};
    if (texts.what.trim().length <= 7)
      errors.what = mode === 'buy' ? MESSAGES.buyWhat : MESSAGES.sendWhat;
    if (mode === 'buy' && !readBudgetCap(texts.budget).ok) errors.budget = MESSAGES.budget;
    if (mode === 'send' && texts.pickup.trim().length <= 5) errors.pickup = MESSAGES.pickup;
    return errors;
  }

  async submit(): Promise<void> {
    if (this.state.busy) return;
    const errors = this.check();
    this.patch({ errors });
    if (Object.keys(errors).length > 0) return;
    const address = this.addresses.selected;
    if (address === null) {
      this.say(MESSAGES.noAddress);
      return;
    }
    const { mode, texts } = this.state;
    this.patch({ busy: true });
    try {
      const sent =
        mode === 'buy'
          ? await this.api.requestPurchase({
              what: texts.what.trim(),
              sourceHint: present(texts.source),
              budgetCap: (readBudgetCap(texts.budget) as { dollars: number | null }).dollars,
              dropoffAddress: address.display,
              contactPhone: contactPhoneOf(address),
            })
          : await this.api.requestPickup({
              what: texts.what.trim(),
              pickupAddress: texts.pickup.trim(),
              recipient: present(texts.recipient),
              dropoffAddress: address.display,
            });
      if (!this.isShown) return;
      this.patch({ texts: EMPTY_TEXTS, errors: {}, submissions: this.state.submissions + 1 });
      this.say(sent.mode === 'buy' ? MESSAGES.sentBuy : MESSAGES.sentSend);
    } catch (error) {
      if (this.isShown) this.say(butlerSendMessage(error));
    } finally {
      this.patch({ busy: false });
    }
  }
}
