import { memo, useCallback } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';

import type { HomeBanner } from '@/core/models/store/HomeBanner';
import type { StoreCard } from '@/core/models/store/StoreCard';
import type { StoreVertical } from '@/core/models/store/StoreVertical';
import { VtEmptyState } from '@/design/components/VtEmptyState';
import { VtSectionHeader } from '@/design/components/VtSectionHeader';
import { useLocale } from '@/l10n/LocaleProvider';
import type { Bilingual } from '@/l10n/bilingual';

import { CategoryStrip } from './CategoryStrip';
import type { FeedRow } from './feedRows';
import {
  BannerRail,
  FavouritesRail,
  FeedFailure,
  FeedFooter,
  FeedSpinner,
  NeighbourhoodRow,
} from './FeedSections';
import {
  FilterRow,
  GiftCard,
  GreetingHeader,
  SEARCH_BAR_HEIGHT,
  SplitRequestBanner,
} from './FeedTop';
import { ShopGridGap, ShopGridRow, ShopGridTile } from './ShopGridTile';
import type { StorefrontController, StorefrontState } from './StorefrontController';
import { StorefrontTexts as T } from './storefrontTexts';
import type { StoreHomeScreenProps } from './StoreHomeScreen';

/** What one row of the feed needs from the screen around it. */
export interface FeedRowContext {
  readonly c: StorefrontController;
  readonly s: StorefrontState;
  readonly props: StoreHomeScreenProps;
  readonly columns: number;
  /** The versions of the inbox and the addresses this render read. */
  readonly outside: readonly [number, number];
  readonly verticals: readonly StoreVertical[];
  readonly labelFor: (vertical: StoreVertical) => string;
  readonly openStore: (card: StoreCard) => void;
  readonly openListing: (vertical: StoreVertical) => void;
  readonly openBanner: (banner: HomeBanner) => void;
  readonly onGreetingHeight: (height: number) => void;
  readonly measured: (key: 'split' | 'strip') => (e: LayoutChangeEvent) => void;
  readonly scrollToEnd: () => void;
}

export interface FeedRowProps {
  row: FeedRow;
  ctx: FeedRowContext;
}

/**
 * What the heavier rows at the top of the feed show, beside the language (read from context,
 * which draws them again by itself): the same values draw the same row. The feed re-renders on
 * every change of its controller, a page of shops coming in or its footer turning; those rows
 * are trees of many views, and drawing them again for that cost the page a long task each.
 * Null: the row is drawn again each time, as cheap or as open-ended (another screen's part).
 */
function shownBy(row: FeedRow, ctx: FeedRowContext): readonly unknown[] | null {
  const { c, s, props, outside } = ctx;
  const nav = props.navigation;
  switch (row.kind) {
    case 'greeting':
      return [
        nav,
        s.avatarUrl,
        props.session.displayName,
        props.inbox,
        props.addresses,
        ...outside,
      ];
    case 'strip':
      return [nav, s.chips];
    case 'banners':
      return [c, nav, s.banners, s.chips];
    case 'neighbourhood':
      return [nav];
    case 'favourites':
      return [c, nav, s.favourites];
    // A row of the grid comes anew from each render, its cards the same objects: a page of shops
    // coming in or the footer turning leaves the rows already on the page alone.
    case 'shops':
      return [c, nav, ctx.columns, ...row.cards];
    default:
      return null;
  }
}

export const sameRow = (before: FeedRowProps, after: FeedRowProps): boolean => {
  if (before.row.kind !== after.row.kind) return false;
  const was = shownBy(before.row, before.ctx);
  const now = shownBy(after.row, after.ctx);
  return (
    was !== null &&
    now !== null &&
    was.length === now.length &&
    was.every((value, i) => Object.is(value, now[i]))
  );
};

/** One row of the storefront feed. */
export const FeedRowView = memo(function FeedRowView({ row, ctx }: FeedRowProps) {
  const { pick, strings, lang } = useLocale();
  const {
    c,
    s,
    props,
    columns,
    verticals,
    labelFor,
    openStore,
    openListing,
    openBanner,
    measured,
  } = ctx;
  const nav = props.navigation;
  switch (row.kind) {
    case 'itemSearch':
      return <>{props.itemSearch?.(s.filters.search, openStore)}</>;
    case 'greeting':
      return (
        <View onLayout={(e) => ctx.onGreetingHeight(e.nativeEvent.layout.height)}>
          <GreetingHeader
            displayName={props.session.displayName}
            avatarUrl={s.avatarUrl}
            addressLabel={(fallback) => props.addresses.headerLabelOr(fallback, lang)}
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
      const plan = s.splitRequests[0];
      if (plan === undefined) return <View onLayout={measured('split')} />;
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
      return <FilterRow controller={c} state={s} />;
    case 'loading':
      return <FeedSpinner />;
    case 'failed':
      return <FeedFailure error={s.error} onRetry={() => void c.load()} />;
    case 'banners':
      return <TickingBannerRail c={c} banners={s.banners} onOpen={openBanner} />;
    case 'neighbourhood':
      return (
        <NeighbourhoodRow
          onOpenNeighbourhood={nav.openNeighbourhood}
          onOpenChat={nav.openNeighbourhoodChat}
        />
      );
    case 'favourites':
      return (
        <FavouritesRail cards={s.railFavourites} onOpen={openStore} onSeeAll={ctx.scrollToEnd} />
      );
    case 'listHeader': {
      // Until there is an address nothing is known to be near or to deliver to the customer.
      const located = props.addresses.selected !== null;
      return (
        <View style={{ paddingHorizontal: 24, marginTop: 24, marginBottom: 12 }}>
          <VtSectionHeader
            testID="shop-list-header"
            titleStep="heading"
            title={
              s.filters.vertical !== null
                ? labelFor(s.filters.vertical)
                : pick(...(located ? T.activeNearby : (T.activeStores as Bilingual)))
            }
            subtitle={
              located
                ? strings.shopsDelivering(s.shopCount)
                : `${strings.custShowingShops(s.shopCount)} · ${pick(...T.chooseAddress)}`
            }
          />
        </View>
      );
    }
    case 'empty':
      return (
        <VtEmptyState
          testID="storefront-empty"
          icon="store"
          title={pick(...T.noShops)}
          message={pick(...(s.anyFilterOn ? T.clearAFilter : (T.nothingHere as Bilingual)))}
        />
      );
    case 'listFailed':
      return (
        <FeedFailure
          testID="shop-list-failed"
          error={s.stores.error}
          onRetry={() => c.retryStores()}
        />
      );
    case 'shops':
      return (
        <ShopRow
          cards={row.cards}
          columns={columns}
          onOpen={openStore}
          onToggleFavorite={(card) => void c.toggleFavorite(card)}
        />
      );
    case 'footer':
      return <FeedFooter kind={s.footer} onRetry={() => c.loadMore()} />;
    case 'spacer':
      return <View style={{ height: 24 }} />;
  }
}, sameRow);

/** The carousel follows its own timer: its step re-renders the carousel's dots alone. */
function TickingBannerRail({
  c,
  banners,
  onOpen,
}: {
  c: StorefrontController;
  banners: readonly HomeBanner[];
  onOpen: (banner: HomeBanner) => void;
}) {
  const onShown = useCallback((shown: boolean) => c.setBannerOnScreen(shown), [c]);
  const onPageChanged = useCallback((index: number) => c.setCurrentBanner(index), [c]);
  return (
    <BannerRail
      banners={banners}
      steps={c.ticks}
      onPageChanged={onPageChanged}
      onOpen={onOpen}
      onShown={onShown}
    />
  );
}

interface ShopRowProps {
  cards: readonly StoreCard[];
  columns: number;
  onOpen: (card: StoreCard) => void;
  onToggleFavorite: (card: StoreCard) => void;
}

/**
 * One row of the grid. The feed re-renders on every change of its controller; a row whose
 * cards are the same objects draws nothing new (its callbacks act on the same controller).
 */
const ShopRow = memo(
  function ShopRow({ cards, columns, onOpen, onToggleFavorite }: ShopRowProps) {
    return (
      <ShopGridRow>
        {Array.from({ length: columns }, (_, i) => {
          const card = cards[i];
          return card === undefined ? (
            <ShopGridGap key={`gap-${i}`} />
          ) : (
            <ShopGridTile
              key={card.id}
              card={card}
              onOpen={onOpen}
              onToggleFavorite={onToggleFavorite}
            />
          );
        })}
      </ShopGridRow>
    );
  },
  (before, after) =>
    before.columns === after.columns &&
    before.cards.length === after.cards.length &&
    before.cards.every((card, i) => card === after.cards[i]),
);
