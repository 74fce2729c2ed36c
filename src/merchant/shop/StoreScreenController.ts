/*
 * Holds the state of the shop form and turns the owner's actions into API requests. load() fills
 * the state from two reads, the edit methods change only that state, and save() checks the form
 * before sending it. Saves and pin changes go straight to run(); the other requests pass through
 * act(), which first checks for a store and for busy. run() sets busy, awaits the requests, says
 * the result and loads again, so a success rebuilds the form from the server. A failure skips the
 * reload and the typed values stay.
 */
import type { StoreApi, StoreImageKind } from '@/core/api/StoreApi';
import { OpeningWindow } from '@/core/models/store/OpeningWindow';
import type { Store } from '@/core/models/store/Store';
import type { StorePowerStatus } from '@/core/models/store/StorePowerStatus';
import type { StoreVertical } from '@/core/models/store/StoreVertical';
import { FlowController } from '@/core/util/FlowController';
import type { Bilingual } from '@/l10n/bilingual';
import type { FilePicker } from '@/platform/filePicker/FilePicker';

import { loadFailureText, pictureContentType, shopFailureText } from './shopTexts';
import {
  checkForm,
  commercialsOf,
  defaultWeek,
  editableWindows,
  EMPTY_FORM,
  type FieldErrors,
  formOf,
  profileOf,
  SECOND_WINDOW,
  type StoreFormField,
  type StoreFormFields,
  type WindowErrors,
} from './storeForm';
import type { StorePinChoice } from './StorePinPickerController';

export type StoreScreenApi = Pick<
  StoreApi,
  | 'read'
  | 'hours'
  | 'updateProfile'
  | 'updateCommercials'
  | 'setHours'
  | 'setPin'
  | 'clearPin'
  | 'setDeliveryRadius'
  | 'setBusy'
  | 'clearBusy'
  | 'publish'
  | 'suspend'
  | 'declarePower'
  | 'uploadImage'
  | 'removeImage'
>;

export interface ShopNotice {
  readonly id: number;
  readonly text: Bilingual;
  readonly failure: boolean;
}

/** What the pin picker opens with. */
export interface PinPickerInput {
  readonly initialQuery: string | null;
  readonly latitude: number | null;
  readonly longitude: number | null;
  readonly deliveryRadiusMetres: number | null;
}

export interface StoreScreenState {
  readonly phase: 'loading' | 'failed' | 'noShop' | 'ready';
  readonly loadError: Bilingual | null;
  readonly store: Store | null;
  readonly form: StoreFormFields;
  /**
   * Kept beside the form, because it is a choice from a fixed set and has no typed text or field
   * error to track.
   */
  readonly vertical: StoreVertical;
  readonly windows: readonly OpeningWindow[];
  /** The server held at least one window at the last load. */
  readonly hoursSaved: boolean;
  /** The owner changed the hours since the last load. */
  readonly hoursEdited: boolean;
  readonly hoursOpen: boolean;
  readonly fieldErrors: FieldErrors;
  readonly windowErrors: WindowErrors;
  /** An action started here is running. */
  readonly busy: boolean;
  readonly notice: ShopNotice | null;
  /** The pin picker is open with these. */
  readonly picking: PinPickerInput | null;
}

const PICTURE_TYPES = {
  label: 'Images',
  extensions: ['jpg', 'jpeg', 'png', 'webp'],
} as const;

/**
 * Said after a removal; a new picture uses one sentence for both kinds.
 */
const KIND_LABELS: Readonly<Record<StoreImageKind, Bilingual>> = {
  cover: ['Cover removed', 'تمت إزالة صورة الغلاف'],
  logo: ['Logo removed', 'تمت إزالة الشعار'],
};

/**
 * The shop profile's flow: reads the shop the shell resolved with its hours, runs each immediate
 * action (busy, listing, power, pictures, pin) with a reload after it, and saves the form as
 * three requests in order. A save never sends hours the owner did not choose.
 */
export class StoreScreenController extends FlowController<StoreScreenState> {
  constructor(
    private readonly api: StoreScreenApi,
    private readonly storeId: string | null,
    private readonly picker: FilePicker,
  ) {
    super({
      phase: 'loading',
      loadError: null,
      store: null,
      form: EMPTY_FORM,
      vertical: 'restaurant',
      windows: [],
      hoursSaved: false,
      hoursEdited: false,
      hoursOpen: false,
      fieldErrors: {},
      windowErrors: {},
      busy: false,
      notice: null,
      picking: null,
    });
  }

  async load(): Promise<void> {
    const storeId = this.storeId;
    if (storeId === null) {
      this.patch({ phase: 'noShop' });
      return;
    }
    // Each load takes a ticket. If a newer load starts while the two reads are waiting, this one's
    // answer or error is dropped, so a slow old answer cannot overwrite a newer one.
    const run = this.ticket('load');
    this.patch({ phase: 'loading', loadError: null });
    try {
      const store = await this.api.read(storeId);
      const stored = await this.api.hours(storeId);
      if (!this.isCurrent(run, 'load')) return;
      // Store and hours are set in one patch, after both reads succeeded. With no stored windows
      // the editor gets the default week, and hoursSaved false records that it is only a proposal.
      // hoursOpen is left alone, so an unfolded editor stays unfolded across a reload.
      this.patch({
        phase: 'ready',
        store,
        form: formOf(store),
        vertical: store.vertical,
        windows: stored.length === 0 ? defaultWeek() : editableWindows(stored),
        hoursSaved: stored.length > 0,
        hoursEdited: false,
        fieldErrors: {},
        windowErrors: {},
      });
    } catch (error) {
      if (this.isCurrent(run, 'load')) {
        this.patch({ phase: 'failed', loadError: loadFailureText(error) });
      }
    }
  }

  // The form

  edit(field: StoreFormField, text: string): void {
    // Takes out only this field's error, so the others stay marked until they are edited or
    // checked again.
    const { [field]: _, ...rest } = this.state.fieldErrors;
    this.patch({ form: { ...this.state.form, [field]: text }, fieldErrors: rest });
  }

  chooseVertical(vertical: StoreVertical): void {
    this.patch({ vertical });
  }

  toggleHours(): void {
    this.patch({ hoursOpen: !this.state.hoursOpen });
  }

  openHours(): void {
    this.patch({ hoursOpen: true });
  }

  /**
   * Shared by the hour edits. It marks the hours as edited, which makes save() send them, and
   * clears all window errors, because those are keyed by position and removing a row would shift
   * them onto the wrong window.
   */
  private changeWindows(windows: readonly OpeningWindow[]): void {
    this.patch({ windows, hoursEdited: true, windowErrors: {} });
  }

  setWindowDay(index: number, day: number): void {
    this.changeWindows(
      this.state.windows.map((w, i) =>
        i === index ? new OpeningWindow(day, w.opensAt, w.closesAt) : w,
      ),
    );
  }

  setWindowTime(index: number, which: 'opensAt' | 'closesAt', text: string): void {
    this.changeWindows(
      this.state.windows.map((w, i) => (i === index ? w.copyWith({ [which]: text }) : w)),
    );
  }

  removeWindow(index: number): void {
    this.changeWindows(this.state.windows.filter((_, i) => i !== index));
  }

  addWindow(): void {
    this.changeWindows([...this.state.windows, SECOND_WINDOW]);
  }

  /** "Save Shop Settings": profile, money terms, then hours, each after the previous answer. */
  async save(): Promise<void> {
    // All the requests use this one snapshot, so an edit made while they run cannot mix into them.
    const { store, form, vertical, windows, hoursSaved, hoursEdited, busy } = this.state;
    if (store === null || busy) return;
    const check = checkForm(form, windows);
    // A wrong time forces the hours editor open so its error can be seen; an editor already open
    // is not folded here.
    const timesWrong = Object.keys(check.windows).length > 0;
    this.patch({
      fieldErrors: check.fields,
      windowErrors: check.windows,
      hoursOpen: this.state.hoursOpen || timesWrong,
    });
    if (!check.ok) return;
    // A suggested week counts as the owner's only after a change. With no stored windows and an
    // untouched editor this is false and two requests go out; one edited row makes it true and the
    // whole list is sent.
    const sendHours = hoursSaved || hoursEdited;
    // A refusal stops the sequence: if the terms fail, the profile is already stored and the hours
    // are not sent.
    await this.run(['Shop saved', 'تم حفظ المتجر'], async () => {
      await this.api.updateProfile(store.id, profileOf(form, vertical));
      await this.api.updateCommercials(store.id, commercialsOf(form));
      if (sendHours) await this.api.setHours(store.id, windows);
    });
  }

  // Immediate actions

  setBusy(): Promise<void> {
    return this.act(['Marked busy for 30 minutes', 'تم تحديده كمشغول لمدة ٣٠ دقيقة'], (id) =>
      this.api.setBusy(id),
    );
  }

  clearBusy(): Promise<void> {
    return this.act(['No longer marked busy', 'لم يعد محدّدًا كمشغول'], (id) =>
      this.api.clearBusy(id),
    );
  }

  publish(): Promise<void> {
    return this.act(['Your shop is live', 'متجرك يعمل الآن'], (id) => this.api.publish(id));
  }

  hide(): Promise<void> {
    return this.act(['Your shop is hidden from the market.', 'تم إخفاء متجرك عن السوق.'], (id) =>
      this.api.suspend(id),
    );
  }

  declarePower(status: StorePowerStatus): Promise<void> {
    return this.act(['Saved', 'تم الحفظ'], (id) => this.api.declarePower(id, status));
  }

  removePicture(kind: StoreImageKind): Promise<void> {
    return this.act(KIND_LABELS[kind], (id) => this.api.removeImage(id, kind));
  }

  /** Picks one picture file and sends its bytes as they are. */
  async pickPicture(kind: StoreImageKind): Promise<void> {
    // Checked before the picker opens, so the owner does not choose a file in vain; act() checks
    // again afterwards, since another action may have started while the picker was open.
    if (this.state.store === null || this.state.busy) return;
    let file;
    try {
      file = await this.picker.pickOne(PICTURE_TYPES);
    } catch {
      if (this.isShown) {
        this.say(['Could not open the file picker', 'تعذّر فتح منتقي الملفات'], false);
      }
      return;
    }
    // Null is a picker closed without a choice, which needs no notice.
    if (file === null || !this.isShown) return;
    const type = pictureContentType(file.name, file.mimeType);
    await this.act(['Picture updated', 'تم تحديث الصورة'], (id) =>
      this.api.uploadImage(id, kind, file.bytes, type),
    );
  }

  /** Opens the pin picker on the shop's pin, its radius and the address typed so far. */
  editPin(): void {
    const { store, busy, form } = this.state;
    if (store === null || busy) return;
    const query = form.address.trim();
    this.patch({
      picking: {
        initialQuery: query === '' ? null : query,
        latitude: store.latitude,
        longitude: store.longitude,
        deliveryRadiusMetres: store.deliveryRadiusMetres,
      },
    });
  }

  /** The picker closed: nothing for a dismissal, else the pin and radius, or their removal. */
  async pinChosen(choice: StorePinChoice | null): Promise<void> {
    // The picker closes first, so it is gone while the requests run and also when they fail.
    this.patch({ picking: null });
    const store = this.state.store;
    if (choice === null || store === null) return;
    if (choice.kind === 'placed') {
      await this.run(['Shop location saved', 'تم حفظ موقع المتجر'], async () => {
        // The pin is set before the radius around it; a failure in between leaves the new pin with
        // the previous radius.
        await this.api.setPin(store.id, choice.point.latitude, choice.point.longitude);
        await this.api.setDeliveryRadius(store.id, choice.radiusMetres);
      });
    } else {
      await this.run(['Shop location removed', 'تمت إزالة موقع المتجر'], async () => {
        // The order is reversed here: if the second request fails, the shop keeps a pin without a
        // limit, not a radius with no pin to measure from.
        await this.api.setDeliveryRadius(store.id, null);
        await this.api.clearPin(store.id);
      });
    }
  }

  /**
   * For actions that need only the shop's id. With no shop, or with another action running, it
   * resolves at once and sends nothing; the action is not queued.
   */
  private act(success: Bilingual, action: (storeId: string) => Promise<unknown>): Promise<void> {
    const store = this.state.store;
    if (store === null || this.state.busy) return Promise.resolve();
    return this.run(success, () => action(store.id));
  }

  /** Busy while it runs; on success the notice and a full reload, on failure the red notice. */
  private async run(success: Bilingual, action: () => Promise<unknown>): Promise<void> {
    this.patch({ busy: true });
    try {
      await action();
      if (!this.isShown) return;
      this.say(success, false);
      // load() handles its own request errors, so a failed reload shows the load failure and not a
      // red notice for an action that succeeded. Busy stays set until the reload ends.
      await this.load();
    } catch (error) {
      if (this.isShown) this.say(shopFailureText(error), true);
    } finally {
      this.patch({ busy: false });
    }
  }

  private say(text: Bilingual, failure: boolean): void {
    this.patch({ notice: { id: this.noticeId(), text, failure } });
  }
}
