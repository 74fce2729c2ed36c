/*
 * Shows the item search: a field for words, notes about a photo or a missing map pin, and a list
 * of shop cards. Typed and submitted text goes to ItemSearchController, whose state comes back
 * through useFlow and decides between the cards and Body, which stands in as the list header when
 * there is nothing to list. Adding and opening products goes through the basket adder, while
 * removal acts on the basket directly. The basket lives outside React state, so the screen
 * subscribes to it and also feeds its version to the list.
 */
import { FlashList } from '@shopify/flash-list';
import { useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import type { StoreApi } from '@/core/api/StoreApi';
import type { ItemSearchGroup } from '@/core/models/search/ItemSearchGroup';
import type { ItemSearchQuery } from '@/core/models/search/ItemSearchQuery';
import { ItemSearchRefusal } from '@/core/models/search/ItemSearchRefusal';
import { PhotoSearchFailure } from '@/core/models/search/PhotoSearchFailure';
import { shouldLoadMore } from '@/core/network/PagedList';
import { usdText } from '@/core/util/moneyText';
import { VtEmptyState } from '@/design/components/VtEmptyState';
import { VtPillButton } from '@/design/components/VtPillButton';
import { VtScreenHeader } from '@/design/components/VtScreenHeader';
import { VtSearchField } from '@/design/components/VtSearchField';
import { VtIcon } from '@/design/icons/VtIcon';
import { StickyBasketBar } from '@/design/storefront/StickyBasketBar';
import { DeliveryPalette as p } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { useFlow } from '@/design/useFlow';
import { useLocale } from '@/l10n/LocaleProvider';

import type { Cart } from '../basket/Cart';
import type { OpenProductPage } from '../store/ProductDetailController';
import { ItemSearchGroupCard } from './ItemSearchGroupCard';
import {
  ItemSearchController,
  type ItemSearchState,
  type PickedShelfPhoto,
  type SearchPosition,
} from './ItemSearchController';
import {
  itemSearchEmptyTitle,
  itemSearchRefusalText,
  itemSearchTitle,
  itemSearchTruncatedNote,
  photoFailureRetries,
  photoFailureText,
  SHORT_QUERY_TEXT,
} from './itemSearchTexts';
import { useBasketAdder, type AdderApi } from './useBasketAdder';
import type { StoreCard } from '@/core/models/store/StoreCard';

export interface ItemSearchScreenProps {
  storeApi: Pick<StoreApi, 'searchItems' | 'searchByPhoto'> & AdderApi;
  basket: Cart;
  addresses: SearchPosition;
  query?: ItemSearchQuery | null;
  /**
   * Used for the first page only; later pages are asked for by words, and a new text search drops
   * the photo.
   */
  photo?: PickedShelfPhoto | null;
  maxPhotoBytes?: number | null;
  /**
   * Called when the photo search fails as unavailable; the failure still reaches the list and is
   * shown here.
   */
  onPhotoSearchUnavailable?: () => void;
  onOpenBasket: () => void;
  /** Opens the shop's page, with the words to search there when given. */
  onOpenShop: (card: StoreCard, searchWords: string | null) => void;
  /** The product page over this one. */
  openProduct: OpenProductPage;
  onBack: () => void;
}

/**
 * Picks the one message to show in place of results, and the order matters. The short-words hint
 * wins because older results or errors may still be held behind it. Loading comes before the
 * photo, error and empty cases, so a retry shows the spinner and not the previous outcome.
 */
function Body({ state, retry }: { state: ItemSearchState; retry: () => void }) {
  const { pick, strings } = useLocale();
  const list = state.results;
  const again = (
    <VtPillButton label={pick('Try again', 'أعد المحاولة')} size="compact" onPressed={retry} />
  );
  if (state.shortQuery) return <VtEmptyState icon="search" title={pick(...SHORT_QUERY_TEXT)} />;
  if (list.loadingFirstPage)
    return (
      <View style={{ alignItems: 'center', gap: 12, paddingTop: 48 }}>
        <ActivityIndicator color={p.rose} />
        {state.hasPhoto ? (
          <Text style={deliveryText('body', 500, p.slate)}>
            {pick('Looking at your photo…', 'نتعرّف على صورتك…')}
          </Text>
        ) : null}
      </View>
    );
  // Placed before the empty case so that a photo without a product gets its own advice instead of
  // a title saying nothing matched.
  if (state.photoAnswer !== null && !state.photoAnswer.understood.isProduct)
    return (
      <VtEmptyState
        icon="brokenImage"
        title={pick(
          "We couldn't find a product in this photo. Try a closer photo of the pack.",
          'لم نجد منتجًا في هذه الصورة. جرّب صورة أقرب للعبوة.',
        )}
      />
    );
  const error = list.error;
  // A later page that fails leaves the items already loaded on screen; only a failure with nothing
  // to show takes over the body.
  if (error !== null && list.items.length === 0) {
    if (error instanceof PhotoSearchFailure)
      return (
        <VtEmptyState
          icon={error.isLimit ? 'schedule' : 'camera'}
          title={photoFailureText(strings, error)}
          action={photoFailureRetries(error) ? again : undefined}
        />
      );
    // No retry button here: repeating the same words would repeat the refusal, so the shopper has
    // to edit them.
    if (error instanceof ItemSearchRefusal)
      return <VtEmptyState icon="search" title={itemSearchRefusalText(strings, error)} />;
    return (
      <VtEmptyState
        icon="error"
        title={pick("We couldn't search items just now.", 'تعذّر البحث عن الأصناف الآن.')}
        action={again}
      />
    );
  }
  if (list.emptyAfterLoad)
    return (
      <VtEmptyState
        icon="search"
        title={itemSearchEmptyTitle(strings, state.label, state.nearby)}
        message={itemSearchTruncatedNote(strings, state.lastAnswer) ?? undefined}
      />
    );
  // Reached when nothing is loading, failed or known to be empty, as before the first load begins.
  return null;
}

/** Items across all shops, grouped by shop; by words or by a photo. */
export function ItemSearchScreen(props: ItemSearchScreenProps) {
  const { pick, strings } = useLocale();
  const [c, state] = useFlow(
    () => new ItemSearchController(props),
    (flow) => flow.start(),
  );
  // Kept apart from state.query: the field must follow each keystroke at once, while the
  // controller's query changes only after the pause and only for words long enough to search.
  const [text, setText] = useState(props.query?.label ?? '');
  // The result is unused; the call is there to redraw the screen when the basket's version
  // changes. Without it the card quantities and the basket bar would wait for some other render.
  // The version must stay the same between changes, as React compares snapshots.
  useSyncExternalStore(props.basket.subscribe, props.basket.getVersion, props.basket.getVersion);
  const adder = useBasketAdder(props.storeApi, props.basket, props.onOpenBasket, props.openProduct);
  const photoLabel = state.photoAnswer?.understood.label ?? null;
  // Items from the last search are kept but hidden while the words are too short. They stay
  // visible during the loading of a further page, which then shows its spinner in the footer.
  const showResults = !state.shortQuery && state.results.items.length > 0;

  return (
    <View style={{ flex: 1, backgroundColor: p.canvas }} testID="item-search-screen">
      <VtScreenHeader
        title={itemSearchTitle(strings, state.nearby)}
        onBack={props.onBack}
        backLabel={pick('Back', 'رجوع')}
      />
      <View style={{ backgroundColor: p.white, padding: 12, gap: 8 }}>
        <VtSearchField
          value={text}
          onChanged={(next) => {
            setText(next);
            c.typed(next);
          }}
          onSubmitted={(next) => c.submitted(next)}
          hint={pick('Search items in shops', 'ابحث عن صنف في المتاجر')}
          searchLabel={pick('Search items in shops', 'ابحث عن صنف في المتاجر')}
        />
        {photoLabel !== null ? (
          <Pressable
            accessibilityRole="button"
            accessibilityHint={pick(
              'Search these words instead',
              'ابحث بهذه الكلمات بدلًا من الصورة',
            )}
            onPress={() => {
              // This call also starts a text search for the words, replacing the photo search; the
              // returned words then bring the field in line with it. Null leaves the field as it
              // is.
              const words = c.takePhotoWords();
              if (words !== null) setText(words);
            }}
            style={{ flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: 44 }}
          >
            <VtIcon icon="camera" size={16} color={p.roseDeep} />
            <Text style={deliveryText('body', 600, p.roseDeep)}>
              {pick('Looks like: ', 'يبدو أنه: ') + photoLabel}
            </Text>
          </Pressable>
        ) : null}
        {state.photoAnswer?.similar && showResults ? (
          <Text style={deliveryText('small', 400, p.slate)}>
            {pick('No exact match — similar items', 'لا تطابق تامًا — أصناف مشابهة')}
          </Text>
        ) : null}
        {!state.nearby ? (
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: 6 }}>
            <VtIcon icon="location" size={14} color={p.slate} />
            <Text style={[deliveryText('small', 400, p.slate), { flex: 1 }]}>
              {pick(
                "Your address has no map pin, so shops aren't sorted by distance.",
                'عنوانك غير محدد على الخريطة، لذا لم تُرتَّب المتاجر حسب المسافة.',
              )}
            </Text>
          </View>
        ) : null}
      </View>
      <FlashList<ItemSearchGroup>
        data={showResults ? (state.results.items as ItemSearchGroup[]) : []}
        extraData={`${c.version}-${props.basket.version}`}
        keyExtractor={(g) => g.store.id}
        ListHeaderComponent={showResults ? null : <Body state={state} retry={() => c.retry()} />}
        ListFooterComponent={
          state.results.loading && showResults ? (
            <ActivityIndicator color={p.rose} />
          ) : (
            <View style={{ height: 16 }} />
          )
        }
        renderItem={({ item }) => (
          <View style={{ paddingHorizontal: 16, paddingTop: 12 }}>
            <ItemSearchGroupCard
              group={item}
              nearby={state.nearby}
              maxItems={3}
              basket={props.basket}
              onOpenShop={() => props.onOpenShop(item.store, null)}
              onMoreInShop={() => props.onOpenShop(item.store, state.query.label)}
              onAdd={(product) => adder.add(product, item.store)}
              onOpenProduct={(product) => adder.open(product, item.store)}
              onRemove={(product) => props.basket.removeProduct(product.id)}
            />
          </View>
        )}
        onScroll={(e) => {
          const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
          // Content height includes the visible part, so the viewport is taken off to get the
          // furthest offset: 2000 of content in an 800 viewport scrolls to 1200. Content shorter
          // than the viewport gives a negative value.
          const maxScrollExtent = contentSize.height - layoutMeasurement.height;
          if (shouldLoadMore({ pixels: contentOffset.y, maxScrollExtent })) void c.loadMore();
        }}
        scrollEventThrottle={100}
      />
      {props.basket.lines.length > 0 ? (
        <StickyBasketBar
          count={props.basket.itemCount}
          total={usdText(props.basket.subtotal)}
          label={pick('View basket', 'عرض السلة')}
          onTap={props.onOpenBasket}
        />
      ) : null}
      {adder.dialog}
    </View>
  );
}
