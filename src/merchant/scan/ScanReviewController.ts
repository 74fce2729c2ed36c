import { refusalOf } from '@/core/api/apiKit';
import type { CatalogApi } from '@/core/api/CatalogApi';
import type { CatalogScanApi } from '@/core/api/CatalogScanApi';
import type { Category } from '@/core/models/catalog/Category';
import type { CatalogScan } from '@/core/models/scan/CatalogScan';
import type { ScanLine } from '@/core/models/scan/ScanLine';
import { ScanLineDecision } from '@/core/models/scan/ScanLineDecision';
import { debugLog } from '@/core/util/debugLog';
import { FlowController } from '@/core/util/FlowController';
import type { VtSnackNotice } from '@/design/components/VtSnack';
import { readAmount } from '@/l10n/amountInput';
import type { Bilingual } from '@/l10n/bilingual';
import { normalizeNumberInput } from '@/l10n/digits';

import { merchantMoney } from '../kit/merchantTexts';
import { scanMessage } from './ShelfScanController';

export type ReviewScanApi = Pick<CatalogScanApi, 'commit' | 'read'>;
export type ReviewCatalogApi = Pick<CatalogApi, 'categories' | 'storeCategories'>;

/** One line under review, as the merchant has edited it. */
export interface ReviewDraft {
  readonly line: ScanLine;
  readonly name: string;
  readonly price: string;
  readonly categoryId: string | null;
  readonly keep: boolean;
}

export interface ScanReviewState {
  readonly drafts: readonly ReviewDraft[];
  /** Null until loaded, and when loading failed. */
  readonly sections: readonly Category[] | null;
  readonly sectionsFailed: boolean;
  /** A save was refused for invalid lines; errors show from then on. */
  readonly showErrors: boolean;
  readonly saving: boolean;
  /** The scan after the commit; the review then shows its result. */
  readonly committed: CatalogScan | null;
  readonly notice: VtSnackNotice | null;
}

/** Lines the reader was less sure of than this come first, marked for a check. */
export const UNSURE_BELOW = 0.6;

/** The most a kept item may cost, as the platform holds every price: $100,000. */
const MAX_PRICE_CENTS = 10_000_000;

const NAME_MISSING: Bilingual = ['Enter a name', 'أدخل اسماً'];
const FIX_FIRST: Bilingual = ['Fix the marked items first.', 'أصلح الأصناف المعلَّمة أولاً.'];
const SAVE_FAILED: Bilingual = [
  "Couldn't save. Check your connection and try again.",
  'تعذّر الحفظ. تحقّق من اتصالك وحاول مرة أخرى.',
];
const DECIDED_ELSEWHERE: Bilingual = [
  "Some items were already decided elsewhere, so they've left the list. Check the rest and save again.",
  'حُسم أمر بعض الأصناف في مكان آخر فخرجت من القائمة. راجع الباقي ثم احفظ مرة أخرى.',
];
const ALREADY_SAVED: Bilingual = [
  'These items had already been saved.',
  'كانت هذه الأصناف قد حُفظت من قبل.',
];

/** Typed digits of either script, with "," or "٫" as the point, in plain ASCII. */
export function normalisedPrice(text: string): string {
  return normalizeNumberInput(text, { commaIsDecimal: true });
}

export function nameError(draft: ReviewDraft): Bilingual | null {
  return draft.name.trim() === '' ? NAME_MISSING : null;
}

export function priceError(draft: ReviewDraft): Bilingual | null {
  const reading = readAmount(draft.price, { commaIsDecimal: true, maxCents: MAX_PRICE_CENTS });
  return reading.kind === 'refused' ? reading.reason : null;
}

export function draftValid(draft: ReviewDraft): boolean {
  return nameError(draft) === null && priceError(draft) === null;
}

/** The unsure lines first, then the rest, each in the scan's order. */
export function reviewOrder(scan: CatalogScan): ScanLine[] {
  const pending = scan.pendingLines;
  return [
    ...pending.filter((l) => l.confidence < UNSURE_BELOW),
    ...pending.filter((l) => !(l.confidence < UNSURE_BELOW)),
  ];
}

function draftOf(line: ScanLine): ReviewDraft {
  return {
    line,
    name: line.name,
    price: line.price === null ? '' : merchantMoney(line.price),
    categoryId: line.categoryId,
    keep: true,
  };
}

/**
 * The review of a finished scan: the merchant keeps or skips each pending line, corrects it,
 * and every decision goes to the server in one commit. A failed commit re-reads the scan so
 * lines decided on another device leave the list instead of failing the save again.
 */
export class ScanReviewController extends FlowController<ScanReviewState> {
  constructor(
    private readonly scans: ReviewScanApi,
    private readonly catalog: ReviewCatalogApi,
    private readonly scan: CatalogScan,
    private readonly storeId: string | null,
  ) {
    super({
      drafts: reviewOrder(scan).map(draftOf),
      sections: null,
      sectionsFailed: false,
      showErrors: false,
      saving: false,
      committed: null,
      notice: null,
    });
  }

  get sample(): boolean {
    return this.scan.sample;
  }

  get keptCount(): number {
    return this.state.drafts.filter((d) => d.keep).length;
  }

  /** Whether this draft shows as wrong: only after a refused save, and only when kept. */
  marked(draft: ReviewDraft): boolean {
    return this.state.showErrors && draft.keep && !draftValid(draft);
  }

  /** How many of this review's kept lines the committed scan accepted. */
  get savedCount(): number {
    const committed = this.state.committed;
    if (committed === null) return 0;
    const kept = new Set(this.state.drafts.filter((d) => d.keep).map((d) => d.line.id));
    return committed.items.filter((l) => l.status === 'accepted' && kept.has(l.id)).length;
  }

  private say(text: Bilingual): void {
    this.patch({ notice: { id: this.noticeId(), text } });
  }

  async loadSections(): Promise<void> {
    try {
      const own = this.storeId === null ? [] : await this.catalog.storeCategories(this.storeId);
      const shared = await this.catalog.categories();
      if (!this.isShown) return;
      const seen = new Set<string>();
      const sections = [...own, ...shared].filter((c) => {
        if (seen.has(c.id)) return false;
        seen.add(c.id);
        return true;
      });
      this.patch({
        sections,
        drafts: this.state.drafts.map((d) =>
          d.categoryId !== null && !seen.has(d.categoryId) ? { ...d, categoryId: null } : d,
        ),
      });
    } catch (error) {
      debugLog.step('SCAN REVIEW SECTIONS FAILED: ', error);
      if (this.isShown) this.patch({ sectionsFailed: true });
    }
  }

  edit(
    lineId: string,
    change: Partial<Pick<ReviewDraft, 'name' | 'price' | 'categoryId' | 'keep'>>,
  ) {
    if (this.state.saving || this.state.committed !== null) return;
    this.patch({
      drafts: this.state.drafts.map((d) => (d.line.id === lineId ? { ...d, ...change } : d)),
    });
  }

  /** Sends every decision at once; nothing goes while a kept line is wrong. */
  async save(): Promise<void> {
    const s = this.state;
    if (s.saving || s.committed !== null || s.drafts.length === 0) return;
    const kept = s.drafts.filter((d) => d.keep);
    if (kept.some((d) => !draftValid(d))) {
      this.patch({ showErrors: true });
      this.say(FIX_FIRST);
      return;
    }
    const accept = kept.map(
      (d) =>
        new ScanLineDecision(
          d.line.id,
          d.name.trim(),
          Number(normalisedPrice(d.price)),
          d.categoryId,
        ),
    );
    const reject = s.drafts.filter((d) => !d.keep).map((d) => d.line.id);
    this.patch({ saving: true });
    try {
      const committed = await this.scans.commit(accept, reject, this.scan.id);
      if (!this.isShown) return;
      this.patch({ saving: false, committed });
    } catch (error) {
      debugLog.step('SCAN REVIEW COMMIT FAILED: ', error);
      if (this.isShown) await this.afterFailedSave(error);
    }
  }

  private async afterFailedSave(failure: unknown): Promise<void> {
    let answer: CatalogScan | null = null;
    try {
      answer = await this.scans.read(this.scan.id);
    } catch (error) {
      debugLog.step('SCAN REVIEW RE-READ FAILED: ', error);
    }
    if (!this.isShown) return;
    const drafts = this.state.drafts;
    const pending = new Set(answer?.pendingLines.map((l) => l.id) ?? []);
    const still = drafts.filter((d) => pending.has(d.line.id));
    if (answer === null || still.length === drafts.length) {
      this.patch({ saving: false });
      this.say(failureMessage(failure));
    } else if (still.length > 0) {
      this.patch({ saving: false, drafts: still });
      this.say(DECIDED_ELSEWHERE);
    } else {
      this.patch({ saving: false, committed: answer });
      this.say(ALREADY_SAVED);
    }
  }

  /**
   * What an attempt to leave does: stay while saving, else leave with the committed scan (or
   * none before a save).
   */
  leave(): { readonly stay: true } | { readonly stay: false; readonly scan: CatalogScan | null } {
    if (this.state.saving) return { stay: true };
    return { stay: false, scan: this.state.committed };
  }
}

/** A 409 says nothing the merchant can act on; other refusals carry the server's sentence. */
export function failureMessage(error: unknown): Bilingual {
  return refusalOf(error)?.status === 409 ? SAVE_FAILED : scanMessage(error, SAVE_FAILED);
}
