import { refusalOf } from '@/core/api/apiKit';
import type { InventoryApi } from '@/core/api/InventoryApi';
import type {
  StockAdjustment,
  StockAlert,
  StockAlerts,
  StockSeverity,
} from '@/core/models/inventory';
import { RequestFailure } from '@/core/network/RequestFailure';
import { FlowController } from '@/core/util/FlowController';
import { newRestockKey } from '@/core/util/ids';
import type { Bilingual } from '@/l10n/bilingual';
import { readWholeNumber } from '@/l10n/digits';
import type { VtSnackNotice } from '@/design/components/VtSnack';

import { SOMETHING_WRONG, stockMessage } from './stockTexts';

export type StockAlertsApi = Pick<InventoryApi, 'alerts' | 'adjust'>;

export const SEVERITY_GROUPS: readonly StockSeverity[] = ['out', 'critical', 'warning', 'ok'];

export interface AlertGroup {
  readonly severity: StockSeverity;
  readonly alerts: readonly StockAlert[];
}

/** The alerts by severity, out first and in stock last, each in the server's order. */
export function groupAlerts(alerts: StockAlerts): readonly AlertGroup[] {
  return SEVERITY_GROUPS.map((severity) => ({
    severity,
    alerts: alerts.items.filter((a) => a.severity === severity),
  })).filter((g) => g.alerts.length > 0);
}

/** Tally cards: two a row below 600 px, three from 600, 12 px apart. */
export function tallyLayout(width: number): { perRow: number; cardWidth: number } {
  const perRow = width < 600 ? 2 : 3;
  return { perRow, cardWidth: Math.max(0, Math.floor((width - (perRow - 1) * 12) / perRow)) };
}

/** The words line of an alert: the pace, the cover and the last sale. */
export function alertWords(alert: StockAlert): Bilingual[] {
  const words: Bilingual[] = [];
  const v = alert.velocityPerDay;
  if (v === null) {
    words.push(['Not enough sales yet to say', 'لا توجد مبيعات كافية للتقدير']);
  } else {
    // One decimal, halves up; the nudge keeps 2.25 from reading as 2.2499….
    const text = (Math.round(v * 10 + 1e-9) / 10).toFixed(1);
    words.push([`Sells about ${text} a day`, `يُباع نحو ${text} يومياً`]);
  }
  const h = alert.hoursOfCover;
  if (alert.available <= 0) {
    // Nothing on the shelf: a cover of "0 hours" says less than the plain fact.
    words.push(['Sold out', 'نفد']);
  } else if (h !== null) {
    const hours = Math.sign(h) * Math.floor(Math.abs(h) + 0.5);
    words.push(
      hours < 1
        ? ['Less than an hour left', 'يكفي أقل من ساعة']
        : [`About ${hours} hours left`, `يكفي نحو ${hours} ساعة`],
    );
  }
  return words;
}

export interface StockAlertsState {
  readonly loading: boolean;
  readonly error: unknown;
  readonly alerts: StockAlerts | null;
  /** The last answer's total, kept across a failed reload. */
  readonly total: number | null;
  readonly restocking: StockAlert | null;
  readonly notice: VtSnackNotice | null;
}

/** The stock alerts screen: loads, reloads and the restock sheet it opens. */
export class StockAlertsController extends FlowController<StockAlertsState> {
  constructor(
    private readonly api: StockAlertsApi,
    private readonly storeId: string | null,
  ) {
    super({
      loading: true,
      error: null,
      alerts: null,
      total: null,
      restocking: null,
      notice: null,
    });
  }

  async load(): Promise<void> {
    const read = this.latest('load');
    this.patch({ loading: true, error: null });
    try {
      const alerts = await this.api.alerts(this.storeId);
      // Any answer may bring the total, but never one older than a total already shown.
      if (read.land()) this.patch({ total: alerts.summary.total });
      if (!read.isNewest) return;
      this.patch({ alerts, loading: false });
    } catch (error) {
      if (!read.isNewest) return;
      this.patch({ error, loading: false, alerts: null });
    }
  }

  restock(alert: StockAlert): void {
    this.patch({ restocking: alert });
  }

  /** The sheet closed: with an adjustment, or after an answer that may have booked one. */
  restockClosed(outcome: 'booked' | 'maybe' | 'none'): void {
    this.patch({ restocking: null });
    if (outcome === 'booked') this.say(['Stock updated', 'تم تحديث المخزون']);
    if (outcome !== 'none') void this.load();
  }

  private say(text: Bilingual): void {
    this.patch({ notice: { id: this.noticeId(), text } });
  }
}

export interface RestockState {
  readonly quantity: string;
  readonly note: string;
  readonly saving: boolean;
  readonly error: Bilingual | null;
  /**
   * The last request's answer was lost: it may have been booked, so only that same request is
   * sent again, under its key, and the fields wait until its outcome is known.
   */
  readonly unsure: boolean;
  readonly done: StockAdjustment | null;
}

const HOW_MANY: Bilingual = ['How many?', 'كم الكمية؟'];

/**
 * An answer never came, the server failed inside, or a success could not be read: the
 * adjustment may have been booked.
 */
function outcomeUnknown(error: unknown): boolean {
  if (!(error instanceof RequestFailure)) return true;
  const status = refusalOf(error)?.status ?? null;
  return status === null || status >= 500;
}

/**
 * One opening of the restock sheet: goods received for one product, sent under one idempotency
 * key. A resend after a lost answer carries the same body and key; a changed body after a
 * definite refusal is a new adjustment with a new key.
 */
export class RestockController extends FlowController<RestockState> {
  private key: string | null = null;
  private sent: { delta: number; note: string | null } | null = null;

  constructor(
    private readonly api: Pick<InventoryApi, 'adjust'>,
    readonly alert: StockAlert,
    private readonly makeKey: () => string = () => newRestockKey(),
  ) {
    super({ quantity: '', note: '', saving: false, error: null, unsure: false, done: null });
  }

  setQuantity(quantity: string): void {
    if (this.state.saving || this.state.unsure) return;
    this.patch({ quantity, error: null });
  }

  setNote(note: string): void {
    if (this.state.saving || this.state.unsure) return;
    this.patch({ note });
  }

  /** The sheet may close: not while a request runs. */
  get mayClose(): boolean {
    return !this.state.saving;
  }

  async save(): Promise<void> {
    if (this.state.saving) return;
    const delta = readWholeNumber(this.state.quantity);
    if (delta === null || delta < 1) {
      this.patch({ error: HOW_MANY });
      return;
    }
    const trimmed = this.state.note.trim();
    const note = trimmed === '' ? null : trimmed;
    const same = this.sent !== null && this.sent.delta === delta && this.sent.note === note;
    if (this.key === null || !same) this.key = this.makeKey();
    this.sent = { delta, note };
    this.patch({ saving: true, error: null });
    try {
      const done = await this.api.adjust(this.alert.productId, delta, this.key, note);
      this.patch({ saving: false, unsure: false, done });
    } catch (error) {
      const unsure = outcomeUnknown(error);
      this.patch({ saving: false, unsure, error: stockMessage(error, SOMETHING_WRONG) });
    }
  }
}
