import { FlowController } from '@/core/util/FlowController';
import { type Bilingual } from '@/l10n/bilingual';
import { statusOf } from '@/core/api/apiKit';
import type { OrderApi } from '@/core/api/OrderApi';
import type { SplitApi } from '@/core/api/SplitApi';
import type { StoreApi } from '@/core/api/StoreApi';
import type { Product } from '@/core/models/catalog/Product';
import type { DeliveryOrder } from '@/core/models/order/DeliveryOrder';
import type { RiderRatingEntry } from '@/core/models/rating/RiderRatingEntry';
import type { SplitPlan } from '@/core/models/split/SplitPlan';
import type { Store } from '@/core/models/store/Store';
import { StoreCard } from '@/core/models/store/StoreCard';
import type { Cart } from '@/customer/basket/Cart';
import { deliveryStringsFor } from '@/l10n/DeliveryStrings';

import { orderWords } from './orderTexts';

export interface OrderDetailsClients {
  readonly orderApi: Pick<OrderApi, 'read' | 'orderRating' | 'act'>;
  readonly storeApi: Pick<StoreApi, 'read' | 'products'>;
  /** The host's splits, to show who paid what of a shared order. */
  readonly splitApi?: Pick<SplitApi, 'mine'>;
}

export interface OrderDetailsState {
  /** Starts as the preview; absent until known. */
  readonly order: DeliveryOrder | null;
  readonly loading: boolean;
  /** The last read failed while no order was known. */
  readonly failed: boolean;
  readonly store: Store | null;
  /** First picture of each ordered product that has one. */
  readonly thumbnails: ReadonlyMap<string, string>;
  readonly rating: RiderRatingEntry | null;
  /** The rating request has answered, with an entry or with none. */
  readonly ratingLookedUp: boolean;
  readonly reordering: boolean;
  readonly cancelling: boolean;
  /** The bill split the customer hosted for this order; none for an order paid alone. */
  readonly split: SplitPlan | null;
  /** A short message at the foot of the screen; `seq` tells a repeat apart. */
  readonly message: { readonly text: Bilingual; readonly seq: number } | null;
}

/** What Reorder needs of the screen around it. */
export interface ReorderHost {
  readonly cart: Cart;
  /** The shop-limit dialog; true when the customer chose to see the basket. */
  readonly explainShopLimit: () => Promise<boolean>;
  readonly onOpenBasket: () => void;
}

const NOTHING_LEFT: Bilingual = [
  'Nothing from this order is still available.',
  'لا يوجد شيء من هذا الطلب ما زال متوفرًا.',
];
const REORDER_FAILED: Bilingual = ['Could not reorder just now.', 'تعذّرت إعادة الطلب الآن.'];
const THANKS: Bilingual = ['Thanks for rating your rider', 'شكراً لتقييمك السائق'];
const CANCEL_REFUSED: Bilingual = [
  'This order can no longer be cancelled.',
  'لم يعد بالإمكان إلغاء هذا الطلب.',
];
const CANCEL_FAILED: Bilingual = [
  'Could not cancel the order. Please try again.',
  'تعذّر إلغاء الطلب. يرجى المحاولة مجددًا.',
];

/** The card Reorder files the products under when the shop itself could not be read. */
export function substituteCard(storeId: string, name: string | null): StoreCard {
  return new StoreCard({
    id: storeId,
    slug: '',
    name: name ?? orderWords.shop[0],
    vertical: 'restaurant',
    serviceCategory: null,
    tagline: null,
    tags: [],
    rating: null,
    ratingCount: 0,
    deliveryFee: 0,
    minOrder: 0,
    etaMinMinutes: 20,
    etaMaxMinutes: 40,
    availability: 'open',
    logoUrl: null,
    coverUrl: null,
    logoThumbUrl: null,
    coverThumbUrl: null,
    favorite: false,
    topOffer: null,
    neighborhood: null,
    verifiedLocal: false,
    powerStatus: 'unknown',
    powerNote: null,
    powerUpdatedAt: null,
    powerCurrent: false,
    latitude: null,
    longitude: null,
    deliveryRadiusMetres: null,
  });
}

/**
 * One order of the customer: read on open and on every pull, then its shop, pictures and
 * rating; Reorder, cancel and the rating's result. No timer of its own.
 */
export class OrderDetailsController extends FlowController<OrderDetailsState> {
  constructor(
    private readonly orderId: string,
    private readonly clients: OrderDetailsClients,
    preview: DeliveryOrder | null = null,
  ) {
    super({
      order: preview,
      loading: true,
      failed: false,
      store: null,
      thumbnails: new Map(),
      rating: null,
      ratingLookedUp: false,
      reordering: false,
      cancelling: false,
      split: null,
      message: null,
    });
  }

  async load(): Promise<void> {
    this.patch({ loading: true });
    let order: DeliveryOrder;
    try {
      order = await this.clients.orderApi.read(this.orderId);
    } catch {
      if (this.isShown) this.patch({ loading: false, failed: this.state.order === null });
      return;
    }
    if (!this.isShown) return;
    this.patch({ order, loading: false, failed: false });
    void this.loadStore(order);
    void this.loadThumbnails(order);
    void this.loadRating(order);
    void this.loadSplit(order);
  }

  private async loadSplit(order: DeliveryOrder): Promise<void> {
    const api = this.clients.splitApi;
    if (api === undefined || this.state.split !== null) return;
    try {
      const split = (await api.mine()).find((plan) => plan.orderId === order.id) ?? null;
      if (split !== null) this.patch({ split });
    } catch {
      // The receipt stands without it.
    }
  }

  private async loadStore(order: DeliveryOrder): Promise<void> {
    if (order.storeId === null) return;
    try {
      const store = await this.clients.storeApi.read(order.storeId);
      this.patch({ store });
    } catch {
      // The card falls back to the monogram and the order's own name.
    }
  }

  private productsOf(order: DeliveryOrder): Promise<readonly Product[]> {
    const ids = order.items.map((line) => line.productId);
    return this.clients.storeApi
      .products(order.storeId as string, ids.length, { ids, page: 0 })
      .then((page) => page.content);
  }

  private async loadThumbnails(order: DeliveryOrder): Promise<void> {
    if (order.storeId === null || order.items.length === 0) return;
    try {
      const products = await this.productsOf(order);
      const thumbnails = new Map<string, string>();
      for (const product of products) {
        const url = product.imageUrls[0];
        if (url !== undefined) thumbnails.set(product.id, url);
      }
      this.patch({ thumbnails });
    } catch {
      // Monograms stand in.
    }
  }

  private async loadRating(order: DeliveryOrder): Promise<void> {
    if (order.status !== 'delivered' || order.riderId === null) return;
    try {
      const rating = await this.clients.orderApi.orderRating(order.id);
      this.patch({ rating, ratingLookedUp: true });
    } catch {
      // No rating card until the rating has been looked up.
    }
  }

  /** The rating sheet's result. */
  rated(entry: RiderRatingEntry): void {
    this.patch({ rating: entry, ratingLookedUp: true });
    this.say(THANKS);
  }

  get canCancel(): boolean {
    return this.state.order?.availableActions.includes('cancel') === true;
  }

  async cancel(): Promise<void> {
    const { order, cancelling } = this.state;
    if (order === null || cancelling || !this.canCancel) return;
    this.patch({ cancelling: true });
    try {
      const updated = await this.clients.orderApi.act(order.id, 'cancel');
      this.patch({ order: updated, cancelling: false });
    } catch (error) {
      if (!this.isShown) return;
      this.patch({ cancelling: false });
      const status = statusOf(error);
      if (status === 409 || status === 422) {
        this.say(CANCEL_REFUSED);
        void this.load();
      } else {
        this.say(CANCEL_FAILED);
      }
    }
  }

  async reorder(host: ReorderHost): Promise<void> {
    const { order, reordering } = this.state;
    if (order === null || order.storeId === null || reordering) return;
    this.patch({ reordering: true });
    try {
      const products = new Map((await this.productsOf(order)).map((p) => [p.id, p]));
      if (!this.isShown) return;
      const first = products.values().next().value;
      if (first === undefined) {
        this.say(NOTHING_LEFT);
        return;
      }
      const card = this.state.store?.toCard() ?? substituteCard(order.storeId, order.storeName);
      if (host.cart.exceedsShopLimit(first, card)) {
        this.patch({ reordering: false });
        if ((await host.explainShopLimit()) && this.isShown) host.onOpenBasket();
        return;
      }
      let added = 0;
      let missing = 0;
      for (const line of order.items) {
        const product = products.get(line.productId);
        if (product === undefined) {
          missing += 1;
          continue;
        }
        for (let unit = 0; unit < line.qty; unit += 1) host.cart.add(product, card);
        added += 1;
      }
      this.say(
        missing > 0
          ? [
              `Added ${added}; ${missing} no longer available`,
              `تمت إضافة ${added}؛ ${missing} لم يعد متوفرًا`,
            ]
          : [
              deliveryStringsFor('en').addedToBasket(added),
              deliveryStringsFor('ar').addedToBasket(added),
            ],
      );
    } catch {
      this.say(REORDER_FAILED);
    } finally {
      this.patch({ reordering: false });
    }
  }

  private say(text: Bilingual): void {
    this.patch({ message: { text, seq: this.noticeId() } });
  }

  /** Bound, so that a message can hand it on. */
  readonly dismissMessage = (seq: number): void => {
    if (this.state.message?.seq === seq) this.patch({ message: null });
  };
}
