/*
 * Shows the shops around the selected address as a scrolling list, under a header with the
 * address, filter chips, a map preview and a message slot. A controller owns the data: the screen
 * renders its state and sends back filter choices, refreshes and requests for more. Whether the
 * address has a point decides most of the wording, and also whether chips or a request to pin the
 * address appear. Body speaks for a list without rows and Footer for one with rows, so the same
 * failure is not reported twice.
 */
import { FlashList } from '@shopify/flash-list';
import { ActivityIndicator, Pressable, RefreshControl, ScrollView, Text, View } from 'react-native';

import type { DeliveryZoneApi } from '@/core/api/DeliveryZoneApi';
import type { StoreApi } from '@/core/api/StoreApi';
import type { NearbyStore } from '@/core/models/place/NearbyStore';
import type { StoreCard } from '@/core/models/store/StoreCard';
import { shouldLoadMore } from '@/core/network/PagedList';
import { VeltoraPill } from '@/design/components/VeltoraPill';
import { VtCard } from '@/design/components/VtCard';
import { VtChip } from '@/design/components/VtChip';
import { VtEmptyState } from '@/design/components/VtEmptyState';
import { VtPillButton } from '@/design/components/VtPillButton';
import { VtScreenHeader } from '@/design/components/VtScreenHeader';
import { VtIcon } from '@/design/icons/VtIcon';
import { DeliveryPalette as p } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { useFlow } from '@/design/useFlow';
import { useLocale } from '@/l10n/LocaleProvider';

import { DozivivShopCard } from './DozivivShopCard';
import {
  DOZIVIV_FILTERS,
  HyperlocalController,
  type HyperlocalState,
  type NeighbourhoodAddresses,
  type Point,
  type ShopRow,
} from './HyperlocalController';
import { NeighbourhoodMapPreview } from './NeighbourhoodMap';

/**
 * The API types are narrowed to the calls the controller may use, so a test can pass small objects
 * in place of whole clients.
 */
export interface HyperlocalScreenProps {
  storeApi: Pick<StoreApi, 'nearby' | 'browse'>;
  zoneApi: Pick<DeliveryZoneApi, 'picker'>;
  addresses: NeighbourhoodAddresses;
  onOpenStore: (card: StoreCard) => void;
  onPickAddress: () => void;
  /**
   * The centre is never null here: the preview that triggers this is drawn only when there is a
   * point and at least one nearby shop.
   */
  onOpenMap: (centre: Point, items: readonly NearbyStore[]) => void;
  onBack: () => void;
}

/**
 * Body and Footer share these props: state is what they draw, and c is only used to send commands
 * from their buttons.
 */
interface PartProps {
  readonly c: HyperlocalController;
  readonly state: HyperlocalState;
}

/**
 * Fills the space under the header when there is nothing to list. The order of the checks matters:
 * the first load hides any other outcome, a failure counts here only without rows, and the empty
 * message needs a finished load. With rows it returns null and the list speaks for itself.
 */
function Body({ c, state }: PartProps) {
  const { pick, strings } = useLocale();
  const { list } = state;
  if (list.loadingFirstPage)
    return (
      <ActivityIndicator color={p.rose} style={{ marginTop: 48 }} testID="neighbourhood-spinner" />
    );
  // An error that comes while rows are on screen is left to Footer, so shops already loaded are
  // not replaced by a full error message.
  if (list.error !== null && list.items.length === 0)
    return (
      <VtEmptyState
        icon="error"
        title={pick('Could not load the shops around you', 'تعذّر تحميل المحلات من حولك')}
        action={
          <VtPillButton
            label={pick('Try again', 'أعد المحاولة')}
            size="compact"
            onPressed={() => c.refresh()}
          />
        }
      />
    );
  if (list.emptyAfterLoad) {
    // Only an unfiltered search around a known point may claim that there are no shops near the
    // address; with a filter on, or no point, the title just says that none match.
    const nearbyAll = state.point !== null && state.filter === 'all';
    // The search limit wins over the filter hint. With a point, the filter onGenerator and a limit
    // of 120, the message says that the nearest 120 were searched; with no limit it suggests
    // clearing a filter; with the filter all and no limit there is no message.
    const message =
      state.point === null
        ? undefined
        : state.candidateLimit !== null
          ? strings.dozivivSearchedNearest(state.candidateLimit)
          : state.filter !== 'all'
            ? pick('Try clearing a filter or two.', 'جرّب إزالة أحد عوامل التصفية.')
            : undefined;
    return (
      <VtEmptyState
        icon="store"
        title={
          nearbyAll
            ? pick('No shops near this address yet', 'لا توجد محلات قرب هذا العنوان بعد')
            : pick('No shops match', 'لا توجد متاجر مطابقة')
        }
        message={message}
      />
    );
  }
  return null;
}

/**
 * Reports on paging below the rows: a spinner while loading, a retry button after a failure, or,
 * once the last page is in, the note on how many shops were searched.
 */
function Footer({ c, state }: PartProps) {
  const { pick, strings } = useLocale();
  const { list } = state;
  // Without rows Body has already shown the spinner, error or empty message, so just a blank of 32
  // remains.
  if (list.items.length === 0) return <View style={{ height: 32 }} />;
  // Stays null while more pages are available but none is being fetched, which leaves plain
  // padding under the last card.
  let inner = null;
  // Loading is tested before the error, so a retry shows the spinner even if the earlier error is
  // still in the state.
  if (list.loading) inner = <ActivityIndicator color={p.rose} />;
  else if (list.error !== null)
    inner = (
      <Pressable
        accessibilityRole="button"
        onPress={() => c.loadMore()}
        style={{
          minHeight: 44,
          flexDirection: 'row',
          gap: 6,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <VtIcon icon="refresh" size={16} color={p.roseDeep} />
        <Text style={deliveryText('body', 600, p.roseDeep)}>
          {pick('Could not load more — try again', 'تعذّر تحميل المزيد — حاول مرة أخرى')}
        </Text>
      </Pressable>
    );
  else if (state.point !== null && state.candidateLimit !== null && !list.hasMore)
    inner = (
      <Text style={[deliveryText('small', 400, p.slate), { textAlign: 'center' }]}>
        {strings.dozivivSearchedNearest(state.candidateLimit)}
      </Text>
    );
  return <View style={{ paddingTop: 12, paddingBottom: 32 }}>{inner}</View>;
}

/** The small local shops around the selected address, nearest first, with a small map. */
export function HyperlocalScreen(props: HyperlocalScreenProps) {
  const { pick } = useLocale();
  // The first callback builds the controller and the second starts it. From here on c takes
  // commands and state is only read.
  const [c, state] = useFlow(
    () => new HyperlocalController(props.storeApi, props.zoneApi, props.addresses),
    (flow) => flow.start(),
  );
  const { point, address, region } = state;

  // A missing or blank zone name becomes an empty string, so the tests below need a single
  // comparison to fall back to the address line.
  const zoneName = address?.zoneName?.trim() ?? '';
  // From most to least specific: zone Hamra with region Beirut gives "Hamra, Beirut", the zone
  // alone gives "Hamra", and no zone name gives the address line. The separator is picked by
  // language because Arabic has its own comma.
  const where =
    address === null
      ? pick('Set delivery address', 'حدّد عنوان التوصيل')
      : zoneName !== ''
        ? region !== null
          ? zoneName + pick(', ', '، ') + region
          : zoneName
        : address.line;
  // Depends on the point and not on the address, since an address can exist without being pinned.
  // Without a point there is nothing to measure distance from, so the subtitle promises order by
  // rating.
  const subtitle =
    point === null
      ? pick('Every shop, best rated first', 'كل المحلات، الأعلى تقييماً أولاً')
      : region !== null
        ? pick(`Local ${region} dekkanes`, `دكاكين ${region} المحلية`)
        : pick('The local shops of your streets', 'محلات شوارعك المحلية');

  // Built as an element and not as an inline component. A component defined here would be a new
  // type at each render, so React would remount the header and the chip row would lose its scroll
  // position. Body sits inside it, which keeps the address and the filters in reach when nothing
  // matches.
  const header = (
    <View style={{ gap: 12, paddingHorizontal: 16, paddingTop: 12 }}>
      <Pressable
        accessibilityRole="button"
        onPress={props.onPickAddress}
        style={{ flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: 44 }}
      >
        <VtIcon icon="location" size={18} color={p.rose} />
        <Text numberOfLines={1} style={[deliveryText('label', 600, p.ink), { flex: 1 }]}>
          {where}
        </Text>
      </Pressable>
      {point === null ? (
        <VtCard outlined onTap={props.onPickAddress} padding={14}>
          <View style={{ flexDirection: 'row', gap: 10, alignItems: 'center' }}>
            <VtIcon icon="location" size={22} color={p.rose} />
            <Text style={[deliveryText('body', 500, p.ink), { flex: 1 }]}>
              {pick(
                'Pin your address on the map to see the shops nearest you, and how far each one is.',
                'ثبّت عنوانك على الخريطة لترى أقرب المحلات إليك وكم يبعد كلّ منها.',
              )}
            </Text>
          </View>
        </VtCard>
      ) : (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={{ gap: 8 }}
        >
          {DOZIVIV_FILTERS.map(({ filter, label }) => (
            <VtChip
              key={filter}
              label={pick(...label)}
              icon={filter === 'onGenerator' ? 'bolt' : undefined}
              selected={state.filter === filter}
              onTap={() => c.select(filter)}
            />
          ))}
        </ScrollView>
      )}
      {point !== null && state.nearby.length > 0 ? (
        <NeighbourhoodMapPreview
          centre={point}
          items={state.nearby}
          onExpand={() => props.onOpenMap(point, state.nearby)}
        />
      ) : null}
      <Text accessibilityRole="header" style={deliveryText('body', 700, p.slate)}>
        {(point !== null
          ? pick('Shops near you', 'محلات قريبة منك')
          : pick('All shops', 'كل المحلات')
        ).toUpperCase()}
      </Text>
      <Body c={c} state={state} />
    </View>
  );

  // The list is given the whole state as extraData, so a change outside the items also counts as a
  // reason to redraw. The cast on data only drops the readonly mark for the list's type. The
  // pull-to-refresh indicator is never held open, as refreshing stays false; progress shows
  // through Body or Footer instead.
  return (
    <View style={{ flex: 1, backgroundColor: p.canvas }} testID="neighbourhood-screen">
      <VtScreenHeader
        title={
          point !== null
            ? pick('Your neighbourhood', 'حيّك')
            : pick('Shops on Veltora', 'المحلات على Veltora')
        }
        subtitle={subtitle}
        onBack={props.onBack}
        backLabel={pick('Back', 'رجوع')}
        trailing={<VeltoraPill />}
      />
      <FlashList<ShopRow>
        data={state.list.items as ShopRow[]}
        extraData={state}
        keyExtractor={(row) => row.store.id}
        ListHeaderComponent={header}
        ListFooterComponent={<Footer c={c} state={state} />}
        renderItem={({ item }) => (
          <View style={{ paddingHorizontal: 16, paddingTop: 16 }}>
            <DozivivShopCard
              store={item.store}
              distanceMetres={item.distanceMetres}
              onTap={() => props.onOpenStore(item.store)}
            />
          </View>
        )}
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => c.refresh()} />}
        onScroll={(e) => {
          // The furthest scroll offset is the content height less the visible height: 2000 of
          // content in an 800 viewport gives 1200. Content shorter than the viewport gives a
          // negative number.
          const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
          const metrics = {
            pixels: contentOffset.y,
            maxScrollExtent: contentSize.height - layoutMeasurement.height,
          };
          // This can be true for many scroll events in a row near the end, so loadMore has to cope
          // with being called again while a page is on its way.
          if (shouldLoadMore(metrics)) c.loadMore();
        }}
        scrollEventThrottle={100}
      />
    </View>
  );
}
