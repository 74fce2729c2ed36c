import { useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import type { DeliveryOrder } from '@/core/models/order/DeliveryOrder';
import { VtConfirmDialog } from '@/design/components/VtConfirmDialog';
import { VtPillButton } from '@/design/components/VtPillButton';
import { VtScreenHeader } from '@/design/components/VtScreenHeader';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { useFlow } from '@/design/useFlow';
import { useLocale } from '@/l10n/LocaleProvider';

import { OrderStandIn, OrderTrackingPanel, useOrderPull, useRateRiderSheet } from '../orders';
import { useRateProviderSheet } from './RateProviderSheet';
import { ServiceOrderTrackingController, takesOrderFiles } from './ServiceOrderTrackingController';
import type { ServicesKit } from './ServicesKit';
import { ServiceTimelineView } from './ServiceTimelineView';
import {
  Caption,
  Card,
  EstimateCard,
  FilesCard,
  FulfilmentCard,
  ProviderCard,
  RatingCard,
  SummaryCard,
  TrackingHeading,
} from './ServiceTrackingCards';
import { serviceTimeline } from './serviceOrderWords';

const p = DeliveryPalette;

export interface ServiceOrderTrackingScreenProps {
  readonly kit: ServicesKit;
  readonly orderId: string;
  /** Shown at once, before the first read ends. */
  readonly preview?: DeliveryOrder | null;
  readonly onBack: () => void;
  /** Every opener leaves it at 20 s. */
  readonly pollEvery?: number;
}

/** One service order: its steps, provider, files, money, cancel and ratings. */
export function ServiceOrderTrackingScreen(props: ServiceOrderTrackingScreenProps) {
  const { kit, orderId, onBack } = props;
  const { pick } = useLocale();
  // `kit` doubles as the controller's clients, so it must carry the APIs that
  // `ServiceTrackingClients` names. An undefined `pollEvery` falls to the constructor's default of
  // 20 000 ms, and a given preview means the list is drawn from the first render.
  const [flow, state] = useFlow(
    () =>
      new ServiceOrderTrackingController(
        orderId,
        kit,
        {
          say: kit.say,
          // The promise goes back to `openFile`: false makes it say that nothing could open the
          // link, and a `LinkRefused` rejection is shown with its own text.
          launch: (url) => kit.urlLauncher.open(url),
          // `openChat` awaits this promise and keeps `chatOpening` true until it settles, so a
          // second tap on the chat button does nothing meanwhile. The opener is not passed on; the
          // thread already opened goes in the route's arguments.
          openThread: (thread, _opener, storeName) =>
            kit.nav.ask(
              'shopThread',
              { storeId: thread.storeId, storeName, thread, orderId: thread.orderId },
              undefined,
            ),
        },
        props.preview ?? null,
        props.pollEvery,
      ),
    (f) => f.start(),
  );
  // Tied to the tap, not to `canCancel`: if a poll brings an accepted order while the question is
  // open, the dialog stays. A yes then still reaches the server, and a 422 answer is told as "too
  // late".
  const [asking, setAsking] = useState(false);
  // Each of these hooks gives a function that resolves with the rating or null, and a `sheet`
  // element that has to be rendered below for the sheet to appear.
  const riderSheet = useRateRiderSheet();
  const providerSheet = useRateProviderSheet();
  const { order } = state;
  // A known name is the same in both languages; until the order or the store gives one, this is
  // the word for a shop in the reader's language.
  const name = pick(...flow.providerName);

  // A silent load: if it fails while an order is shown, that order stays on screen and no error
  // replaces it.
  const pullControl = useOrderPull(() => flow.load(true));
  const rateProvider = async () => {
    // The loose comparison covers both a missing order (undefined) and an order without a store
    // (null), and narrows `storeId` for the call below.
    if (order?.storeId == null) return;
    const review = await providerSheet.showRateProviderSheet(
      kit.storeApi,
      orderId,
      name,
      order.storeId,
    );
    // Null leaves the state as it was. A review is put straight into the state, because
    // `loadAround` asks for it just once per controller.
    if (review !== null) flow.reviewed(review);
  };
  const rateRider = async () => {
    const entry = await riderSheet.showRateRiderSheet(kit.orderApi, orderId);
    if (entry !== null) flow.riderRated(entry);
  };

  let body;
  if (order === null) {
    body = (
      <OrderStandIn
        failed={state.failed}
        onRetry={() => void flow.load()}
        errorTestID="service-order-error"
        loadingTestID="service-order-loading"
      />
    );
  } else {
    const delivered = order.status === 'delivered';
    // A null review can mean "not read yet" or "not rated", so the card waits for
    // `reviewAnswered`. Otherwise a customer who had already rated would briefly be asked again.
    // If that read fails, the flag stays false and the card stays out.
    const showProviderRating = delivered && state.reviewAnswered && order.storeId !== null;
    // The same wait as for the provider, with the conditions under which `loadAround` asks for the
    // rider's rating: a pickup order, or one without a rider, never gets this card.
    const showRiderRating =
      delivered && state.riderAnswered && order.fulfilment === 'delivery' && order.riderId !== null;
    // Folds a missing service line and missing instructions into one null, so the card below needs
    // a single check.
    const instructions = order.serviceLine?.instructions ?? null;
    body = (
      <ScrollView
        contentContainerStyle={{ padding: 16, gap: 12, paddingBottom: 48 }}
        refreshControl={pullControl}
        testID="service-tracking-list"
      >
        <TrackingHeading order={order} />
        <EstimateCard order={order} />
        {showProviderRating ? (
          <RatingCard
            title={`${pick('Rate ', 'قيّم ')}${name}`}
            subtitle={pick('How was the work?', 'كيف كان العمل؟')}
            rated={`${pick('You rated ', 'لقد قيّمت ')}${name}`}
            score={state.review?.rating ?? null}
            onRate={() => void rateProvider()}
            testID="service-rate-provider"
          />
        ) : null}
        {showRiderRating ? (
          <RatingCard
            title={pick('Rate your rider', 'قيّم السائق')}
            subtitle={pick('How was your delivery?', 'كيف كانت تجربة التوصيل؟')}
            rated={pick('You rated this delivery', 'لقد قيّمت هذا التوصيل')}
            score={state.riderRating?.score ?? null}
            onRate={() => void rateRider()}
            testID="service-rate-rider"
          />
        ) : null}
        <Caption text={pick('Order status', 'حالة الطلب')} />
        <Card testID="service-timeline-card">
          <ServiceTimelineView steps={serviceTimeline(order, state.history)} />
        </Card>
        <ProviderCard
          order={order}
          store={state.store}
          name={name}
          opening={state.chatOpening}
          failed={state.chatFailed}
          onChat={() => void flow.openChat()}
        />
        <FulfilmentCard order={order} store={state.store} hours={state.hours} />
        {order.fulfilment === 'delivery' && order.status === 'pickedUp' ? (
          <OrderTrackingPanel
            order={order}
            orderApi={kit.orderApi}
            trackingApi={kit.trackingApi}
            socket={kit.trackingSocket}
            onFinished={() => void flow.load(true)}
          />
        ) : null}
        {instructions !== null ? (
          <Card testID="service-instructions">
            <Text style={deliveryText('label', 700, p.ink)}>
              {pick('Your instructions', 'تعليماتك')}
            </Text>
            <Text style={deliveryText('label', 400, p.slate)}>{instructions}</Text>
          </Card>
        ) : null}
        {takesOrderFiles(order) ? (
          <FilesCard
            files={state.files}
            failed={state.filesFailed}
            opening={state.opening}
            onOpen={(fileId) => void flow.openFile(fileId)}
            onRetry={() => flow.retryFiles()}
          />
        ) : null}
        <SummaryCard order={order} />
        {flow.canCancel ? (
          <VtPillButton
            label={pick('Cancel order', 'إلغاء الطلب')}
            variant="secondary"
            expand
            loading={state.cancelling}
            onPressed={() => setAsking(true)}
            testID="service-cancel"
          />
        ) : null}
      </ScrollView>
    );
  }

  return (
    <View
      style={{ flex: 1, backgroundColor: DeliveryPalette.canvas }}
      testID="service-tracking-screen"
    >
      <VtScreenHeader
        title={pick('Track service order', 'تتبّع طلب الخدمة')}
        onBack={onBack}
        backLabel={pick('Back', 'رجوع')}
      />
      {body}
      {asking ? (
        <VtConfirmDialog
          title={pick('Cancel this order?', 'إلغاء هذا الطلب؟')}
          body={pick(
            'You can only cancel before the merchant accepts it. This cannot be undone.',
            'يمكنك الإلغاء قبل قبول المتجر للطلب فقط. لا يمكن التراجع عن هذا.',
          )}
          cancelLabel={pick('Keep it', 'الاحتفاظ به')}
          confirmLabel={pick('Cancel order', 'إلغاء الطلب')}
          onAnswer={(yes) => {
            // Closed on either answer and before the cancel begins, so its progress shows on the
            // button behind: the order is still placed, hence `canCancel` holds and `cancelling`
            // turns on the loading look.
            setAsking(false);
            if (yes) void flow.cancel();
          }}
          testID="service-cancel-dialog"
          confirmTestID="service-cancel-yes"
        />
      ) : null}
      {riderSheet.sheet}
      {providerSheet.sheet}
    </View>
  );
}
