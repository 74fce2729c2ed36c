/*
 * Draws the merchant's list of customer threads and hands a tapped thread to the caller. The state
 * comes from a ShopInboxController held through useFlow; the screen turns it into a spinner, a
 * retry prompt, an empty note or rows. Retrying, pulling the list and closing an opened thread all
 * go back to the same refresh, and the new state redraws the list. Each row works out its texts
 * once and uses them both for what is drawn and for what a screen reader says.
 */
import { ActivityIndicator, RefreshControl, ScrollView, Text, View } from 'react-native';

import type { ShopThread } from '@/core/models/chat/ShopThread';
import { Instant } from '@/core/util/Instant';
import type { ShopChatSocket } from '@/design/chat/ShopThreadController';
import { CUSTOMER, shopThreadOrderLabel } from '@/design/chat/shopThreadTexts';
import { VtBadge } from '@/design/components/VtBadge';
import { VtCard } from '@/design/components/VtCard';
import { VtEmptyState } from '@/design/components/VtEmptyState';
import { VtPillButton } from '@/design/components/VtPillButton';
import { VtScreenHeader } from '@/design/components/VtScreenHeader';
import { ChatIcons } from '@/design/icons/chatIcons';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { useFlow } from '@/design/useFlow';
import type { AppLanguage } from '@/l10n/AppLanguage';
import { othersText } from '@/l10n/bidi';
import { clock12, localDay, monthName } from '@/l10n/calendarTexts';
import { useLocale } from '@/l10n/LocaleProvider';

import { type ShopInboxApi, ShopInboxController, showsStoreNames } from './ShopInboxController';

export interface ShopInboxScreenProps {
  api: ShopInboxApi;
  socket: ShopChatSocket;
  /** Opens the thread; `closed` is called when its screen goes, so the inbox reads again. */
  onOpenThread: (thread: ShopThread, closed: () => void) => void;
  onBack: () => void;
  /** The clock, for "today". */
  now?: () => Instant;
}

const p = DeliveryPalette;

/** The time of day for today, else the short month and day. */
export function inboxWhen(at: Instant, now: Instant, lang: AppLanguage): string {
  // Compares calendar days, not elapsed hours: a message from 23:50 seen at 00:10 already shows
  // its date, while one from 00:10 seen at 23:50 the same day shows the time.
  const day = localDay(at);
  if (day.equals(localDay(now))) return clock12(at, lang);
  const month = monthName(day.month, lang);
  // Arabic puts the day number before the month name, English after it.
  return lang === 'ar' ? `${day.day} ${month}` : `${month} ${day.day}`;
}

/** "Customer messages": the merchant's threads with customers. */
export function ShopInboxScreen({ api, socket, onOpenThread, onBack, now }: ShopInboxScreenProps) {
  const { pick } = useLocale();
  // The second function begins the first read and the socket listeners; without it the spinner
  // would stay.
  const [flow, state] = useFlow(
    () => new ShopInboxController(api, socket),
    (f) => f.start(),
  );
  const { threads, failed } = state;
  // Decided once for the whole list, so rows agree: threads from shops a, a, a hide the name,
  // while a, a, b show it on each row that has one.
  const stores = threads !== null && showsStoreNames(threads);

  // The order of the tests matters. Null threads mean no read has succeeded yet, and `failed` then
  // picks between spinner and retry. Once threads exist, `failed` is not looked at, so a later
  // failed read leaves the rows in place. A retry does not clear `failed` until it succeeds, so
  // the prompt stays up meanwhile.
  let content;
  if (threads === null && !failed) {
    content = (
      <ActivityIndicator
        color={p.rose}
        size="large"
        style={{ marginTop: 48 }}
        accessibilityLabel={pick('Loading', 'جارٍ التحميل')}
      />
    );
  } else if (threads === null) {
    content = (
      <VtEmptyState
        icon={ChatIcons.cloudOff}
        title={pick('Could not load customer messages', 'تعذّر تحميل رسائل الزبائن')}
        action={
          <VtPillButton
            label={pick('Try again', 'أعد المحاولة')}
            size="compact"
            onPressed={() => void flow.refresh()}
          />
        }
      />
    );
  } else if (threads.length === 0) {
    content = (
      <VtEmptyState
        icon={ChatIcons.forum}
        title={pick('No customer messages yet', 'لا رسائل من الزبائن بعد')}
        message={pick(
          'Customers can message your shop from its page in the app.',
          'يستطيع الزبائن مراسلة محلك من صفحته في التطبيق.',
        )}
      />
    );
  } else {
    // The clock is read while rendering, so a redraw after midnight moves yesterday's rows from a
    // time to a date. The second argument to onOpenThread must be called when the thread closes,
    // or the unread count shown here stays as it was until another read.
    content = threads.map((thread) => (
      <InboxRow
        key={thread.id}
        thread={thread}
        showStore={stores}
        now={(now ?? Instant.now)()}
        onOpen={() => onOpenThread(thread, () => void flow.refresh())}
      />
    ));
  }

  // `refreshing` is held at false, so the pull control does not follow the read; the old rows stay
  // until the answer replaces them. The growing container lets short content fill the height, and
  // the column stops at 720 wide and is centred.
  return (
    <View style={{ flex: 1, backgroundColor: p.canvas }} testID="shop-inbox-screen">
      <VtScreenHeader
        title={pick('Customer messages', 'رسائل الزبائن')}
        onBack={onBack}
        backLabel={pick('Back', 'رجوع')}
      />
      <ScrollView
        contentContainerStyle={{ flexGrow: 1, padding: 16 }}
        refreshControl={
          <RefreshControl
            refreshing={false}
            onRefresh={() => void flow.refresh()}
            colors={[p.rose]}
          />
        }
      >
        <View style={{ flexGrow: 1, width: '100%', maxWidth: 720, alignSelf: 'center', gap: 12 }}>
          {content}
        </View>
      </ScrollView>
    </View>
  );
}

interface InboxRowProps {
  thread: ShopThread;
  showStore: boolean;
  now: Instant;
  onOpen: () => void;
}

/**
 * Computes each text before drawing, with null meaning the part is left out of both the row and
 * its spoken label.
 */
function InboxRow({ thread, showStore, now, onOpen }: InboxRowProps) {
  const { pick, lang } = useLocale();
  // Only a null name falls back to the general word for a customer, in the reader's language.
  const name = thread.customerName ?? pick(...CUSTOMER);
  // A thread without a message has no time to show.
  const when = thread.lastMessageAt === null ? null : inboxWhen(thread.lastMessageAt, now, lang);
  const order = shopThreadOrderLabel(thread, pick);
  const unread = thread.unread > 0;
  // The "You: " prefix is added only when the shop wrote last, and it sits outside the isolating
  // marks so it follows the direction of the interface.
  const preview =
    thread.lastMessagePreview === null
      ? null
      : // Isolated, so a message in the other script keeps its own direction after "You: ".
        `${thread.lastMessageSide === 'shop' ? pick('You: ', 'أنت: ') : ''}\u2068${thread.lastMessagePreview}\u2069`;
  // In the order the row draws them.
  const spoken = [
    name,
    when,
    showStore ? thread.storeName : null,
    order,
    preview,
    !thread.open ? pick('Quiet', 'هادئة') : null,
    unread ? pick(`${thread.unread} unread`, `${thread.unread} غير مقروءة`) : null,
  ].filter((part): part is string => part !== null && part !== '');
  // The card carries one label for the whole row. Null and empty parts were filtered out before
  // joining, so there are no stray commas: a quiet thread with no message, order or unread count,
  // from a merchant with one shop, is read as the name and "Quiet".
  return (
    <VtCard
      onTap={onOpen}
      testID={`shop-inbox-row-${thread.id}`}
      accessibilityLabel={spoken.join(', ')}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 12 }}>
        <Monogram name={name} />
        <View style={{ flex: 1, gap: 2 }}>
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
            <Text numberOfLines={1} style={[deliveryText('lead', 700, p.ink), { flex: 1 }]}>
              {name}
            </Text>
            {when !== null ? <Text style={deliveryText('small', 400, p.slate)}>{when}</Text> : null}
          </View>
          {showStore && thread.storeName !== '' ? (
            <Text numberOfLines={1} style={deliveryText('small', 500, p.slate)}>
              {othersText(lang, thread.storeName)}
            </Text>
          ) : null}
          {order !== null ? (
            <Text numberOfLines={1} style={deliveryText('small', 500, p.slate)}>
              {order}
            </Text>
          ) : null}
          {preview !== null ? (
            <Text
              numberOfLines={2}
              testID="shop-inbox-preview"
              style={deliveryText('body', unread ? 600 : 400, unread ? p.ink : p.slate, 1.35)}
            >
              {preview}
            </Text>
          ) : null}
          {!thread.open ? (
            <VtBadge
              text={pick('Quiet', 'هادئة')}
              color={p.slate}
              background={p.borderSoft}
              style={{ alignSelf: 'flex-start', marginTop: 4 }}
            />
          ) : null}
        </View>
        {unread ? (
          <View
            testID="shop-inbox-unread"
            style={{
              minWidth: 24,
              height: 24,
              borderRadius: 12,
              paddingHorizontal: 7,
              backgroundColor: p.rose,
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Text style={deliveryText('small', 700, p.white)}>{thread.unread}</Text>
          </View>
        ) : null}
      </View>
    </VtCard>
  );
}

/**
 * Spreading the string splits it by code point, so a first character outside the basic plane is
 * not cut in half. Leading spaces are trimmed first, and a blank name gives "?". Hidden from
 * screen readers, since the card's label already says the name.
 */
function Monogram({ name }: { name: string }) {
  const first = [...name.trim()][0]?.toUpperCase() ?? '?';
  return (
    <View
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      style={{
        width: 44,
        height: 44,
        borderRadius: 22,
        backgroundColor: p.roseTint,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Text style={deliveryText('heading', 700, p.roseInk)}>{first}</Text>
    </View>
  );
}
