import { doneAfterAll } from '@/core/api/doneAfterAll';
import { LiveRecords, type LiveSocket } from '@/core/api/LiveRecords';
import { statusOf } from '@/core/api/apiKit';
import type { OrderApi } from '@/core/api/OrderApi';
import type { ShopChatApi } from '@/core/api/ShopChatApi';
import type { StoreApi } from '@/core/api/StoreApi';
import type { ShopThread } from '@/core/models/chat/ShopThread';
import type { DeliveryOrder } from '@/core/models/order/DeliveryOrder';
import type { OrderStatusChange } from '@/core/models/order/OrderStatusChange';
import type { RiderRatingEntry } from '@/core/models/rating/RiderRatingEntry';
import type { OrderAttachment } from '@/core/models/service/OrderAttachment';
import type { OpeningWindow } from '@/core/models/store/OpeningWindow';
import type { Store } from '@/core/models/store/Store';
import type { StoreReview } from '@/core/models/store/StoreReview';
import { SocketDestinations } from '@/core/network/socketEndpoint';
import { FlowController } from '@/core/util/FlowController';
import type { Bilingual } from '@/l10n/bilingual';
import { LinkRefused } from '@/platform/urlLauncher/launchableLink';

import type { OrderAttachmentFiles } from './OrderAttachmentFiles';

/** Every opener polls at this pace. */
export const SERVICE_TRACKING_EVERY_MS = 20_000;
export const CANCEL_REASON = 'Cancelled by customer';

export interface ServiceTrackingClients {
  readonly orderApi: Pick<OrderApi, 'read' | 'statusHistory' | 'act' | 'orderRating'>;
  readonly storeApi: Pick<StoreApi, 'read' | 'hours' | 'myReviewForOrder'>;
  readonly shopChatApi: Pick<ShopChatApi, 'openWithStore'>;
  readonly files: Pick<OrderAttachmentFiles, 'forOrder'>;
  /** The user-queue socket: a pushed change of this order is read at once, not at the next poll. */
  readonly socket?: LiveSocket;
}

/** What tracking asks of the page around it. */
export interface ServiceTrackingHost {
  say(text: Bilingual): void;
  /** Pushes the shop thread and resolves when it closes. */
  openThread(
    thread: ShopThread,
    opener: () => Promise<ShopThread>,
    storeName: string | null,
  ): Promise<void>;
  /** The URL launcher: false when nothing could open it. */
  launch(url: string): Promise<boolean>;
}

export interface ServiceTrackingState {
  readonly order: DeliveryOrder | null;
  readonly history: readonly OrderStatusChange[];
  /** The last load failed while no order was shown. */
  readonly failed: boolean;
  readonly store: Store | null;
  readonly hours: readonly OpeningWindow[] | null;
  readonly files: readonly OrderAttachment[] | null;
  readonly filesFailed: boolean;
  /** The file being opened. */
  readonly opening: string | null;
  readonly review: StoreReview | null;
  readonly reviewAnswered: boolean;
  readonly riderRating: RiderRatingEntry | null;
  readonly riderAnswered: boolean;
  readonly cancelling: boolean;
  readonly chatOpening: boolean;
  readonly chatFailed: boolean;
}

const CANCEL_LATE: Bilingual = [
  'Too late — the merchant has already started this order.',
  'فات الأوان — بدأ المتجر بتحضير هذا الطلب.',
];
const CANCEL_FAILED: Bilingual = ['Could not cancel the order.', 'تعذّر إلغاء الطلب.'];
const CHAT_GONE: Bilingual = [
  "Couldn't open this order's chat. Reloading the order.",
  'تعذّر فتح محادثة هذا الطلب. نعيد تحميله.',
];
const FILE_GONE: Bilingual = ['This file is no longer available.', 'هذا الملف لم يعد متاحًا.'];
const NOTHING_OPENS: Bilingual = [
  'Nothing on this phone could open that.',
  'لا يوجد تطبيق على هذا الهاتف يمكنه فتح ذلك.',
];
export const FILES_FAILED: Bilingual = ["Couldn't load your files", 'تعذّر تحميل ملفاتك'];

const READ = 'read';

const LINK = /^[a-z][a-z0-9+.-]*:\S+$/i;

const isFinal = (order: DeliveryOrder | null) =>
  order !== null && (order.status === 'delivered' || order.status === 'cancelled');

/** The files of an order whose offer takes them. */
export function takesOrderFiles(order: DeliveryOrder): boolean {
  const policy = order.serviceLine?.attachmentPolicy;
  return policy === 'optional' || policy === 'required';
}

/**
 * One service order followed: read at once and every `pollEvery` until it is delivered or
 * cancelled, its shop, hours, files and ratings read once, cancel, the shop chat and the files.
 * A read older than the last one applied, or begun before a cancel started or ended, never lands.
 */
export class ServiceOrderTrackingController extends FlowController<ServiceTrackingState> {
  private polling = false;
  private stopLive: (() => void) | null = null;
  private readonly started = { shop: false, files: false, review: false, rider: false };

  constructor(
    private readonly orderId: string,
    private readonly clients: ServiceTrackingClients,
    private readonly host: ServiceTrackingHost,
    preview: DeliveryOrder | null = null,
    private readonly pollEvery = SERVICE_TRACKING_EVERY_MS,
  ) {
    super({
      order: preview,
      history: [],
      failed: false,
      store: null,
      hours: null,
      files: null,
      filesFailed: false,
      opening: null,
      review: null,
      reviewAnswered: false,
      riderRating: null,
      riderAnswered: false,
      cancelling: false,
      chatOpening: false,
      chatFailed: false,
    });
  }

  start(): void {
    void this.load();
    this.poll();
    this.followLive();
  }

  private followLive(): void {
    const { socket } = this.clients;
    if (socket === undefined || this.stopLive !== null) return;
    // Only the id is read: the page reads the order and its history itself.
    const live = LiveRecords.on(socket, SocketDestinations.orders, (json) => json.id);
    const stopRecords = live.listen((id) => {
      if (id === this.orderId && !isFinal(this.state.order)) void this.load(true);
    });
    const stopBack = live.onConnected(() => {
      if (!isFinal(this.state.order)) void this.load(true);
    });
    this.stopLive = () => {
      stopRecords();
      stopBack();
    };
  }

  /** Covered by another page, the order is not read; it is read again when in sight. */
  private poll(): void {
    if (this.polling) return;
    this.polling = true;
    this.pollWhileShown(this.pollEvery, () => {
      if (!isFinal(this.state.order)) void this.load(true);
    });
  }

  override detach(): void {
    super.detach();
    this.polling = false;
    this.stopLive?.();
    this.stopLive = null;
  }

  /** The provider's name wherever the page names it. */
  get providerName(): Bilingual {
    const name = this.state.order?.storeName ?? this.state.store?.name ?? null;
    return name === null ? ['Shop', 'المتجر'] : [name, name];
  }

  get canCancel(): boolean {
    const { order } = this.state;
    return order?.status === 'placed' && order.availableActions.includes('cancel');
  }

  async load(silent = false): Promise<void> {
    if (!silent && this.state.failed) this.patch({ failed: false });
    const asked = this.latest(READ);
    const history = this.readHistory();
    let order: DeliveryOrder;
    try {
      order = await this.clients.orderApi.read(this.orderId);
    } catch {
      if (this.isShown && this.state.order === null) this.patch({ failed: true });
      return;
    }
    const read = await history;
    if (!asked.land()) return;
    this.patch({ order, history: read, failed: false });
    this.loadAround(order);
  }

  private async readHistory(): Promise<readonly OrderStatusChange[]> {
    try {
      return await this.clients.orderApi.statusHistory(this.orderId);
    } catch {
      return this.state.history;
    }
  }

  private loadAround(order: DeliveryOrder): void {
    if (order.storeId !== null && !this.started.shop) {
      this.started.shop = true;
      void this.loadShop(order.storeId, order.fulfilment === 'pickup');
    }
    if (takesOrderFiles(order) && !this.started.files) {
      this.started.files = true;
      void this.loadFiles();
    }
    if (order.status !== 'delivered') return;
    if (order.storeId !== null && !this.started.review) {
      this.started.review = true;
      void this.clients.storeApi.myReviewForOrder(order.id).then(
        (review) => this.patch({ review, reviewAnswered: true }),
        () => undefined,
      );
    }
    if (order.fulfilment === 'delivery' && order.riderId !== null && !this.started.rider) {
      this.started.rider = true;
      void this.clients.orderApi.orderRating(order.id).then(
        (riderRating) => this.patch({ riderRating, riderAnswered: true }),
        () => undefined,
      );
    }
  }

  private async loadShop(storeId: string, pickup: boolean): Promise<void> {
    try {
      const store = await this.clients.storeApi.read(storeId);
      this.patch({ store });
      if (pickup) this.patch({ hours: await this.clients.storeApi.hours(storeId) });
    } catch {
      // The avatar shows its monogram and the hours line stays out.
    }
  }

  private async loadFiles(): Promise<void> {
    try {
      const files = await this.clients.files.forOrder(this.orderId);
      this.patch({ files, filesFailed: false });
    } catch {
      this.patch({ filesFailed: true });
    }
  }

  retryFiles(): void {
    this.patch({ filesFailed: false });
    void this.loadFiles();
  }

  reviewed(review: StoreReview): void {
    this.patch({ review, reviewAnswered: true });
  }

  riderRated(riderRating: RiderRatingEntry): void {
    this.patch({ riderRating, riderAnswered: true });
  }

  /** After the customer said yes to the cancel question. */
  async cancel(): Promise<void> {
    const { order, cancelling } = this.state;
    if (order === null || cancelling) return;
    this.dropInFlight(READ);
    this.patch({ cancelling: true });
    try {
      const updated = await this.clients.orderApi.act(order.id, 'cancel', CANCEL_REASON);
      this.dropInFlight(READ);
      this.patch({ order: updated, cancelling: false });
    } catch (error) {
      // A cancel whose answer was lost may have landed: the order tells.
      const landed = await doneAfterAll(
        error,
        () => this.clients.orderApi.read(order.id),
        (fresh) => fresh.status === 'cancelled',
      );
      this.dropInFlight(READ);
      if (!this.isShown) return;
      if (landed !== null) {
        this.patch({ order: landed, cancelling: false });
      } else {
        this.patch({ cancelling: false });
        this.host.say(statusOf(error) === 422 ? CANCEL_LATE : CANCEL_FAILED);
      }
    }
    void this.load(true);
  }

  async openChat(): Promise<void> {
    const { order, chatOpening } = this.state;
    if (order === null || order.storeId === null || chatOpening) return;
    const storeId = order.storeId;
    const open = () => this.clients.shopChatApi.openWithStore(storeId, { orderId: order.id });
    this.patch({ chatOpening: true, chatFailed: false });
    let thread: ShopThread;
    try {
      thread = await open();
    } catch (error) {
      if (!this.isShown) return;
      if (statusOf(error) === 404) {
        this.patch({ chatOpening: false });
        this.host.say(CHAT_GONE);
        void this.load(true);
      } else {
        this.patch({ chatOpening: false, chatFailed: true });
      }
      return;
    }
    if (!this.isShown) return;
    try {
      await this.host.openThread(thread, open, order.storeName ?? this.state.store?.name ?? null);
    } finally {
      this.patch({ chatOpening: false });
    }
  }

  /** Opens one file from a fresh list, so its link is always as new as the server makes it. */
  async openFile(fileId: string): Promise<void> {
    if (this.state.opening !== null) return;
    this.patch({ opening: fileId });
    let message: Bilingual | null = null;
    try {
      const files = await this.clients.files.forOrder(this.orderId);
      if (!this.isShown) return;
      this.patch({ files, filesFailed: false });
      const url = files.find((f) => f.fileId === fileId)?.url ?? '';
      if (!LINK.test(url)) message = FILE_GONE;
      else
        message = await this.host.launch(url).then(
          (opened) => (opened ? null : NOTHING_OPENS),
          // The launcher opens only web, phone and e-mail links: a "javascript:" one never runs.
          (error: unknown) => (error instanceof LinkRefused ? error.text : NOTHING_OPENS),
        );
    } catch {
      message = FILES_FAILED;
    }
    if (!this.isShown) return;
    this.patch({ opening: null });
    if (message !== null) this.host.say(message);
  }
}
