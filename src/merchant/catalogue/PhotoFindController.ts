import type { CatalogApi } from '@/core/api/CatalogApi';
import type { Product } from '@/core/models/catalog/Product';
import type { PhotoFindResult } from '@/core/models/search/PhotoFindResult';
import { FlowController } from '@/core/util/FlowController';
import type { PickedShelfPhoto } from '@/platform/shelfPhoto/ShelfPhotoSource';

import type { ProductPrefill } from './ProductFormController';

/** What the merchant chose in the find sheet: a product of theirs, or a new one to start. */
export type PhotoFindChoice =
  | { readonly product: Product; readonly prefill?: undefined }
  | { readonly prefill: ProductPrefill; readonly product?: undefined };

export type PhotoFindView =
  | { readonly kind: 'looking' }
  | { readonly kind: 'failed'; readonly error: unknown }
  | { readonly kind: 'answered'; readonly result: PhotoFindResult };

export interface PhotoFindState {
  /** Null while the sheet is closed. */
  readonly photo: PickedShelfPhoto | null;
  readonly view: PhotoFindView;
}

/**
 * The find-by-photo sheet's flow: one request when it opens and at most one at a time after;
 * "Try again" replaces the request, and a closed sheet drops what its request still answers.
 */
export class PhotoFindController extends FlowController<PhotoFindState> {
  private answer: ((choice: PhotoFindChoice | null) => void) | null = null;

  constructor(
    private readonly api: Pick<CatalogApi, 'findByPhoto'>,
    private readonly shopId: string | null,
  ) {
    super({ photo: null, view: { kind: 'looking' } });
  }

  /** Opens the sheet for the photo; settles with the merchant's choice, or null when dismissed. */
  find(photo: PickedShelfPhoto): Promise<PhotoFindChoice | null> {
    this.answer?.(null);
    return new Promise((resolve) => {
      this.answer = resolve;
      this.patch({ photo });
      void this.run();
    });
  }

  again(): void {
    if (this.state.photo !== null) void this.run();
  }

  private async run(): Promise<void> {
    const photo = this.state.photo;
    if (photo === null) return;
    const request = this.ticket();
    this.patch({ view: { kind: 'looking' } });
    try {
      const result = await this.api.findByPhoto(photo.bytes, photo.contentType, this.shopId);
      if (this.isCurrent(request)) this.patch({ view: { kind: 'answered', result } });
    } catch (error) {
      if (this.isCurrent(request)) this.patch({ view: { kind: 'failed', error } });
    }
  }

  /** The new product starts from the reading, with the photo as it was picked. */
  addNew(): void {
    const { photo, view } = this.state;
    if (photo === null || view.kind !== 'answered') return;
    const { result } = view;
    const prefill: ProductPrefill = result.sample
      ? { photo, shopId: this.shopId }
      : {
          name: result.suggestion?.name ?? result.understood.label,
          barcode: result.suggestion?.barcode ?? null,
          categoryId: result.suggestion?.categoryId ?? null,
          photo,
          shopId: this.shopId,
        };
    this.close({ prefill });
  }

  choose(product: Product): void {
    this.close({ product });
  }

  close(choice: PhotoFindChoice | null = null): void {
    const answer = this.answer;
    this.answer = null;
    this.ticket();
    this.patch({ photo: null, view: { kind: 'looking' } });
    answer?.(choice);
  }
}
