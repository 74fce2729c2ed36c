/*
 * Draws the shell pages for orders, split payments, gifts, butler requests and help, and opens the
 * gift flow's pages. A page takes what is particular to its opening from the route's params and
 * the long-lived clients and services from useShellScope, then passes both to a screen as props.
 * An opener that wants a result calls nav.ask, and the page reports the outcome through nav.answer
 * with the `answer` key from its params. Where one callback both answers and closes, the answer
 * must go first, because leaving a page settles its question as closed.
 */
import { HelpSupportScreen } from '@/account/help/HelpSupportScreen';
import type { PromoQuote } from '@/core/models/promo/PromoQuote';
import { lazyScreen } from '@/design/lazyScreen';

import type { Cart } from '../basket/Cart';
import { CheckoutMapScreen } from '../checkoutMap/CheckoutMapScreen';
import type { DeliveryAddress } from '../documents/DeliveryAddress';
import { ButlerRequestDetailsScreen } from '../butler/ButlerRequestDetailsScreen';
import { openOrderDetails } from '../myOrders/ordersTabPorts';
import { CustomerChatScreen } from '../orderChat/CustomerChatScreen';
import { SplitStatusScreen } from '../splits/SplitStatusScreen';
import { CustomerTab } from './CustomerShellController';
import {
  openStorePage,
  storefrontNavigation,
  usePageClose,
  type PageProps,
} from './storefrontRoutes';
import { useShellScope, type ShellScope } from './shellScope';

const OrderDetailsScreen = lazyScreen(
  () => import('@/customer/orders/OrderDetailsScreen').then((m) => m.OrderDetailsScreen),
  'order-details-loading',
);
// A gift is a flow many customers never open: its screens load when first shown.
const GiftHub = lazyScreen(
  () => import('../gifts/GiftHubScreen').then((m) => m.GiftHubScreen),
  'gift-hub-loading',
);
const GiftCheckout = lazyScreen(
  () => import('../gifts/GiftCheckoutScreen').then((m) => m.GiftCheckoutScreen),
  'gift-checkout-loading',
);
const RecipientForm = lazyScreen(
  () => import('../gifts/RecipientFormScreen').then((m) => m.RecipientFormScreen),
  'gift-recipient-loading',
);

/** The gift hub, once its recipients are being read. */
export function openGiftHub({ nav, shell }: Pick<ShellScope, 'nav' | 'shell'>): void {
  // Not awaited, so the hub opens at once. GiftHubPage hands the screen this same giftRecipients
  // service, which is where the loaded list arrives.
  void shell.services.giftRecipients.load();
  nav.open('giftHub');
}

/** The gift checkout for the basket: settles with the order placed, or none. */
export function openGiftCheckout(
  { nav, shell }: Pick<ShellScope, 'nav' | 'shell'>,
  promo: PromoQuote | null,
) {
  // Read again here because the checkout can be opened without passing through the hub.
  void shell.services.giftRecipients.load();
  return nav.ask('giftCheckout', { promo }, null);
}

/**
 * Asks for one recipient: null for `editing` starts a new one, as the hub does, while the checkout
 * passes whichever its screen names. Resolves with the address given to onDone in
 * GiftRecipientPage, or null when the form is left without one.
 */
const openRecipientForm = (
  { nav }: Pick<ShellScope, 'nav'>,
  editing: DeliveryAddress | null,
): Promise<DeliveryAddress | null> => nav.ask('giftRecipient', { editing }, null);

/**
 * Keeps the whole scope as well as its parts, since openStorePage needs both nav and clients. The
 * checkout map opened from here gets no `answer` key, so an order tapped on that map opens its
 * details instead of answering anyone.
 */
export function OrderDetailsPage({ route }: PageProps<'orderDetails'>) {
  const scope = useShellScope();
  const { nav, clients, shell, toTab } = scope;
  return (
    <OrderDetailsScreen
      orderId={route.params.orderId}
      preview={route.params.preview}
      clients={clients}
      cart={shell.services.basket}
      onClose={usePageClose()}
      onOpenBasket={() => toTab(CustomerTab.basket)}
      secureStore={clients.platform.secureStore}
      onOpenChat={(orderId) => nav.open('orderChat', { orderId })}
      onOpenStore={(storeId) => openStorePage(scope, { storeId, card: null })}
      onOpenCheckoutMap={(checkoutId, size) =>
        nav.open('checkoutMap', { checkoutId, size, justPlaced: false })
      }
    />
  );
}

export function OrderChatPage({ route }: PageProps<'orderChat'>) {
  const { clients } = useShellScope();
  return (
    <CustomerChatScreen
      api={clients.chatApi}
      orderId={route.params.orderId}
      socket={clients.socket}
      onBack={usePageClose()}
    />
  );
}

/**
 * Serves two kinds of opener. With an `answer` key, a tapped order's id goes back to whoever asked
 * and this page opens nothing itself; without one, as when OrderDetailsPage opens the map, the tap
 * opens that order's details on the stack.
 */
export function CheckoutMapPage({ route }: PageProps<'checkoutMap'>) {
  const { nav, clients } = useShellScope();
  const { checkoutId, size, justPlaced, answer } = route.params;
  return (
    <CheckoutMapScreen
      api={clients.checkoutTrackingApi}
      checkoutId={checkoutId}
      checkoutSize={size}
      justPlaced={justPlaced}
      socket={clients.trackingSocket}
      onOpenOrder={(orderId) =>
        answer === undefined
          ? void openOrderDetails(nav, orderId, null)
          : nav.answer('checkoutMap', answer, orderId)
      }
      onBack={usePageClose()}
    />
  );
}

export function ButlerRequestPage({ route }: PageProps<'butlerRequest'>) {
  const { nav, clients } = useShellScope();
  const close = usePageClose();
  return (
    <ButlerRequestDetailsScreen
      api={clients.butlerApi}
      request={route.params.request}
      onClose={(changed) => {
        // Must come before close(): once the page has left, its question is settled as closed and
        // `changed` would not reach the opener.
        nav.answer('butlerRequest', route.params.answer, changed);
        close();
      }}
      onTrackOrder={(orderId) => void openOrderDetails(nav, orderId, null)}
      orderApi={clients.orderApi}
    />
  );
}

/** A split cancelled on the server: the basket forgets it. */
function forgetSplit(basket: Cart, planId: string) {
  // Compared first so that a plan the basket has since taken up survives: if 'a' is cancelled
  // while the basket holds 'b', 'b' stays.
  if (basket.splitPlanId === planId) basket.splitPlanId = null;
}

/**
 * Continuing only reports 'continue' to the opener and leaves the basket's plan alone. Cancelling
 * touches only the basket and sends no answer from here.
 */
export function SplitStatusPage({ route }: PageProps<'splitStatus'>) {
  const { nav, clients, shell } = useShellScope();
  const { plan, answer } = route.params;
  const { basket } = shell.services;
  return (
    <SplitStatusScreen
      splitApi={clients.splitApi}
      plan={plan}
      close={usePageClose()}
      onContinue={() => nav.answer('splitStatus', answer, 'continue')}
      onCancelled={() => forgetSplit(basket, plan.id)}
    />
  );
}

export function GiftHubPage() {
  const scope = useShellScope();
  const { clients, shell, toTab } = scope;
  const { services } = shell;
  const storefront = storefrontNavigation(scope);
  return (
    <GiftHub
      services={{
        storeApi: clients.storeApi,
        orderApi: clients.orderApi,
        cart: services.basket,
        addressStore: services.addresses,
        recipients: services.giftRecipients,
        terms: shell.state.giftTerms,
      }}
      ports={{
        // No chips are at hand in the hub, so the listing opens with an empty list of them.
        openListing: (vertical) => storefront.openListing(vertical, []),
        // The hub passes on just the id, hence the null card; the store page has to draw from what
        // it asks the server.
        openStore: (storeId) => openStorePage(scope, { storeId, card: null }),
        openRecipientForm: () => openRecipientForm(scope, null),
        startShopping: () => toTab(CustomerTab.home),
        close: usePageClose(),
      }}
    />
  );
}

/**
 * The promo is the quote given at opening and stays fixed in the route's params, while basket,
 * recipients and terms are the shell's live services.
 */
export function GiftCheckoutPage({ route }: PageProps<'giftCheckout'>) {
  const scope = useShellScope();
  const { nav, clients, shell } = scope;
  const close = usePageClose();
  return (
    <GiftCheckout
      services={{
        orderApi: clients.orderApi,
        cart: shell.services.basket,
        recipients: shell.services.giftRecipients,
        promo: route.params.promo,
        connectivity: clients.connectivity,
        termsBook: shell.services.terms,
        // Stacks the recipient form over this checkout, which stays mounted beneath and receives
        // the chosen address through the promise.
        openRecipientForm: (editing) => openRecipientForm(scope, editing),
      }}
      onClose={(order) => {
        nav.answer('giftCheckout', route.params.answer, order);
        close();
      }}
    />
  );
}

/** The recipient form; with a shop in the basket, only its areas pass. */
export function GiftRecipientPage({ route }: PageProps<'giftRecipient'>) {
  const { nav, clients, shell } = useShellScope();
  const close = usePageClose();
  // The form gets the shop's id and name only, and null when the basket has no storeId, so an
  // empty basket sets no shop's areas as a limit.
  const { basket, terms } = shell.services;
  const shop = basket.storeId === null ? null : basket.store;
  return (
    <RecipientForm
      services={{
        zoneApi: clients.zoneApi,
        termsBook: terms,
        shop: shop === null ? null : { id: shop.id, name: shop.name },
        editing: route.params.editing,
      }}
      onDone={(recipient) => {
        // Answer, then close: the other way round, the asker would get null instead of the
        // recipient.
        nav.answer('giftRecipient', route.params.answer, recipient);
        close();
      }}
    />
  );
}

/**
 * The root may offer no sign-up page; the route then draws nothing. The close hook runs before
 * that choice, so the hooks are the same on every render.
 */
export function OfferServicesPage() {
  const { offerServicesPage } = useShellScope();
  const close = usePageClose();
  return offerServicesPage?.(close) ?? null;
}

export function HelpPage() {
  return <HelpSupportScreen onBack={usePageClose()} />;
}
