/*
 * Draws the customer's orders from MyOrdersController's state and sends presses back to the
 * controller or out through the ports. The controller does the reading, polling and cancelling;
 * the screen picks one body for the current state and turns each order into a card with the
 * actions it allows. Queued orders come from the outbox itself and sit above the body. Leaving for
 * an order's details ends in a refresh, so changes made there show on return.
 */
import { FlashList } from '@shopify/flash-list';
import {
  useWindowDimensions,
  ActivityIndicator,
  RefreshControl,
  ScrollView,
  Text,
  View,
} from 'react-native';

import { useFlow } from '@/design/useFlow';
import type { DeliveryOrder } from '@/core/models/order/DeliveryOrder';
import { MarketRates } from '@/core/util/MarketRates';
import { VtEmptyState } from '@/design/components/VtEmptyState';
import { VtPillButton } from '@/design/components/VtPillButton';
import { VtScreenHeader } from '@/design/components/VtScreenHeader';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { useLocale } from '@/l10n/LocaleProvider';

import { OutboxSection } from '../checkout/OutboxSection';
import type { OrderOutbox } from '../documents/OrderOutbox';
import { CancelOrderDialog } from './CancelOrderDialog';
import { type MyOrdersApi, MyOrdersController } from './MyOrdersController';
import { MyOrdersTabs } from './MyOrdersTabs';
import { OrderCard } from './OrderCard';
import { cloudOffIcon, receiptIcon } from './orderIcons';

/** Where the list's actions lead; the shell decides how each page opens. */
export interface MyOrdersPorts {
  /** The order's details (or a services order's own page); a visible refresh follows its close. */
  openOrderDetails(orderId: string, preview: DeliveryOrder | null): Promise<void> | void;
  /** The one-map view of a multi-shop checkout; its rows open orders through the callback. */
  openCheckoutMap(
    checkoutId: string,
    checkoutSize: number | null,
    openOrder: (orderId: string) => void,
  ): void;
  /** The shop's page, to order again. */
  openShop(storeId: string): void;
}

export interface MyOrdersScreenProps {
  orderApi: MyOrdersApi;
  /**
   * The full outbox, although the controller needs just its events: the screen also reads items
   * and hands it to OutboxSection.
   */
  outbox: OrderOutbox;
  ports: MyOrdersPorts;
  rates?: Pick<MarketRates, 'lbpParen'>;
}

/** The Orders tab: active and past orders, the queued ones above, kept fresh every 5 s. */
export function MyOrdersScreen({ orderApi, outbox, ports, rates }: MyOrdersScreenProps) {
  const { pick } = useLocale();
  const p = DeliveryPalette;
  const { height } = useWindowDimensions();
  const [flow, state] = useFlow(
    () => new MyOrdersController(orderApi, outbox),
    (f) => f.start(),
  );
  const shownRates = rates ?? MarketRates.instance;
  const visibleRefresh = () => void flow.refresh(false);
  // The refresh waits for the port's promise, so it runs once the page has closed. A port that
  // returns nothing gets the refresh straight away.
  const openDetails = async (orderId: string, preview: DeliveryOrder | null) => {
    await ports.openOrderDetails(orderId, preview);
    visibleRefresh();
  };
  // The map can name an order that the first page doesn't hold; it then opens with a null preview.
  // The lookup uses the orders of the render in which the map was opened.
  const openById = (orderId: string) =>
    void openDetails(orderId, state.orders.findLast((o) => o.id === orderId) ?? null);
  const shown = flow.listed;
  // Reading items during render works because the controller bumps queueRevision on each queue
  // change, which brings a new render.
  const queueShown = !state.showPast && outbox.items.length > 0;
  // Shared by the error view and the list. With refreshing fixed at false, the pull indicator is
  // not held open while the read runs.
  const pull = (
    <RefreshControl
      refreshing={false}
      onRefresh={visibleRefresh}
      colors={[p.rose]}
      tintColor={p.rose}
    />
  );

  // An action the order doesn't allow is passed as undefined. Cancel follows the availableActions
  // sent with the order, while reorder depends on a finished status and a kind other than service.
  const card = (order: DeliveryOrder) => {
    const finished = order.status === 'delivered' || order.status === 'cancelled';
    const { checkoutId, checkoutSize, storeId } = order;
    // A checkout needs at least two orders to get a map: size 3 offers it, size 1 or null does
    // not. Keeping the fields in constants lets TypeScript carry these null checks into the
    // callback below.
    const onMap = checkoutId !== null && checkoutSize !== null && checkoutSize >= 2;
    return (
      <OrderCard
        order={order}
        position={state.positions.get(order.id) ?? null}
        rates={shownRates}
        onTap={() => void openDetails(order.id, order)}
        onCancel={
          order.availableActions.includes('cancel') ? () => flow.askToCancel(order) : undefined
        }
        cancelling={state.cancelling.has(order.id)}
        onReorder={
          finished && order.kind !== 'service'
            ? () => {
                if (storeId !== null) ports.openShop(storeId);
              }
            : undefined
        }
        onOpenMap={
          onMap ? () => ports.openCheckoutMap(checkoutId, checkoutSize, openById) : undefined
        }
      />
    );
  };

  let body;
  // Tested before loading on purpose: a retry sets loading but leaves failed as it is, so the
  // error view stays up until an answer lands. It looks at all held orders, not at the selected
  // tab, so both tabs show the failure.
  if (state.failed && state.orders.length === 0) {
    body = (
      <ScrollView contentContainerStyle={{ flexGrow: 1 }} refreshControl={pull}>
        <VtEmptyState
          icon={cloudOffIcon}
          title={pick('Could not load your orders.', 'تعذّر تحميل طلباتك.')}
          message={pick('Pull down to try again.', 'اسحب للأسفل للمحاولة مرة أخرى.')}
          action={
            <VtPillButton
              label={pick('Try again', 'أعد المحاولة')}
              size="compact"
              onPressed={visibleRefresh}
            />
          }
        />
      </ScrollView>
    );
  } else if (state.loading && state.orders.length === 0) {
    // The spinner is for a first read with nothing to show; a visible refresh over held orders
    // keeps them on screen.
    body = (
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
        <ActivityIndicator
          color={p.rose}
          size="large"
          accessibilityLabel={pick('Loading', 'جارٍ التحميل')}
        />
      </View>
    );
  } else if (shown.length > 0) {
    body = (
      <FlashList
        data={shown}
        keyExtractor={(order) => order.id}
        renderItem={({ item }) => card(item)}
        ItemSeparatorComponent={() => <View style={{ height: 12 }} />}
        contentContainerStyle={{ padding: 16 }}
        refreshControl={pull}
        testID="my-orders-list"
      />
    );
  } else if (queueShown) {
    // The queued orders above already fill the tab, and "No orders yet" beneath them would
    // contradict them.
    body = null;
  } else {
    // Depends on the selected tab: a customer with one active order and no finished ones sees this
    // under Past Orders.
    body = (
      <VtEmptyState
        icon={receiptIcon}
        title={pick('No orders yet', 'لا توجد طلبات بعد')}
        message={pick(
          'Browse the catalog and place your first one.',
          'تصفّح المتاجر وقدّم طلبك الأول.',
        )}
      />
    );
  }

  // Header, tabs, queue and notice take their own height and the body gets the rest. The queue's
  // cap is 45% of the window, so on a height of 800 it scrolls beyond 360. The dialog is driven by
  // confirming alone, which the controller clears as soon as an answer arrives, before the cancel
  // is sent.
  return (
    <View style={{ flex: 1, backgroundColor: p.canvas }} testID="my-orders-screen">
      <VtScreenHeader title={pick('Your Orders', 'طلباتك')} />
      <MyOrdersTabs
        activeCount={flow.active.length}
        showPast={state.showPast}
        onSelect={(past) => flow.showTab(past)}
      />
      {queueShown ? (
        // Only as tall as the queue, up to its cap: a growing scroll view left a gap below it.
        <ScrollView
          style={{ maxHeight: height * 0.45, flexGrow: 0 }}
          contentContainerStyle={{ padding: 16 }}
        >
          <OutboxSection outbox={outbox} />
        </ScrollView>
      ) : null}
      <View style={{ flex: 1 }}>{body}</View>
      {state.notice !== null ? (
        <View
          accessibilityLiveRegion="polite"
          style={{ margin: 16, padding: 14, borderRadius: 12, backgroundColor: p.ink }}
        >
          <Text style={deliveryText('label', 500, p.white)}>{pick(...state.notice)}</Text>
        </View>
      ) : null}
      <CancelOrderDialog
        open={state.confirming !== null}
        onAnswer={(yes) => void flow.answerCancel(yes)}
      />
    </View>
  );
}
