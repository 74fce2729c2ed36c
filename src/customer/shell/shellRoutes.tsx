/*
 * Turns the shell's routes into native stack screens that lie over the customer's tabs. One table
 * pairs each route name with its page component, and shellRouteScreens walks it to build the
 * Screen elements. Around every page it adds a wrapper that freezes the page while covered and an
 * effect that tells the navigator when the page is gone.
 */
import { useIsFocused } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, type ComponentType, type ReactNode } from 'react';

import { Frozen } from '@/design/Frozen';
import { lazyScreen } from '@/design/lazyScreen';

import * as orders from './orderRoutes';
import type { ShellNavigator, ShellRoute, ShellRoutes } from './ShellNavigator';
import * as storefront from './storefrontRoutes';
import type { PageProps } from './storefrontRoutes';

export const ShellStack = createNativeStackNavigator<ShellRoutes>();

/** A stack screen under a pushed page: frozen until it is on top again. */
export function StillWhenCovered({ children }: { children: ReactNode }) {
  // useIsFocused reads the surrounding screen's navigation, so this wrapper only works inside a
  // stack screen, not around the navigator.
  return <Frozen frozen={!useIsFocused()}>{children}</Frozen>;
}

// The services pages come with the Services tab's code.
const services = {
  serviceTracking: lazyScreen(
    () => import('./ServicesTab').then((m) => m.ServiceTrackingPage),
    'service-tracking-loading',
  ),
  serviceProvider: lazyScreen(
    () => import('./ServicesTab').then((m) => m.ServiceProviderPage),
    'service-provider-loading',
  ),
  serviceCategory: lazyScreen(
    () => import('./ServicesTab').then((m) => m.ServiceCategoryPage),
    'service-results-loading',
  ),
  serviceSearch: lazyScreen(
    () => import('./ServicesTab').then((m) => m.ServiceSearchPage),
    'service-results-loading',
  ),
  serviceOrder: lazyScreen(
    () => import('./ServicesTab').then((m) => m.ServiceOrderPage),
    'service-order-loading',
  ),
};

/** Each route's page, drawn from its params and the shell's scope. */
const PAGES: { readonly [R in ShellRoute]: ComponentType<PageProps<R>> } = {
  notifications: storefront.NotificationsPage,
  shopsListing: storefront.ShopsListingPage,
  neighbourhoodChat: storefront.NeighbourhoodChatPage,
  neighbourhood: storefront.NeighbourhoodPage,
  neighbourhoodMap: storefront.NeighbourhoodMapPage,
  store: storefront.StorePage,
  productDetail: storefront.ProductDetailPage,
  deliveryArea: storefront.DeliveryAreaPage,
  shopThread: storefront.ShopThreadPage,
  friendSplit: storefront.FriendSplitPage,
  itemSearch: storefront.ItemSearchPage,
  splitStatus: orders.SplitStatusPage,
  giftHub: orders.GiftHubPage,
  giftCheckout: orders.GiftCheckoutPage,
  giftRecipient: orders.GiftRecipientPage,
  orderDetails: orders.OrderDetailsPage,
  orderChat: orders.OrderChatPage,
  checkoutMap: orders.CheckoutMapPage,
  butlerRequest: orders.ButlerRequestPage,
  offerServices: orders.OfferServicesPage,
  help: orders.HelpPage,
  ...services,
};

/** A page whose opener awaits its answer: leaving by any road settles it as closed. */
function AnswerOnLeave({ nav, answer }: { nav: ShellNavigator; answer: number | undefined }) {
  // The work is in the cleanup, which runs on unmount whether the page was closed by its button, a
  // back gesture or a jump to a tab. Pages that answer do so before closing, so their value
  // arrives ahead of this call.
  useEffect(() => () => nav.left(answer), [nav, answer]);
  return null;
}

/** The stack's screens of the pages over the tabs. */
export function shellRouteScreens(nav: ShellNavigator) {
  // Object.keys gives plain strings, hence the cast. The table's mapped type requires an entry for
  // every ShellRoute, so a route added without a page fails to compile.
  return (Object.keys(PAGES) as ShellRoute[]).map((name) => (
    <ShellStack.Screen key={name} name={name}>
      {({ route }) => {
        // Looking up by a union of names loses the tie between a route and its own props; the cast
        // restores a single callable shape.
        const Page = PAGES[name] as ComponentType<{ route: typeof route }>;
        // Some routes, such as 'neighbourhood', are opened with no params at all, so both the
        // object and its `answer` may be undefined.
        const params = route.params as { readonly answer?: number } | undefined;
        return (
          <StillWhenCovered>
            <AnswerOnLeave nav={nav} answer={params?.answer} />
            <Page route={route} />
          </StillWhenCovered>
        );
      }}
    </ShellStack.Screen>
  ));
}
