/*
 * Draws the group chat for the area of the delivery address: header, connection strip, messages, a
 * footer that either takes a message or says why not, and the sheets on top.
 * NeighbourhoodRoomController holds the room, messages and connection; this code renders its state
 * and passes user actions back. The one piece of state kept here is which overlay is open,
 * together with the message it concerns. A long press opens the action sheet, whose choice copies
 * at once or leads on to the report sheet or the block dialog, and only their answers reach the
 * controller.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { NeighbourhoodRoom } from '@/core/models/chat/NeighbourhoodRoom';
import type { RoomMessage } from '@/core/models/chat/RoomMessage';
import type { RoomReportReason } from '@/core/models/chat/RoomReportReason';
import { Instant } from '@/core/util/Instant';
import { isBlankText } from '@/core/util/othersText';
import {
  BubbleTime,
  chatBar,
  ChatComposer,
  ChatLoadFailed,
  ChatLoading,
  ChatNoMessages,
} from '@/design/chat/ChatParts';
import { ChatMessageList } from '@/design/chat/ChatMessageList';
import { VtConfirmDialog } from '@/design/components/VtConfirmDialog';
import { VtEmptyState } from '@/design/components/VtEmptyState';
import { VtPillButton } from '@/design/components/VtPillButton';
import { VtScreenHeader } from '@/design/components/VtScreenHeader';
import { useVtSnack } from '@/design/components/VtSnack';
import { VtIcon } from '@/design/icons/VtIcon';
import { DeliveryAccent } from '@/design/tokens/DeliveryAccent';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { useFlow } from '@/design/useFlow';
import type { AppLanguage } from '@/l10n/AppLanguage';
import { clock12, localDay, monthDayYear } from '@/l10n/calendarTexts';
import { othersText } from '@/l10n/bidi';
import { useLocale } from '@/l10n/LocaleProvider';
import type { Clipboard } from '@/platform/clipboard/Clipboard';
import { deviceClipboard } from '@/platform/clipboard/deviceClipboard';

import type { DeliveryAddressStore } from '../documents/DeliveryAddressStore';
import type { CommunityApi } from './CommunitySheetController';
import {
  actionsFor,
  type MessageAction,
  NeighbourhoodRoomController,
  type RoomApi,
  roomFooter,
  type RoomSocket,
  type RoomState,
} from './NeighbourhoodRoomController';
import { CommunitySheet, MessageActionsSheet, NEIGHBOUR, ReportReasonSheet } from './RoomSheets';

export interface NeighbourhoodChatScreenProps {
  /**
   * One object serves both the room controller and the community sheet, hence the intersection.
   */
  api: RoomApi & CommunityApi;
  /** Only the selected address's zone id is read. */
  addresses: Pick<DeliveryAddressStore, 'selected'>;
  socket: RoomSocket;
  /** Lets the customer change the delivery address; settles when they are done. */
  changeAddress: () => Promise<void>;
  onBack: () => void;
  /**
   * Left out in normal use, where the device's clipboard is taken; tests pass a fake to read what
   * was copied.
   */
  clipboard?: Clipboard;
}

const p = DeliveryPalette;
const caution = DeliveryAccent.caution;
const neutral = DeliveryAccent.neutral;
const positive = DeliveryAccent.positive;

/** A moment of the room: the date, a blank and the time of day. */
function moment(at: Instant, lang: AppLanguage): string {
  return `${monthDayYear(localDay(at), lang)} ${clock12(at, lang)}`;
}

/** Which overlay of the room is open. */
type Overlay =
  | { readonly kind: 'actions'; readonly message: RoomMessage }
  | { readonly kind: 'report'; readonly message: RoomMessage }
  | { readonly kind: 'block'; readonly message: RoomMessage }
  | { readonly kind: 'community' }
  | null;

/** The group chat of the selected delivery address's area. */
export function NeighbourhoodChatScreen(props: NeighbourhoodChatScreenProps) {
  const { pick, strings } = useLocale();
  // The first callback builds the controller and the second starts it.
  const [flow, state] = useFlow(
    () =>
      new NeighbourhoodRoomController({
        api: props.api,
        socket: props.socket,
        // A function and not a value: the zone is looked up through the address store at each
        // call, so entering again after a change of address can see the new zone.
        zoneId: () => props.addresses.selected?.zoneId ?? null,
        clipboard: props.clipboard ?? deviceClipboard,
      }),
    (f) => f.start(),
  );
  // The controller's notices, such as the confirmation after copying, reach the customer through
  // this snack, which is rendered last so that it lies above the sheets.
  const { snack } = useVtSnack({ notice: state.notice });
  // A single value for all overlays means that two can never be open together, and that a sheet
  // about a message cannot exist without that message.
  const [overlay, setOverlay] = useState<Overlay>(null);
  const { room } = state;

  // Until a room has loaded, and also when there is none, the general title stands in.
  const title =
    room === null
      ? pick('Neighbourhood chat', 'دردشة الحي')
      : pick(`${room.name} chat`, `دردشة ${room.name}`);

  // Waits for the address change to settle before entering, as entering earlier would still use
  // the old zone. No comparison is made, so the room is entered again even if the customer kept
  // the same address. A rejected change skips the entry.
  const chooseArea = async () => {
    await props.changeAddress();
    void flow.enter();
  };

  // Closing first covers both copying and a null choice, which means the sheet was dismissed. For
  // report and block the second setOverlay in the same handler wins, as React batches the two, so
  // one overlay replaces the other with no empty render between.
  const onAction = (message: RoomMessage, action: MessageAction | null) => {
    setOverlay(null);
    if (action === 'copy') void flow.copy(message);
    else if (action === 'report') setOverlay({ kind: 'report', message });
    else if (action === 'block') setOverlay({ kind: 'block', message });
  };
  // A null reason is a dismissal and sends nothing.
  const onReason = (message: RoomMessage, reason: RoomReportReason | null) => {
    setOverlay(null);
    if (reason !== null) void flow.report(message, reason);
  };

  // The community button exists only with a room. The live pill is the counterpart of the
  // reconnecting strip below: with a room on screen, exactly one of the two shows.
  const trailing =
    room === null ? undefined : (
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
        {state.connected ? <LivePill /> : null}
        <Pressable
          accessibilityRole="button"
          onPress={() => setOverlay({ kind: 'community' })}
          testID="room-community"
          style={{
            backgroundColor: p.roseTint,
            borderRadius: 16,
            paddingHorizontal: 12,
            minHeight: 32,
            justifyContent: 'center',
          }}
        >
          <Text style={deliveryText('body', 700, p.roseInk)}>{pick('Community', 'المجتمع')}</Text>
        </Pressable>
      </View>
    );

  // The overlays come after the page content so that they are drawn over it. The footer waits for
  // a room that has finished loading, because what it offers is worked out from the room's own
  // fields.
  return (
    <View style={{ flex: 1, backgroundColor: p.canvas }} testID="neighbourhood-chat-screen">
      <VtScreenHeader
        title={title}
        subtitle={room === null ? undefined : strings.chatRoomMembers(room.memberCount)}
        onBack={props.onBack}
        backLabel={pick('Back', 'رجوع')}
        trailing={trailing}
      />
      <SafeAreaView edges={['left', 'right', 'bottom']} style={{ flex: 1 }}>
        {room !== null && !state.connected ? (
          <Strip accent={caution} ink={p.ink} testID="room-reconnecting">
            {pick('Reconnecting…', 'جارٍ إعادة الاتصال…')}
          </Strip>
        ) : null}
        <View style={{ flex: 1 }}>
          <RoomBody
            flow={flow}
            state={state}
            onChooseArea={() => void chooseArea()}
            onActions={(message) => {
              // The accessibility action of a row calls this without looking at its actions, so
              // the check here is what keeps an empty sheet from opening for a removed message.
              if (actionsFor(message).length > 0) setOverlay({ kind: 'actions', message });
            }}
          />
        </View>
        {room !== null && !state.loading ? (
          <RoomFooterView flow={flow} state={state} room={room} />
        ) : null}
      </SafeAreaView>
      {overlay?.kind === 'actions' ? (
        <MessageActionsSheet
          actions={actionsFor(overlay.message)}
          onChoice={(action) => onAction(overlay.message, action)}
        />
      ) : null}
      {overlay?.kind === 'report' ? (
        <ReportReasonSheet onChoice={(reason) => onReason(overlay.message, reason)} />
      ) : null}
      {overlay?.kind === 'block' ? (
        <BlockDialog
          message={overlay.message}
          onAnswer={(yes) => {
            // Closing the dialog does not affect the next line: overlay is the value captured by
            // this render, so its message is still at hand for the block.
            setOverlay(null);
            if (yes) void flow.block(overlay.message);
          }}
        />
      ) : null}
      {overlay?.kind === 'community' ? (
        <CommunitySheet
          api={props.api}
          onChanged={() => flow.markCommunityChanged()}
          onClose={() => {
            // Changes made in the sheet are only marked through onChanged while it is open; the
            // controller is told of the closing here and can act on the mark then. Lifting a block
            // and closing the sheet thus enters the room a second time, once and not per change.
            setOverlay(null);
            flow.communityClosed();
          }}
        />
      ) : null}
      {snack}
    </View>
  );
}

/**
 * Holds no state of its own; the header mounts it while the socket is connected and drops it
 * otherwise.
 */
function LivePill() {
  const { pick } = useLocale();
  return (
    <View
      testID="room-live"
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        gap: 4,
        backgroundColor: positive.tint,
        borderRadius: 10,
        paddingHorizontal: 8,
        paddingVertical: 2,
      }}
    >
      <View style={{ width: 6, height: 6, borderRadius: 3, backgroundColor: positive.fill }} />
      <Text style={deliveryText('caption', 700, positive.text)}>{pick('LIVE', 'مباشر')}</Text>
    </View>
  );
}

/**
 * A one-line notice across the page. The polite live region lets a screen reader announce a strip
 * that appears, such as the reconnecting one, without cutting off what it is reading. The accent
 * type is taken from caution, but any accent of the same shape fits, as neutral does below.
 */
function Strip(props: {
  accent: (typeof DeliveryAccent)['caution'];
  /** For an accent whose own text is too pale on its tint at this size. */
  ink?: string;
  children: string;
  testID?: string;
}) {
  return (
    <View
      testID={props.testID}
      accessibilityLiveRegion="polite"
      style={{ backgroundColor: props.accent.tint, paddingVertical: 6, paddingHorizontal: 16 }}
    >
      <Text
        style={[
          deliveryText('small', 600, props.ink ?? props.accent.text),
          { textAlign: 'center' },
        ]}
      >
        {props.children}
      </Text>
    </View>
  );
}

/**
 * Asks before blocking and hands back a plain yes or no; the caller closes the dialog and does the
 * work.
 */
function BlockDialog(props: { message: RoomMessage; onAnswer: (yes: boolean) => void }) {
  const { pick } = useLocale();
  // An author without a name gets the same general word as in the message list, so the question
  // still reads as a sentence: "Block Neighbour?".
  const name = props.message.authorName ?? pick(...NEIGHBOUR);
  return (
    <VtConfirmDialog
      // Isolated, so that a Latin name keeps its own punctuation apart from the Arabic mark.
      title={pick(`Block ${name}?`, `حظر \u2068${name}\u2069؟`)}
      body={pick(
        "You won't see their messages in neighbourhood chat. They won't be told.",
        'لن ترى رسائله في دردشة الحي، ولن يُبلَّغ بذلك.',
      )}
      cancelLabel={pick('Cancel', 'إلغاء')}
      confirmLabel={pick('Block', 'حظر')}
      onAnswer={props.onAnswer}
      testID="room-block-dialog"
      confirmTestID="room-block-confirm"
    />
  );
}

/**
 * Choosing an area and opening actions go up to the screen, which owns the address flow and the
 * overlays; everything else goes straight to the controller through flow.
 */
interface BodyProps {
  flow: NeighbourhoodRoomController;
  state: RoomState;
  onChooseArea: () => void;
  onActions: (message: RoomMessage) => void;
}

/**
 * Picks one of four views, and the order is a rule: loading hides the rest, a refusal comes before
 * the general failure because it has its own remedy, and messages need a room. Swapping the middle
 * two would show "Could not load" to someone who just has to choose an area.
 */
function RoomBody({ flow, state, onChooseArea, onActions }: BodyProps) {
  const { pick, lang } = useLocale();
  if (state.loading) return <ChatLoading />;
  if (state.noRoom !== null) {
    // Both refusals share one layout and the same button, as choosing an area is the remedy for
    // either. Only the wording tells a missing zone from an area without a chat.
    const noZone = state.noRoom === 'noZone';
    return (
      <VtEmptyState
        icon="location"
        testID="room-no-zone"
        title={
          noZone
            ? pick('Choose your area to join its chat', 'اختر منطقتك لتنضمّ إلى دردشتها')
            : pick('Your area has no neighbourhood chat', 'لا توجد دردشة حي لمنطقتك')
        }
        message={
          noZone
            ? pick(
                'Neighbourhood chat follows the area of your delivery address.',
                'تتبع دردشة الحي منطقة عنوان التوصيل الخاص بك.',
              )
            : pick(
                'Pick one of the delivery areas for your address to join its chat.',
                'اختر إحدى مناطق التوصيل لعنوانك لتنضمّ إلى دردشتها.',
              )
        }
        action={
          <VtPillButton
            label={pick('Choose area', 'اختر المنطقة')}
            size="compact"
            onPressed={onChooseArea}
          />
        }
      />
    );
  }
  const { room } = state;
  // The null test also narrows room for the code below, which reads its fields without further
  // checks. Retrying goes through the full entry again.
  if (state.failed || room === null) {
    return (
      <ChatLoadFailed
        title={pick('Could not load your neighbourhood chat', 'تعذّر تحميل دردشة الحي')}
        onRetry={() => void flow.enter()}
      />
    );
  }
  // The notice about moving sits above the messages and does not replace them, since the customer
  // stays in the present room until that moment. The list gets its header only while older
  // messages exist; with null there, nothing asks for more.
  return (
    <View style={{ flex: 1 }}>
      {room.moveBlockedUntil !== null ? (
        <Strip accent={neutral}>
          {pick(
            `You can move to your new area's chat from ${moment(room.moveBlockedUntil, lang)}.`,
            `يمكنك الانتقال إلى دردشة منطقتك الجديدة ابتداءً من ${moment(room.moveBlockedUntil, lang)}.`,
          )}
        </Strip>
      ) : null}
      {state.messages.length === 0 ? (
        <ChatNoMessages
          text={pick(
            'No messages yet. Say hello to your neighbours.',
            'لا رسائل بعد. ألقِ التحية على جيرانك.',
          )}
        />
      ) : (
        <ChatMessageList
          messages={state.messages}
          keyOf={(m) => m.id}
          sentAt={(m) => m.sentAt}
          renderMessage={(m) => <MessageRow message={m} onActions={onActions} />}
          header={state.more ? <OlderSlot flow={flow} failed={state.olderFailed} /> : null}
          testID="room-messages"
        />
      )}
    </View>
  );
}

/** The top of the list while older messages exist: asks for them once it has been drawn. */
function OlderSlot({ flow, failed }: { flow: NeighbourhoodRoomController; failed: boolean }) {
  const { pick } = useLocale();
  // Has no dependency list on purpose of its effect: it runs after every render of the slot. When
  // a page has arrived, more remain and the slot is rendered again, the next request follows by
  // itself. A list of dependencies that stayed the same would stop after the first page.
  useEffect(() => {
    // A failure ends the automatic requests. Without this stop, the render that shows the failure
    // would at once ask again and could repeat that without end; from here only a tap on the retry
    // button goes on.
    if (failed) return undefined;
    // Waiting for the next frame lets the spinner be drawn before the request starts. The cleanup
    // cancels a frame that has not run yet, so a quick second render or an unmount leaves no stray
    // request behind.
    const frame = requestAnimationFrame(() => void flow.loadOlder());
    return () => cancelAnimationFrame(frame);
  });
  if (failed) {
    return (
      <Pressable
        accessibilityRole="button"
        onPress={() => void flow.retryOlder()}
        testID="room-older-retry"
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 6,
          minHeight: 44,
        }}
      >
        <VtIcon icon="refresh" size={18} color={p.roseInk} />
        <Text style={deliveryText('body', 600, p.roseInk)}>
          {pick(
            "Couldn't load earlier messages. Tap to try again.",
            'تعذّر تحميل الرسائل الأقدم. اضغط للمحاولة مجدداً.',
          )}
        </Text>
      </Pressable>
    );
  }
  return (
    <ActivityIndicator
      color={p.rose}
      style={{ paddingVertical: 8 }}
      accessibilityLabel={pick('Loading earlier messages', 'جارٍ تحميل الرسائل الأقدم')}
    />
  );
}

/**
 * Draws one message, with the customer's own on the end side and filled, and the others' on the
 * start side with an avatar, name and time. The derived values come first because the visible text
 * and the accessibility label share them.
 */
function MessageRow({
  message,
  onActions,
}: {
  message: RoomMessage;
  onActions: (message: RoomMessage) => void;
}) {
  const { pick, lang } = useLocale();
  const { width } = useWindowDimensions();
  const { mine } = message;
  // A removed message keeps its place in the list but loses its author's name, its text and the
  // filled colour.
  const removed = message.kind === 'hidden';
  // Forgetting the name here, and not at each use, makes the avatar fall back to the person icon
  // and the label to the general word.
  const name = removed ? null : message.authorName;
  // A blank name is treated like a missing one. Others' names and texts pass through othersText
  // with the current language, because their direction may differ from that of the interface.
  const shownName =
    name === null || isBlankText(name) ? pick(...NEIGHBOUR) : othersText(lang, name);
  const text = removed
    ? pick('This message was removed', 'أُزيلت هذه الرسالة')
    : othersText(lang, message.text);
  // Without a sending time the clock is left out everywhere, in the bubble, beside the name and in
  // the spoken label.
  const time = message.sentAt === null ? null : clock12(message.sentAt, lang);
  // Colours follow this and not mine alone, so one's own removed message looks like any other
  // removed one, though it stays on the own side.
  const filled = mine && !removed;
  // Decides the long press, the spoken hint and the accessibility action together, so a screen
  // reader does not announce actions that are not there.
  const hasActions = actionsFor(message).length > 0;
  // Spoken only: sighted users tell their own messages by side and colour. A full label reads like
  // "You: On my way, " followed by the time.
  const who = mine ? pick('You', 'أنت') : shownName;
  // The width is 72% of the window but at most 280: a window of 360 gives 259.2, while one of 400
  // would give 288 and is held to 280. The small corner of 4 points to the sender's side, and as
  // start and end are used it swaps over in a right-to-left layout. The time is inside the bubble
  // only for own messages, as the others carry it beside the name.
  const bubble = (
    <Pressable
      onLongPress={hasActions ? () => onActions(message) : undefined}
      delayLongPress={400}
      accessibilityLabel={`${who}: ${text}${time === null ? '' : `, ${time}`}`}
      accessibilityHint={
        hasActions ? pick('Long press for actions', 'اضغط مطوّلاً لعرض الخيارات') : undefined
      }
      accessibilityActions={
        hasActions ? [{ name: 'longpress', label: pick('Actions', 'خيارات') }] : undefined
      }
      onAccessibilityAction={() => onActions(message)}
      testID={`room-bubble-${message.id}`}
      style={{
        maxWidth: Math.min(280, width * 0.72),
        paddingHorizontal: 12,
        paddingVertical: 8,
        backgroundColor: filled ? p.rose : p.white,
        borderWidth: filled ? 0 : 1,
        borderColor: p.border,
        borderRadius: 16,
        borderTopEndRadius: mine ? 4 : 16,
        borderTopStartRadius: mine ? 16 : 4,
      }}
    >
      <Text
        style={[
          deliveryText('label', 400, filled ? p.white : removed ? p.slate : p.ink, 1.35),
          removed ? { fontStyle: 'italic' } : null,
        ]}
      >
        {text}
      </Text>
      {mine && time !== null ? <BubbleTime time={time} onRose={filled} /> : null}
    </Pressable>
  );
  // Own messages need neither avatar nor name, so the bubble stands alone at the end side.
  if (mine) {
    return (
      <View testID={`room-message-${message.id}`} style={{ alignItems: 'flex-end', marginTop: 12 }}>
        {bubble}
      </View>
    );
  }
  // The initial is taken by spreading the name, which splits by code point, so a name that starts
  // with an emoji gives no half character. Empty names are caught before that, as they have no
  // first element. For a removed message the name is an empty text, while the time beside it
  // remains.
  return (
    <View
      testID={`room-message-${message.id}`}
      style={{ flexDirection: 'row', alignItems: 'flex-start', gap: 8, marginTop: 12 }}
    >
      <View
        style={{
          width: 32,
          height: 32,
          borderRadius: 16,
          backgroundColor: p.roseTint,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {name === null || name === '' ? (
          <VtIcon icon="person" size={18} color={p.roseInk} />
        ) : (
          <Text style={deliveryText('label', 700, p.roseInk)}>{[...name][0]?.toUpperCase()}</Text>
        )}
      </View>
      <View style={{ flexShrink: 1, gap: 2, alignItems: 'flex-start' }}>
        <View style={{ flexDirection: 'row', alignItems: 'baseline', gap: 6 }}>
          <Text
            numberOfLines={1}
            style={[deliveryText('small', 700, p.ink), { flexShrink: 1, maxWidth: 200 }]}
          >
            {removed ? '' : shownName}
          </Text>
          {time !== null ? <Text style={deliveryText('caption', 400, p.slate)}>{time}</Text> : null}
        </View>
        {bubble}
      </View>
    </View>
  );
}

/**
 * Shows either the composer or the reason why the customer cannot post. Each reason has its own
 * test id, and each returns early, so the composer is reached only when none of them applies.
 */
function RoomFooterView({
  flow,
  state,
  room,
}: {
  flow: NeighbourhoodRoomController;
  state: RoomState;
  room: NeighbourhoodRoom;
}) {
  const { pick, lang } = useLocale();
  const note = (text: string, testID: string) => (
    <Text
      style={[deliveryText('label', 500, p.slate, 1.4), { textAlign: 'center' }]}
      testID={testID}
    >
      {text}
    </Text>
  );
  // Taken from the room and the current time at each render. This component sets no timer, so a
  // pause that runs out is noticed when something else causes a render.
  const footer = roomFooter(room, Instant.now());
  // The null test also narrows mutedUntil for the date below. The text gives date and time, as a
  // pause may end on another day.
  if (footer === 'muted' && room.mutedUntil !== null) {
    const until = moment(room.mutedUntil, lang);
    return (
      <View style={chatBar}>
        {note(
          pick(
            `A moderator has paused your messages here until ${until}.`,
            `أوقف أحد المشرفين رسائلك هنا حتى ${until}.`,
          ),
          'room-muted',
        )}
      </View>
    );
  }
  // The one refusal with a button: the check may pass shortly, and entering the room again fetches
  // its present state.
  if (footer === 'unverified') {
    return (
      <View style={[chatBar, { alignItems: 'center', gap: 8 }]}>
        {note(
          pick(
            'Posting is paused while we check your deliveries. Try again shortly.',
            'الكتابة متوقفة مؤقتاً ريثما نتحقق من طلباتك. حاول مجدداً بعد قليل.',
          ),
          'room-unverified',
        )}
        <VtPillButton
          label={pick('Try again', 'أعد المحاولة')}
          size="compact"
          onPressed={() => void flow.enter()}
        />
      </View>
    );
  }
  // No retry is offered, because trying again changes nothing until a delivery has been made.
  if (footer === 'needsDelivery') {
    return (
      <View style={chatBar}>
        {note(
          pick(
            'You can post here after your first delivery to this area.',
            'يمكنك الكتابة هنا بعد أول توصيل لك إلى هذه المنطقة.',
          ),
          'room-needs-delivery',
        )}
      </View>
    );
  }
  // The composer works directly on the controller and its state, so the draft and the sending are
  // not handled in this component.
  const hint = pick('Type a message or ask a neighbour…', 'اكتب رسالة أو اسأل جارك…');
  return <ChatComposer flow={flow} state={state} hint={hint} testID="room" />;
}
