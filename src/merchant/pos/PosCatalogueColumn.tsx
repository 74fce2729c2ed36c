/*
 * Draws the product side of a till screen: a search field, a row of category chips, and either a
 * grid of tiles or one placeholder. Data arrives through props and taps go back as calls on the
 * register, so the column keeps no copy of the search or the filter; its one piece of own state is
 * the pull-to-refresh spinner. On a render the catalogue is filtered first, the result decides
 * between placeholder and grid, and the column's width decides how many tiles make a row.
 */
import { FlashList } from '@shopify/flash-list';
import { ActivityIndicator, Pressable, RefreshControl, ScrollView, Text, View } from 'react-native';
import { memo, useMemo, useState } from 'react';

import { VtChip } from '@/design/components/VtChip';
import { VtEmptyState } from '@/design/components/VtEmptyState';
import { VtPillButton } from '@/design/components/VtPillButton';
import { VtSearchField } from '@/design/components/VtSearchField';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { useLocale } from '@/l10n/LocaleProvider';

import { MerchantIcons } from '../merchantIcons';
import { OrderIcons } from '../orders/orderIcons';
import { categoryName } from '../kit/merchantTexts';
import { PosTileCell } from './PosProductTile';
import type { PosRegisterController, PosRegisterState } from './PosRegisterController';
import { POS_TEXT, shownProducts } from './posTexts';

export interface PosCatalogueColumnProps {
  register: PosRegisterController;
  /** What the column shows of the register; the sale and its busy keys are the tiles' own. */
  state: CatalogueSlice;
  /** The column's own width, for the number of tiles a row holds. */
  width: number;
  /**
   * Picks the 240 tile width over 180, and turns pull-to-refresh off for both the placeholder and
   * the grid.
   */
  wide: boolean;
  tileHeight: number;
  marketRate: number;
}

const GAP = 12;
/**
 * The space kept on either side of the grid; gridColumns takes it off twice before it divides.
 */
const PAD = 24;

/** Tiles of at most this width, as many as fit. */
export function gridColumns(width: number, wide: boolean): number {
  // A width under 48 would go negative, so it is floored at 0 and the row still gets one column. A
  // wide column of 1,000 leaves 952, and 952 / 252 is about 3.78, rounded up to 4 tiles; a narrow
  // one of 360 leaves 312, and 312 / 192 rounds up to 2.
  const inner = Math.max(0, width - 2 * PAD);
  return Math.max(1, Math.ceil(inner / ((wide ? 240 : 180) + GAP)));
}

export type CatalogueSlice = Pick<
  PosRegisterState,
  'catalogue' | 'query' | 'categoryId' | 'categories' | 'search' | 'reach'
>;

/**
 * The search, the category chips and the grid of products to ring up. It renders again only
 * when what it shows changes: a tap on a tile or an answer of the server leaves it be.
 */
export const PosCatalogueColumn = memo(function PosCatalogueColumn({
  register,
  state,
  width,
  wide,
  tileHeight,
  marketRate,
}: PosCatalogueColumnProps) {
  const { pick, lang } = useLocale();
  const p = DeliveryPalette;
  // Raised by the pull gesture alone; the retry button calls the register directly and leaves it
  // false.
  const [refreshing, setRefreshing] = useState(false);
  const live = register.live;
  // Goes to the list as extraData, which tells it to redraw rows for a change that is not in the
  // products. The memo keeps the same array while the three values hold, so an unrelated render
  // does not redraw the tiles for it.
  const extra = useMemo(() => [marketRate, live, tileHeight], [marketRate, live, tileHeight]);
  const refresh = () => {
    setRefreshing(true);
    // The spinner goes down whether the refresh succeeds or fails.
    void register.refresh().finally(() => setRefreshing(false));
  };
  const columns = gridColumns(width, wide);

  let placeholder: React.ReactElement | null = null;
  const { catalogue } = state;
  // Stays empty until the catalogue is loaded, so the kind must be tested before the length;
  // otherwise a loading catalogue would read as a search without a match.
  const shown =
    catalogue.kind === 'loaded'
      ? shownProducts(catalogue.products, state.query, state.categoryId)
      : [];
  if (catalogue.kind === 'loading') {
    placeholder = (
      <ActivityIndicator color={p.rose} style={{ marginTop: 48 }} testID="pos-catalogue-loading" />
    );
  } else if (catalogue.kind === 'failed') {
    placeholder = (
      <VtEmptyState
        icon={OrderIcons.cloudOff}
        title={pick(...POS_TEXT.catalogueFailed)}
        message={pick(...catalogue.text)}
        action={
          <VtPillButton
            label={pick(...POS_TEXT.tryAgain)}
            variant="secondary"
            size="compact"
            onPressed={() => void register.refresh()}
            testID="pos-catalogue-retry"
          />
        }
      />
    );
  } else if (catalogue.products.length === 0) {
    // Tested before the filtered list: a catalogue without products also filters to nothing, and
    // clearing the filters would not help there.
    placeholder = (
      <VtEmptyState
        icon="store"
        title={pick(...POS_TEXT.noProducts)}
        message={pick(...POS_TEXT.noProductsHint)}
      />
    );
  } else if (shown.length === 0) {
    placeholder = (
      <VtEmptyState
        icon="search"
        title={pick(...POS_TEXT.noMatch)}
        action={
          <Pressable
            onPress={() => register.clearFilters()}
            accessibilityRole="button"
            testID="pos-clear-filters"
            style={{ padding: 8 }}
          >
            <Text style={deliveryText('label', 600, p.roseInk)}>{pick(...POS_TEXT.clear)}</Text>
          </Pressable>
        }
      />
    );
  }

  // The grid is keyed by its column count, so a resize that changes the count mounts a fresh list.
  // The "all" chip carries a null id and is selected while categoryId is null.
  return (
    <View style={{ flex: 1 }} testID="pos-catalogue">
      <View style={{ backgroundColor: p.white, paddingHorizontal: 16, paddingVertical: 12 }}>
        <VtSearchField
          value={state.search}
          onChanged={(text) => register.typed(text)}
          onSubmitted={() => register.submitSearch()}
          hint={pick(...POS_TEXT.search)}
          searchLabel={pick(...POS_TEXT.search)}
          trailingIcon={MerchantIcons.qrCode}
          trailingLabel={pick(...POS_TEXT.scan)}
          onTrailingTap={live ? () => register.submitSearch() : undefined}
          testID="pos-search"
        />
      </View>
      {state.categories === null ? null : (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          style={{ height: 60, flexGrow: 0 }}
          contentContainerStyle={{ paddingHorizontal: 16, gap: 8, alignItems: 'center' }}
          testID="pos-categories"
        >
          {[{ id: null, name: pick(...POS_TEXT.all) }, ...state.categories].map((c) => (
            <VtChip
              key={c.id ?? ''}
              label={c.id === null ? c.name : categoryName(c, lang)}
              raised
              selected={state.categoryId === c.id}
              onTap={() => register.chooseCategory(c.id)}
              testID={`pos-category-${c.id ?? 'all'}`}
            />
          ))}
        </ScrollView>
      )}
      {placeholder !== null ? (
        <ScrollView
          contentContainerStyle={{ flexGrow: 1 }}
          refreshControl={
            wide ? undefined : <RefreshControl refreshing={refreshing} onRefresh={refresh} />
          }
        >
          {placeholder}
        </ScrollView>
      ) : (
        <FlashList
          key={columns}
          data={shown}
          numColumns={columns}
          extraData={extra}
          keyExtractor={(product) => product.id}
          contentContainerStyle={GRID_PADDING}
          refreshing={wide ? undefined : refreshing}
          onRefresh={wide ? undefined : refresh}
          renderItem={({ item }) => (
            <View style={TILE_GAP}>
              <PosTileCell
                product={item}
                register={register}
                height={tileHeight}
                marketRate={marketRate}
                live={live}
              />
            </View>
          )}
          testID="pos-grid"
        />
      )}
    </View>
  );
});

/**
 * 18 here and the 6 around a tile make the 24 at the edges.
 */
const GRID_PADDING = { padding: PAD - GAP / 2 };
/**
 * Half a gap on each side, so two neighbours' 6 and 6 make the 12 between them.
 */
const TILE_GAP = { padding: GAP / 2 };
