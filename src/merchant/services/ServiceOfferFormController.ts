import type { CatalogApi } from '@/core/api/CatalogApi';
import type { StoreApi } from '@/core/api/StoreApi';
import type { OptionGroup } from '@/core/models/catalog/OptionGroup';
import type { OptionGroupDraft } from '@/core/models/catalog/OptionGroupDraft';
import { Product } from '@/core/models/catalog/Product';
import type { ServiceTerms } from '@/core/models/catalog/ServiceTerms';
import type { Store } from '@/core/models/store/Store';
import { RequestFailure } from '@/core/network/RequestFailure';
import { debugLog } from '@/core/util/debugLog';
import type { VtSnackNotice } from '@/design/components/VtSnack';
import type { Bilingual } from '@/l10n/bilingual';

import type { PickedImageBytes } from '../catalogue/productImages';
import { ProductExtrasFlow } from '../catalogue/productExtras';
import {
  offerEditable,
  offerErrors,
  offerFieldsOf,
  offerPriceOf,
  offerTermsOf,
  type OfferErrors,
  type OfferFields,
} from './serviceOfferRules';
import {
  svcHasPhoto,
  svcReadOffer,
  svcRefusalCode,
  svcTakenDownWords,
  svcToggleOffer,
} from './serviceShop';

export type OfferFormApi = Pick<
  CatalogApi,
  | 'create'
  | 'update'
  | 'read'
  | 'publish'
  | 'pause'
  | 'resume'
  | 'archive'
  | 'uploadImage'
  | 'removeImage'
  | 'setProductOptions'
>;
export type OfferOptionsReader = Pick<StoreApi, 'productOptions'>;

export type OptionsRead =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed' }
  | { readonly kind: 'loaded'; readonly groups: readonly OptionGroup[] };

/** What the page answers its opener: the published offer, true once archived, else nothing. */
export type OfferFormResult = Product | true | null;

export interface OfferFormInputs {
  readonly store: Store;
  /** Null when the reach could not be read: only a known "no" restricts delivery. */
  readonly deliveryReach: boolean | null;
  readonly product: Product | null;
  readonly isApplicant: boolean;
}

export interface OfferFormState {
  /** The server's copy; null until a new offer's first save. */
  readonly product: Product | null;
  readonly fields: OfferFields;
  /** The checks of the last save, shown until the next one. */
  readonly errors: OfferErrors;
  /** Null until there is an offer. */
  readonly options: OptionsRead | null;
  readonly pending: readonly PickedImageBytes[];
  readonly saving: boolean;
  readonly uploading: boolean;
  readonly optionsSaving: boolean;
  /** The option drafts the editor shows; null while it is closed. */
  readonly editing: readonly OptionGroupDraft[] | null;
  readonly confirmingArchive: boolean;
  readonly notice: VtSnackNotice | null;
}

const SAVED: Bilingual = ['Saved', 'تم الحفظ'];
const DRAFT_SAVED: Bilingual = ['Draft saved', 'حُفظت المسودة'];
const PUBLISHED: Bilingual = ['Offer published', 'نُشرت الخدمة'];
const NO_PHOTO: Bilingual = ['Add at least one photo to publish', 'أضف صورة واحدة على الأقل لتنشر'];
const NOT_SAVED: Bilingual = ["Couldn't save this offer", 'تعذّر حفظ الخدمة'];
const NOT_ACCEPTED: Bilingual = [
  "This offer wasn't accepted as it stands. Check its details and try again.",
  'لم تُقبل الخدمة بصيغتها الحالية. راجع تفاصيلها وحاول مجددًا.',
];
const NOT_APPROVED: Bilingual = [
  'You can publish offers once your application is approved.',
  'يمكنك نشر خدماتك بعد الموافقة على طلبك.',
];
export const NO_REACH: Bilingual = [
  "Set your delivery areas or drop your shop's pin before offering Veltora delivery",
  'حدّد مناطق التوصيل أو ثبّت موقع متجرك قبل عرض توصيل فيلتورا',
];
const CHANGED: Bilingual = [
  'This offer was just changed somewhere else, so it has been read again. Check it and try again.',
  'عُدّلت هذه الخدمة للتو من مكان آخر، فأعدنا قراءتها. راجعها وحاول مجددًا.',
];
const DID_NOT_GO: Bilingual = [
  'That did not go through. Try again.',
  'لم تتم العملية. حاول مرة أخرى.',
];
export { OPTIONS_UNREAD } from '../catalogue/productExtras';
const PHOTO_ADDED_UNSHOWN: Bilingual = [
  "Photo added. The photos shown couldn't refresh; they will the next time the offer is read.",
  'أُضيفت الصورة. تعذّر تحديث الصور المعروضة، وستُحدَّث عند قراءة الخدمة مجددًا.',
];

/** Taken down by the platform, or live on the market. */
export function offerIsLive(offer: Product | null): boolean {
  return (
    offer !== null &&
    (offer.moderation !== null || offer.status === 'active' || offer.status === 'paused')
  );
}

const statusOf = (error: unknown): number | null =>
  error instanceof RequestFailure ? (error.answer?.status ?? null) : null;

/**
 * The service offer form's flow: creates the offer, then edits it in place. Photos picked
 * before the first save wait and go up in order after it, stopping at the first that fails;
 * publishing needs every one of them up. Refusals of a saved offer read it again.
 */
export class ServiceOfferFormController extends ProductExtrasFlow<OfferFormState> {
  /** The saved terms as the page opened; the rules of editing and choices follow them. */
  readonly terms: ServiceTerms | null;
  readonly editable: boolean;

  constructor(
    private readonly api: OfferFormApi,
    private readonly optionsReader: OfferOptionsReader,
    readonly inputs: OfferFormInputs,
    pickImage: (notice: (text: Bilingual) => void) => Promise<PickedImageBytes | null>,
    /** Closes the page with its answer and the words its opener shows. */
    private readonly close: (result: OfferFormResult, said: Bilingual) => void,
  ) {
    super(
      {
        product: inputs.product,
        fields: offerFieldsOf(inputs.product),
        errors: {},
        options: inputs.product === null ? null : { kind: 'loading' },
        pending: [],
        saving: false,
        uploading: false,
        optionsSaving: false,
        editing: null,
        confirmingArchive: false,
        notice: null,
      },
      api,
      optionsReader,
      pickImage,
      PHOTO_ADDED_UNSHOWN,
    );
    this.terms = inputs.product?.service ?? null;
    this.editable = offerEditable(this.terms);
  }

  protected photoHeld(): boolean {
    return this.state.saving || this.state.uploading;
  }

  start(): void {
    const product = this.state.product;
    if (product !== null) void this.loadOptions(product.id);
  }

  edit(change: Partial<OfferFields>): void {
    this.patch({ fields: { ...this.state.fields, ...change } });
  }

  /** A price per unit is for one unit, so its step is always 1. */
  choosePricing(pricing: OfferFields['pricing']): void {
    this.edit(pricing === 'perUnit' ? { pricing, packSize: '1' } : { pricing });
  }

  async loadOptions(productId: string): Promise<void> {
    const read = this.ticket('options');
    this.patch({ options: { kind: 'loading' } });
    try {
      const groups = await this.optionsReader.productOptions(productId);
      if (this.isCurrent(read, 'options')) this.patch({ options: { kind: 'loaded', groups } });
    } catch {
      if (this.isCurrent(read, 'options')) this.patch({ options: { kind: 'failed' } });
    }
  }

  private draft(price: number): Product {
    const f = this.state.fields;
    const description = f.description.trim();
    return new Product({
      id: this.state.product?.id ?? '',
      merchantId: '',
      storeId: this.inputs.store.id,
      name: f.title.trim(),
      description: description === '' ? null : description,
      price,
      // The offer takes its shop's category on the server.
      categoryId: null,
      imageRefs: [],
      imageUrls: [],
      imageThumbUrls: [],
      status: 'draft',
      sku: null,
      barcode: null,
      inStock: true,
      service: offerTermsOf(f),
      fromPrice: null,
      moderation: null,
      position: 0,
    });
  }

  /** Saves the form; with `publish`, then puts the offer on the market and closes the page. */
  async save(publish: boolean): Promise<void> {
    if (!this.editable || this.state.saving) return;
    const errors = offerErrors(this.state.fields);
    this.patch({ errors });
    const price = offerPriceOf(this.state.fields.price);
    if (Object.keys(errors).length > 0 || price === null) return;
    this.patch({ saving: true });
    const before = this.state.product;
    let saved: Product;
    try {
      const draft = this.draft(price);
      saved =
        before === null ? await this.api.create(draft) : await this.api.update(before.id, draft);
    } catch (error) {
      debugLog.step('OFFER SAVE FAILED: ', error);
      if (!this.isShown) return;
      if (await this.refusedAsChanged(error)) return;
      this.patch({ saving: false });
      this.say(statusOf(error) === 422 ? NOT_ACCEPTED : NOT_SAVED);
      return;
    }
    if (!this.isShown) return;
    this.patch({ product: saved });
    if (this.state.options === null) void this.loadOptions(saved.id);
    const uploadMessage = await this.extras.uploadPending(saved.id);
    if (!this.isShown) return;
    if (this.state.pending.length === 0) {
      const fresh = await svcReadOffer(this.api, saved.id);
      if (!this.isShown) return;
      if (fresh !== null) this.patch({ product: fresh });
    }
    const product = this.state.product ?? saved;
    if (!publish) {
      this.patch({ saving: false });
      this.say(uploadMessage ?? (offerIsLive(product) ? SAVED : DRAFT_SAVED));
      return;
    }
    if (product.moderation !== null) {
      this.patch({ saving: false });
      this.say(svcTakenDownWords(product));
      return;
    }
    // A photo still waiting is the person's to see: publishing now would lose it with the page.
    if (uploadMessage !== null) {
      this.patch({ saving: false });
      this.say(uploadMessage);
      return;
    }
    if (!svcHasPhoto(product)) {
      this.patch({ saving: false });
      this.say(NO_PHOTO);
      return;
    }
    let published: Product;
    try {
      published =
        product.status === 'paused'
          ? await this.api.resume(product.id)
          : await this.api.publish(product.id);
    } catch (error) {
      if (!this.isShown) return;
      if (await this.refusedAsChanged(error)) return;
      this.patch({ saving: false });
      this.say(this.publishRefusal(error));
      return;
    }
    if (!this.isShown) return;
    this.patch({ saving: false, product: published });
    this.say(PUBLISHED);
    this.close(published, PUBLISHED);
  }

  private publishRefusal(error: unknown): Bilingual {
    const status = statusOf(error);
    if (status === 403) return NOT_APPROVED;
    if (status === 422) {
      const way = this.state.fields.fulfilment;
      const delivers = way === 'delivery' || way === 'both';
      return delivers && this.inputs.deliveryReach !== true ? NO_REACH : NOT_ACCEPTED;
    }
    return NOT_SAVED;
  }

  /** A 409 or 422 on a saved offer that names why: the offer is read again and the text kept. */
  private async refusedAsChanged(error: unknown): Promise<boolean> {
    const product = this.state.product;
    const status = statusOf(error);
    if (product === null || (status !== 409 && status !== 422)) return false;
    const code = svcRefusalCode(error);
    const fresh = await svcReadOffer(this.api, product.id);
    if (!this.isShown) return true;
    let message: Bilingual;
    if (fresh?.moderation != null) message = svcTakenDownWords(fresh);
    else if (code === 'PRODUCT_CHANGED') message = CHANGED;
    else if (code === 'OFFER_TAKEN_DOWN') message = ['Taken down by Veltora', 'سحبتها فيلتورا'];
    else return false;
    this.patch({ saving: false, ...(fresh !== null ? { product: fresh } : {}) });
    this.say(message);
    return true;
  }

  /** Pause or resume from the menu; the page stays open and follows the answer. */
  async toggle(): Promise<void> {
    const product = this.state.product;
    if (product === null) return;
    const next = await svcToggleOffer(this.api, product, this.inputs.deliveryReach, (t) =>
      this.say(t),
    );
    if (next !== null) this.patch({ product: next });
  }

  askArchive(): void {
    if (this.state.product !== null) this.patch({ confirmingArchive: true });
  }

  async archiveAnswered(yes: boolean): Promise<void> {
    this.patch({ confirmingArchive: false });
    const product = this.state.product;
    if (!yes || product === null) return;
    try {
      await this.api.archive(product.id);
    } catch {
      this.say(DID_NOT_GO);
      return;
    }
    const archived: Bilingual = ['Offer archived', 'أُرشفت الخدمة'];
    this.say(archived);
    this.close(true, archived);
  }
}
