import { StackActions, type NavigationProp } from '@react-navigation/native';

import type { OptionGroup } from '@/core/models/catalog/OptionGroup';
import type { Product } from '@/core/models/catalog/Product';
import type { ShopThread } from '@/core/models/chat/ShopThread';
import type { ButlerRequest } from '@/core/models/butler/ButlerRequest';
import type { DeliveryOrder } from '@/core/models/order/DeliveryOrder';
import type { NearbyStore } from '@/core/models/place/NearbyStore';
import type { PromoQuote } from '@/core/models/promo/PromoQuote';
import type { ItemSearchQuery } from '@/core/models/search/ItemSearchQuery';
import type { SplitPlan } from '@/core/models/split/SplitPlan';
import type { CategoryChip } from '@/core/models/store/CategoryChip';
import type { ServiceCategory } from '@/core/models/store/ServiceCategory';
import type { Store } from '@/core/models/store/Store';
import type { StoreCard } from '@/core/models/store/StoreCard';
import type { StoreVertical } from '@/core/models/store/StoreVertical';

import type { ConfiguredProduct } from '../basket/Cart';
import type { DeliveryAddress } from '../documents/DeliveryAddress';
import type { Point } from '../neighbourhood/HyperlocalController';
import type { ShopDeliveryArea } from '../store/ShopDeliveryArea';
import type { StorePageLayout } from '../store/StorePageController';

/** Where a page's answer goes back to its opener: a number the navigator hands out. */
type Answer = { readonly answer: number };

/** The shell's stack: the tabs and every page over them, each drawn from its params. */
export type ShellRoutes = {
  tabs: undefined;
  notifications: undefined;
  shopsListing: { vertical: StoreVertical | null; chips: readonly CategoryChip[] };
  neighbourhoodChat: undefined;
  neighbourhood: undefined;
  neighbourhoodMap: { centre: Point; items: readonly NearbyStore[] };
  store: {
    storeId: string;
    card: StoreCard | null;
    layout: StorePageLayout;
    initialQuery: string | null;
    /** The first answers asked with the tap, kept by the navigator. */
    first: number | null;
  } & Partial<Answer>;
  productDetail: { product: Product; groups: readonly OptionGroup[] } & Answer;
  deliveryArea: { area: ShopDeliveryArea };
  shopThread: {
    storeId: string;
    storeName: string | null;
    thread: ShopThread | null;
    /** The order the thread is about, for a services order. */
    orderId: string | null;
  } & Partial<Answer>;
  friendSplit: { plan: SplitPlan } & Answer;
  splitStatus: { plan: SplitPlan } & Answer;
  itemSearch: {
    query: ItemSearchQuery | null;
    /** The photo's bytes, kept by the navigator: a route's params stay small. */
    photo: number | null;
    maxPhotoBytes: number | null;
  } & Partial<Answer>;
  giftHub: undefined;
  giftCheckout: { promo: PromoQuote | null } & Answer;
  giftRecipient: { editing: DeliveryAddress | null } & Answer;
  orderDetails: { orderId: string; preview: DeliveryOrder | null } & Partial<Answer>;
  orderChat: { orderId: string };
  checkoutMap: { checkoutId: string; size: number | null; justPlaced: boolean } & Partial<Answer>;
  serviceTracking: { orderId: string; preview: DeliveryOrder | null } & Partial<Answer>;
  butlerRequest: { request: ButlerRequest } & Answer;
  serviceProvider: { storeId: string; preview: StoreCard | null };
  serviceCategory: { category: ServiceCategory };
  serviceSearch: { query: string };
  serviceOrder: { store: Store; offer: Product };
  offerServices: undefined;
  help: undefined;
};

export type ShellRoute = Exclude<keyof ShellRoutes, 'tabs'>;

/** What each answering page hands back to the page that opened it. */
export type ShellAnswers = {
  productDetail: ConfiguredProduct | null;
  friendSplit: boolean;
  splitStatus: 'continue' | 'closed';
  itemSearch: 'withdrawn' | 'closed';
  giftCheckout: DeliveryOrder | null;
  giftRecipient: DeliveryAddress | null;
  orderDetails: undefined;
  serviceTracking: undefined;
  shopThread: undefined;
  butlerRequest: boolean;
  /** The order a row of the map opens. */
  checkoutMap: string;
  /** The shop's card again, each time the customer changes its favourite. */
  store: StoreCard;
};

type AnsweringRoute = keyof ShellAnswers;
type ParamsOf<R extends ShellRoute> = ShellRoutes[R] extends undefined ? undefined : ShellRoutes[R];
type Asked<R extends AnsweringRoute> = Omit<NonNullable<ShellRoutes[R]>, 'answer'>;

interface Reply {
  give(value: unknown): void;
  /** The page left: an opener still waiting gets the closed answer. */
  leave(): void;
}

/**
 * The shell's stack as its pages use it: open a route with its data, put one in another's place,
 * close them all, and await what a page answers. An answer is awaited through a number in the
 * page's params; the page's leaving settles it as closed, by whichever road it leaves.
 */
export class ShellNavigator {
  private navigation: NavigationProp<ShellRoutes> | null = null;
  private readonly replies = new Map<number, Reply>();
  private readonly kept = new Map<number, unknown>();
  private serial = 0;

  /** The tabs' own screen hands over the shell's stack. */
  attach(navigation: NavigationProp<ShellRoutes>): void {
    this.navigation = navigation;
  }

  open<R extends ShellRoute>(route: R, ...params: OptionalParams<R>): void {
    this.navigation?.dispatch(StackActions.push(route, params[0]));
  }

  /** The page on top gives its place to `route`. */
  replace<R extends ShellRoute>(route: R, ...params: OptionalParams<R>): void {
    this.navigation?.dispatch(StackActions.replace(route, params[0]));
  }

  popToTop(): void {
    if (this.navigation?.canGoBack() === true) this.navigation.dispatch(StackActions.popToTop());
  }

  /** Opens `route` and settles with its page's first answer, or with `closed` when it goes. */
  ask<R extends AnsweringRoute & ShellRoute>(
    route: R,
    params: Asked<R>,
    closed: ShellAnswers[R],
  ): Promise<ShellAnswers[R]> {
    return new Promise((resolve) => {
      const id = this.reply({
        give: (value) => {
          this.replies.delete(id);
          resolve(value as ShellAnswers[R]);
        },
        leave: () => resolve(closed),
      });
      this.open(route, ...([{ ...params, answer: id }] as unknown as OptionalParams<R>));
    });
  }

  /** A number to put in a page's params: each answer of that page goes to `listener`. */
  follow<R extends AnsweringRoute>(_route: R, listener: (value: ShellAnswers[R]) => void): number {
    return this.reply({ give: (value) => listener(value as ShellAnswers[R]), leave: () => {} });
  }

  /** A page answers its opener; nothing when the opener stopped waiting. */
  answer<R extends AnsweringRoute>(
    _route: R,
    id: number | null | undefined,
    value: ShellAnswers[R],
  ): void {
    if (id !== null && id !== undefined) this.replies.get(id)?.give(value);
  }

  /** The page of `id` left the stack. */
  left(id: number | null | undefined): void {
    if (id === null || id === undefined) return;
    const reply = this.replies.get(id);
    this.replies.delete(id);
    reply?.leave();
  }

  /** Keeps what the opener already started for the page it opens; the page takes it once. */
  keep(value: unknown): number {
    this.serial += 1;
    this.kept.set(this.serial, value);
    return this.serial;
  }

  take<T>(id: number | null): T | null {
    if (id === null) return null;
    const value = this.kept.get(id);
    this.kept.delete(id);
    return (value as T | undefined) ?? null;
  }

  private reply(reply: Reply): number {
    this.serial += 1;
    this.replies.set(this.serial, reply);
    return this.serial;
  }
}

type OptionalParams<R extends ShellRoute> =
  ParamsOf<R> extends undefined ? [] | [undefined] : [ParamsOf<R>];
