import type { CatalogApi } from '@/core/api/CatalogApi';
import type { PosApi } from '@/core/api/PosApi';
import type { Category } from '@/core/models/catalog/Category';
import type { Product } from '@/core/models/catalog/Product';
import { Money } from '@/core/models/Money';
import { type PosSale, PosSaleLine, type PosShift } from '@/core/models/pos';
import { probeServiceReach, type ServiceReach } from '@/core/network/ConnectivityService';
import { FlowController } from '@/core/util/FlowController';
import { usdCents } from '@/core/util/lira';
import type { Lang } from '@/core/util/WireEnum';
import type { Bilingual } from '@/l10n/bilingual';

import { shopSections } from '../catalogue/shopSections';

import { PosChain } from './PosChain';
import { POS_TEXT, posFailureText, productOfCode } from './posTexts';

export type PosRegisterApi = Pick<
  PosApi,
  'currentShift' | 'resumeOpen' | 'openSale' | 'addLine' | 'setQty' | 'voidSale'
>;
export type PosCatalogueApi = Pick<CatalogApi, 'myProducts' | 'categories' | 'storeCategories'>;

/** Opens the checkout for the sale; the sale the server returned, or none when closed unpaid. */
export type PosCharge = (sale: PosSale) => Promise<PosSale | null>;

/** One page of the merchant's products is offered; the rest are not sold at the counter. */
export const CATALOGUE_PAGE = 200;

export type PosCatalogue =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed'; readonly text: Bilingual }
  | { readonly kind: 'loaded'; readonly products: readonly Product[] };

export interface PosRegisterState {
  /** Whether the server runs a register at all; unknown counts as yes. */
  readonly reach: ServiceReach;
  readonly shift: PosShift | null;
  readonly sale: PosSale | null;
  /** Keys of line changes waiting or running: product ids, line ids, typed codes. */
  readonly busy: ReadonlySet<string>;
  /** The search field as typed. */
  readonly search: string;
  /** The field trimmed and lower-cased: what the grid filters by. */
  readonly query: string;
  readonly categoryId: string | null;
  readonly catalogue: PosCatalogue;
  /** None while loading, after a failure and when there are none: the strip hides. */
  readonly categories: readonly Category[] | null;
  readonly confirmingClear: boolean;
  /** Products tapped whose add the server has not answered yet: shown on the sale at once. */
  readonly adding: ReadonlyMap<string, Product>;
  /** The checkout is open. */
  readonly charging: boolean;
  readonly notice: { readonly id: number; readonly text: Bilingual } | null;
}

const INITIAL: PosRegisterState = {
  reach: 'unknown',
  shift: null,
  sale: null,
  busy: new Set(),
  search: '',
  query: '',
  categoryId: null,
  catalogue: { kind: 'loading' },
  categories: null,
  confirmingClear: false,
  adding: new Map(),
  charging: false,
  notice: null,
};

/**
 * The counter register: the sale the server holds open, changed only through one chain of
 * steps in tap order, the shop's catalogue to ring from, and the hand-over to the checkout.
 * The server owns every figure; the register shows the sale each answer returns.
 */
export class PosRegisterController extends FlowController<PosRegisterState> {
  readonly chain = new PosChain();
  private opening: Promise<PosSale> | null = null;
  /** The start-up reads; steps wait for them so that a resumed sale is never opened twice. */
  private startUp: Promise<void> = Promise.resolve();
  private started = false;

  constructor(
    private readonly pos: PosRegisterApi,
    private readonly catalog: PosCatalogueApi,
    private readonly storeId: string | null,
  ) {
    super(INITIAL);
    this.chain.addListener(() => this.syncBusy());
  }

  override attach(): void {
    super.attach();
    this.syncBusy();
  }

  /** The chain's keys, published only when they differ: an answer lands in one change. */
  private syncBusy(): void {
    const keys = this.chain.busy;
    const shown = this.state.busy;
    if (keys.size === shown.size && [...keys].every((k) => shown.has(k))) return;
    this.patch({ busy: keys });
  }

  /** The register takes sales: a shop is known and the server did not say it has no register. */
  get live(): boolean {
    return this.storeId !== null && this.state.reach !== 'absent';
  }

  /** The checkout may open: a sale with lines, and no line change left to answer. */
  get canCharge(): boolean {
    const { sale, charging, busy } = this.state;
    return this.live && sale !== null && !sale.isEmpty && busy.size === 0 && !charging;
  }

  /** Units of each product on the sale, a tap still unanswered included: the tiles' badges. */
  get quantities(): ReadonlyMap<string, number> {
    return this.onCounter.quantities;
  }

  /**
   * The sale's lines as the counter shows them: a product tapped counts at once, one more on
   * its line or on a line of its own, until the server's answer says what the sale holds.
   */
  get lines(): readonly PosSaleLine[] {
    return this.onCounter.lines;
  }

  private worked: {
    readonly sale: PosSale | null;
    readonly adding: ReadonlyMap<string, Product>;
    readonly lines: readonly PosSaleLine[];
    readonly quantities: ReadonlyMap<string, number>;
  } | null = null;

  /** Worked out once per sale and taps, however many tiles and lines read it. */
  private get onCounter() {
    const { sale, adding } = this.state;
    if (this.worked?.sale !== sale || this.worked.adding !== adding) {
      const lines = linesWithTaps(sale?.lines ?? [], adding);
      const quantities = new Map<string, number>();
      for (const line of lines) {
        if (line.productId !== null) {
          quantities.set(line.productId, (quantities.get(line.productId) ?? 0) + line.qty);
        }
      }
      this.worked = { sale, adding, lines, quantities };
    }
    return this.worked;
  }

  /** The loaded page as it came, for codes; empty while loading or after a failure. */
  get pageProducts(): readonly Product[] {
    const { catalogue } = this.state;
    return catalogue.kind === 'loaded' ? catalogue.products : [];
  }

  /** The probe, the resumed sale, the catalogue and the categories; once. */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.startUp = this.probe();
    void this.loadCatalogue();
    void this.loadCategories();
  }

  private async probe(): Promise<void> {
    const storeId = this.storeId;
    if (storeId === null) return;
    let shift: PosShift | null = null;
    const reach = await probeServiceReach(async () => {
      shift = await this.pos.currentShift(storeId);
    });
    if (!this.isShown) return;
    this.patch(shift === null ? { reach } : { reach, shift });
    if (reach === 'absent') return;
    try {
      const sale = await this.pos.resumeOpen(storeId);
      if (sale !== null && this.isShown && this.state.sale === null) this.patch({ sale });
    } catch {
      // The register starts without a sale; the first add opens one.
    }
  }

  /** A new catalogue load; resolves when it has ended, whatever its outcome. */
  async refresh(): Promise<void> {
    await this.loadCatalogue();
  }

  private async loadCatalogue(): Promise<void> {
    const asked = this.latest('catalogue');
    this.patch({ catalogue: { kind: 'loading' } });
    let catalogue: PosCatalogue;
    try {
      const page = await this.catalog.myProducts(CATALOGUE_PAGE);
      catalogue = { kind: 'loaded', products: page.content };
    } catch (error) {
      catalogue = { kind: 'failed', text: posFailureText(error, POS_TEXT.somethingWrong) };
    }
    if (asked.isNewest) this.patch({ catalogue });
  }

  private async loadCategories(): Promise<void> {
    try {
      const categories = await shopSections(this.catalog, this.storeId);
      this.patch({ categories: categories.length === 0 ? null : categories });
    } catch {
      // Without categories there is only "All": the strip hides.
    }
  }

  typed(search: string): void {
    this.patch({ search, query: search.trim().toLowerCase() });
  }

  chooseCategory(categoryId: string | null): void {
    this.patch({ categoryId });
  }

  /** The "Clear" of an empty result: all products again. */
  clearFilters(): void {
    this.patch({ search: '', query: '', categoryId: null });
  }

  add(product: Product): void {
    const productId = product.id;
    const queued = this.mutate(
      productId,
      async (storeId) => {
        const sale = await this.ensureSale(storeId);
        return this.pos.addLine(sale.id, { productId });
      },
      productId,
    );
    if (queued) this.patch({ adding: new Map(this.state.adding).set(productId, product) });
  }

  /** A decrement at 1 sends 0: the server takes the line off. */
  setQty(line: PosSaleLine, qty: number): void {
    const sale = this.state.sale;
    if (sale === null || line.id.startsWith(TAPPED)) return;
    this.mutate(line.id, () => this.pos.setQty(sale.id, line.id, Math.max(0, qty)));
  }

  /**
   * The keyboard's search key and the scan button: a code that is a product's SKU or barcode on
   * the loaded page adds that product; anything else goes to the server as a barcode.
   */
  submitSearch(): void {
    const code = this.state.search.trim();
    if (code === '') return;
    const match = productOfCode(this.pageProducts, code);
    if (match !== null) {
      this.clearSearch();
      this.add(match);
      return;
    }
    this.mutate(code, async (storeId) => {
      const sale = await this.ensureSale(storeId);
      const answer = await this.pos.addLine(sale.id, { barcode: code });
      // Whatever was typed since stays.
      if (this.state.search.trim() === code) this.clearSearch();
      return answer;
    });
  }

  private clearSearch(): void {
    this.patch({ search: '', query: '' });
  }

  askClear(): void {
    if (this.state.sale !== null) this.patch({ confirmingClear: true });
  }

  /** The clear-sale dialog's answer; the void runs outside the chain. */
  async answerClear(yes: boolean, lang: Lang): Promise<void> {
    if (!this.state.confirmingClear) return;
    this.patch({ confirmingClear: false });
    const sale = this.state.sale;
    if (!yes || sale === null || !this.isShown) return;
    const [en, ar] = POS_TEXT.clearSale;
    try {
      await this.pos.voidSale(sale.id, lang === 'ar' ? ar : en);
      this.patch({ sale: null });
    } catch (error) {
      this.tell(posFailureText(error, POS_TEXT.couldNotLoadSale));
    }
  }

  /**
   * Hands the sale to the checkout once every line change has been answered, so the checkout
   * charges the sale as the server last returned it.
   */
  async charge(onCharge: PosCharge): Promise<void> {
    const sale = this.state.sale;
    if (!this.canCharge || sale === null) return;
    this.patch({ charging: true });
    try {
      const result = await onCharge(sale);
      if (!this.isShown) return;
      if (result === null) {
        await this.reread(sale);
        return;
      }
      if (result.status === 'open') {
        this.patch({ sale: result });
      } else {
        this.patch({ sale: null });
        // Settled only on the till's word: a sale that ended otherwise is no completion.
        if (result.status === 'completed') this.tell(POS_TEXT.saleCompleted);
      }
    } catch (error) {
      this.tell(posFailureText(error, POS_TEXT.couldNotLoadSale));
    } finally {
      this.patch({ charging: false });
    }
  }

  /**
   * The checkout closed without an answer: a completion may have landed all the same (its
   * answer lost), or paid part of the sale. The server's open sale is what the counter shows.
   */
  private async reread(charged: PosSale): Promise<void> {
    const storeId = this.storeId;
    if (storeId === null) return;
    try {
      const open = await this.pos.resumeOpen(storeId);
      if (!this.isShown || this.state.sale?.id !== charged.id) return;
      this.patch({ sale: open });
    } catch {
      // The counter keeps the sale it had; the next step reads it again.
    }
  }

  /** Every line change: one step of the chain, its failure told and contained. */
  /** Queues the change; false when nothing was queued (no shop, or the key is busy). */
  private mutate(
    key: string,
    action: (storeId: string) => Promise<PosSale>,
    added?: string,
  ): boolean {
    const storeId = this.storeId;
    if (storeId === null) {
      this.tell(POS_TEXT.unavailable);
      return false;
    }
    return this.chain.run(key, async () => {
      // The answer, the tap it settles and the freed key land as one change: one render.
      const settled = () => {
        const busy = new Set(this.state.busy);
        busy.delete(key);
        if (added === undefined || !this.state.adding.has(added)) return { busy };
        const adding = new Map(this.state.adding);
        adding.delete(added);
        return { busy, adding };
      };
      try {
        const sale = await action(storeId);
        this.patch({ sale, ...settled() });
      } catch (error) {
        this.patch(settled());
        this.tell(posFailureText(error, POS_TEXT.couldNotLoadSale));
      }
    });
  }

  /** The open sale on the counter, or one opened now; one request however many ask. */
  private async ensureSale(storeId: string): Promise<PosSale> {
    await this.startUp;
    const current = this.state.sale;
    if (current !== null && current.status === 'open') return current;
    if (this.opening === null) {
      const { shift } = this.state;
      this.opening = this.pos.openSale(storeId, shift?.registerId ?? null, shift?.id ?? null);
    }
    const request = this.opening;
    try {
      const sale = await request;
      this.patch({ sale });
      return sale;
    } finally {
      if (this.opening === request) this.opening = null;
    }
  }

  private tell(text: Bilingual): void {
    if (!this.isShown) return;
    this.patch({ notice: { id: this.noticeId(), text } });
  }
}

/** The sale's lines with the taps still unanswered: one more on a product's line, or a new line. */
function linesWithTaps(
  lines: readonly PosSaleLine[],
  adding: ReadonlyMap<string, Product>,
): readonly PosSaleLine[] {
  if (adding.size === 0) return lines;
  const waiting = new Map(adding);
  const shown = lines.map((line) => {
    const product = line.productId === null ? undefined : waiting.get(line.productId);
    if (product === undefined) return line;
    waiting.delete(product.id);
    const unit = line.unitPrice.minorUnits;
    const qty = line.qty + 1;
    return new PosSaleLine({
      ...line,
      qty,
      lineTotal: unit === null ? line.lineTotal : Money.ofCents(unit * qty),
    });
  });
  for (const product of waiting.values()) {
    const price = Money.ofCents(usdCents(product.price));
    shown.push(
      new PosSaleLine({
        id: `${TAPPED}${product.id}`,
        productId: product.id,
        productName: product.name,
        sku: product.sku,
        unitPrice: price,
        lineTotal: price,
        qty: 1,
        optionsSummary: '',
      }),
    );
  }
  return shown;
}

/** The id prefix of a line the server has not made yet: it takes no quantity change. */
export const TAPPED = 'tapped:';
