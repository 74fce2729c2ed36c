/*
 * Draws a chat thread between a customer and a shop from the state of one ShopThreadController.
 * The screen builds the controller through useFlow and hands the flow and its state to a body and
 * a footer, which read the state and send retry and reopen requests back to the flow. The body
 * shows loading, failure, an empty note or the messages; the footer waits until a thread is known
 * and neither loading nor failure stands in the way. The side the viewer is on decides the title,
 * the wording and whether reopening can be offered.
 */
import { Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { ShopMessage } from '@/core/models/chat/ShopMessage';
import type { ShopThread } from '@/core/models/chat/ShopThread';
import { VtPillButton } from '@/design/components/VtPillButton';
import { VtScreenHeader } from '@/design/components/VtScreenHeader';
import { useVtSnack } from '@/design/components/VtSnack';
import { DeliveryAccent } from '@/design/tokens/DeliveryAccent';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { useFlow } from '@/design/useFlow';
import { othersText } from '@/l10n/bidi';
import { clock12 } from '@/l10n/calendarTexts';
import { useLocale } from '@/l10n/LocaleProvider';

import {
  BubbleTime,
  chatBar,
  ChatComposer,
  ChatLoadFailed,
  ChatLoading,
  ChatNoMessages,
} from './ChatParts';
import { ChatMessageList } from './ChatMessageList';
import {
  type ShopChatSocket,
  type ShopThreadApi,
  ShopThreadController,
  type ShopThreadOpener,
  type ShopThreadState,
} from './ShopThreadController';
import { CUSTOMER, shopThreadOrderLabel } from './shopThreadTexts';

/**
 * The api and the socket are required, while thread and opener may both be left out; they reach
 * the controller exactly as given, undefined included.
 */
export interface ShopThreadScreenProps {
  api: ShopThreadApi;
  socket: ShopChatSocket;
  /** The thread, when the caller has it; else the opener opens it. */
  thread?: ShopThread | null;
  /** Customer side: opens or reopens the customer's thread with the shop. */
  opener?: ShopThreadOpener | null;
  /** The title while no thread is known. */
  storeName?: string | null;
  onBack: () => void;
}

const p = DeliveryPalette;

/** The conversation between one customer and one shop, the same screen on both sides. */
export function ShopThreadScreen(props: ShopThreadScreenProps) {
  const { pick } = useLocale();
  // The factory builds the controller from the props as they stand when it runs, and the second
  // callback starts it. All that is drawn below comes from the returned state, apart from
  // customerSide and canReopen, which are read off the flow itself.
  const [flow, state] = useFlow(
    () =>
      new ShopThreadController({
        api: props.api,
        socket: props.socket,
        thread: props.thread,
        opener: props.opener,
      }),
    (f) => f.start(),
  );
  const { snack } = useVtSnack({ notice: state.notice });
  const { thread } = state;
  // Taken from the flow rather than from the thread, so there is an answer even while the thread
  // is still null.
  const customerSide = flow.customerSide;
  const storeName = props.storeName ?? '';
  // The caller's store name stands until the thread offers something better. The shop's side sees
  // the customer's name, or the word for a customer when the name is null. The customer's side
  // sees the thread's store name unless that is empty: with a prop of "Corner Shop" and a thread
  // whose storeName is '', the title stays "Corner Shop".
  let title = storeName;
  if (thread !== null && thread.yourSide === 'shop')
    title = thread.customerName ?? pick(...CUSTOMER);
  else if (thread !== null && thread.storeName !== '') title = thread.storeName;
  // Null both without a thread and for a thread without an order id; the header then gets
  // undefined, as if no subtitle had been passed.
  const subtitle = thread === null ? null : shopThreadOrderLabel(thread, pick);
  // Besides hiding the footer, this carries the null check: TypeScript lets thread through to the
  // footer's non-null prop only while both showFooter and thread stay const.
  const showFooter = thread !== null && !state.loading && !state.failed;

  return (
    <View style={{ flex: 1, backgroundColor: p.canvas }} testID="shop-thread-screen">
      <VtScreenHeader
        title={title}
        subtitle={subtitle ?? undefined}
        onBack={props.onBack}
        backLabel={pick('Back', 'رجوع')}
      />
      <SafeAreaView edges={['left', 'right', 'bottom']} style={{ flex: 1 }}>
        {!state.connected ? (
          <View
            testID="shop-thread-reconnecting"
            accessibilityLiveRegion="polite"
            style={{ backgroundColor: DeliveryAccent.caution.fill, paddingVertical: 6 }}
          >
            <Text style={[deliveryText('body', 600, p.ink), { textAlign: 'center' }]}>
              {pick('Reconnecting…', 'جارٍ إعادة الاتصال…')}
            </Text>
          </View>
        ) : null}
        <View style={{ flex: 1 }}>
          <ThreadBody flow={flow} state={state} customerSide={customerSide} />
        </View>
        {showFooter ? (
          <ThreadFooter flow={flow} state={state} thread={thread} customerSide={customerSide} />
        ) : null}
      </SafeAreaView>
      {snack}
    </View>
  );
}

/**
 * State is what to draw in this render; flow is where the actions go.
 */
interface PartProps {
  flow: ShopThreadController;
  state: ShopThreadState;
  customerSide: boolean;
}

/**
 * The order of the checks matters. The message list can be empty while a load runs or after one
 * failed, so testing it first would claim an empty conversation before anything is known.
 */
function ThreadBody({ flow, state, customerSide }: PartProps) {
  const { pick } = useLocale();
  if (state.loading) return <ChatLoading />;
  // A failure takes the place of the whole list, even if the state holds messages. Retrying goes
  // through the same flow, and void drops the promise because the outcome comes back as state.
  if (state.failed) {
    return (
      <ChatLoadFailed
        title={pick('Could not load this conversation', 'تعذّر تحميل هذه المحادثة')}
        onRetry={() => void flow.load()}
      />
    );
  }
  // The customer is invited to ask something, while the shop is just told that nothing has been
  // written.
  if (state.messages.length === 0) {
    const empty = customerSide
      ? pick(
          "Ask the shop anything: what's in stock, prices, opening hours.",
          'اسأل المحل عن أي شيء: البضاعة المتوفرة، الأسعار، مواعيد العمل.',
        )
      : pick('No messages in this conversation yet.', 'لا رسائل في هذه المحادثة بعد.');
    return <ChatNoMessages text={empty} />;
  }
  // The sequence number identifies a message in the list, so it has to be unique within the
  // thread; the same number also names the bubble's testID.
  return (
    <ChatMessageList
      messages={state.messages}
      keyOf={(m) => String(m.sequence)}
      sentAt={(m) => m.sentAt}
      renderMessage={(m) => <Bubble message={m} />}
      testID="shop-thread-messages"
    />
  );
}

/**
 * One message, placed by its mine flag: the viewer's own sits at the end side in rose with white
 * text, the other party's at the start side in white with a border. The spoken label puts "You" or
 * "Them" before the text, since side and colour tell a screen reader nothing. A message without a
 * sentAt shows no time.
 */
function Bubble({ message }: { message: ShopMessage }) {
  const { lang, pick } = useLocale();
  // The hook follows rotation and resizing, so the width cap does too: a window 400 wide allows
  // bubbles up to 312.
  const { width } = useWindowDimensions();
  const { mine } = message;
  // Radius of the one bottom corner on the sender's side; the others keep 16. Start and end
  // corners are used so that the shape mirrors together with the alignment in a right-to-left
  // layout.
  const small = 4;
  return (
    <View
      testID={`shop-message-${message.sequence}`}
      accessibilityLabel={`${mine ? pick('You', 'أنت') : pick('Them', 'الطرف الآخر')}: ${message.text}`}
      style={{
        alignSelf: mine ? 'flex-end' : 'flex-start',
        maxWidth: width * 0.78,
        marginTop: 8,
        paddingHorizontal: 12,
        paddingVertical: 8,
        backgroundColor: mine ? p.rose : p.white,
        borderWidth: mine ? 0 : 1,
        borderColor: p.border,
        borderRadius: 16,
        borderBottomEndRadius: mine ? small : 16,
        borderBottomStartRadius: mine ? 16 : small,
      }}
    >
      <Text style={deliveryText('label', 400, mine ? p.white : p.ink, 1.35)}>
        {othersText(lang, message.text)}
      </Text>
      {message.sentAt !== null ? (
        <BubbleTime time={clock12(message.sentAt, lang)} onRose={mine} />
      ) : null}
    </View>
  );
}

/**
 * The thread comes as its own prop because the one in the state may be null, and the caller has
 * already ruled that out.
 */
function ThreadFooter({ flow, state, thread, customerSide }: PartProps & { thread: ShopThread }) {
  const { pick } = useLocale();
  // Reopening needs all three: a closed thread, the customer's side and a flow that allows it.
  // This has to come before the plain closed case below, which would otherwise catch the same
  // thread and hide the button. While state.reopening is true the button shows itself as loading.
  if (!thread.open && customerSide && flow.canReopen) {
    return (
      <View style={[chatBar, { alignItems: 'center', gap: 8 }]} testID="shop-thread-quiet">
        <Text style={deliveryText('label', 500, p.slate)}>
          {pick('This chat has gone quiet.', 'هدأت هذه المحادثة.')}
        </Text>
        <VtPillButton
          label={pick('Reopen', 'إعادة فتح')}
          size="compact"
          loading={state.reopening}
          onPressed={() => void flow.reopen()}
        />
      </View>
    );
  }
  if (!thread.open) {
    return (
      <View style={chatBar} testID="shop-thread-quiet">
        <Text style={[deliveryText('label', 500, p.slate, 1.4), { textAlign: 'center' }]}>
          {pick(
            "This conversation has gone quiet. The customer can start it again from your shop's page.",
            'هدأت هذه المحادثة. يستطيع الزبون استئنافها من صفحة محلك.',
          )}
        </Text>
      </View>
    );
  }
  // Just open threads get this far, so the composer is never drawn for a closed one. The two sides
  // share it and differ in the hint alone.
  const hint = customerSide
    ? pick('Message the shop…', 'راسل المحل…')
    : pick('Reply to the customer…', 'ردّ على الزبون…');
  return <ChatComposer flow={flow} state={state} hint={hint} testID="shop-thread" />;
}
