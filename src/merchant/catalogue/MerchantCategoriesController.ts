import { refusalOf } from '@/core/api/apiKit';
import type { CatalogApi } from '@/core/api/CatalogApi';
import type { Category } from '@/core/models/catalog/Category';
import { FlowController } from '@/core/util/FlowController';
import type { VtSnackNotice } from '@/design/components/VtSnack';
import type { Bilingual } from '@/l10n/bilingual';
import { deliveryStringsFor } from '@/l10n/DeliveryStrings';

import { catalogueMessage, SOMETHING_WRONG } from './catalogueTexts';

export type SectionsApi = Pick<
  CatalogApi,
  | 'categories'
  | 'storeCategories'
  | 'reorderStoreCategories'
  | 'createStoreCategory'
  | 'updateStoreCategory'
  | 'deleteStoreCategory'
>;

/** What the section editor closes with. */
export interface SectionDraft {
  readonly name: string;
  readonly parentId: string | null;
}

export interface SectionsState {
  /** The sections as shown; null until the first read. */
  readonly sections: readonly Category[] | null;
  /** The order as last read or saved. */
  readonly saved: readonly Category[];
  /** The platform's category tree; empty when it could not be read. */
  readonly platform: readonly Category[];
  readonly loading: boolean;
  readonly error: unknown;
  readonly failed: boolean;
  readonly persisting: boolean;
  /** Sections with a rename or delete running. */
  readonly busy: ReadonlySet<string>;
  /** The editor: open for a new section (null) or a rename; undefined while closed. */
  readonly editing: Category | null | undefined;
  /** The section whose deletion waits for the merchant's yes. */
  readonly deleting: Category | null;
  readonly notice: VtSnackNotice | null;
}

const stillHolds = (count: number): Bilingual => [
  deliveryStringsFor('en').catCannotDeleteNonEmpty(count),
  deliveryStringsFor('ar').catCannotDeleteNonEmpty(count),
];

const ORDER_FAILED: Bilingual = ['The order could not be saved', 'تعذّر حفظ الترتيب'];

/**
 * The shop's sections: read whole, dragged into a new order that is saved at once (and put back
 * when the server refuses it), added, renamed under a platform category, deleted when empty.
 */
export class MerchantCategoriesController extends FlowController<SectionsState> {
  constructor(
    private readonly api: SectionsApi,
    private readonly storeId: string | null,
  ) {
    super({
      sections: null,
      saved: [],
      platform: [],
      loading: true,
      error: null,
      failed: false,
      persisting: false,
      busy: new Set(),
      editing: undefined,
      deleting: null,
      notice: null,
    });
  }

  private say(text: Bilingual): void {
    this.patch({ notice: { id: this.noticeId(), text } });
  }

  private mark(id: string, on: boolean): void {
    const busy = new Set(this.state.busy);
    if (on) busy.add(id);
    else busy.delete(id);
    this.patch({ busy });
  }

  async load(): Promise<void> {
    if (this.storeId === null) {
      this.patch({ loading: false, failed: false, error: null });
      return;
    }
    const read = this.ticket('load');
    this.patch({ loading: true, failed: false, error: null });
    let platform: Category[] = [];
    try {
      platform = await this.api.categories();
    } catch {
      // Without the platform's categories there is nothing to sit under.
    }
    try {
      const sections = await this.api.storeCategories(this.storeId);
      if (!this.isCurrent(read, 'load')) return;
      this.patch({ sections, saved: sections, platform, loading: false });
    } catch (error) {
      if (this.isCurrent(read, 'load'))
        this.patch({ platform, error, failed: true, loading: false });
    }
  }

  async move(from: number, to: number): Promise<void> {
    const shown = this.state.sections;
    if (shown === null || shown.length === 0 || this.state.persisting || from === to) return;
    if (this.storeId === null) return;
    const next = [...shown];
    const [moved] = next.splice(from, 1);
    if (moved === undefined) return;
    next.splice(to, 0, moved);
    this.patch({ sections: next, persisting: true });
    try {
      const answer = await this.api.reorderStoreCategories(
        this.storeId,
        next.map((c) => c.id),
      );
      const kept = answer.length === 0 ? next : answer;
      this.patch({ sections: kept, saved: kept, persisting: false });
      this.say(['Order saved', 'حُفظ الترتيب']);
    } catch (error) {
      this.patch({ sections: [...this.state.saved], persisting: false });
      this.say(catalogueMessage(error, ORDER_FAILED));
    }
  }

  openEditor(section: Category | null): void {
    if (this.storeId !== null) this.patch({ editing: section });
  }

  async editorClosed(draft: SectionDraft | null): Promise<void> {
    const section = this.state.editing ?? null;
    this.patch({ editing: undefined });
    if (draft === null || this.storeId === null) return;
    if (section !== null) this.mark(section.id, true);
    try {
      if (section === null) {
        await this.api.createStoreCategory(this.storeId, draft.name, draft.parentId);
      } else {
        await this.api.updateStoreCategory(this.storeId, section.id, draft.name, draft.parentId);
      }
      await this.load();
    } catch (error) {
      this.say(catalogueMessage(error, SOMETHING_WRONG));
    } finally {
      if (section !== null) this.mark(section.id, false);
    }
  }

  askDelete(section: Category): void {
    if (this.storeId === null || this.state.busy.has(section.id)) return;
    if (section.productCount > 0) {
      this.say(stillHolds(section.productCount));
      return;
    }
    this.patch({ deleting: section });
  }

  async deleteAnswered(yes: boolean): Promise<void> {
    const section = this.state.deleting;
    this.patch({ deleting: null });
    if (!yes || section === null || this.storeId === null) return;
    this.mark(section.id, true);
    try {
      await this.api.deleteStoreCategory(this.storeId, section.id);
      await this.load();
    } catch (error) {
      const refusal = refusalOf(error);
      if (refusal?.detail) {
        this.say(catalogueMessage(error, SOMETHING_WRONG));
      } else if (refusal?.status === 409) {
        // The list said it was empty; the server knows how many it holds now.
        const count = await this.countHeld(section.id);
        this.say(count === null || count === 0 ? SOMETHING_WRONG : stillHolds(count));
      } else {
        this.say(SOMETHING_WRONG);
      }
    } finally {
      this.mark(section.id, false);
    }
  }

  /** The products the server says the section holds, reading the sections again. */
  private async countHeld(sectionId: string): Promise<number | null> {
    if (this.storeId === null) return null;
    try {
      const sections = await this.api.storeCategories(this.storeId);
      this.patch({ sections, saved: sections });
      return sections.find((c) => c.id === sectionId)?.productCount ?? null;
    } catch {
      return null;
    }
  }
}
