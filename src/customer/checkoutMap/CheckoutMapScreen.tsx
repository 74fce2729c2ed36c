/*
 * Draws one of three bodies under a header: the map with its order rows, a spinner, or a failure
 * message with a retry button. The controller held by useFlow does the reading and following; this
 * component turns its state into points and rows on each render. The plotted points go both to the
 * canvas and, after the render, to fitCamera. Rows take their rider's point from the same
 * controller that the canvas receives.
 */
import { useEffect } from 'react';
import { ActivityIndicator, ScrollView, Text, View } from 'react-native';

import { useFlow } from '@/design/useFlow';
import type { LiveSocket } from '@/core/api/LiveRecords';
import { Instant } from '@/core/util/Instant';
import { VtEmptyState } from '@/design/components/VtEmptyState';
import { VtPillButton } from '@/design/components/VtPillButton';
import { VtScreenHeader } from '@/design/components/VtScreenHeader';
import { VtIcon, type VtIconSource } from '@/design/icons/VtIcon';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { useLocale } from '@/l10n/LocaleProvider';

import { locationOffIcon } from '../myOrders/orderIcons';
import { type CheckoutMapApi, CheckoutMapController } from './CheckoutMapController';
import { mapTitle } from './checkoutMapTexts';
import { CheckoutMapCanvas } from './CheckoutMapCanvas';
import { CheckoutOrderRow } from './CheckoutOrderRow';

export interface CheckoutMapScreenProps {
  api: CheckoutMapApi;
  checkoutId: string;
  /**
   * When absent, the controller gets null and does no quick re-reads for missing orders; the title
   * then counts the orders in the view.
   */
  checkoutSize?: number | null;
  /**
   * Lets the controller re-read quickly on a 404 or while fewer orders than checkoutSize are
   * listed. Absent means false.
   */
  justPlaced?: boolean;
  /** The tracking socket. */
  socket: LiveSocket;
  onOpenOrder: (orderId: string) => void;
  onBack: () => void;
}

const p = DeliveryPalette;

/**
 * The text takes the remaining width (flex 1), so a long sentence wraps beside the icon instead of
 * running out of the row.
 */
function Note({ icon, text }: { icon: VtIconSource; text: string }) {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
      <VtIcon icon={icon} size={18} color={p.slate} />
      <Text style={[deliveryText('body', 400, p.slate), { flex: 1 }]}>{text}</Text>
    </View>
  );
}

/** Every order of one multi-shop checkout on a single map, with a row per order below. */
export function CheckoutMapScreen(props: CheckoutMapScreenProps) {
  const { pick, strings } = useLocale();
  const [flow, state] = useFlow(
    () =>
      new CheckoutMapController({
        api: props.api,
        checkoutId: props.checkoutId,
        checkoutSize: props.checkoutSize ?? null,
        justPlaced: props.justPlaced ?? false,
        socket: props.socket,
      }),
    (f) => f.start(),
  );
  const view = state.tracking;
  // Worked out on every render, because a pushed fix can add or move a rider's point without a new
  // view.
  const plotted = view === null ? [] : flow.plotted(view);
  // There is no dependency list on purpose: the effect runs after every render and fitCamera
  // decides whether to act. Going from 3 points to 4 refits the camera, while a rider moving among
  // the same 4 does not.
  useEffect(() => flow.fitCamera(plotted));
  // One instant serves the whole render, so the canvas and the rows measure a rider's age from the
  // same moment.
  const now = Instant.now();
  // The caller's size wins over the view's count: a checkout of 3 shops is titled as 3 even while
  // the view lists only 2 orders.
  const title = mapTitle(props.checkoutSize ?? view?.orders.length ?? null, pick, strings);

  let body;
  // The view is tested before loading and failure. The controller keeps its last view when a later
  // read fails, so a failed poll leaves the map on screen.
  if (view !== null) {
    body = (
      <View style={{ flex: 1 }}>
        <CheckoutMapCanvas view={view} plotted={plotted} flow={flow} now={now} />
        <ScrollView contentContainerStyle={{ padding: 16, gap: 8 }}>
          {view.allFinished ? (
            <Note
              icon="checkCircle"
              text={pick(
                'Every order from this basket is finished',
                'انتهت كل الطلبات من هذه السلة',
              )}
            />
          ) : null}
          {view.door === null ? (
            <Note
              icon={locationOffIcon}
              text={pick(
                "Your address isn't on the map: it was saved without a pin",
                'عنوانك غير ظاهر على الخريطة: حُفظ دون دبوس موقع',
              )}
            />
          ) : null}
          {view.orders.map((order) => {
            // An order without a rider gets a null point, which the row's texts accept.
            const rider = view.riderFor(order.orderId);
            return (
              <CheckoutOrderRow
                key={order.orderId}
                order={order}
                rider={rider}
                point={rider === null ? null : flow.riderPoint(rider)}
                now={now}
                onOpen={() => props.onOpenOrder(order.orderId)}
              />
            );
          })}
        </ScrollView>
      </View>
    );
  } else if (state.loading) {
    // Also covers the wait between quick re-reads of a just-placed checkout, since a 404 that will
    // be retried leaves loading set.
    body = (
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
        <ActivityIndicator
          color={p.rose}
          size="large"
          accessibilityLabel={pick('Loading', 'جارٍ التحميل')}
        />
      </View>
    );
  } else {
    // Reached only when no view was ever read and the last read failed. tryAgain sets loading
    // again, so pressing the button brings back the spinner.
    body = (
      <VtEmptyState
        icon="map"
        title={
          state.notFound
            ? pick("This order map isn't available", 'خريطة هذا الطلب غير متاحة')
            : pick("Couldn't load your order map", 'تعذّر تحميل خريطة طلبك')
        }
        action={
          <VtPillButton
            label={pick('Try again', 'أعد المحاولة')}
            size="compact"
            onPressed={() => flow.tryAgain()}
          />
        }
      />
    );
  }

  return (
    <View style={{ flex: 1, backgroundColor: p.canvas }} testID="checkout-map-screen">
      <VtScreenHeader title={title} onBack={props.onBack} backLabel={pick('Back', 'رجوع')} />
      {body}
    </View>
  );
}
