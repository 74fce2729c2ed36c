import type { CatalogApi } from '@/core/api/CatalogApi';
import type { StoreApi } from '@/core/api/StoreApi';
import { Category, type CategoryAtDepth } from '@/core/models/catalog/Category';
import type { OptionGroup } from '@/core/models/catalog/OptionGroup';
import type { OptionGroupDraft } from '@/core/models/catalog/OptionGroupDraft';
import { Product } from '@/core/models/catalog/Product';
import { usdFixed } from '@/core/util/lira';
import type { VtSnackNotice } from '@/design/components/VtSnack';
import type { Bilingual } from '@/l10n/bilingual';
import { readAmount } from '@/l10n/amountInput';

import { SAVED } from './catalogueTexts';
import { ProductExtrasFlow } from './productExtras';
import type { PickedImageBytes } from './productImages';

export type ProductFormApi = Pick<
  CatalogApi,
  | 'create'
  | 'update'
  | 'read'
  | 'categories'
  | 'storeCategories'
  | 'uploadImage'
  | 'removeImage'
  | 'setProductOptions'
>;
export type ProductOptionsReader = Pick<StoreApi, 'productOptions'>;

/** What the find-by-photo sheet hands a new product. */
export interface ProductPrefill {
  readonly name?: string | null;
  readonly barcode?: string | null;
  readonly categoryId?: string | null;
  readonly shopId?: string | null;
  readonly photo?: PickedImageBytes | null;
}

export type FieldName = 'name' | 'description' | 'price' | 'sku' | 'barcode';
export type Fields = Readonly<Record<FieldName, string>>;

/** A load the screen shows: running, failed, or its answer. */
export type Loading<T> =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed' }
  | { readonly kind: 'loaded'; readonly value: T };

export interface CategoryChoices {
  readonly sections: readonly Category[];
  readonly platform: readonly CategoryAtDepth[];
}

export interface ProductFormState {
  /** The product as the server last gave it; null until the first save creates it. */
  readonly product: Product | null;
  readonly fields: Fields;
  readonly categoryId: string | null;
  /** The shop's own sections first, then the platform's categories. */
  readonly categories: Loading<CategoryChoices>;
  /** Absent until there is a product. */
  readonly options: Loading<readonly OptionGroup[]> | null;
  /** The field checks of the last save; they show until the next one. */
  readonly errors: Partial<Record<'name' | 'price', Bilingual>>;
  readonly pending: readonly PickedImageBytes[];
  readonly saving: boolean;
  readonly uploading: boolean;
  readonly optionsSaving: boolean;
  /** Drafts the options editor shows; null while it is closed. */
  readonly editing: readonly OptionGroupDraft[] | null;
  /** Anything saved or changed while the form was open: the answer to its opener. */
  readonly changed: boolean;
  readonly notice: VtSnackNotice | null;
}

const EMPTY: Fields = { name: '', description: '', price: '', sku: '', barcode: '' };
/** The most a product may cost, as the platform holds it: $100,000. */
export const MAX_PRICE_CENTS = 10_000_000;

/** The typed price as dollars, or why it is refused. */
export function priceOf(typed: string): number | Bilingual {
  const reading = readAmount(typed, { commaIsDecimal: true, maxCents: MAX_PRICE_CENTS });
  return reading.kind === 'amount' ? reading.dollars : reading.reason;
}

function fieldsOf(product: Product | null, prefill: ProductPrefill | null): Fields {
  if (product === null) {
    return { ...EMPTY, name: prefill?.name ?? '', barcode: prefill?.barcode ?? '' };
  }
  return {
    name: product.name,
    description: product.description ?? '',
    price: usdFixed(product.price),
    sku: product.sku ?? '',
    barcode: product.barcode ?? '',
  };
}

/**
 * The product form's flow: create, then edit in place; photos picked before the first save wait
 * and go up in order after it, stopping at the first that fails; the options are read afresh,
 * edited as drafts and sent whole.
 */
export class ProductFormController extends ProductExtrasFlow<ProductFormState> {
  constructor(
    private readonly api: ProductFormApi,
    private readonly optionsReader: ProductOptionsReader,
    private readonly shopId: string | null,
    product: Product | null,
    private readonly prefill: ProductPrefill | null,
    /** Picks one photo; its failures are told through `notice`. */
    pickImage: (notice: (text: Bilingual) => void) => Promise<PickedImageBytes | null>,
  ) {
    super(
      {
        product,
        fields: fieldsOf(product, prefill),
        categoryId: product === null ? (prefill?.categoryId ?? null) : product.categoryId,
        categories: { kind: 'loading' },
        options: product === null ? null : { kind: 'loading' },
        errors: {},
        pending: product === null && prefill?.photo ? [prefill.photo] : [],
        saving: false,
        uploading: false,
        optionsSaving: false,
        editing: null,
        changed: false,
        notice: null,
      },
      api,
      optionsReader,
      pickImage,
      [
        "Photo added. The photos shown couldn't refresh; they will the next time the product is read.",
        'أُضيفت الصورة. تعذّر تحديث الصور المعروضة، وستُحدَّث عند قراءة المنتج مجددًا.',
      ],
    );
  }

  protected photoHeld(): boolean {
    return this.state.uploading;
  }

  protected override touched(): void {
    this.patch({ changed: true });
  }

  start(): void {
    void this.loadCategories();
    const product = this.state.product;
    if (product !== null) void this.loadOptions(product.id);
  }

  setField(field: FieldName, text: string): void {
    this.patch({ fields: { ...this.state.fields, [field]: text } });
  }

  pickCategory(id: string | null): void {
    this.patch({ categoryId: id });
  }

  async loadCategories(): Promise<void> {
    const read = this.ticket('categories');
    this.patch({ categories: { kind: 'loading' } });
    const shopId = this.state.product?.storeId ?? this.prefill?.shopId ?? this.shopId;
    // The shop's sections are where a product shows on its menu; without them, the platform's.
    const sections =
      shopId === null ? Promise.resolve([]) : this.api.storeCategories(shopId).catch(() => []);
    try {
      const list = await this.api.categories();
      const value = { sections: await sections, platform: Category.flatten(list) };
      if (this.isCurrent(read, 'categories')) this.patch({ categories: { kind: 'loaded', value } });
    } catch {
      if (this.isCurrent(read, 'categories')) this.patch({ categories: { kind: 'failed' } });
    }
  }

  async loadOptions(productId: string): Promise<void> {
    const read = this.ticket('options');
    this.patch({ options: { kind: 'loading' } });
    try {
      const groups = await this.optionsReader.productOptions(productId);
      if (this.isCurrent(read, 'options'))
        this.patch({ options: { kind: 'loaded', value: groups } });
    } catch {
      if (this.isCurrent(read, 'options')) this.patch({ options: { kind: 'failed' } });
    }
  }

  reloadOptions(): void {
    const product = this.state.product;
    if (product !== null) void this.loadOptions(product.id);
  }

  private check(): { price: number } | null {
    const { fields } = this.state;
    const errors: ProductFormState['errors'] = {};
    if (fields.name.trim() === '') errors.name = ['Name is required', 'الاسم مطلوب'];
    const price = priceOf(fields.price);
    if (typeof price !== 'number') errors.price = price;
    this.patch({ errors });
    return typeof price === 'number' && errors.name === undefined ? { price } : null;
  }

  private draft(price: number): Product {
    const { fields, categoryId, product } = this.state;
    return new Product({
      id: product?.id ?? '',
      merchantId: product?.merchantId ?? '',
      storeId: product?.storeId ?? this.prefill?.shopId ?? this.shopId,
      name: fields.name.trim(),
      description: fields.description.trim(),
      price,
      categoryId,
      imageRefs: [],
      imageUrls: [],
      imageThumbUrls: [],
      status: product?.status ?? 'draft',
      sku: fields.sku.trim(),
      barcode: fields.barcode.trim(),
      inStock: product?.inStock ?? true,
      service: product?.service ?? null,
      fromPrice: null,
      moderation: null,
      position: product?.position ?? 0,
    });
  }

  async save(): Promise<void> {
    if (this.state.saving) return;
    const checked = this.check();
    if (checked === null) return;
    this.patch({ saving: true });
    const before = this.state.product;
    let saved: Product;
    try {
      const draft = this.draft(checked.price);
      saved =
        before === null ? await this.api.create(draft) : await this.api.update(before.id, draft);
    } catch {
      this.patch({ saving: false });
      this.say(['Could not save this product', 'تعذّر حفظ هذا المنتج']);
      return;
    }
    this.patch({ product: saved, changed: true });
    if (this.state.options === null) void this.loadOptions(saved.id);
    const failure = await this.extras.uploadPending(saved.id);
    let latest = saved;
    if (this.state.pending.length === 0) {
      try {
        latest = await this.api.read(saved.id);
      } catch {
        // The answer of the save stays.
      }
    }
    this.patch({ product: latest, saving: false });
    this.say(failure ?? SAVED);
  }
}
