/*
 * Lays out the tab where riders look for work: a fixed region bar, the mini map, two chips, and
 * the board the chips select. The chosen board lives in the home state, so a chip tap goes to the
 * controller and returns as a new `state.board`. Deliveries are drawn from that same state, while
 * errands get their own API and send back just notices. Scrolling the deliveries asks the
 * controller for further pages.
 */
import { FlashList } from '@shopify/flash-list';
import { ActivityIndicator, Text, View } from 'react-native';

import { shouldLoadMore } from '@/core/network/PagedList';
import { SoftNote } from '@/design/components/SoftNote';
import { VtChip } from '@/design/components/VtChip';
import { VtEmptyState } from '@/design/components/VtEmptyState';
import { VtIcon } from '@/design/icons/VtIcon';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { useLocale } from '@/l10n/LocaleProvider';
import { RiderJobCard } from '@/rider/cards/RiderJobCard';
import { LocationNotice } from '@/rider/location/LocationNotice';
import { RiderButlerBoard, type RiderButlerBoardProps } from '@/rider/butler/RiderButlerBoard';

import { MiniMapSlot } from './MiniMapSlot';
import type { RiderHomeController, RiderHomeState } from './RiderHomeController';

const p = DeliveryPalette;

export interface AvailableTabProps {
  home: RiderHomeController;
  state: RiderHomeState;
  /**
   * Adds the note about the pending application and changes nothing else here: the cards and chips
   * below it still take taps.
   */
  isApplicant: boolean;
  /**
   * Passed straight through to the errand board; the deliveries go through `home` instead.
   */
  butlerApi: RiderButlerBoardProps['butlerApi'];
}

/**
 * Draws the loaded pages of deliveries. A card is busy while its id is in `state.acting`, so one
 * order being sent leaves the others tappable. `claimAndFollow` reports server and network
 * failures as notices itself; what it still rejects with is swallowed at the card, which keeps it
 * from becoming an unhandled rejection.
 */
function OrderBoard({ home, state }: { home: RiderHomeController; state: RiderHomeState }) {
  const { pick } = useLocale();
  // With orders already loaded, a reload keeps them on screen and shows the list's own refresh
  // sign instead.
  if (state.loading && state.available.length === 0) {
    return <ActivityIndicator testID="board-loading" color={p.rose} style={{ flex: 1 }} />;
  }
  // A pull calls `refresh()` with its defaults, which starts the board again from its first page.
  // The silent poll differs: once more than 30 orders are loaded it leaves the pages alone, so the
  // rider does not lose their place.
  return (
    <FlashList
      testID="rider-board"
      data={state.available}
      keyExtractor={(order) => order.id}
      refreshing={state.loading}
      onRefresh={() => void home.refresh()}
      contentContainerStyle={{ padding: 16 }}
      ItemSeparatorComponent={() => <View style={{ height: 12 }} />}
      ListHeaderComponent={
        <View>
          <LocationNotice home={home} state={state} noteAllowed={false} />
          <Text style={[deliveryText('title', 700, p.ink), { marginBottom: 12 }]}>
            {pick('Offers near you', 'عروض قريبة منك')}
          </Text>
        </View>
      }
      ListEmptyComponent={
        <VtEmptyState
          icon="inbox"
          title={pick(
            'Nothing waiting for pickup right now.',
            'لا يوجد شيء بانتظار الاستلام الآن.',
          )}
          message={pick(
            'New jobs land here as soon as a shop marks an order ready.',
            'تظهر المهام الجديدة هنا فور تجهيز المتجر لأي طلب.',
          )}
        />
      }
      ListFooterComponent={
        state.loadingMore ? (
          <ActivityIndicator testID="board-loading-more" color={p.rose} style={{ margin: 16 }} />
        ) : null
      }
      onScroll={(e) => {
        const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
        // The furthest the list can scroll: 2000 of content in a 600 high window gives 1400.
        // Content shorter than the window makes it negative.
        const maxScrollExtent = contentSize.height - layoutMeasurement.height;
        // Scroll events keep coming near the end, about one per 100 ms at most, so this can run
        // many times for one page. The controller ignores it when the screen is gone or the
        // errands are selected.
        if (shouldLoadMore({ pixels: contentOffset.y, maxScrollExtent })) home.loadMoreAvailable();
      }}
      scrollEventThrottle={100}
      renderItem={({ item }) => (
        <RiderJobCard
          order={item}
          busy={state.acting.has(item.id)}
          onAction={(action) => void home.claimAndFollow(item, action).catch(() => undefined)}
        />
      )}
    />
  );
}

/** The boards riders may take from, under the region bar and the mini map. */
export function AvailableTab({ home, state, isApplicant, butlerApi }: AvailableTabProps) {
  const { pick } = useLocale();
  // One board is mounted at a time, so switching chips drops the other's scroll position. The
  // loaded deliveries survive the switch because they are held in the home state, which the
  // controller goes on polling.
  return (
    <View style={{ flex: 1 }}>
      <View
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          gap: 8,
          padding: 12,
          backgroundColor: p.white,
          borderBottomWidth: 1,
          borderBottomColor: p.border,
        }}
      >
        <VtIcon icon="location" size={18} color={p.rose} />
        <Text style={[deliveryText('small', 400, p.slate), { flex: 1 }]}>
          {pick('Region zone', 'منطقة العمل')}
        </Text>
        <Text style={deliveryText('body', 600, p.ink)}>{pick('Every area', 'كل المناطق')}</Text>
      </View>
      <MiniMapSlot home={home} state={state} />
      <View style={{ flexDirection: 'row', gap: 8, paddingHorizontal: 16, paddingTop: 12 }}>
        <VtChip
          label={pick('Deliveries', 'التوصيلات')}
          selected={state.board === 'deliveries'}
          onTap={() => home.selectBoard('deliveries')}
        />
        <VtChip
          label={pick('Errands', 'المهام')}
          selected={state.board === 'errands'}
          onTap={() => home.selectBoard('errands')}
        />
      </View>
      {isApplicant ? (
        <SoftNote
          accent="info"
          icon="schedule"
          testID="applicant-note"
          style={{ marginHorizontal: 16, marginTop: 12 }}
          text={pick(
            'Your application is being reviewed. Look around the board — you can take deliveries once you are approved.',
            'طلبك قيد المراجعة. تصفّح لوحة الطلبات — يمكنك استلام التوصيلات بعد الموافقة.',
          )}
        />
      ) : null}
      <View style={{ flex: 1 }}>
        {state.board === 'errands' ? (
          <RiderButlerBoard butlerApi={butlerApi} onNotice={(text) => home.show(text)} />
        ) : (
          <OrderBoard home={home} state={state} />
        )}
      </View>
    </View>
  );
}
