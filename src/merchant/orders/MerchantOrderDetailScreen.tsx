/*
 * Draws a delivery order from the state of an `OrderDetailController` and sends the merchant's
 * taps back to it. The order in the props only seeds the controller; what appears is the
 * controller's own copy of the state, so a reload or a finished step shows up without a new prop.
 * The state's `step` drives both the busy buttons and the reject dialog, and its `notice` feeds
 * the snack.
 */
import { RefreshControl, ScrollView, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { DeliveryOrder } from '@/core/models/order/DeliveryOrder';
import { useVtSnack } from '@/design/components/VtSnack';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { useFlow } from '@/design/useFlow';
import { useLocale } from '@/l10n/LocaleProvider';

import { MerchantActionButton } from '../kit/MerchantActionButton';
import { MerchantScreenHeader } from '../kit/MerchantScreenHeader';
import { merchantActionLabel } from '../kit/merchantTexts';
import { CustomerCard, FlowCard, GiftCard, ReceiptCard } from './OrderDetailCards';
import { type OrderDetailApi, OrderDetailController } from './OrderDetailController';
import { RejectOrderDialog } from './RejectOrderDialog';

export interface MerchantOrderDetailScreenProps {
  orderApi: OrderDetailApi;
  order: DeliveryOrder;
  /**
   * Handed to the controller and not called by the screen itself. The shell's order page ignores
   * the order it is given and tells its opener just that something changed.
   */
  onChanged: (order: DeliveryOrder) => void;
  onBack: () => void;
}

/** One delivery order: its progress, customer, gift, receipt and the steps it allows. */
export function MerchantOrderDetailScreen(props: MerchantOrderDetailScreenProps) {
  const [detail, s] = useFlow(
    () => new OrderDetailController(props.orderApi, props.order, props.onChanged),
    (d) => void d.reload(),
  );
  const { lang, pick } = useLocale();
  const { snack } = useVtSnack({ notice: s.notice, testID: 'merchant-snack' });
  // Read from the controller's state, since `props.order` is no more than the starting point.
  const { order } = s;
  const p = DeliveryPalette;
  // The safe area leaves out the bottom edge, so the scrolling content reaches the end of the
  // screen. The action row goes entirely when the order allows no steps; with two, one of them
  // 'cancel', they share the width equally and 'cancel' is the one not drawn as primary. `step`
  // belongs to the order, not to one action, so the buttons go busy together.
  return (
    <SafeAreaView
      edges={['top', 'left', 'right']}
      style={{ flex: 1, backgroundColor: p.canvas }}
      testID="order-detail-screen"
    >
      <MerchantScreenHeader
        title={`#${order.shortId}`}
        subtitle={pick('Order Details', 'تفاصيل الطلب')}
        onBack={props.onBack}
        backTooltip={pick('Back', 'رجوع')}
      />
      <ScrollView
        contentContainerStyle={{ padding: 16 }}
        refreshControl={
          <RefreshControl
            refreshing={false}
            onRefresh={() => void detail.reload()}
            colors={[p.rose]}
            tintColor={p.rose}
          />
        }
      >
        <View style={{ width: '100%', maxWidth: 720, alignSelf: 'center', gap: 12 }}>
          <FlowCard order={order} />
          <CustomerCard order={order} />
          <GiftCard order={order} />
          <ReceiptCard order={order} />
          {order.availableActions.length === 0 ? null : (
            <View style={{ flexDirection: 'row', gap: 8 }}>
              {order.availableActions.map((action) => (
                <View key={action} style={{ flex: 1 }}>
                  <MerchantActionButton
                    label={merchantActionLabel(action, lang)}
                    primary={action !== 'cancel'}
                    outlined
                    busy={s.step === 'sending'}
                    onTap={() => void detail.act(action)}
                    testID={`order-detail-${action}`}
                  />
                </View>
              ))}
            </View>
          )}
        </View>
      </ScrollView>
      <RejectOrderDialog
        visible={s.step === 'rejecting'}
        onAnswer={(note) => void detail.answerReject(note)}
      />
      {snack}
    </SafeAreaView>
  );
}
