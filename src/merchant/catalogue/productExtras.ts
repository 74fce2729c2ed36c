import type { CatalogApi } from '@/core/api/CatalogApi';
import type { StoreApi } from '@/core/api/StoreApi';
import type { OptionGroup } from '@/core/models/catalog/OptionGroup';
import { OptionGroupDraft } from '@/core/models/catalog/OptionGroupDraft';
import type { Product } from '@/core/models/catalog/Product';
import { FlowController } from '@/core/util/FlowController';
import type { VtSnackNotice } from '@/design/components/VtSnack';
import type { Bilingual } from '@/l10n/bilingual';

import { SAVED } from './catalogueTexts';
import {
  addPhotoNow,
  type PickedImageBytes,
  uploadFailed,
  uploadWaitingPhotos,
} from './productImages';

export const PHOTO_NOT_REMOVED: Bilingual = [
  'Could not remove the photo. It is still on the product.',
  'تعذّرت إزالة الصورة. ما زالت على المنتج.',
];

const PHOTO_REMOVED_UNSHOWN: Bilingual = [
  "Photo removed. The photos shown couldn't refresh; they will the next time the product is read.",
  'أُزيلت الصورة. تعذّر تحديث الصور المعروضة، وستُحدَّث عند قراءة المنتج مجددًا.',
];

export const OPTIONS_UNREAD: Bilingual = [
  'Could not load the current options. Nothing was changed.',
  'تعذّر تحميل الخيارات الحالية. لم يتم تغيير أي شيء.',
];

/** What of a product form's state its photos and options read and change. */
export interface ProductExtrasState {
  readonly product: Product | null;
  readonly pending: readonly PickedImageBytes[];
  readonly saving: boolean;
  readonly uploading: boolean;
  readonly optionsSaving: boolean;
  readonly editing: readonly OptionGroupDraft[] | null;
}

/** The form's flow, as its photos and options see it. */
export interface ProductExtrasHost {
  readonly state: () => ProductExtrasState;
  readonly patch: (change: Partial<ProductExtrasState>) => void;
  readonly say: (text: Bilingual) => void;
  readonly shown: () => boolean;
  readonly loadOptions: (productId: string) => void;
  /** Picks one photo; its failures are told through `notice`. */
  readonly pickImage: (notice: (text: Bilingual) => void) => Promise<PickedImageBytes | null>;
  /** While this holds, no photo is picked. */
  readonly photoHeld: () => boolean;
  /** Said when a photo went up but the product could not be read again. */
  readonly photoAddedUnshown: Bilingual;
  /** A photo or the options changed: what the form answers its opener, if it keeps that. */
  readonly touched: () => void;
}

/**
 * What a shop's product form and its service offer form share: the photos picked before the
 * first save, which go up in order after it, and the options editor, read afresh and sent whole.
 */
export class ProductExtras {
  constructor(
    private readonly api: Pick<
      CatalogApi,
      'uploadImage' | 'removeImage' | 'read' | 'setProductOptions'
    >,
    private readonly optionsReader: Pick<StoreApi, 'productOptions'>,
    private readonly host: ProductExtrasHost,
  ) {}

  /** Nothing when every waiting photo went up, else the message of the first that failed. */
  async uploadPending(productId: string): Promise<Bilingual | null> {
    const { host } = this;
    const failed = await uploadWaitingPhotos(
      this.api,
      productId,
      () => host.state().pending,
      (photo) => host.patch({ pending: host.state().pending.filter((p) => p !== photo) }),
    );
    return failed === null || !host.shown() ? null : uploadFailed(failed.error);
  }

  removePending(photo: PickedImageBytes): void {
    const { host } = this;
    if (host.state().saving) return;
    host.patch({ pending: host.state().pending.filter((p) => p !== photo) });
  }

  /** Before the first save the photo waits; after it, it goes up at once. */
  async addImage(): Promise<void> {
    const { host } = this;
    if (host.photoHeld()) return;
    const photo = await host.pickImage((text) => host.say(text));
    if (photo === null || !host.shown()) return;
    const { product } = host.state();
    if (product === null) {
      host.patch({ pending: [...host.state().pending, photo] });
      host.touched();
      return;
    }
    host.patch({ uploading: true });
    const added = await addPhotoNow(this.api, product.id, photo);
    if (added.kind === 'failed') {
      host.patch({ uploading: false });
      host.say(added.message);
      return;
    }
    // The photo is on the server now: whatever the read says, it must not be offered again.
    host.patch({ uploading: false, product: added.product ?? host.state().product });
    host.touched();
    // Said so, and the next save or photo reads the product again.
    if (added.product === null) host.say(host.photoAddedUnshown);
  }

  /** Removes a saved photo and shows the product as the server holds it afterwards. */
  async removeImage(objectKey: string): Promise<void> {
    const { host } = this;
    const { product } = host.state();
    if (product === null) return;
    try {
      await this.api.removeImage(product.id, objectKey);
    } catch {
      if (host.shown()) host.say(PHOTO_NOT_REMOVED);
      return;
    }
    host.touched();
    try {
      const fresh = await this.api.read(product.id);
      if (host.shown()) host.patch({ product: fresh });
    } catch {
      // Gone on the server: said so, and the next read of the product shows it.
      if (host.shown()) host.say(PHOTO_REMOVED_UNSHOWN);
    }
  }

  async editOptions(): Promise<void> {
    const { host } = this;
    const { product, optionsSaving } = host.state();
    if (product === null || optionsSaving) return;
    let groups: OptionGroup[];
    try {
      groups = await this.optionsReader.productOptions(product.id);
    } catch {
      host.say(OPTIONS_UNREAD);
      return;
    }
    host.patch({ editing: groups.map((g) => OptionGroupDraft.from(g)) });
  }

  async optionsEdited(drafts: readonly OptionGroupDraft[] | null): Promise<void> {
    const { host } = this;
    const { product } = host.state();
    host.patch({ editing: null });
    if (drafts === null || product === null) return;
    host.patch({ optionsSaving: true });
    try {
      await this.api.setProductOptions(product.id, drafts);
    } catch {
      host.patch({ optionsSaving: false });
      host.say(['Could not save the options.', 'تعذّر حفظ الخيارات.']);
      return;
    }
    host.patch({ optionsSaving: false });
    host.touched();
    host.loadOptions(product.id);
    host.say(SAVED);
  }
}

/** A product-like form's flow: its photos and options go through one `ProductExtras`. */
export abstract class ProductExtrasFlow<
  S extends ProductExtrasState & { readonly notice: VtSnackNotice | null },
> extends FlowController<S> {
  protected readonly extras: ProductExtras;

  protected constructor(
    initial: S,
    api: ConstructorParameters<typeof ProductExtras>[0],
    optionsReader: ConstructorParameters<typeof ProductExtras>[1],
    pickImage: ProductExtrasHost['pickImage'],
    photoAddedUnshown: Bilingual,
  ) {
    super(initial);
    this.extras = new ProductExtras(api, optionsReader, {
      state: () => this.state,
      // S holds every field ProductExtrasState names, so its changes are S's.
      patch: (change) => this.patch(change as Partial<S>),
      say: (text) => this.say(text),
      shown: () => this.isShown,
      loadOptions: (productId) => void this.loadOptions(productId),
      pickImage,
      photoHeld: () => this.photoHeld(),
      photoAddedUnshown,
      touched: () => this.touched(),
    });
  }

  abstract loadOptions(productId: string): Promise<void>;

  /** While this holds, no photo is picked. */
  protected abstract photoHeld(): boolean;

  /** A photo or the options changed. */
  protected touched(): void {}

  protected say(text: Bilingual): void {
    this.patch({ notice: { id: this.noticeId(), text } } as Partial<S>);
  }

  removePending(photo: PickedImageBytes): void {
    this.extras.removePending(photo);
  }

  addImage(): Promise<void> {
    return this.extras.addImage();
  }

  removeImage(objectKey: string): Promise<void> {
    return this.extras.removeImage(objectKey);
  }

  editOptions(): Promise<void> {
    return this.extras.editOptions();
  }

  optionsEdited(drafts: readonly OptionGroupDraft[] | null): Promise<void> {
    return this.extras.optionsEdited(drafts);
  }
}
