/*
 * Draws one chat as a header, a thread, a composer and a notice, all from the state of a
 * controller it creates and starts. The rider's typing, send presses and retries go back to that
 * controller, and the new state it patches in is rendered again. The screen keeps no chat state of
 * its own. What the thread area shows depends on loading, failure and message count, while the
 * reconnecting strip and the composer follow the connected and open flags independently of it.
 */
import { useEffect } from 'react';
import { ActivityIndicator, BackHandler, Pressable, Text, TextInput, View } from 'react-native';

import type { ChatConversation } from '@/core/models/chat/ChatConversation';
import type { ChatMessage } from '@/core/models/chat/ChatMessage';
import { ChatMessageList } from '@/design/chat/ChatMessageList';
import { VtEmptyState } from '@/design/components/VtEmptyState';
import { VtSnack } from '@/design/components/VtSnack';
import { VtChevron } from '@/design/components/VtChevron';
import { DeliveryAccent } from '@/design/tokens/DeliveryAccent';
import { DeliveryPalette, withAlpha } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { useFlow } from '@/design/useFlow';
import { othersText } from '@/l10n/bidi';
import { useLocale } from '@/l10n/LocaleProvider';
import { clockText } from '@/rider/kit/clockText';
import { RiderButton } from '@/rider/kit/RiderButton';
import { RiderPageHeader } from '@/rider/kit/RiderPageHeader';

import { type RiderChatApis, RiderChatController } from './RiderChatController';

/**
 * Carries the controller's API and socket next to the screen's own props, so the component can
 * split off its three and pass the rest on unchanged.
 */
export interface RiderChatScreenProps extends RiderChatApis {
  conversation: ChatConversation;
  /** The order's short reference for the header. */
  orderLabel: string;
  /**
   * Called by the header's back control and by the hardware back button alike.
   */
  onBack: () => void;
}

const p = DeliveryPalette;

/**
 * One message with its time, and for the rider's own messages a tick. Own bubbles sit at the end
 * side in rose, the customer's at the start side in white; start and end follow the layout
 * direction, so the sides swap in a right-to-left layout. A message without a sent time shows an
 * empty time.
 */
function Bubble({ message }: { message: ChatMessage }) {
  const { lang } = useLocale();
  const mine = message.mine;
  // Used for the time on a rose bubble, and for ticks of messages not yet read.
  const faint = withAlpha(p.white, 0.7);
  // A read message counts as delivered even if no delivery time is set. Neither time gives one
  // faint tick, a delivery time alone two faint ticks, and a read time two white ones.
  const tick = message.deliveredAt !== null || message.readAt !== null ? '✓✓' : '✓';
  return (
    <View
      style={{
        alignSelf: mine ? 'flex-end' : 'flex-start',
        maxWidth: '78%',
        marginVertical: 3,
        paddingHorizontal: 12,
        paddingVertical: 8,
        borderRadius: 16,
        ...(mine ? { borderBottomEndRadius: 8 } : { borderBottomStartRadius: 8 }),
        backgroundColor: mine ? p.rose : p.white,
      }}
    >
      <Text style={deliveryText('label', 400, mine ? p.white : p.ink, 1.35)}>
        {othersText(lang, message.text)}
      </Text>
      <Text
        style={[deliveryText('caption', 400, mine ? faint : p.muted), { alignSelf: 'flex-end' }]}
      >
        {message.sentAt !== null ? clockText(message.sentAt) : ''}
        {mine ? (
          <Text style={{ color: message.readAt !== null ? p.white : faint }}> {tick}</Text>
        ) : null}
      </Text>
    </View>
  );
}

/** The rider's chat with the customer of one order. */
export function RiderChatScreen({
  conversation,
  orderLabel,
  onBack,
  ...apis
}: RiderChatScreenProps) {
  const { pick, isRtl } = useLocale();
  // The first function builds the controller and the second starts it, which loads the history and
  // subscribes to the socket. apis holds what is left of the props, chatApi and socket, which is
  // what the constructor takes. c is the state the rest of the render reads; controller is used
  // only for calls.
  const [controller, c] = useFlow(
    () => new RiderChatController(conversation, apis),
    (flow) => flow.start(),
  );
  useEffect(() => {
    // The comma expression calls onBack and then yields true, which tells Android the press was
    // handled; otherwise it would go on to other handlers or leave the app.
    const back = BackHandler.addEventListener('hardwareBackPress', () => (onBack(), true));
    // Runs on unmount and whenever onBack changes, so a press does not reach an outdated callback.
    return () => back.remove();
  }, [onBack]);

  // The order of the cases matters. Loading comes first, so "Try again", which sets loading and
  // clears the failure, brings the spinner back. Failure comes before the empty check, because a
  // failed first load also leaves no messages and would otherwise read as an empty chat.
  let thread;
  if (c.loading) thread = <ActivityIndicator color={p.rose} style={{ flex: 1 }} />;
  else if (c.loadFailed) {
    thread = (
      <VtEmptyState
        icon="chat"
        title={pick('Could not load the conversation', 'تعذّر تحميل المحادثة')}
        action={
          <RiderButton
            label={pick('Try again', 'أعد المحاولة')}
            look="outlined"
            onPressed={() => void controller.loadInitial()}
          />
        }
      />
    );
  } else if (c.messages.length === 0) {
    thread = (
      <Text style={[deliveryText('label', 400, p.slate), { textAlign: 'center', marginTop: 32 }]}>
        {pick('No messages yet.', 'لا رسائل بعد.')}
      </Text>
    );
  } else {
    // Keys come from the sequence, the same value messages are merged by, so an edited message
    // keeps its row.
    thread = (
      <ChatMessageList
        messages={c.messages}
        keyOf={(m) => String(m.sequence)}
        sentAt={(m) => m.sentAt}
        renderMessage={(m) => <Bubble message={m} />}
        padding={12}
        testID="rider-chat-messages"
      />
    );
  }

  // While a send is running the field is read-only and the button has no press handler, so the
  // text being sent cannot change before it is cleared. Once the chat is closed the whole composer
  // gives way to a note. The chevron on the send button is mirrored in right-to-left languages.
  return (
    <View testID="rider-chat" style={{ flex: 1, backgroundColor: p.canvas }}>
      <RiderPageHeader
        title={pick('Customer chat', 'محادثة الزبون')}
        onBack={onBack}
        trailing={
          <Text numberOfLines={1} style={deliveryText('small', 400, p.slate)}>
            {pick('Order #', 'طلب رقم ')}
            {orderLabel}
          </Text>
        }
      />
      {!c.connected ? (
        <Text
          style={[
            deliveryText('small', 600, DeliveryAccent.caution.fill),
            { backgroundColor: DeliveryAccent.caution.tint, padding: 8, textAlign: 'center' },
          ]}
        >
          {pick('Reconnecting…', 'جارٍ إعادة الاتصال…')}
        </Text>
      ) : null}
      <View style={{ flex: 1 }}>{thread}</View>
      {c.open ? (
        <View
          style={{
            flexDirection: 'row',
            alignItems: 'flex-end',
            gap: 8,
            padding: 10,
            backgroundColor: p.white,
          }}
        >
          <TextInput
            value={c.draft}
            onChangeText={(text) => controller.setDraft(text)}
            placeholder={pick('Type a message…', 'اكتب رسالة…')}
            accessibilityLabel={pick('Type a message…', 'اكتب رسالة…')}
            editable={!c.sending}
            multiline
            numberOfLines={4}
            returnKeyType="send"
            submitBehavior="submit"
            onSubmitEditing={() => void controller.send()}
            style={[
              deliveryText('label', 400, p.ink),
              { flex: 1, maxHeight: 96, borderRadius: 12, backgroundColor: p.canvas, padding: 10 },
            ]}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={pick('Send', 'إرسال')}
            accessibilityState={{ busy: c.sending }}
            onPress={c.sending ? undefined : () => void controller.send()}
            style={{
              width: 44,
              height: 44,
              borderRadius: 22,
              backgroundColor: p.rose,
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {c.sending ? (
              <ActivityIndicator color={p.white} size={16} />
            ) : (
              <View style={{ transform: [{ scaleX: isRtl ? -1 : 1 }] }}>
                <VtChevron toward="forward" size={22} color={p.white} />
              </View>
            )}
          </Pressable>
        </View>
      ) : (
        <Text
          style={[
            deliveryText('body', 400, p.slate),
            { backgroundColor: p.white, padding: 16, textAlign: 'center' },
          ]}
        >
          {pick('This conversation has closed.', 'أُغلقت هذه المحادثة.')}
        </Text>
      )}
      <VtSnack notice={c.notice} bottom={88} testID="rider-snack" />
    </View>
  );
}
