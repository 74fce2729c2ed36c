import type { ReactNode } from 'react';

import type { DeliveryZoneApi } from '@/core/api/DeliveryZoneApi';
import type { OrderApi } from '@/core/api/OrderApi';
import type { StoreApi } from '@/core/api/StoreApi';
import type { GiftTerms } from '@/core/models/gift/GiftTerms';
import type { DeliveryOrder } from '@/core/models/order/DeliveryOrder';
import type { PromoQuote } from '@/core/models/promo/PromoQuote';
import type { StoreVertical } from '@/core/models/store/StoreVertical';
import { lazyScreen } from '@/design/lazyScreen';

import type { Cart } from '../basket/Cart';
import type { DeliveryAddress } from '../documents/DeliveryAddress';
import type { DeliveryAddressStore } from '../documents/DeliveryAddressStore';
import type { GiftCheckoutServices } from './GiftCheckoutController';
import type { GiftRecipientBook } from './GiftRecipientBook';

// A gift is a flow many customers never open: its screens load when first shown.
const GiftHub = lazyScreen(
  () => import('./GiftHubScreen').then((m) => m.GiftHubScreen),
  'gift-hub-loading',
);
const GiftCheckout = lazyScreen(
  () => import('./GiftCheckoutScreen').then((m) => m.GiftCheckoutScreen),
  'gift-checkout-loading',
);
const RecipientForm = lazyScreen(
  () => import('./RecipientFormScreen').then((m) => m.RecipientFormScreen),
  'gift-recipient-loading',
);

export interface GiftPageDeps extends Pick<GiftCheckoutServices, 'connectivity' | 'termsBook'> {
  readonly push: (page: (close: () => void) => ReactNode) => void;
  readonly storeApi: Pick<StoreApi, 'giftBundles'>;
  readonly orderApi: Pick<OrderApi, 'giftTerms' | 'place' | 'read'>;
  readonly basket: Cart;
  /** The customer's own book: only read, for the people its addresses name. */
  readonly addresses: DeliveryAddressStore;
  readonly recipients: GiftRecipientBook;
  readonly zoneApi: Pick<DeliveryZoneApi, 'picker'>;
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
  /** The recipient form over the current page; with a shop in the basket, only its areas pass. */
  const openRecipientForm = (editing: DeliveryAddress | null): Promise<DeliveryAddress | null> =>
    new Promise((settled) => {
      const shop = deps.basket.storeId === null ? null : deps.basket.store;
      push((close) => (
        <RecipientForm
          services={{
            zoneApi: deps.zoneApi,
            termsBook: deps.termsBook,
            shop: shop === null ? null : { id: shop.id, name: shop.name },
            editing,
          }}
          onDone={(recipient) => {
            close();
            settled(recipient);
          }}
        />
      ));
    });
  return {
    openHub: (): void => {
      void deps.recipients.load();
      push((close) => (
        <GiftHub
          services={{
            storeApi: deps.storeApi,
            orderApi: deps.orderApi,
            cart: deps.basket,
            addressStore: deps.addresses,
            recipients: deps.recipients,
            terms: deps.terms(),
          }}
          ports={{
            openListing: deps.openListing,
            openStore: deps.openStore,
            openRecipientForm: () => openRecipientForm(null),
            startShopping: deps.toHome,
            close,
          }}
        />
      ));
    },
    openCheckout: (promo: PromoQuote | null): Promise<DeliveryOrder | null> =>
      new Promise((settled) => {
        void deps.recipients.load();
        push((close) => (
          <GiftCheckout
            services={{
              orderApi: deps.orderApi,
              cart: deps.basket,
              recipients: deps.recipients,
              promo,
              connectivity: deps.connectivity,
              termsBook: deps.termsBook,
              openRecipientForm,
            }}
            onClose={(order) => {
              close();
              settled(order);
            }}
          />
        ));
      }),
  };
}
