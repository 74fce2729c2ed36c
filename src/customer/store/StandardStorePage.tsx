import { chevronBack } from '@/design/components/VtChevron';
import { memo, useCallback, useContext, useMemo, useState } from 'react';
import { Animated, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import type { StoreCard } from '@/core/models/store/StoreCard';
import type { MarketRates } from '@/core/util/MarketRates';
import { VtLongList } from '@/design/VtLongList';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { useLocale } from '@/l10n/LocaleProvider';

import { GlassCircleButton } from '../components/GlassCircleButton';
import type { ShopDeliveryArea } from './ShopDeliveryArea';
import { StoreTab, type StorePageController, type StorePageState } from './StorePageController';
import { LIST_END_SPACE } from './StoreBasketBar';
import { useRowsInSteps } from './rowsInSteps';
import { StoreRowView } from './StoreRowView';
import { sameRows, standardRows, storeRowKey, type StoreRow } from './storeRows';
import { StoreTabStrip, TAB_STRIP_HEIGHT } from './StoreTabStrip';
import { StoreTexts as T } from './storeTexts';
import { COVER_HEIGHT, StoreTop } from './StoreTop';

const p = DeliveryPalette;
const BAR_HEIGHT = 56;
const LOAD_MORE_WITHIN = 600;

/** What the rows other than products draw: a change of it draws the list's cells again. */
interface ListFacts {
  readonly c: StorePageController;
  readonly s: StorePageState;
  readonly card: StoreCard;
  readonly rates: MarketRates;
}

const rowType = (row: StoreRow) => row.kind;

/** Hands back the last rows while new ones draw the same. */
function stableRows(): (rows: readonly StoreRow[]) => readonly StoreRow[] {
  let last: readonly StoreRow[] = [];
  return (rows) => (last = sameRows(last, rows) ? last : rows);
}

interface StoreListProps {
  rows: readonly StoreRow[];
  facts: ListFacts;
  renderRow: (info: { item: StoreRow; extraData?: ListFacts }) => React.JSX.Element;
  onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  bottomSpace: number;
}

/**
 * The page's one list, drawn again only when its rows or what its other rows show change: a
 * landing that changes neither (Buy Again behind its tab) leaves it alone. On the phone the
 * recycling list; in the browser a plain column that draws the rows near the screen and never
 * measures its parent.
 */
const StoreList = memo(function StoreList({
  rows,
  facts,
  renderRow,
  onScroll,
  bottomSpace,
}: StoreListProps) {
  const contentStyle = useMemo(() => ({ paddingBottom: bottomSpace }), [bottomSpace]);
  return (
    <VtLongList
      data={rows}
      extraData={facts}
      keyExtractor={storeRowKey}
      getItemType={rowType}
      renderItem={(item) => renderRow({ item, extraData: facts })}
      onScroll={onScroll}
      scrollEventThrottle={16}
      contentContainerStyle={contentStyle}
      testID="store-page-list"
    />
  );
});

export interface StandardStorePageProps {
  c: StorePageController;
  s: StorePageState;
  card: StoreCard;
  rates: MarketRates;
  onBack: () => void;
  onOpenArea: (area: ShopDeliveryArea) => void;
  /** Room under the list's end for what floats at the bottom: the basket bar and any notice. */
  bottomSpace?: number;
}

/**
 * The shop as a menu: one scrolling page whose cover folds into a 56 px rose bar, with the tab
 * strip laid over the list so that it stops under that bar.
 */
export function StandardStorePage({
  c,
  s,
  card,
  rates,
  onBack,
  onOpenArea,
  bottomSpace = LIST_END_SPACE,
}: StandardStorePageProps) {
  const { pick } = useLocale();
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  const [scrollY] = useState(() => new Animated.Value(0));
  const [topHeight, setTopHeight] = useState(COVER_HEIGHT + 120);
  const pinned = top + BAR_HEIGHT;
  // The same rows as last time keep their array, so the list is not drawn again for nothing.
  const [stable] = useState(stableRows);
  const rows = useRowsInSteps(stable(standardRows(c, s)));
  const { store, searchShown, searchText, aisles, aisleId, canAdd } = s;
  // Changes with what the top, the chips and the product rows draw, and with nothing else.
  const facts = useMemo<ListFacts>(
    () => ({ c, s, card, rates }),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- only the fields the cells read of `s`
    [c, card, rates, store, searchShown, searchText, aisles, aisleId, canAdd],
  );

  const [onScroll] = useState(() =>
    Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
      useNativeDriver: false,
      listener: (e: NativeSyntheticEvent<NativeScrollEvent>) => {
        const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
        if (contentOffset.y < contentSize.height - layoutMeasurement.height - LOAD_MORE_WITHIN)
          return;
        const { tab, buyAgain } = c.state;
        if (tab === StoreTab.shop) c.loadMoreProducts();
        else if (tab === StoreTab.buyAgain && buyAgain.kind === 'list') c.loadMoreBuyAgain();
      },
    }),
  );
  const fold = Math.max(1, topHeight - pinned);
  const stripTop = scrollY.interpolate({
    inputRange: [0, fold],
    outputRange: [topHeight, pinned],
    extrapolate: 'clamp',
  });
  const barOpacity = scrollY.interpolate({
    inputRange: [COVER_HEIGHT - BAR_HEIGHT - top - 24, COVER_HEIGHT - BAR_HEIGHT - top],
    outputRange: [0, 1],
    extrapolate: 'clamp',
  });

  const renderRow = useCallback(
    ({ item, extraData }: { item: StoreRow; extraData?: ListFacts }) => {
      const now = extraData ?? facts;
      if (item.kind === 'top') {
        return (
          <View onLayout={(e) => setTopHeight(Math.round(e.nativeEvent.layout.height))}>
            <StoreTop
              c={now.c}
              store={now.s.store}
              card={now.card}
              searchShown={now.s.searchShown}
              searchText={now.s.searchText}
              onOpenArea={onOpenArea}
            />
          </View>
        );
      }
      if (item.kind === 'tabsPlace') return <View style={{ height: TAB_STRIP_HEIGHT }} />;
      return <StoreRowView row={item} ctx={now} />;
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the cells read the facts they are given
    [onOpenArea],
  );

  return (
    <View style={{ flex: 1, backgroundColor: p.canvas }}>
      <StoreList
        rows={rows}
        facts={facts}
        renderRow={renderRow}
        onScroll={onScroll}
        bottomSpace={bottomSpace}
      />
      <Animated.View
        style={{
          position: 'absolute',
          start: 0,
          end: 0,
          top: 0,
          transform: [{ translateY: stripTop }],
        }}
      >
        <StoreTabStrip
          c={c}
          tab={s.tab}
          aisleCount={s.aisles.length}
          offerCount={s.offers.length}
        />
      </Animated.View>
      <Animated.View
        pointerEvents="none"
        style={{
          position: 'absolute',
          top: 0,
          start: 0,
          end: 0,
          height: pinned,
          backgroundColor: p.rose,
          opacity: barOpacity,
        }}
      />
      <View
        style={{
          position: 'absolute',
          top: top + 10,
          start: 12,
          end: 12,
          flexDirection: 'row',
          gap: 8,
        }}
      >
        <GlassCircleButton icon={chevronBack} label={pick(...T.back)} onTap={onBack} />
        <View style={{ flex: 1 }} />
        <GlassCircleButton
          icon={s.searchShown ? 'close' : 'search'}
          label={pick(...T.searchShop)}
          onTap={() => c.toggleSearch()}
        />
        <GlassCircleButton
          icon={card.favorite ? 'favorite' : 'favoriteBorder'}
          label={
            card.favorite
              ? pick('Remove from favourites', 'إزالة من المفضلة')
              : pick('Add to favourites', 'إضافة إلى المفضلة')
          }
          onTap={() => void c.toggleFavourite()}
        />
      </View>
    </View>
  );
}
