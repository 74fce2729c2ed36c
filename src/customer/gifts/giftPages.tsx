import type { ReactNode } from 'react';

import type { OrderApi } from '@/core/api/OrderApi';
import type { StoreApi } from '@/core/api/StoreApi';
import type { GiftTerms } from '@/core/models/gift/GiftTerms';
import type { DeliveryOrder } from '@/core/models/order/DeliveryOrder';
import type { PromoQuote } from '@/core/models/promo/PromoQuote';
import type { StoreVertical } from '@/core/models/store/StoreVertical';
import { lazyScreen } from '@/design/lazyScreen';

import type { Cart } from '../basket/Cart';
import type { DeliveryAddressStore } from '../documents/DeliveryAddressStore';
import type { GiftCheckoutServices } from './GiftCheckoutController';

// A gift is a flow many customers never open: its screens load when first shown.
const GiftHub = lazyScreen(
  () => import('./GiftHubScreen').then((m) => m.GiftHubScreen),
  'gift-hub-loading',
);
const GiftCheckout = lazyScreen(
  () => import('./GiftCheckoutScreen').then((m) => m.GiftCheckoutScreen),
  'gift-checkout-loading',
);

export interface GiftPageDeps extends Pick<
  GiftCheckoutServices,
  'connectivity' | 'termsBook' | 'openAddressSheet'
> {
  readonly push: (page: (close: () => void) => ReactNode) => void;
  readonly storeApi: Pick<StoreApi, 'giftBundles'>;
  readonly orderApi: Pick<OrderApi, 'giftTerms' | 'place' | 'read'>;
  readonly basket: Cart;
  readonly addresses: DeliveryAddressStore;
  /** The shell's cached gift terms, read when the hub opens. */
  readonly terms: () => GiftTerms | null;
  readonly openListing: (vertical: StoreVertical) => void;
  readonly openStore: (storeId: string) => void;
  /** The shell closes its pages and shows the Home tab. */
  readonly toHome: () => void;
}

/** The shell's gift pages: the hub from its gift entries, the checkout for the basket. */
export function giftPages(deps: GiftPageDeps) {
  const { push } = deps;
  return {
    openHub: (): void =>
      push((close) => (
        <GiftHub
          services={{
            storeApi: deps.storeApi,
            orderApi: deps.orderApi,
            cart: deps.basket,
            addressStore: deps.addresses,
            terms: deps.terms(),
          }}
          ports={{
            openListing: deps.openListing,
            openStore: deps.openStore,
            openAddressSheet: deps.openAddressSheet,
            startShopping: deps.toHome,
            close,
          }}
        />
      )),
    openCheckout: (promo: PromoQuote | null): Promise<DeliveryOrder | null> =>
      new Promise((settled) =>
        push((close) => (
          <GiftCheckout
            services={{
              orderApi: deps.orderApi,
              cart: deps.basket,
              addressStore: deps.addresses,
              promo,
              connectivity: deps.connectivity,
              termsBook: deps.termsBook,
              openAddressSheet: deps.openAddressSheet,
            }}
            onClose={(order) => {
              close();
              settled(order);
            }}
          />
        )),
      ),
  };
}
