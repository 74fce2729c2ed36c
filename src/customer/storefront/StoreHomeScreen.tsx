import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { useContext, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import {
  Animated,
  RefreshControl,
  ScrollView,
  Text,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useAccountSnack } from '@/account/kit/useAccountSnack';
import type { SplitPlan } from '@/core/models/split/SplitPlan';
import type { CategoryChip } from '@/core/models/store/CategoryChip';
import type { HomeBanner } from '@/core/models/store/HomeBanner';
import type { StoreCard } from '@/core/models/store/StoreCard';
import type { StoreVertical } from '@/core/models/store/StoreVertical';
import { VtEmptyState } from '@/design/components/VtEmptyState';
import { VtSectionHeader } from '@/design/components/VtSectionHeader';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { useLocale } from '@/l10n/LocaleProvider';

import type { AddressBook, Inbox } from '../shell/standIns';
import { CategoryStrip } from './CategoryStrip';
import { feedRowKey, feedRows, gridColumns, type FeedRow } from './feedRows';
import {
  BannerRail,
  FavouritesRail,
  FeedFailure,
  FeedFooter,
  FeedSpinner,
  NeighbourhoodRow,
} from './FeedSections';
import {
  FeedSearchBar,
  FilterRow,
  GiftCard,
  GreetingHeader,
  SEARCH_BAR_HEIGHT,
  SplitRequestBanner,
} from './FeedTop';
import { ShopTile } from './ShopTiles';
import { StorefrontController, type StorefrontClients } from './StorefrontController';
import { chipLabel, StorefrontTexts as T, type TextPair } from './storefrontTexts';

const p = DeliveryPalette;

/** Where the storefront's taps lead; the shell pushes the screens. */
export interface StorefrontNavigation {
  /** The card when the feed has one (drawn at once), else the shop id alone (a banner). */
  openStore(storeId: string, card: StoreCard | null, onFavorite: (card: StoreCard) => void): void;
  openListing(vertical: StoreVertical, chips: readonly CategoryChip[]): void;
  openNeighbourhood(): void;
  openNeighbourhoodChat(): void;
  /** Settles when the split screen closes. */
  openSplit(plan: SplitPlan): Promise<void>;
  openNotifications(): void;
  openAddressSheet(): void;
  openDrawer(): void;
}

export interface StoreHomeScreenProps extends Omit<StorefrontClients, 'onNotice'> {
  addresses: AddressBook;
  inbox: Inbox;
  session: { readonly displayName: string };
  navigation: StorefrontNavigation;
  /** The gift hub, when the gift terms allow paying for a gift. */
  giftHubEntry?: () => void;
}

/** The Home tab: the storefront feed. */
export function StoreHomeScreen(props: StoreHomeScreenProps) {
  const { lang, pick, strings } = useLocale();
  const { snack, show } = useAccountSnack();
  const [c] = useState(
    () =>
      new StorefrontController({
        storeApi: props.storeApi,
        profileApi: props.profileApi,
        splitApi: props.splitApi,
        onNotice: (text) => show(pick(...text)),
      }),
  );
  useEffect(() => {
    c.start();
    return () => c.dispose();
  }, [c]);
  const version = useSyncExternalStore(c.subscribe, c.getVersion);
  useSyncExternalStore(props.inbox.subscribe, props.inbox.getVersion);
  useSyncExternalStore(props.addresses.subscribe, props.addresses.getVersion);
  const { width } = useWindowDimensions();
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  const list = useRef<FlashListRef<FeedRow>>(null);
  const heights = useRef({ greeting: 0, split: 0, strip: 0 });
  const [refreshing, setRefreshing] = useState(false);
  const [searchTop] = useState(() => new Animated.Value(0));
  const nav = props.navigation;

  const openStore = (card: StoreCard) => nav.openStore(card.id, card, c.applyFavorite);
  const openListing = (vertical: StoreVertical) => nav.openListing(vertical, c.chips);
  const openBanner = (banner: HomeBanner) => {
    const target = banner.linkTarget;
    if (target === null) return;
    if (banner.linkKind === 'store') nav.openStore(target, null, c.applyFavorite);
    if (banner.linkKind === 'category') {
      const chip = c.chips.find((item) => item.id === target);
      if (chip !== undefined) c.selectVertical(chip.vertical);
    }
  };
  const refresh = async () => {
    setRefreshing(true);
    await c.load();
    setRefreshing(false);
  };
  const measured =
    (key: keyof typeof heights.current) => (e: { nativeEvent: { layout: { height: number } } }) => {
      heights.current[key] = e.nativeEvent.layout.height;
    };
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    c.onScroll({
      pixels: contentOffset.y,
      maxScrollExtent: Math.max(0, contentSize.height - layoutMeasurement.height),
    });
    const h = heights.current;
    searchTop.setValue(Math.max(0, h.greeting - contentOffset.y));
    // The strip sits under the pinned search bar once it has scrolled past its bottom edge.
    c.setLabelsPinned(h.strip > 0 && contentOffset.y >= h.greeting + h.split + h.strip);
  };

  const columns = gridColumns(width);
  const rows = feedRows(c, columns, props.giftHubEntry !== undefined);
  const verticals = c.chipVerticals;
  const labelFor = (vertical: StoreVertical) => chipLabel(c.chips, vertical, lang);

  const renderRow = (row: FeedRow) => {
    switch (row.kind) {
      case 'greeting':
        return (
          <View
            onLayout={(e) => {
              heights.current.greeting = e.nativeEvent.layout.height;
              searchTop.setValue(e.nativeEvent.layout.height);
            }}
          >
            <GreetingHeader
              displayName={props.session.displayName}
              avatarUrl={c.avatarUrl}
              addressLabel={(fallback) => props.addresses.headerLabelOr(fallback)}
              unreadCount={props.inbox.unreadCount}
              onOpenDrawer={nav.openDrawer}
              onOpenAddress={nav.openAddressSheet}
              onOpenAlerts={nav.openNotifications}
            />
          </View>
        );
      case 'search':
        // The bar itself floats over the list (one text field, never a sticky copy of it).
        return <View style={{ height: SEARCH_BAR_HEIGHT }} />;
      case 'split': {
        const plan = c.splitRequests[0]!;
        return (
          <View onLayout={measured('split')}>
            <SplitRequestBanner
              plan={plan}
              onOpen={() => void nav.openSplit(plan).then(() => c.loadSplitRequests())}
            />
          </View>
        );
      }
      case 'strip':
        return (
          <View onLayout={measured('strip')}>
            <CategoryStrip
              verticals={verticals}
              labelFor={labelFor}
              onOpen={openListing}
              leadingInset={24}
            />
          </View>
        );
      case 'gift':
        return <GiftCard onOpen={props.giftHubEntry ?? (() => undefined)} />;
      case 'filters':
        return <FilterRow controller={c} />;
      case 'loading':
        return <FeedSpinner />;
      case 'failed':
        return <FeedFailure error={c.error} onRetry={() => void c.load()} />;
      case 'banners':
        return (
          <BannerRail
            banners={c.banners}
            current={c.currentBanner}
            onPageChanged={(index) => c.setCurrentBanner(index)}
            onOpen={openBanner}
          />
        );
      case 'neighbourhood':
        return (
          <NeighbourhoodRow
            onOpenNeighbourhood={nav.openNeighbourhood}
            onOpenChat={nav.openNeighbourhoodChat}
          />
        );
      case 'favourites':
        return (
          <FavouritesRail
            cards={c.railFavourites}
            onOpen={openStore}
            onSeeAll={() => list.current?.scrollToEnd({ animated: true })}
          />
        );
      case 'listHeader':
        return (
          <View style={{ paddingHorizontal: 24, marginTop: 24, marginBottom: 12 }}>
            <VtSectionHeader
              testID="shop-list-header"
              titleSize={18}
              title={
                c.filters.vertical !== null ? labelFor(c.filters.vertical) : pick(...T.activeNearby)
              }
              subtitle={strings.shopsDelivering(c.shopCount)}
            />
          </View>
        );
      case 'empty':
        return (
          <VtEmptyState
            testID="storefront-empty"
            icon="store"
            title={pick(...T.noShops)}
            message={pick(...(c.anyFilterOn ? T.clearAFilter : (T.nothingHere as TextPair)))}
          />
        );
      case 'listFailed':
        return (
          <FeedFailure
            testID="shop-list-failed"
            error={c.stores.error}
            onRetry={() => c.retryStores()}
          />
        );
      case 'shops':
        return (
          <View style={{ flexDirection: 'row', gap: 12, paddingHorizontal: 24, marginBottom: 12 }}>
            {Array.from({ length: columns }, (_, i) => {
              const card = row.cards[i];
              return card === undefined ? (
                <View key={`gap-${i}`} style={{ flex: 1 }} />
              ) : (
                <ShopTile
                  key={card.id}
                  card={card}
                  onOpen={openStore}
                  onToggleFavorite={(x) => void c.toggleFavorite(x)}
                />
              );
            })}
          </View>
        );
      case 'footer':
        return <FeedFooter kind={c.footer} onRetry={() => c.loadMore()} />;
      case 'spacer':
        return <View style={{ height: 24 }} />;
    }
  };

  return (
    <View
      style={{ flex: 1, backgroundColor: p.canvas, paddingTop: top }}
      testID="store-home-screen"
    >
      <FlashList
        ref={list}
        data={rows}
        extraData={version}
        keyExtractor={feedRowKey}
        getItemType={(row) => row.kind}
        renderItem={({ item }) => renderRow(item)}
        onScroll={onScroll}
        scrollEventThrottle={32}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => void refresh()}
            colors={[p.rose]}
            tintColor={p.rose}
          />
        }
      />
      <Animated.View
        style={{
          position: 'absolute',
          top,
          start: 0,
          end: 0,
          transform: [{ translateY: searchTop }],
        }}
      >
        <FeedSearchBar controller={c} />
      </Animated.View>
      <LabelBar
        visible={c.labelsPinned}
        top={top + SEARCH_BAR_HEIGHT}
        verticals={verticals}
        labelFor={labelFor}
        onOpen={openListing}
      />
      {snack}
    </View>
  );
}

/** The category labels that float under the search bar once the strip has scrolled away. */
function LabelBar({
  visible,
  top,
  verticals,
  labelFor,
  onOpen,
}: {
  visible: boolean;
  top: number;
  verticals: readonly StoreVertical[];
  labelFor: (vertical: StoreVertical) => string;
  onOpen: (vertical: StoreVertical) => void;
}) {
  return (
    <View
      pointerEvents={visible ? 'auto' : 'none'}
      importantForAccessibility={visible ? 'auto' : 'no-hide-descendants'}
      testID="label-bar"
      style={{
        position: 'absolute',
        top,
        start: 0,
        end: 0,
        height: 44,
        backgroundColor: p.white,
        opacity: visible ? 1 : 0,
      }}
    >
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={{ paddingHorizontal: 24, gap: 8, alignItems: 'center' }}
      >
        {verticals.map((vertical, index) => (
          <Text
            key={`${vertical}-${index}`}
            onPress={() => onOpen(vertical)}
            accessibilityRole="button"
            style={[
              deliveryText(12, 600, p.ink),
              {
                backgroundColor: p.canvas,
                borderRadius: 999,
                paddingHorizontal: 12,
                paddingVertical: 6,
                overflow: 'hidden',
              },
            ]}
          >
            {labelFor(vertical)}
          </Text>
        ))}
      </ScrollView>
    </View>
  );
}
