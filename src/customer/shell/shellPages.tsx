import type { ReactNode } from 'react';

import type { StoreApi } from '@/core/api/StoreApi';

import { showNeighbourhood, type NeighbourhoodDeps } from '../neighbourhood/showNeighbourhood';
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
  [CustomerTab.basket]: [
    ['Basket', 'السلة'],
    ['What you add from shops waits here for checkout.', 'ما تضيفه من المتاجر ينتظر هنا للدفع.'],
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
  readonly storeApi: Pick<StoreApi, 'browseWith'> & NeighbourhoodDeps['storeApi'];
  readonly zoneApi: NeighbourhoodDeps['zoneApi'];
  readonly addresses: NeighbourhoodDeps['addresses'];
  readonly openDrawer: () => void;
}

/** Where the storefront's taps lead: the listing, and stand-ins for the screens still to come. */
export function storefrontPages({
  push,
  standIn,
  storeApi,
  zoneApi,
  addresses,
  openDrawer,
}: ShellPageTools): StorefrontNavigation {
  const navigation: StorefrontNavigation = {
    openStore: (_id, card) =>
      standIn(
        'store-page-stand-in',
        [card?.name ?? 'Shop', card?.name ?? 'المتجر'],
        ['The shop page, its aisles and products.', 'صفحة المتجر وأقسامه ومنتجاته.'],
      ),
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
      showNeighbourhood(push, {
        storeApi,
        zoneApi,
        addresses,
        openStore: (card) => navigation.openStore(card.id, card, () => undefined),
        openAddressSheet: () => navigation.openAddressSheet(),
      }),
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
    openAddressSheet: () =>
      standIn(
        'address-stand-in',
        ['Delivery address', 'عنوان التوصيل'],
        ['Choose where your orders are delivered.', 'اختر مكان توصيل طلباتك.'],
      ),
    openDrawer,
  };
  return navigation;
}
