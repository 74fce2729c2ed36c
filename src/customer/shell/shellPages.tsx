import type { ReactNode } from 'react';

import type { OrderApi } from '@/core/api/OrderApi';
import type { StoreApi } from '@/core/api/StoreApi';

import type { Cart } from '../basket/Cart';
import type { DeliveryAddressStore } from '../documents/DeliveryAddressStore';
import { StorePageScreen } from '../store/StorePageScreen';
import { ShopsListingScreen } from '../storefront/ShopsListingScreen';
import type { StorefrontNavigation } from '../storefront/StoreHomeScreen';
import { CustomerTab, type TextPair } from './CustomerShellController';
import { StandInPage } from './StandInPage';

/** The tabs whose screens are still being built, with what each will hold. */
export const PLACEHOLDER_TABS: Readonly<Record<number, readonly [TextPair, TextPair]>> = {
  [CustomerTab.butler]: [
    ['Butler', 'بتلر'],
    ['Send a rider on any errand across town.', 'أرسل سائقًا لأي مشوار في المدينة.'],
  ],
  [CustomerTab.services]: [
    ['Services', 'الخدمات'],
    ['Book cleaners, repairs and more near you.', 'احجز التنظيف والتصليح والمزيد بالقرب منك.'],
  ],
  [CustomerTab.orders]: [
    ['Orders', 'الطلبات'],
    ['Your orders and where they are.', 'طلباتك وأين وصلت.'],
  ],
  [CustomerTab.account]: [
    ['Account', 'الحساب'],
    ['Your points and rewards.', 'نقاطك ومكافآتك.'],
  ],
};

export interface ShellPageTools {
  /** Pushes a page over the shell; the page gets its own close action. */
  readonly push: (page: (close: () => void) => ReactNode) => void;
  readonly standIn: (testID: string, title: TextPair, line: TextPair) => void;
  readonly storeApi: StoreApi;
  readonly orderApi: Pick<OrderApi, 'mine'>;
  readonly basket: Cart;
  readonly addresses: DeliveryAddressStore;
  readonly openBasket: () => void;
  readonly openDrawer: () => void;
  readonly openAddressSheet: () => Promise<void>;
}

/** Where the storefront's taps lead: the listing, and stand-ins for the screens still to come. */
export function storefrontPages({
  push,
  standIn,
  storeApi,
  orderApi,
  basket,
  addresses,
  openBasket,
  openDrawer,
  openAddressSheet,
}: ShellPageTools): StorefrontNavigation {
  const navigation: StorefrontNavigation = {
    openStore: (storeId, card, onFavorite) =>
      push((close) => (
        <StorePageScreen
          storeApi={storeApi}
          orderApi={orderApi}
          basket={basket}
          storeId={storeId}
          card={card}
          addresses={addresses}
          onFavouriteChanged={onFavorite}
          onOpenBasket={openBasket}
          push={push}
          onBack={close}
        />
      )),
    openListing: (vertical, chips) =>
      push((close) => (
        <ShopsListingScreen
          storeApi={storeApi}
          vertical={vertical}
          chips={chips}
          onBack={close}
          onOpenStore={(card) => navigation.openStore(card.id, card, () => undefined)}
        />
      )),
    openNeighbourhood: () =>
      standIn(
        'neighbourhood-stand-in',
        ['Your neighbourhood', 'حيّك'],
        [
          'The dekkanes and small shops around your address.',
          'الدكاكين والمحلات الصغيرة حول عنوانك.',
        ],
      ),
    openNeighbourhoodChat: () =>
      standIn(
        'neighbourhood-chat-stand-in',
        ['Neighbourhood chat', 'دردشة الحي'],
        ['Talk with the people who live around you.', 'تحدّث مع الناس الذين يسكنون حولك.'],
      ),
    openSplit: (plan) =>
      new Promise<void>((settled) =>
        push((close) => (
          <StandInPage
            testID="split-stand-in"
            title={['Split an order', 'مشاركة طلب']}
            line={[
              `${plan.hostName} asked you to pay a share.`,
              `طلب منك ${plan.hostName} دفع حصة.`,
            ]}
            onBack={() => {
              close();
              settled();
            }}
          />
        )),
      ),
    openNotifications: () =>
      standIn(
        'notifications-stand-in',
        ['Notifications', 'الإشعارات'],
        ['Updates on your orders and offers.', 'تحديثات طلباتك وعروضك.'],
      ),
    openAddressSheet: () => void openAddressSheet(),
    openDrawer,
  };
  return navigation;
}
