/*
 * Shows one order with the steps the rider may take, and swaps itself for the chat while that is
 * open. A RiderOrderDetailController, created through useFlow and started there, supplies the
 * state: estimate, split plan, conversation, unread count, busy flag and cancel dialog. Presses go
 * back to the controller, which gets onAction and onClose from the caller. Navigation bypasses it
 * and goes straight to onNavigate and the map helper. The component stays mounted under the chat,
 * so the controller's state outlives the switch.
 */
import { useEffect } from 'react';
import { BackHandler, Pressable, ScrollView, Text, View } from 'react-native';

import type { ChatApi } from '@/core/api/ChatApi';
import type { DeliveryOrder } from '@/core/models/order/DeliveryOrder';
import { OrderAction } from '@/core/models/order/OrderAction';
import { VtIcon } from '@/design/icons/VtIcon';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { useFlow } from '@/design/useFlow';
import { ltrInText } from '@/l10n/bidi';
import type { Bilingual } from '@/l10n/bilingual';
import { useLocale } from '@/l10n/LocaleProvider';
import { RiderChatScreen, type RiderChatScreenProps } from '@/rider/chat/RiderChatScreen';
import { RiderButton } from '@/rider/kit/RiderButton';
import { riderNavigationTarget } from '@/rider/kit/riderLabels';
import { riderNavigateTo } from '@/rider/kit/riderNavigateTo';
import { RiderPageHeader } from '@/rider/kit/RiderPageHeader';

import { CancelOrderDialog } from './CancelOrderDialog';
import { ItemsCard, PayoutCard, RouteCard } from './detailCards';
import {
  type RiderOrderDetailApis,
  RiderOrderDetailController,
  type RiderOrderDetailHooks,
} from './RiderOrderDetailController';
import { SplitChecklistCard } from './SplitChecklistCard';

/**
 * The API fields come from the controller's own type, except socket and chatApi. Those two are
 * declared again below because the chat screen uses them as well.
 */
export interface RiderOrderDetailScreenProps
  extends
    Omit<RiderOrderDetailApis, 'socket' | 'chatApi'>,
    Pick<RiderOrderDetailHooks, 'onAction' | 'onClose'> {
  order: DeliveryOrder;
  /** Tells the home's location reporter that the rider now heads to this order. */
  onNavigate: () => void;
  /**
   * The intersection makes one object serve both users: the page's controller, which looks up the
   * conversation, and the chat screen, with whatever it requires.
   */
  chatApi: Pick<ChatApi, 'conversationForOrder'> & RiderChatScreenProps['chatApi'];
  socket: RiderChatScreenProps['socket'];
  /** A message for the foot of the home screen. */
  onNotice: (text: Bilingual) => void;
}

const p = DeliveryPalette;

/**
 * The badge exists only above zero. It is placed with `end` rather than `right`, so it changes
 * sides with the layout direction.
 */
function ChatButton({ unread, onPress }: { unread: number; onPress: () => void }) {
  const { pick } = useLocale();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={pick('Customer chat', 'محادثة الزبون')}
      onPress={onPress}
      testID="detail-chat"
      style={{
        width: 40,
        height: 40,
        borderRadius: 20,
        backgroundColor: p.roseTint,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <VtIcon icon="chat" size={20} color={p.rose} />
      {unread > 0 ? (
        <View
          testID="detail-chat-unread"
          style={{
            position: 'absolute',
            top: -4,
            end: -4,
            minWidth: 18,
            paddingHorizontal: 5,
            borderRadius: 9,
            backgroundColor: p.rose,
            alignItems: 'center',
          }}
        >
          <Text style={deliveryText('caption', 700, p.white)}>{unread}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/** One order the rider carries or is about to: payout, route, items, cash, and its steps. */
export function RiderOrderDetailScreen(props: RiderOrderDetailScreenProps) {
  const { order, onAction, onClose, onNavigate, onNotice, socket, chatApi } = props;
  const { pick, lang } = useLocale();
  // trackingApi and splitApi are used by the controller alone, while chatApi and socket are also
  // handed to the chat screen below.
  const [c, state] = useFlow(
    () =>
      new RiderOrderDetailController(
        order,
        { trackingApi: props.trackingApi, splitApi: props.splitApi, chatApi, socket },
        { onAction, onClose },
      ),
    (flow) => flow.start(),
  );
  const { chatOpen, conversation } = state;
  // Registered only while the page itself is showing. With the chat open this handler is removed,
  // so a hardware back press there does not close the whole order.
  useEffect(() => {
    if (chatOpen) return undefined;
    // The comma expression calls onClose and returns true, which tells Android that the press is
    // handled and keeps its default action from running.
    const back = BackHandler.addEventListener('hardwareBackPress', () => (onClose(), true));
    return () => back.remove();
  }, [chatOpen, onClose]);

  // This early return has to stay below the hooks, since React needs the same hooks on every
  // render. The null check also gives the chat a conversation that is certain to exist.
  if (chatOpen && conversation !== null) {
    return (
      <RiderChatScreen
        chatApi={chatApi}
        socket={socket}
        conversation={conversation}
        orderLabel={order.shortId}
        onBack={() => c.closeChat()}
      />
    );
  }
  // An empty string means there is nowhere to go, and it disables the navigation button by leaving
  // it without a handler.
  const target = riderNavigationTarget(order);
  // Cancel is taken out of the row of step buttons because it has its own control at the foot,
  // which asks for confirmation before anything runs.
  const actions = order.availableActions.filter((action) => action !== 'cancel');
  // Returns the press handler for one action. A step that throws is swallowed here, as nothing
  // awaits the press and the rejection would go unhandled; the page then stays open for another
  // try.
  const run = (action: OrderAction) => () => void c.run(action).catch(() => undefined);
  return (
    <View testID="rider-order-detail" style={{ flex: 1, backgroundColor: p.canvas }}>
      <RiderPageHeader
        title={pick('Order #', 'طلب رقم ') + ltrInText(lang, order.shortId)}
        onBack={onClose}
        trailing={
          conversation !== null ? (
            <ChatButton unread={state.unreadCount} onPress={() => c.openChat()} />
          ) : undefined
        }
      />
      <ScrollView contentContainerStyle={{ padding: 16, gap: 12 }}>
        <PayoutCard order={order} />
        <RouteCard order={order} eta={state.eta} />
        <ItemsCard order={order} />
        {state.splitPlan !== null && order.collectsCashOnDelivery ? (
          <SplitChecklistCard order={order} plan={state.splitPlan} />
        ) : null}
        {actions.map((action, index) => (
          <RiderButton
            key={`${action}-${index}`}
            label={OrderAction.labelIn(action, lang)}
            busy={state.busy}
            onPressed={run(action)}
            testID={`detail-action-${action}`}
          />
        ))}
        <RiderButton
          label={pick('Start navigation', 'بدء التوجيه')}
          look="outlined"
          onPressed={
            target === ''
              ? undefined
              : () => {
                  // Comes before the map is opened, so the home learns of the new destination even
                  // when no map app can be started and onNotice reports that instead.
                  onNavigate();
                  void riderNavigateTo(target, onNotice);
                }
          }
          testID="detail-navigate"
        />
        {order.availableActions.includes('cancel') ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={OrderAction.labelIn('cancel', lang)}
            accessibilityState={{ disabled: state.busy }}
            disabled={state.busy}
            onPress={() => c.askToCancel()}
            style={{ alignSelf: 'flex-start', paddingVertical: 8 }}
          >
            <Text style={deliveryText('label', 600, p.danger)}>
              {OrderAction.labelIn('cancel', lang)}
            </Text>
          </Pressable>
        ) : null}
      </ScrollView>
      {state.confirmingCancel ? (
        <CancelOrderDialog onAnswer={(yes) => void c.answerCancel(yes).catch(() => undefined)} />
      ) : null}
    </View>
  );
}
