/*
 * Draws one order's chat from the controller's state and hands typing, sending and retrying back
 * to it. The page has three parts from top to bottom: the thread, a passing notice, and a foot
 * that is either the input row or a closed bar. Thread and foot are chosen separately, because
 * messages can stay on show while the conversation itself is being read again. No chat state is
 * kept here; each change goes through the controller and returns as a new state.
 */
import { ActivityIndicator, Pressable, Text, TextInput, View } from 'react-native';

import { inputMaxLength, VtLengthCounter } from '@/design/components/VtLengthCounter';
import { useFlow } from '@/design/useFlow';
import type { LiveSocket } from '@/core/api/LiveRecords';
import { chatBar, ChatLoading } from '@/design/chat/ChatParts';
import { ChatMessageList } from '@/design/chat/ChatMessageList';
import { VtEmptyState } from '@/design/components/VtEmptyState';
import { VtPillButton } from '@/design/components/VtPillButton';
import { VtScreenHeader } from '@/design/components/VtScreenHeader';
import { VtIcon } from '@/design/icons/VtIcon';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { useLocale } from '@/l10n/LocaleProvider';

import { sendIcon } from '../myOrders/orderIcons';
import { ChatBubble } from './ChatBubble';
import { type CustomerChatApi, CustomerChatController } from './CustomerChatController';

export interface CustomerChatScreenProps {
  api: CustomerChatApi;
  orderId: string;
  /** The general socket; without it the page only polls. */
  socket?: LiveSocket;
  onBack: () => void;
}

/** The customer's messages with the rider of one order. */
export function CustomerChatScreen({ api, orderId, socket, onBack }: CustomerChatScreenProps) {
  const { pick, isRtl } = useLocale();
  const p = DeliveryPalette;
  // `start` sets up polling, listens to the socket if there is one, and begins the first load.
  // After that the screen calls only `load`, `type` and `send`.
  const [flow, state] = useFlow(
    () => new CustomerChatController({ api, orderId, socket }),
    (f) => f.start(),
  );
  const { conversation, messages } = state;

  // The order of these cases matters. The loader shows only while there are no messages, so a
  // reload after a 409 keeps the thread in view. Failure is tested before emptiness, or a failed
  // first load would read as "No messages yet".
  let thread;
  if (state.loading && messages.length === 0) {
    thread = <ChatLoading />;
  } else if (state.failed && conversation === null) {
    // The button retries at once. The poll retries too, since `refresh` calls `load` while the
    // state is failed and no load is running.
    thread = (
      <VtEmptyState
        icon="chat"
        title={pick('Could not load the conversation', 'تعذّر تحميل المحادثة')}
        action={
          <VtPillButton
            label={pick('Try again', 'أعد المحاولة')}
            size="compact"
            onPressed={() => void flow.load()}
          />
        }
      />
    );
  } else if (messages.length === 0) {
    thread = <VtEmptyState icon="chat" title={pick('No messages yet', 'لا رسائل بعد')} />;
  } else {
    // Keys are message ids, so a pushed message later replaced by the server's answer with the
    // same id keeps its row.
    thread = (
      <ChatMessageList
        messages={messages}
        keyOf={(m) => m.id}
        sentAt={(m) => m.sentAt}
        renderMessage={(m) => <ChatBubble message={m} />}
        // Messages take no focus, so the thread itself does: keys can scroll a long one.
        label={pick('Conversation', 'المحادثة')}
        testID="chat-thread"
      />
    );
  }

  // Stays null while the conversation is unknown, so nothing can be typed before the load answers.
  // After a 409 the controller sets the conversation to null: the input row goes away, and the
  // closed bar appears once the reload answers with `open` false.
  let foot = null;
  if (conversation !== null && conversation.open) {
    // The keyboard's send key and the button both call `flow.send`, and neither is disabled during
    // a send; the controller ignores a call while `sending` is true. The spinner and `busy` only
    // report that state. The send icon is mirrored in right-to-left layout so that it points along
    // the reading direction.
    foot = (
      <View style={{ flexDirection: 'row', alignItems: 'flex-end', gap: 8 }}>
        <View style={{ flex: 1 }}>
          <TextInput
            value={state.text}
            onChangeText={(text) => flow.type(text)}
            placeholder={pick('Type a message…', 'اكتب رسالة…')}
            accessibilityLabel={pick('Message', 'الرسالة')}
            placeholderTextColor={p.slate}
            multiline
            numberOfLines={1}
            returnKeyType="send"
            submitBehavior="submit"
            onSubmitEditing={() => void flow.send()}
            maxLength={inputMaxLength('chatMessage')}
            style={[
              deliveryText('label', 400, p.ink),
              {
                maxHeight: 96,
                backgroundColor: p.canvas,
                borderRadius: 20,
                paddingHorizontal: 16,
                paddingVertical: 10,
                textAlign: isRtl ? 'right' : 'left',
              },
            ]}
          />
          <VtLengthCounter field="chatMessage" text={state.text} />
        </View>
        <Pressable
          onPress={() => void flow.send()}
          accessibilityRole="button"
          accessibilityLabel={pick('Send', 'إرسال')}
          accessibilityState={{ busy: state.sending }}
          style={{
            width: 40,
            height: 40,
            borderRadius: 20,
            backgroundColor: p.rose,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {state.sending ? (
            <ActivityIndicator color={p.white} size="small" />
          ) : (
            <View style={isRtl ? { transform: [{ scaleX: -1 }] } : null}>
              <VtIcon icon={sendIcon} size={20} color={p.white} />
            </View>
          )}
        </Pressable>
      </View>
    );
  } else if (conversation !== null) {
    foot = (
      <View
        style={{ flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 8 }}
      >
        <VtIcon icon="lock" size={16} color={p.slate} />
        <Text style={deliveryText('label', 500, p.slate)}>
          {pick('This conversation is closed', 'أُغلقت هذه المحادثة')}
        </Text>
      </View>
    );
  }

  // The notice sits between thread and foot, so it covers neither. It is an English and Arabic
  // pair spread into `pick`, and the controller clears it after 4 s, so it needs no close button.
  return (
    <View style={{ flex: 1, backgroundColor: p.canvas }} testID="customer-chat-screen">
      <VtScreenHeader
        title={pick('Message the rider', 'مراسلة السائق')}
        onBack={onBack}
        backLabel={pick('Back', 'رجوع')}
      />
      <View style={{ flex: 1 }}>{thread}</View>
      {state.notice !== null ? (
        <View
          accessibilityLiveRegion="polite"
          style={{
            marginHorizontal: 16,
            marginBottom: 8,
            padding: 12,
            borderRadius: 12,
            backgroundColor: p.ink,
          }}
        >
          <Text style={deliveryText('label', 500, p.white)}>{pick(...state.notice)}</Text>
        </View>
      ) : null}
      {foot !== null ? <View style={chatBar}>{foot}</View> : null}
    </View>
  );
}
