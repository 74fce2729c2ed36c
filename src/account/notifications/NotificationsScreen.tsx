/*
 * Draws the signed-in user's notifications from an inbox it is given, and sends taps, pulls and
 * the header button back to that inbox. It keeps no copy of the list: the inbox changes itself and
 * notifies, the store subscription redraws the screen, and the getters are read afresh in that
 * render. The body is a spinner, an error or empty message, or the list, chosen from the item
 * count first and then from loading and error. The promises are not awaited here, since the inbox
 * handles a refused request itself and shows the outcome through its state.
 */
import { FlashList } from '@shopify/flash-list';
import { useEffect, useSyncExternalStore } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, ScrollView, Text, View } from 'react-native';

import { SettingsIcons } from '@/account/kit/settingsIcons';
import type { InAppNotification } from '@/core/models/notification/InAppNotification';
import { Instant } from '@/core/util/Instant';
import { VtCard } from '@/design/components/VtCard';
import { VtEmptyState } from '@/design/components/VtEmptyState';
import { VtScreenHeader } from '@/design/components/VtScreenHeader';
import { VtIcon } from '@/design/icons/VtIcon';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { useLocale } from '@/l10n/LocaleProvider';

import { notificationAge } from './notificationAge';
import { notificationIcon } from './notificationIcon';
import type { NotificationInbox } from './NotificationInbox';

/**
 * The caller must pass the same inbox from render to render, because a different one is subscribed
 * to and loaded anew.
 */
export interface NotificationsScreenProps {
  /** The shell's inbox; the screen loads its list but never starts or stops its polling. */
  inbox: NotificationInbox;
  onBack: () => void;
}

const p = DeliveryPalette;

/** The inbox's list: tap a row to mark it read, pull to reload, mark all read from the header. */
export function NotificationsScreen({ inbox, onBack }: NotificationsScreenProps) {
  // The calls below pass the English text first and the Arabic second; swapping them would show
  // the wrong language without a type error.
  const { pick } = useLocale();
  // The inbox stays the same object while its contents change, so React needs a separate snapshot
  // value to notice a change; the version is that value. Without this line a finished load or a
  // mark would not redraw the screen. Both functions are passed detached from the inbox, so they
  // must work without being called as its methods.
  useSyncExternalStore(inbox.subscribe, inbox.getVersion, inbox.getVersion);
  // Loads the list on mount and again if another inbox is passed. The unread count then follows
  // from the loaded items until a poll or a mark changes it.
  useEffect(() => {
    void inbox.refresh();
  }, [inbox]);

  // Must be read during render and not kept in state: the getters return the inbox's current
  // values, and the subscription above decides when to read them again.
  const { items, loading, error, unreadCount } = inbox;
  // Shared by the list and the empty states. It spins only while there are rows to keep on screen;
  // a load without rows is shown by the centred spinner instead.
  const refresh = (
    <RefreshControl
      refreshing={loading && items.length > 0}
      onRefresh={() => void inbox.refresh()}
      colors={[p.rose]}
      tintColor={p.rose}
    />
  );
  const markAllLabel = pick('Mark all read', 'تعليم الكل كمقروء');
  // Follows the unread count and not the rows. A poll can raise the count without reloading the
  // list, so the button may appear while the rows shown are all read. A failed request leaves the
  // count as it was, and with it the button for another try.
  const markAll =
    unreadCount !== 0 ? (
      <Pressable
        onPress={() => void inbox.markAllRead()}
        accessibilityRole="button"
        accessibilityLabel={markAllLabel}
        testID="notifications-mark-all"
        style={{
          width: 32,
          height: 32,
          borderRadius: 16,
          backgroundColor: p.roseTint,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <VtIcon icon={SettingsIcons.doneAll} size={16} color={p.rose} />
      </Pressable>
    ) : undefined;

  let body;
  if (items.length === 0) {
    // Null stands for loading and is turned into the spinner below. The error is looked at only in
    // this branch, where there are no items, so a failed reload never hides rows that were already
    // loaded.
    const empty = loading ? null : error !== null ? (
      <VtEmptyState
        icon={SettingsIcons.cloudOff}
        title={pick('Could not load notifications', 'تعذّر تحميل التنبيهات')}
        message={pick('Pull down to try again.', 'اسحب للأسفل للمحاولة مرة أخرى.')}
        testID="notifications-error"
      />
    ) : (
      <VtEmptyState
        icon="notifications"
        title={pick('Nothing yet', 'لا يوجد شيء بعد')}
        message={pick('Order updates will show up here.', 'ستظهر تحديثات الطلب هنا.')}
        testID="notifications-empty"
      />
    );
    // The messages sit in a scroll view although they are short, because the pull gesture needs
    // one. The bounce setting lets iOS start that pull even when the content does not fill the
    // screen.
    body =
      empty === null ? (
        <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
          <ActivityIndicator color={p.rose} testID="notifications-loading" />
        </View>
      ) : (
        <ScrollView
          refreshControl={refresh}
          alwaysBounceVertical
          contentContainerStyle={{ flexGrow: 1, paddingTop: 80 }}
        >
          {empty}
        </ScrollView>
      );
  } else {
    // The key joins id and position, so two items with the same id still get different keys. In
    // return an item's key changes when it moves: "a-0" becomes "a-1" once a newer item is loaded
    // above it. A row should therefore hold no state that must follow its item.
    body = (
      <FlashList
        data={items}
        keyExtractor={(item, index) => `${item.id}-${index}`}
        renderItem={({ item }) => (
          <NotificationRow item={item} onTap={() => void inbox.markRead(item)} />
        )}
        ItemSeparatorComponent={() => <View style={{ height: 12 }} />}
        contentContainerStyle={{ padding: 24 }}
        refreshControl={refresh}
        alwaysBounceVertical
      />
    );
  }

  // The header stays outside the body, so going back remains possible while loading or after a
  // failure.
  return (
    <View style={{ flex: 1, backgroundColor: p.canvas }} testID="notifications-screen">
      <VtScreenHeader
        title={pick('Notifications', 'الإشعارات')}
        onBack={onBack}
        backLabel={pick('Back', 'رجوع')}
        trailing={markAll}
      />
      {body}
    </View>
  );
}

/**
 * Draws one item purely from its props. Unread shows in the tinted icon box, the bolder title and
 * the dot; a read item loses these together as soon as the inbox replaces it.
 */
function NotificationRow({ item, onTap }: { item: InAppNotification; onTap: () => void }) {
  const { pick } = useLocale();
  const unread = !item.read;
  // The age is worked out when the row renders and has no timer of its own, so "5m ago" stays
  // until something draws the row again. The spread passes the English and Arabic texts to `pick`
  // in the order it expects.
  const age = pick(...notificationAge(item.createdAt, Instant.now()));
  // A read row can still be tapped; `markRead` returns at once for it and sends nothing.
  return (
    <VtCard onTap={onTap} testID={`notification-${item.id}`}>
      <View style={{ flexDirection: 'row', alignItems: 'flex-start' }}>
        <View
          style={{
            width: 32,
            height: 32,
            borderRadius: 8,
            backgroundColor: unread ? p.roseTint : p.canvas,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <VtIcon
            icon={notificationIcon(item.eventType)}
            size={16}
            color={unread ? p.rose : p.slate}
          />
        </View>
        <View style={{ flex: 1, marginStart: 12 }}>
          <Text style={deliveryText('label', unread ? 700 : 500, p.ink)}>{item.title}</Text>
          <Text style={[deliveryText('small', 400, p.slate), { marginTop: 2 }]}>{item.body}</Text>
          {/* Slate, not the lighter muted grey: the age must stay readable on white. */}
          <Text style={[deliveryText('small', 400, p.slate), { marginTop: 8 }]}>{age}</Text>
        </View>
        {unread ? (
          <View
            testID={`notification-unread-${item.id}`}
            style={{
              width: 8,
              height: 8,
              borderRadius: 4,
              backgroundColor: p.rose,
              marginStart: 8,
              marginTop: 8,
            }}
          />
        ) : null}
      </View>
    </VtCard>
  );
}
