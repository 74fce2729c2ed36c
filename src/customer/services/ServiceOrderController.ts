import type { OrderApi } from '@/core/api/OrderApi';
import type { StoreApi } from '@/core/api/StoreApi';
import type { OptionGroup } from '@/core/models/catalog/OptionGroup';
import type { Product } from '@/core/models/catalog/Product';
import type { ProductOptionChoice } from '@/core/models/catalog/ProductOptionChoice';
import type { ServiceTerms } from '@/core/models/catalog/ServiceTerms';
import type { DeliveryOrder } from '@/core/models/order/DeliveryOrder';
import { OrderRequestLine } from '@/core/models/order/OrderRequestLine';
import { OrderSubmission } from '@/core/models/order/OrderSubmission';
import type { ServiceQuoteResult } from '@/core/models/order/ServiceQuoteResult';
import type { Fulfilment } from '@/core/models/service/Fulfilment';
import type { Store } from '@/core/models/store/Store';
import type { StoreCard } from '@/core/models/store/StoreCard';
import type { ConnectivityService } from '@/core/network/ConnectivityService';
import { RequestFailure } from '@/core/network/RequestFailure';
import { bytesMatchType } from '@/core/util/fileSignature';
import { FlowController } from '@/core/util/FlowController';
import { newIdempotencyKey } from '@/core/util/ids';
import { encodeJson } from '@/core/util/json';
import { usdCents } from '@/core/util/lira';
import type { Bilingual } from '@/l10n/bilingual';
import { deliveryStringsFor } from '@/l10n/DeliveryStrings';

import { placementRefusalMessage } from '../basket/placementHelpers';
import type { DeliveryAddress } from '../documents/DeliveryAddress';
import type { DeliveryAddressStore } from '../documents/DeliveryAddressStore';
import { bookingTextOf, type BookingKeyBook } from './BookingKeyBook';
import { ServiceFileRefused, type OrderAttachmentFiles } from './OrderAttachmentFiles';
import {
  afterChoice,
  blockerOf,
  defaultChoices,
  type FileSlot,
  initialFulfilment,
  knownTerms,
  optionIdsOf,
  PACKS_MAX,
  PACKS_MIN,
  questionOf,
  SERVICE_FILE_SLOTS,
  takesFiles,
  totalOf,
  UNAVAILABLE,
} from './serviceOrderForm';
import {
  precheckServiceFile,
  serviceFileContentType,
  type PickedServiceFile,
} from './serviceOrderFiles';
import { attachmentRefusalMessage, serviceRefusalMessage } from './serviceOrderWords';

/** What the form calls; the kit's own clients. */
export interface ServiceOrderClients {
  readonly storeApi: Pick<StoreApi, 'productOptions'>;
  readonly orderApi: Pick<OrderApi, 'quoteService' | 'place'>;
  readonly addresses: Pick<DeliveryAddressStore, 'selected' | 'addListener'>;
  readonly connectivity: Pick<ConnectivityService, 'value' | 'addListener'>;
  readonly files: Pick<OrderAttachmentFiles, 'upload' | 'remove'>;
  readonly pickFile: () => Promise<PickedServiceFile | null>;
  /** The customer's keys of bookings whose outcome is unknown, kept across restarts. */
  readonly bookings: Pick<BookingKeyBook, 'keyFor' | 'hold' | 'release'>;
}

/** What the form asks of the page around it. */
export interface ServiceOrderHost {
  /** On the app's messenger, which outlives the page. */
  say(text: Bilingual): void;
  /** The changed-total question; true only when the customer places at the new total. */
  confirmNewTotal(newCents: number, oldCents: number): Promise<boolean>;
  /** Replaces the form with the order's tracking page. */
  openTracking(orderId: string, preview: DeliveryOrder | null): void;
  /** The address sheet; resolves when it closes. */
  chooseAddress(): Promise<void>;
}

export interface ServiceOrderState {
  readonly packs: number;
  /** Null until the groups are read. */
  readonly groups: readonly OptionGroup[] | null;
  readonly optionsFailed: boolean;
  /** Group id to chosen ids, in the order chosen. */
  readonly chosen: ReadonlyMap<string, readonly string[]>;
  readonly files: readonly FileSlot[];
  /** Under the files: why the last pick was refused. */
  readonly fileError: Bilingual | null;
  readonly instructions: string;
  readonly fulfilment: Fulfilment;
  /** The address book's selected address, whatever the fulfilment. */
  readonly selected: DeliveryAddress | null;
  readonly online: boolean;
  readonly quote: ServiceQuoteResult | null;
  readonly quoting: boolean;
  readonly quoteFailed: boolean;
  readonly placing: boolean;
  /** The last attempt got no answer: the order may exist, and leaving is guarded. */
  readonly unconfirmed: boolean;
}

/** The price read: a newer question, or one that can no longer be asked, drops the one in flight. */
const QUOTE = 'quote';

const UNANSWERED: Bilingual = [
  "We couldn't confirm your order — it may have gone through. Trying again is safe: it won't be placed twice.",
  'تعذّر تأكيد طلبك، وربما يكون قد وصل. إعادة المحاولة آمنة ولن يُنفَّذ الطلب مرتين.',
];
const EARLIER: Bilingual = [
  "Your earlier try already went through, so that's the order we placed.",
  'نجحت محاولتك السابقة بالفعل، وهذا هو الطلب الذي نفّذناه.',
];
const CHANGED: Bilingual = [
  'Your order changed while it was being sent, so nothing was placed. Its total is being checked again.',
  'تغيّر طلبك أثناء إرساله، لذا لم يُرسَل شيء. نتحقق الآن من مجموعه من جديد.',
];
const CHECK_IT: Bilingual = [
  "This order couldn't be sent as it is. Check what you wrote in it, then try again.",
  'تعذّر إرسال هذا الطلب كما هو. راجع ما كتبته فيه، ثم حاول مجددًا.',
];
/** A changed order is never sent under the key of an attempt that may have placed the first. */
export const CHANGED_AFTER_UNANSWERED: Bilingual = [
  'Your last try may have gone through, so this changed order was not sent. Check Orders, or change it back to try again.',
  'ربما وصلت محاولتك الأخيرة، لذا لم يُرسَل هذا الطلب المعدَّل. راجع الطلبات، أو أعده كما كان لتحاول مجددًا.',
];

const bodyText = (submission: OrderSubmission) => encodeJson(submission.toBody());

/** A failure after which the order may exist: no answer, a server error, or no HTTP error. */
function leavesOutcomeUnknown(error: unknown): boolean {
  if (!(error instanceof RequestFailure)) return true;
  const { status } = error;
  return status === null ? error.kind !== 'connectTimeout' : status >= 500;
}

/**
 * The booking form of one offer: options, packs, files, instructions and how it is received,
 * a price asked at once on every change (late answers dropped by number), and placement under
 * one key for as long as an attempt's outcome is unknown.
 */
export class ServiceOrderController extends FlowController<ServiceOrderState> {
  readonly terms: ServiceTerms | null;
  readonly card: StoreCard;
  private askedSignature: string | null = null;
  private slots = 0;
  /** The attempt whose outcome is unknown: its key and body, held until an outcome is known. */
  private pinned: { readonly key: string; readonly body: string } | null = null;
  private placed = false;
  private unlisten: (() => void)[] = [];

  constructor(
    private readonly store: Store,
    private readonly offer: Product,
    private readonly clients: ServiceOrderClients,
    private readonly host: ServiceOrderHost,
  ) {
    const terms = knownTerms(offer.service);
    super({
      packs: 1,
      groups: null,
      optionsFailed: false,
      chosen: new Map(),
      files: [],
      fileError: null,
      instructions: '',
      fulfilment: initialFulfilment(terms),
      selected: clients.addresses.selected,
      online: clients.connectivity.value,
      quote: null,
      quoting: false,
      quoteFailed: false,
      placing: false,
      unconfirmed: false,
    });
    this.terms = terms;
    this.card = store.toCard();
  }

  get orderable(): boolean {
    return this.terms !== null;
  }

  get takesFiles(): boolean {
    return takesFiles(this.terms);
  }

  /** The address the order goes to: the selected one, for a delivery only. */
  get address(): DeliveryAddress | null {
    return this.state.fulfilment === 'delivery' ? this.state.selected : null;
  }

  get total(): number | null {
    return totalOf(this.state.quote);
  }

  get blocker(): Bilingual | null {
    const s = this.state;
    return blockerOf({
      online: s.online,
      storeName: this.store.name,
      card: this.card,
      terms: this.terms,
      groups: s.groups,
      chosen: s.chosen,
      fulfilment: s.fulfilment,
      address: this.address,
      files: s.files,
      quote: s.quote,
      quoteFailed: s.quoteFailed,
    });
  }

  get canPlace(): boolean {
    return this.blocker === null && this.total !== null && !this.state.placing;
  }

  /** The place bar offers to ask again: after a failed or unavailable price, while online. */
  get canRetryQuote(): boolean {
    const s = this.state;
    const failed = s.quoteFailed || s.quote?.kind === 'ServiceQuoteUnavailable';
    return s.online && failed && this.blocker !== null;
  }

  start(): void {
    this.listen();
    if (this.terms !== null) void this.loadOptions();
  }

  override attach(): void {
    super.attach();
    this.listen();
  }

  /** The form went: its listeners stop, and files sent for an order never placed are removed. */
  override detach(): void {
    super.detach();
    for (const stop of this.unlisten) stop();
    this.unlisten = [];
    if (this.placed) return;
    for (const slot of this.state.files) if (slot.fileId !== null) this.forget(slot.fileId);
  }

  private listen(): void {
    if (this.unlisten.length > 0) return;
    this.unlisten = [
      this.clients.addresses.addListener(() => this.onAddress()),
      this.clients.connectivity.addListener(() => {
        if (this.isShown) this.patch({ online: this.clients.connectivity.value });
      }),
    ];
  }

  private onAddress(): void {
    if (!this.isShown) return;
    this.patch({ selected: this.clients.addresses.selected });
    if (this.state.fulfilment === 'delivery') void this.requote();
  }

  private async loadOptions(): Promise<void> {
    let groups: OptionGroup[];
    try {
      groups = await this.clients.storeApi.productOptions(this.offer.id);
    } catch {
      if (this.isShown) this.patch({ optionsFailed: true });
      return;
    }
    if (!this.isShown) return;
    this.patch({ groups, chosen: defaultChoices(groups), optionsFailed: false });
    void this.requote();
  }

  retryOptions(): void {
    this.patch({ optionsFailed: false });
    void this.loadOptions();
  }

  choose(group: OptionGroup, choice: ProductOptionChoice): void {
    if (this.state.placing || !choice.available) return;
    const next = afterChoice(group, this.state.chosen.get(group.id), choice);
    if (next === null) return;
    const chosen = new Map(this.state.chosen);
    chosen.set(group.id, next);
    this.patch({ chosen });
    void this.requote();
  }

  setPacks(n: number): void {
    if (this.state.placing) return;
    this.patch({ packs: Math.min(PACKS_MAX, Math.max(PACKS_MIN, Math.trunc(n))) });
    void this.requote();
  }

  chooseFulfilment(fulfilment: Fulfilment): void {
    if (this.state.placing) return;
    this.patch({ fulfilment });
    void this.requote();
  }

  editInstructions(text: string): void {
    if (this.state.placing) return;
    this.patch({ instructions: text });
  }

  async chooseAddress(): Promise<void> {
    if (this.state.placing) return;
    await this.host.chooseAddress();
    if (!this.isShown) return;
    this.patch({ selected: this.clients.addresses.selected });
    void this.requote();
  }

  /** Asks for the price of the form as it stands; `again` asks even when nothing changed. */
  async requote(again = false): Promise<void> {
    const s = this.state;
    const question = questionOf({
      offerId: this.offer.id,
      terms: this.terms,
      groups: s.groups,
      chosen: s.chosen,
      fulfilment: s.fulfilment,
      address: this.address,
      packs: s.packs,
    });
    if (question === null) {
      this.dropInFlight(QUOTE);
      if (s.quote !== null || s.quoting || s.quoteFailed || this.askedSignature !== null) {
        this.askedSignature = null;
        this.patch({ quote: null, quoting: false, quoteFailed: false });
      }
      return;
    }
    const { signature } = question;
    if (!again && signature === this.askedSignature && !s.quoteFailed) return;
    const asked = this.latest(QUOTE);
    this.askedSignature = signature;
    this.patch({ quote: null, quoting: true, quoteFailed: false });
    try {
      const quote = await this.clients.orderApi.quoteService(question);
      if (asked.isNewest) this.patch({ quote, quoting: false });
    } catch {
      if (asked.isNewest) this.patch({ quoting: false, quoteFailed: true });
    }
  }

  async pickFile(): Promise<void> {
    if (this.state.placing || this.state.files.length >= SERVICE_FILE_SLOTS) return;
    let picked: PickedServiceFile | null;
    try {
      picked = await this.clients.pickFile();
    } catch {
      return;
    }
    if (picked === null || !this.isShown) return;
    const type = serviceFileContentType(picked.name, picked.mimeType);
    const refusal = precheckServiceFile(type, picked.size);
    if (refusal !== null || type === null) {
      this.patch({ fileError: attachmentRefusalMessage(refusal ?? 'wrongType') });
      return;
    }
    this.slots += 1;
    const slot = this.slots;
    this.patch({
      fileError: null,
      files: [
        ...this.state.files,
        { slot, name: picked.name, state: 'sending', progress: 0, fileId: null, refusal: null },
      ],
    });
    await this.upload(slot, picked, type);
  }

  private updateSlot(slot: number, change: Partial<FileSlot>): void {
    this.patch({ files: this.state.files.map((s) => (s.slot === slot ? { ...s, ...change } : s)) });
  }

  private async upload(slot: number, picked: PickedServiceFile, type: string): Promise<void> {
    let fileId: string;
    try {
      const bytes = await picked.readBytes();
      // The bytes must be what the name or the picker says: "fake.pdf" holding a web page, or a
      // program reported as a PDF, is refused like any other type, before it is sent.
      if (bytes.length > 0 && !bytesMatchType(bytes, type)) {
        if (!this.isShown) return;
        this.patch({
          fileError: attachmentRefusalMessage('wrongType'),
          files: this.state.files.filter((s) => s.slot !== slot),
        });
        return;
      }
      fileId = await this.clients.files.upload(bytes, type, (sent, total) => {
        if (total > 0 && this.isShown) {
          this.updateSlot(slot, { progress: Math.min(1, Math.max(0, sent / total)) });
        }
      });
    } catch (error) {
      if (!this.isShown) return;
      const refusal = error instanceof ServiceFileRefused ? error.reason : null;
      this.updateSlot(slot, { state: 'failed', refusal });
      return;
    }
    // Removed meanwhile, or the form has gone without an order: the file is not left waiting.
    if (!this.isShown || !this.state.files.some((s) => s.slot === slot)) {
      if (!this.placed) this.forget(fileId);
      return;
    }
    this.updateSlot(slot, { state: 'sent', fileId, progress: 1 });
  }

  removeFile(slot: number): void {
    if (this.state.placing) return;
    const gone = this.state.files.find((s) => s.slot === slot);
    if (gone === undefined) return;
    this.patch({ files: this.state.files.filter((s) => s.slot !== slot) });
    if (gone.fileId !== null) this.forget(gone.fileId);
  }

  private forget(fileId: string): void {
    this.clients.files.remove(fileId).catch(() => {
      // A file left behind expires on the server by itself.
    });
  }

  private submission(key: string): OrderSubmission {
    const s = this.state;
    const address = this.address;
    const instructions = s.instructions.trim();
    return new OrderSubmission({
      idempotencyKey: key,
      items: [new OrderRequestLine(this.offer.id, s.packs, optionIdsOf(s.groups, s.chosen))],
      deliveryAddress: address?.line ?? '',
      deliveryZoneId: address?.zoneId ?? null,
      deliveryLatitude: address?.latitude ?? null,
      deliveryLongitude: address?.longitude ?? null,
      notes: address?.notes ?? null,
      paymentMethod: 'cash',
      fulfilment: s.fulfilment,
      attachmentFileIds: s.files.flatMap((f) =>
        f.state === 'sent' && f.fileId !== null ? [f.fileId] : [],
      ),
      serviceInstructions: instructions === '' ? null : instructions,
    });
  }

  async place(): Promise<void> {
    const total = this.total;
    if (total === null || this.state.placing || this.blocker !== null) return;
    let submission = this.submission(this.pinned?.key ?? newIdempotencyKey());
    if (this.pinned !== null && bodyText(submission) !== this.pinned.body) {
      this.host.say(CHANGED_AFTER_UNANSWERED);
      return;
    }
    this.patch({ placing: true });
    if (this.pinned === null) {
      // A try of this same booking before a reload or a restart may have placed it.
      const held = await this.clients.bookings
        .keyFor(this.offer.id, bookingTextOf(submission))
        .catch(() => null);
      if (!this.isShown) return;
      if (held !== null) submission = this.submission(held);
    }
    await this.send(submission, total);
  }

  private async send(submission: OrderSubmission, expected: number): Promise<void> {
    const key = submission.idempotencyKey;
    const bookings = this.clients.bookings;
    // Kept before it goes, so a reload while it is out still finds it.
    await bookings.hold(key, this.offer.id, bookingTextOf(submission)).catch(() => undefined);
    const forget = () => void bookings.release(key).catch(() => undefined);
    let result;
    try {
      result = await this.clients.orderApi.place(submission, expected);
    } catch (error) {
      if (!leavesOutcomeUnknown(error) && this.pinned?.key !== key) forget();
      if (this.isShown) this.failed(error, submission);
      return;
    }
    if (result.kind !== 'OrderPlacedUnreadable' || result.orderId !== null) forget();
    if (!this.isShown) return;
    switch (result.kind) {
      case 'OrderPlaced':
        this.placed = true;
        this.host.openTracking(result.order.id, result.order);
        return;
      case 'OrderAlreadyPlaced':
        this.placed = true;
        this.host.say(EARLIER);
        this.host.openTracking(result.orderId, null);
        return;
      case 'OrderPlacedUnreadable':
        // It exists: open it by its id, or keep the key until a retry names it.
        if (result.orderId === null) {
          this.unanswered(submission);
          return;
        }
        this.placed = true;
        this.host.openTracking(result.orderId, null);
        return;
      case 'OrderPriceChanged':
        await this.priceChanged(submission, expected, result.total);
        return;
      case 'ServiceOrderRefused':
        this.settled();
        this.host.say(serviceRefusalMessage(result.refusal));
        return;
      case 'ServicesDirectoryUnavailable':
        this.settled();
        this.host.say(UNAVAILABLE);
        return;
    }
  }

  private async priceChanged(sent: OrderSubmission, expected: number, total: number) {
    // The key placed nothing: the server compared totals before it stored anything.
    this.settled();
    void this.requote(true);
    const yes = await this.host.confirmNewTotal(usdCents(total), usdCents(expected));
    if (!yes || !this.isShown) return;
    if (bodyText(this.submission(sent.idempotencyKey)) !== bodyText(sent)) {
      this.host.say(CHANGED);
      void this.requote();
      return;
    }
    this.patch({ placing: true });
    await this.send(sent, total);
  }

  private failed(error: unknown, submission: OrderSubmission): void {
    if (!(error instanceof RequestFailure)) {
      this.unanswered(submission);
      return;
    }
    const { status } = error;
    if (status === null) {
      if (error.kind !== 'connectTimeout') {
        this.unanswered(submission);
        return;
      }
      this.patch({ placing: false });
    } else if (status >= 500) {
      this.unanswered(submission);
      return;
    } else if (status === 422) {
      this.settled();
    } else {
      this.patch({ placing: false });
    }
    this.host.say(
      status === 400
        ? CHECK_IT
        : [
            placementRefusalMessage(error, deliveryStringsFor('en')),
            placementRefusalMessage(error, deliveryStringsFor('ar')),
          ],
    );
  }

  private unanswered(submission: OrderSubmission): void {
    this.pinned = { key: submission.idempotencyKey, body: bodyText(submission) };
    this.patch({ placing: false, unconfirmed: true });
    this.host.say(UNANSWERED);
  }

  /** A definite outcome without an order: the next attempt is a new order under a new key. */
  private settled(): void {
    this.pinned = null;
    this.patch({ placing: false, unconfirmed: false });
  }
}
