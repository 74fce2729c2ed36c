/*
 * Draws a shop page as one long list. `dekkaneRows` turns the controller and its state into rows,
 * `renderRow` chooses the drawing for each kind, and scrolling near the end asks the controller
 * for more products. Shelf rows are memoised and listen to the basket and the rates themselves, so
 * quantities and pound prices stay current without the whole page being drawn again. A chat pill,
 * when given, takes its own place under the list, which changes who leaves room for the basket
 * bar.
 */
import { memo, type ReactNode } from 'react';
import { Text, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import type { Product } from '@/core/models/catalog/Product';
import type { StoreCard } from '@/core/models/store/StoreCard';
import { groupDigits } from '@/core/util/lira';
import type { MarketRates } from '@/core/util/MarketRates';
import { VeltoraPill } from '@/design/components/VeltoraPill';
import { VtScreenHeader } from '@/design/components/VtScreenHeader';
import { VtLongList } from '@/design/VtLongList';
import { ShelfGridTile } from '@/design/storefront/ShelfGridTile';
import { DeliveryPalette, withAlpha } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { othersText } from '@/l10n/bidi';
import { useLocale } from '@/l10n/LocaleProvider';

import { CustomerPhoto } from '../components/CustomerPhoto';
import { DozivivPowerAge, DozivivPowerPill, DozivivStatePill } from '../components/powerChips';
import { verticalIcons } from '../components/verticalIcons';
import { DeliveryAreaButton } from './DeliveryAreaButton';
import { dekkaneRowKey, dekkaneRows, type DekkaneRow } from './dekkaneRows';
import type { ShopDeliveryArea } from './ShopDeliveryArea';
import { LIST_END_SPACE } from './StoreBasketBar';
import { ListBlockView } from './StoreBlocks';
import type { StorePageController, StorePageState } from './StorePageController';
import { AisleChips } from './StoreRowView';
import { StoreTexts as T, dollars, useListenable } from './storeTexts';

const p = DeliveryPalette;
/**
 * How far from the list's end loading starts, in layout units. With 3,000 of content in an 800
 * high window, more is asked for from offset 1,600 on.
 */
const LOAD_MORE_WITHIN = 600;

/**
 * `c` is what the page acts on and `s` the state it draws. The card comes separately and carries
 * the name, cover and rating, so the top of the page can be drawn while `s.store` is still
 * missing.
 */
export interface DekkaneStorePageProps {
  c: StorePageController;
  s: StorePageState;
  card: StoreCard;
  rates: MarketRates;
  onBack: () => void;
  onOpenArea: (area: ShopDeliveryArea) => void;
  /** The shop chat pill, when the opener handed one. */
  chat: ReactNode;
  /** Room under the list's end for what floats at the bottom: the basket bar and any notice. */
  bottomSpace?: number;
  /** The height of what floats over the page's foot (the basket bar), which the pill sits above. */
  footSpace?: number;
}

/** "22:30" of a closing time "22:30:00", or none when it is not a time of day. */
export function closingTime(closesAt: string | null | undefined): string | null {
  const parts = (closesAt ?? '').split(':');
  // A missing time splits into a single part and ends here as none. Hour and minute must be digits
  // alone, so "7pm:00" gives none too.
  if (parts.length < 2 || !/^\d+$/.test(parts[0]!) || !/^\d+$/.test(parts[1]!)) return null;
  // Seconds are dropped and short parts padded: "9:5:00" becomes "09:05".
  return `${parts[0]!.padStart(2, '0')}:${parts[1]!.padStart(2, '0')}`;
}

/**
 * Joins the rating and the tagline with a dot. A rating of 4.46 with the ratings text "120" gives
 * "★ 4.5 (120)"; a null rating gives the new-shop label, while a rating of 0 still counts as a
 * rating. A blank tagline is left out together with its separator. The caller passes both wordings
 * already in the user's language.
 */
function metaLine(card: StoreCard, ratings: string, newLabel: string): string {
  const parts = [card.rating !== null ? `★ ${card.rating.toFixed(1)} (${ratings})` : newLabel];
  const tagline = card.tagline?.trim() ?? '';
  if (tagline !== '') parts.push(tagline);
  return parts.join(' · ');
}

/**
 * The photo and a dark veil fill an absolute layer, and the text lies over them in normal flow, so
 * long text can grow the card past its 160 minimum. The veil is what keeps the white text legible
 * on a bright cover. The closing time comes from `s.store`, which may not be there yet, while the
 * rest comes from the card.
 */
function PhotoCard({ s, card }: { s: StorePageState; card: StoreCard }) {
  const { pick, strings, lang } = useLocale();
  return (
    <View style={{ margin: 16, borderRadius: 16, overflow: 'hidden', minHeight: 160 }}>
      <View style={{ position: 'absolute', top: 0, bottom: 0, start: 0, end: 0 }}>
        <CustomerPhoto
          url={card.coverUrl}
          height="100%"
          fallbackIcon={verticalIcons[card.vertical]}
        />
        <View
          style={{
            position: 'absolute',
            top: 0,
            bottom: 0,
            start: 0,
            end: 0,
            backgroundColor: withAlpha(p.ink, 0.45),
          }}
        />
      </View>
      <View style={{ padding: 16, gap: 12 }}>
        <View style={{ flexDirection: 'row', justifyContent: 'space-between', gap: 8 }}>
          <DozivivStatePill
            availability={card.availability}
            closingTime={closingTime(s.store?.closesAt)}
          />
          <View style={{ alignItems: 'flex-end', gap: 2 }}>
            <DozivivPowerPill store={card} onHero />
            <DozivivPowerAge store={card} onHero />
          </View>
        </View>
        <View style={{ gap: 4 }}>
          <Text numberOfLines={2} style={deliveryText('heading', 800, p.white)}>
            {othersText(lang, card.name)}
          </Text>
          <Text numberOfLines={2} style={deliveryText('small', 400, p.white)}>
            {metaLine(card, strings.custRatingsCount(card.ratingCount), pick('New', 'جديد'))}
          </Text>
        </View>
      </View>
    </View>
  );
}

/**
 * `canAdd` travels as a prop of its own because the memo compares `c` by identity and would not
 * notice a change inside the controller.
 */
interface ShelfRowProps {
  c: StorePageController;
  canAdd: boolean;
  products: readonly Product[];
  rates: MarketRates;
}

/** Two tiles of the shelf, drawn again only for their own products, the basket or the rates. */
const ShelfRow = memo(
  function ShelfRow({ c, canAdd, products, rates }: ShelfRowProps) {
    const { pick, isRtl } = useLocale();
    // These two subscriptions make up for the memo below, which sees the basket's owner and the
    // rates only as unchanged objects. Without them a tile would keep its old quantity after an
    // add, and its old pound price after a new rate.
    useListenable(c.basket);
    useListenable(rates);
    return (
      <View
        style={{
          flexDirection: 'row',
          alignItems: 'stretch',
          gap: 12,
          paddingHorizontal: 16,
          paddingTop: 12,
        }}
      >
        {[0, 1].map((i) => {
          const product = products[i];
          // An odd number of products leaves the last row with one. The empty cell holds the
          // second column, so the lone tile keeps half the width instead of stretching across the
          // row.
          if (product === undefined) return <View key={i} style={{ flex: 1 }} />;
          // With no pound amount to show, the tile gets no second price at all. Otherwise the
          // currency follows the number in right-to-left text and precedes it in left-to-right.
          const pounds = rates.lbpRounded(product.price);
          const second =
            pounds === null
              ? undefined
              : isRtl
                ? `${groupDigits(pounds)} ل.ل.`
                : `LBP ${groupDigits(pounds)}`;
          return (
            <View key={product.id} style={{ flex: 1 }}>
              <ShelfGridTile
                name={product.name}
                price={dollars(product.price)}
                secondPrice={second}
                imageUrl={product.listImageUrl}
                addLabel={pick(...T.addToBasket)}
                quantity={c.basket.qtyOf(product.id)}
                onAdd={canAdd ? () => void c.add(product) : undefined}
                onRemove={() => c.removeProduct(product)}
                onTap={() => void c.open(product)}
                removeLabel={pick(...T.remove)}
                increaseLabel={pick(...T.addOneMore)}
                testID={`shelf-tile-${product.id}`}
              />
            </View>
          );
        })}
      </View>
    );
  },
  (a, b) =>
    a.c === b.c &&
    a.canAdd === b.canAdd &&
    a.rates === b.rates &&
    a.products.length === b.products.length &&
    a.products.every((product, i) => product === b.products[i]),
);

/** The neighbourhood shop as a counter: no tabs, no search, a shelf of two columns. */
export function DekkaneStorePage({
  c,
  s,
  card,
  rates,
  onBack,
  onOpenArea,
  chat,
  bottomSpace = LIST_END_SPACE,
  footSpace = 0,
}: DekkaneStorePageProps) {
  const { pick } = useLocale();
  // Trimmed so that a neighbourhood of blanks counts as none and the header leaves out its
  // subtitle.
  const neighbourhood = card.neighborhood?.trim() ?? '';
  // Keeps no note of having asked, so each scroll event within the range calls `loadMoreProducts`
  // again, and that method has to bear repeated calls. When the content is shorter than the window
  // the limit is negative, and any ordinary scroll event asks for more.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    if (contentOffset.y >= contentSize.height - layoutMeasurement.height - LOAD_MORE_WITHIN) {
      c.loadMoreProducts();
    }
  };
  // Reads `c`, `s`, `card` and `rates` from the page around it, not from the row. The list is told
  // of changes there through `extraData`, which joins the versions of the controller and the
  // rates; a new source of change needs adding to that string.
  const renderRow = ({ item }: { item: DekkaneRow }) => {
    switch (item.kind) {
      case 'photo':
        return <PhotoCard s={s} card={card} />;
      case 'area':
        // The store may still be null here; the button then draws nothing, so the row needs no
        // check of its own.
        return <DeliveryAreaButton store={s.store} style="card" onOpen={onOpenArea} />;
      case 'chips':
        return <AisleChips c={c} s={s} allLabel={pick('All', 'الكل')} />;
      case 'heading':
        return (
          <Text
            accessibilityRole="header"
            style={[deliveryText('label', 700, p.ink), { marginHorizontal: 16, marginTop: 8 }]}
          >
            {pick('Shop inventory', 'بضاعة المحل').toUpperCase()}
          </Text>
        );
      case 'shelf':
        // The products may come in a fresh array each time the rows are built. `ShelfRow` compares
        // them one by one, so the same products in the same order do not cause a redraw.
        return <ShelfRow c={c} canAdd={s.canAdd} products={item.products} rates={rates} />;
      case 'block':
        return <ListBlockView block={item.block} />;
      // Any kind without a case above becomes a blank gap 32 high, so a new kind of row shows
      // nothing until it is given one.
      default:
        return <View style={{ height: 32 }} />;
    }
  };
  // Room for the basket bar is left in one of two places. Without a chat pill the list ends with
  // `bottomSpace`; with one, the list keeps 16 and the pill's row pads itself by `footSpace` + 12,
  // so a bar 72 high gives 84.
  return (
    <View style={{ flex: 1, backgroundColor: p.canvas }}>
      <VtScreenHeader
        title={card.name}
        subtitle={neighbourhood === '' ? undefined : neighbourhood}
        onBack={onBack}
        backLabel={pick(...T.back)}
        trailing={<VeltoraPill />}
      />
      {/* On the phone the recycling list; in the browser the plain column, which never measures its parent. */}
      <VtLongList
        data={dekkaneRows(c, s)}
        extraData={`${c.version}-${rates.version}`}
        keyExtractor={dekkaneRowKey}
        getItemType={(row) => row.kind}
        renderItem={(item) => renderRow({ item })}
        onScroll={onScroll}
        scrollEventThrottle={32}
        // With the pill below it, the list ends above the pill rather than under it.
        contentContainerStyle={{ paddingBottom: chat === null ? bottomSpace : 16 }}
        testID="store-page-list"
      />
      {chat === null ? null : (
        // In the page's flow, not over the shelf: the pill never hides a product's name.
        <View
          style={{
            alignItems: 'flex-end',
            paddingHorizontal: 16,
            paddingTop: 8,
            paddingBottom: footSpace + 12,
          }}
          testID="shop-chat-pill-row"
        >
          {chat}
        </View>
      )}
    </View>
  );
}
