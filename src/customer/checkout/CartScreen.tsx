/*
 * Renders the basket tab and wires two controllers over one cart: one drives pricing, promo and
 * checkout, the other bill splitting. The cart's shape picks the layout: an empty notice, a list
 * of shop groups, or a list of lines with a shop heading and split toggle. Both lists end in the
 * same footer, which reads the quote through the basket controller. Checkout opens as an overlay
 * while the controller's state holds a checkout, and its outcome goes back through checkoutClosed.
 */
import { FlashList } from '@shopify/flash-list';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { VtOverlay } from '@/design/components/VtOverlay';
import { useAwaitedSheet } from '@/design/useAwaitedSheet';
import { useFlow } from '@/design/useFlow';
import type { SplitApi } from '@/core/api/SplitApi';
import type { SplitPlan } from '@/core/models/split/SplitPlan';
import { MarketRates } from '@/core/util/MarketRates';
import { VtBadge } from '@/design/components/VtBadge';
import { VtEmptyState } from '@/design/components/VtEmptyState';
import { VtScreenHeader } from '@/design/components/VtScreenHeader';
import { VtIcon } from '@/design/icons/VtIcon';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { othersText } from '@/l10n/bidi';
import { minutesRangeText } from '@/l10n/etaTexts';
import { useLocale } from '@/l10n/LocaleProvider';

import type { OrderOutbox } from '../documents/OrderOutbox';
import { basketOutcomeMessage } from './basketOutcomeMessage';
import { BillSplitController, type SplitScreens } from './BillSplitController';
import { BillSplitSummary, BillSplitToggle } from './BillSplitSection';
import { CartController, type CartPorts } from './CartController';
import { CartLineRow } from './CartLineRow';
import { CartPromoSection } from './CartPromoSection';
import { CartShopGroup } from './CartShopGroup';
import { CartSummaryCard } from './CartSummaryCard';
import { oneShopSummary } from './cartSummary';
import type { CheckoutServices } from './CheckoutController';
import type { CheckoutOutcome } from './CheckoutOutcome';
import { CheckoutScreen } from './CheckoutScreen';
import { SplitCompleteScreen } from '../splits/SplitCompleteScreen';

/** The shell's per-user services and clients; the basket screen owns none of them. */
export type CartScreenServices = Omit<CheckoutServices, 'promo' | 'splitApi' | 'outbox'> & {
  /**
   * promo is omitted from the type altogether because the controller's checkout state supplies it
   * when the overlay opens. The outbox and split client are narrowed to the members listed, yet
   * the overlay passes them on to the checkout form, so what the form needs must stay in these
   * lists.
   */
  readonly outbox: Pick<OrderOutbox, 'enqueue' | 'items' | 'addListener'>;
  readonly splitApi: Pick<
    SplitApi,
    'attachOrder' | 'mine' | 'create' | 'read' | 'cancel' | 'cover'
  >;
  /** The signed-in customer's user name, to leave out of earlier split friends. */
  readonly username: () => string | null;
};

export interface CartScreenProps {
  services: CartScreenServices;
  /**
   * The whole object goes to the basket controller as its ports, while splitScreens goes to the
   * split controller and openAddressSheet to the checkout overlay.
   */
  ports: CartPorts & {
    readonly splitScreens: SplitScreens;
    /** The address sheet; resolves when it closes. */
    readonly openAddressSheet: () => Promise<void>;
  };
  /** The Basket tab is the shell's current tab. */
  active: boolean;
}

/** The Basket tab: lines, promo, priced summary, bill split and checkout. */
export function CartScreen({ services, ports, active }: CartScreenProps) {
  const { pick, strings, lang } = useLocale();
  const p = DeliveryPalette;
  const { cart } = services;
  const [flow, state] = useFlow(
    () =>
      new CartController(cart, services.addressStore, services.orderApi, ports, services.outbox),
    (f) => f.start(active),
  );
  // Works on the same cart as the basket controller. Its last argument lets a split start checkout
  // through the same flow.checkout() that the summary card's button calls, so there is one way
  // into the overlay.
  const [split, splitState] = useFlow(
    () =>
      new BillSplitController(
        cart,
        services.splitApi,
        services.username,
        ports.splitScreens,
        () => void flow.checkout(),
      ),
  );
  // Passes later tab changes to the controller; start(active) covers the first value. The arrow
  // returns whatever setActive returns, and React would run a returned function as cleanup, so
  // setActive has to keep returning nothing.
  useEffect(() => flow.setActive(active), [flow, active]);
  const rates = services.marketRates ?? MarketRates.instance;
  // Amounts here are in cents but the rate helper takes dollars, so 1250 is passed on as 12.5.
  const lbp = (cents: number) => rates.lbpParen(cents / 100, lang);
  const several = cart.isMultiShop;
  const header = several ? (
    <VtScreenHeader
      title={pick('Smart Basket', 'السلة الذكية')}
      subtitle={pick('One checkout, every shop', 'دفعة واحدة لكل المتاجر')}
      trailing={
        <VtBadge
          text={strings.multiCartShopCount(cart.storeCount)}
          color={p.white}
          background={p.rose}
        />
      }
    />
  ) : (
    <VtScreenHeader title={pick('My Basket', 'سلّتي')} />
  );
  const card = cart.store;
  // Header of the one-shop list. The split toggle appears nowhere else, so a basket from several
  // shops offers no way to begin a split here. A null store drops the name and minutes row but
  // leaves the toggle.
  const top = several ? null : (
    <View style={{ gap: 12, marginBottom: 8 }}>
      {card !== null ? (
        <View style={{ flexDirection: 'row', gap: 8, alignItems: 'center' }}>
          <VtIcon icon="store" size={18} color={p.rose} />
          <Text numberOfLines={1} style={[deliveryText('lead', 700, p.ink), { flex: 1 }]}>
            {othersText(lang, card.name)}
          </Text>
          <Text style={deliveryText('small', 500, p.slate)}>
            {pick(...minutesRangeText(card.etaMinMinutes, card.etaMaxMinutes))}
          </Text>
        </View>
      ) : null}
      {split.available ? <BillSplitToggle split={split} state={splitState} /> : null}
    </View>
  );
  // The split divides the total the basket shows, and only a basket that can be placed.
  const summary = several
    ? null
    : oneShopSummary(cart, flow.shownQuote, flow.zoneId, flow.promoDiscount, strings);
  // Null for several shops and while a quote is loading, so the split section gets no total to
  // divide until the new price has settled. A refused basket still yields its total; the refusal
  // travels separately as blocked.
  const splitTotal = summary === null || flow.quoter.loading ? null : summary.total;
  // Shared by both lists and scrolled with their rows. An empty basket renders neither list, so
  // promo, summary and split disappear with it.
  const footer = (
    <View style={{ gap: 16, marginTop: 12 }}>
      {split.splitting ? (
        <BillSplitSummary
          split={split}
          state={splitState}
          totalCents={splitTotal}
          blocked={summary?.refusal ?? null}
        />
      ) : null}
      <CartPromoSection flow={flow} promo={state.promo} />
      <CartSummaryCard flow={flow} lbp={lbp} />
    </View>
  );
  // Place 0 is the customer, who is not in participants, so the others are shifted by one: place 2
  // reads participants[1]. A place beyond the list gives an empty name instead of failing.
  const participantName = (place: number) =>
    place === 0 ? pick('You', 'أنت') : (splitState.participants[place - 1]?.name ?? '');
  // The report and the checkout overlay sit outside the empty-or-list choice, so they can still
  // show once the basket has been emptied. FlashList redraws visible rows when data or extraData
  // changes; the revision is passed there because rows read their details from the cart, and the
  // one-shop list adds the split state for the assigned names.
  return (
    <View testID="cart-screen" style={{ flex: 1, backgroundColor: p.canvas }}>
      {header}
      {cart.isEmpty ? (
        <VtEmptyState icon="cart" title={pick('Your basket is empty', 'سلتك فارغة')} />
      ) : several ? (
        // Two lists of different rows: a basket going from several shops to one starts afresh.
        <FlashList
          key="shops"
          data={cart.storeIds}
          keyExtractor={(id) => id}
          contentContainerStyle={{ padding: 16 }}
          ItemSeparatorComponent={() => <View style={{ height: 16 }} />}
          renderItem={({ item }) => (
            <CartShopGroup
              cart={cart}
              storeId={item}
              shown={flow.shownQuote}
              address={services.addressStore.selected}
            />
          )}
          ListFooterComponent={footer}
          extraData={state.revision}
        />
      ) : (
        <FlashList
          key="lines"
          data={cart.lines}
          keyExtractor={(line) => line.key}
          contentContainerStyle={{ padding: 16 }}
          ListHeaderComponent={top}
          renderItem={({ item }) => (
            <CartLineRow
              cart={cart}
              line={item}
              lbp={lbp}
              assigned={
                split.splitting
                  ? {
                      name: participantName(split.assignmentOf(item.key)),
                      onCycle: () => split.cycleAssignment(item.key),
                    }
                  : undefined
              }
            />
          )}
          ListFooterComponent={footer}
          extraData={[state.revision, splitState]}
        />
      )}
      {state.reported !== null ? (
        <Text
          testID="basket-report"
          accessibilityLiveRegion="polite"
          onPress={() => flow.dismissReport()}
          style={[
            deliveryText('body', 500, p.white, 1.4),
            { backgroundColor: p.ink, padding: 12, margin: 16, borderRadius: 12 },
          ]}
        >
          {basketOutcomeMessage(state.reported, strings)}
        </Text>
      ) : null}
      {/* Built only while open: a placed checkout moves the app to Orders, and the sheet must not
          stay behind, closing, in the tab that is then hidden (and frozen). */}
      {state.checkout !== null ? (
        <CheckoutOverlay
          services={{ ...services, promo: state.checkout.promo }}
          openAddressSheet={ports.openAddressSheet}
          onClose={(outcome) => flow.checkoutClosed(outcome)}
        />
      ) : null}
    </View>
  );
}

/**
 * The checkout's modal, with the split's summary after placing drawn inside it, over the form.
 * Closing the checkout closes the summary with it.
 */
function CheckoutOverlay({
  services,
  openAddressSheet,
  onClose,
}: {
  /**
   * showSplitComplete is left out because this component supplies it, drawing the summary inside
   * its own modal.
   */
  services: Omit<CheckoutServices, 'showSplitComplete'>;
  openAddressSheet: () => Promise<void>;
  /**
   * Gets null when the modal is dismissed without a result, otherwise what the checkout form
   * reports.
   */
  onClose: (outcome: CheckoutOutcome | null) => void;
}) {
  const { pick } = useLocale();
  // Holds the plan and the cash flag while the summary is up; request is null when there is
  // nothing to show. The result type is void, so settle() passes nothing back.
  const complete = useAwaitedSheet<{ readonly plan: SplitPlan; readonly cash: boolean }, void>(
    undefined,
  );
  const showSplitComplete = complete.open;
  const summary = complete.request;
  // The form stays mounted under the summary and keeps its state. Since it is merely covered, it
  // is also hidden from screen readers: aria-hidden does this in general, and
  // importantForAccessibility takes its whole subtree out on Android.
  return (
    <VtOverlay shape="page" title={pick('Checkout', 'إتمام الطلب')} onDismiss={() => onClose(null)}>
      <View
        style={{ flex: 1 }}
        aria-hidden={summary !== null}
        importantForAccessibility={summary !== null ? 'no-hide-descendants' : 'auto'}
      >
        <CheckoutScreen
          services={{
            ...services,
            // Packs the two arguments into one request and returns what open returns, so the form
            // can wait on the summary. The request also carries a key, which remounts
            // SplitCompleteScreen when a new request has a different one.
            showSplitComplete: (plan, cash) => showSplitComplete({ plan, cash }),
          }}
          openAddressSheet={openAddressSheet}
          onClose={onClose}
        />
      </View>
      {summary !== null ? (
        <View style={StyleSheet.absoluteFill}>
          <SplitCompleteScreen
            key={summary.key}
            plan={summary.plan}
            cashOrder={summary.cash}
            onDone={() => complete.settle()}
          />
        </View>
      ) : null}
    </VtOverlay>
  );
}
