import type { CatalogApi } from '@/core/api/CatalogApi';
import type { StoreApi } from '@/core/api/StoreApi';
import type { Category } from '@/core/models/catalog/Category';
import type { Product } from '@/core/models/catalog/Product';
import type { Store } from '@/core/models/store/Store';
import type { Paged } from '@/core/models/Paged';
import { FlowController, type LatestRead } from '@/core/util/FlowController';
import type { VtSnackNotice } from '@/design/components/VtSnack';
import type { Bilingual } from '@/l10n/bilingual';

import { catalogueMessage } from './catalogueTexts';
import { arrangeMenu, blockKey, byMenuOrder, type MenuBlock } from './menuArrangement';

export type MenuApi = Pick<
  CatalogApi,
  'storeCategories' | 'myProducts' | 'reorderSectionProducts' | 'publish' | 'archive'
>;
export type MenuStoreReader = Pick<StoreApi, 'read'>;

/** Where the pages after the first stand: all in, still being read, or one could not be read. */
export type RestOfMenu = 'in' | 'reading' | 'failed';

export interface MenuState {
  readonly blocks: readonly MenuBlock[] | null;
  /** Open blocks by key ("" for the products without a section). */
  readonly open: ReadonlySet<string>;
  readonly store: Store | null;
  readonly loading: boolean;
  readonly failed: boolean;
  readonly error: unknown;
  /**
   * The first page is shown as soon as it is read; until the rest is in, sections may miss
   * products, so their counts are not final and their order is not saved.
   */
  readonly rest: RestOfMenu;
  readonly restError: unknown;
  /** Sections whose new order is being saved. */
  readonly savingOrder: ReadonlySet<string>;
  /** Products whose switch is running. */
  readonly switching: ReadonlySet<string>;
  /** The product whose taking off waits for the merchant's yes. */
  readonly confirmingOff: Product | null;
  readonly notice: VtSnackNotice | null;
}

/** Every product of the shop is read, a page after another. */
const PAGE = 200;
/** More pages than a shop can hold; a server that never ends its pages stops here. */
const MAX_PAGES = 50;

/** Resolves once the page has painted what was just rendered (a frame, then a task after it). */
export function afterPaint(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame === 'function') {
      requestAnimationFrame(() => setTimeout(resolve, 0));
    } else setTimeout(resolve, 0);
  });
}

/** The menu's first read (its sections and its first page), asked for ahead of its screen. */
export interface MenuStart {
  readonly storeId: string;
  readonly lists: Promise<[Category[], Paged<Product>]>;
}

/** Holds the menu's first read from the press that asks for it to the screen that takes it. */
export class MenuStartSlot {
  private held: MenuStart | null = null;

  hold(start: MenuStart | null): void {
    this.held = start;
  }

  take(): MenuStart | null {
    const start = this.held;
    this.held = null;
    return start;
  }
}

/**
 * Asks for the menu's first read at the press that opens it, so that its round trip runs while
 * the page is pushed and first drawn; the screen's first load then takes it.
 */
export function startMenuRead(api: MenuApi, storeId: string): MenuStart {
  const lists = Promise.all([
    api.storeCategories(storeId),
    api.myProducts(PAGE, { storeId, page: 0 }),
  ]);
  // Heard by the first load; until then a failure is not left unhandled.
  lists.catch(() => undefined);
  return { storeId, lists };
}

const ORDER_FAILED: Bilingual = ["Couldn't save the new order", 'تعذّر حفظ الترتيب الجديد'];
const PUBLISH_FAILED: Bilingual = ['Could not publish this product', 'تعذّر نشر هذا المنتج'];

function toggled(set: ReadonlySet<string>, key: string, on: boolean): ReadonlySet<string> {
  const next = new Set(set);
  if (on) next.add(key);
  else next.delete(key);
  return next;
}

function moved<T>(list: readonly T[], from: number, to: number): T[] {
  const next = [...list];
  const [item] = next.splice(from, 1);
  if (item !== undefined) next.splice(to, 0, item);
  return next;
}

/**
 * The menu as customers see it: sections in saved order with their products, products switched
 * on and off the menu, and each section's products dragged into an order saved at once. Loads
 * carry a rising number, so an older one never replaces a newer one.
 */
export class MenuBuilderController extends FlowController<MenuState> {
  private openedFirst = false;
  /** Each section's order as last read or saved. */
  private saved = new Map<string, readonly Product[]>();
  /** The sections and the pages read so far by the load that shows page by page. */
  private sections: readonly Category[] = [];
  private pages: (readonly Product[] | null)[] = [];
  /** The first read, asked for ahead of the screen; the first load takes it. */
  private ahead: MenuStart | null = null;

  constructor(
    private readonly api: MenuApi,
    private readonly storeApi: MenuStoreReader,
    private readonly storeId: string | null,
    /** Waits until what was rendered is on screen, before the other pages are read. */
    private readonly painted: () => Promise<void> = afterPaint,
  ) {
    super({
      blocks: null,
      open: new Set(),
      store: null,
      loading: true,
      failed: false,
      error: null,
      rest: 'in',
      restError: null,
      savingOrder: new Set(),
      switching: new Set(),
      confirmingOff: null,
      notice: null,
    });
  }

  private say(text: Bilingual): void {
    this.patch({ notice: { id: this.noticeId(), text } });
  }

  /**
   * Every page of the shop's products: the first says how many there are, and the others are
   * asked for together, so that a big shop waits for one round trip more, not one a page.
   */
  private async allProducts(storeId: string): Promise<Product[]> {
    const first = await this.api.myProducts(PAGE, { storeId, page: 0 });
    if (first.content.length === 0) return [];
    const pages = Math.min(first.totalPages, MAX_PAGES);
    const rest = await Promise.all(
      Array.from({ length: Math.max(0, pages - 1) }, (_, i) =>
        this.api.myProducts(PAGE, { storeId, page: i + 1 }),
      ),
    );
    return [first, ...rest].flatMap((answer) => answer.content);
  }

  private async readStore(storeId: string): Promise<Store | null> {
    try {
      return await this.storeApi.read(storeId);
    } catch {
      return null;
    }
  }

  /** The first load takes this read, asked for before the screen was made, for the same shop. */
  startWith(start: MenuStart | null): void {
    if (start === null || start.storeId !== this.storeId || this.state.blocks !== null) return;
    this.ahead = start;
  }

  /**
   * The first load shows the first page as soon as it is read and the others once they are
   * all in, so that a big shop opens at the speed of one page. A reload keeps what is shown
   * until every page is in: the list never shrinks under a merchant scrolled far down.
   */
  async load(): Promise<void> {
    if (this.storeId === null) {
      this.patch({ loading: false, failed: false, blocks: null });
      return;
    }
    const read = this.latest('load');
    const ahead = this.ahead;
    this.ahead = null;
    this.patch({ loading: true, failed: false, error: null });
    const whole = this.state.blocks !== null && this.state.rest === 'in';
    // Until the menu is first on screen the shop is not asked for: its name and page only head
    // the screen, and its answer would come between the first page and its frame.
    const store = whole ? this.readStore(this.storeId) : null;
    let sections: Category[];
    let first: Paged<Product> | null = null;
    let products: Product[] = [];
    try {
      if (whole) {
        [sections, products] = await Promise.all([
          this.api.storeCategories(this.storeId),
          this.allProducts(this.storeId),
        ]);
      } else {
        [sections, first] = await (ahead?.lists ??
          Promise.all([
            this.api.storeCategories(this.storeId),
            this.api.myProducts(PAGE, { storeId: this.storeId, page: 0 }),
          ]));
      }
    } catch (error) {
      await store;
      if (!read.land()) return;
      this.patch({ failed: true, error, loading: false });
      return;
    }
    const heard = (shop: Promise<Store | null>) =>
      void shop.then((answer) => {
        if (read.isNewest) this.patch({ store: answer });
      });
    if (store !== null) heard(store);
    if (!read.land()) return;
    this.sections = sections;
    const count = first === null ? 1 : first.content.length === 0 ? 1 : first.totalPages;
    this.pages = Array.from({ length: Math.min(Math.max(1, count), MAX_PAGES) }, () => null);
    this.pages[0] = first?.content ?? products;
    this.show();
    if (store === null || this.pages.length > 1) await this.painted();
    if (store === null && read.isNewest) heard(this.readStore(this.storeId));
    if (this.pages.length > 1) await this.readRest(read);
  }

  /** Reads the pages still missing after a later page failed. */
  async readRestAgain(): Promise<void> {
    if (this.state.rest !== 'failed') return;
    await this.readRest(this.latest('load'));
  }

  private async readRest(read: LatestRead): Promise<void> {
    const storeId = this.storeId;
    if (!read.isNewest || storeId === null) return;
    this.patch({ rest: 'reading', restError: null });
    try {
      // Asked together; each page is decoded as it arrives, in a task of its own.
      await Promise.all(
        this.pages.map(async (held, page) => {
          if (held !== null) return;
          const answer = await this.api.myProducts(PAGE, { storeId, page });
          if (read.isNewest) this.pages[page] = answer.content;
        }),
      );
    } catch (error) {
      if (read.isNewest) this.patch({ rest: 'failed', restError: error });
      return;
    }
    if (read.isNewest) this.show();
  }

  /** The menu from the pages read so far; complete once none is missing. */
  private show(): void {
    const complete = this.pages.every((page) => page !== null);
    const products = this.pages.flatMap((page) => page ?? []);
    const blocks = arrangeMenu(this.sections, products);
    this.saved = new Map(
      blocks.flatMap((b) => (b.id === null ? [] : [[b.id, b.products] as const])),
    );
    let open = this.state.open;
    const first = blocks[0];
    if (!this.openedFirst && first !== undefined) {
      open = toggled(open, blockKey(first), true);
      this.openedFirst = true;
    }
    this.patch({
      blocks,
      open,
      loading: false,
      failed: false,
      error: null,
      rest: complete ? 'in' : 'reading',
      restError: null,
    });
  }

  toggle(key: string): void {
    this.patch({ open: toggled(this.state.open, key, !this.state.open.has(key)) });
  }

  private replaceBlock(id: string, products: readonly Product[]): void {
    const blocks = this.state.blocks;
    if (blocks === null) return;
    this.patch({ blocks: blocks.map((b) => (b.id === id ? { ...b, products } : b)) });
  }

  async move(sectionId: string, from: number, to: number): Promise<void> {
    const block = this.state.blocks?.find((b) => b.id === sectionId);
    if (block === undefined || this.storeId === null) return;
    if (this.state.savingOrder.has(sectionId) || from === to) return;
    // A section may still miss products of later pages: its order cannot be saved yet.
    if (this.state.rest !== 'in') return;
    const next = moved(block.products, from, to);
    this.replaceBlock(sectionId, next);
    this.patch({ savingOrder: toggled(this.state.savingOrder, sectionId, true) });
    try {
      const kept = await this.api.reorderSectionProducts(
        this.storeId,
        sectionId,
        next.map((p) => p.id),
      );
      const same = kept.length === next.length && kept.every((id, i) => id === next[i]?.id);
      if (same) this.saved.set(sectionId, next);
      else await this.readSectionAgain(sectionId);
    } catch (error) {
      const saved = this.saved.get(sectionId);
      if (saved !== undefined) this.replaceBlock(sectionId, saved);
      this.say(catalogueMessage(error, ORDER_FAILED));
    } finally {
      this.patch({ savingOrder: toggled(this.state.savingOrder, sectionId, false) });
    }
  }

  /** The server kept another order than the one sent: show the one it holds. */
  private async readSectionAgain(sectionId: string): Promise<void> {
    if (this.storeId === null) return;
    try {
      const products = await this.allProducts(this.storeId);
      const held = products.filter((p) => p.categoryId === sectionId).sort(byMenuOrder);
      this.saved.set(sectionId, held);
      this.replaceBlock(sectionId, held);
    } catch (error) {
      const saved = this.saved.get(sectionId);
      if (saved !== undefined) this.replaceBlock(sectionId, saved);
      this.say(catalogueMessage(error, ORDER_FAILED));
    }
  }

  /** Off asks first; on publishes at once. */
  setAvailable(product: Product, on: boolean): Promise<void> {
    if (this.state.switching.has(product.id)) return Promise.resolve();
    if (!on) {
      this.patch({ confirmingOff: product });
      return Promise.resolve();
    }
    return this.switchTo(product, true);
  }

  async offAnswered(yes: boolean): Promise<void> {
    const product = this.state.confirmingOff;
    this.patch({ confirmingOff: null });
    if (yes && product !== null) await this.switchTo(product, false);
  }

  private async switchTo(product: Product, on: boolean): Promise<void> {
    this.patch({ switching: toggled(this.state.switching, product.id, true) });
    try {
      const updated = on ? await this.api.publish(product.id) : await this.api.archive(product.id);
      this.replaceProduct(updated);
    } catch (error) {
      this.say(catalogueMessage(error, PUBLISH_FAILED));
    } finally {
      this.patch({ switching: toggled(this.state.switching, product.id, false) });
    }
  }

  private replaceProduct(updated: Product): void {
    const blocks = this.state.blocks;
    if (blocks === null) return;
    const at = blocks.findIndex((b) => b.products.some((p) => p.id === updated.id));
    const block = blocks[at];
    if (block === undefined) return;
    const swap = (list: readonly Product[]) => list.map((p) => (p.id === updated.id ? updated : p));
    if (block.id !== null) {
      const saved = this.saved.get(block.id);
      if (saved !== undefined) this.saved.set(block.id, swap(saved));
    }
    this.patch({
      blocks: blocks.map((b, i) => (i === at ? { ...b, products: swap(b.products) } : b)),
    });
  }
}
