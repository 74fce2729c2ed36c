/*
 * Renders the item matches for the storefront's search text inside its feed. The controller turns
 * the text, connection and address into one state, and the section draws that state as a spinner,
 * an empty message or shop cards. Taps on a card go to the basket adder, the basket or the
 * parent's navigation callbacks, and the adder's dialog is part of whatever is returned.
 */
import { useEffect, useSyncExternalStore } from 'react';
import { ActivityIndicator, Text, View } from 'react-native';

import type { ItemSearchQuery } from '@/core/models/search/ItemSearchQuery';
import type { StoreCard } from '@/core/models/store/StoreCard';
import { VtPillButton } from '@/design/components/VtPillButton';
import { VtSectionHeader } from '@/design/components/VtSectionHeader';
import { DeliveryPalette as p } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { useFlow } from '@/design/useFlow';
import { useLocale } from '@/l10n/LocaleProvider';

import type { Cart } from '../basket/Cart';
import type { OpenProductPage } from '../store/ProductDetailController';
import {
  HOME_ITEMS,
  HomeItemSearchController,
  type HomeItemSearchDeps,
} from './HomeItemSearchController';
import { ItemSearchGroupCard } from './ItemSearchGroupCard';
import { itemSearchEmptyTitle, itemSearchTitle, itemSearchTruncatedNote } from './itemSearchTexts';
import { useBasketAdder, type AdderApi } from './useBasketAdder';

export interface HomeItemSearchSectionProps extends HomeItemSearchDeps {
  searchText: string | null;
  /**
   * One object serves both the search and the adder, so it has to satisfy the two contracts.
   */
  storeApi: HomeItemSearchDeps['storeApi'] & AdderApi;
  basket: Cart;
  onOpenBasket: () => void;
  onOpenStore: (card: StoreCard) => void;
  onSeeAll: (query: ItemSearchQuery) => void;
  /** The product page over this one. */
  openProduct: OpenProductPage;
}

/** Inside the storefront feed: which shops sell what the customer typed. */
export function HomeItemSearchSection(props: HomeItemSearchSectionProps) {
  const { pick, strings } = useLocale();
  // The text is handed on below; the flow starts with the text it first sees.
  const [c, state] = useFlow(
    () => new HomeItemSearchController(props),
    (flow) => flow.start(props.searchText),
  );
  // The controller ignores a text equal to the one it holds, so running this with an unchanged
  // text sends no second search.
  useEffect(() => c.textChanged(props.searchText), [c, props.searchText]);
  // The returned version is not needed; the subscription is. The basket is one changing object, so
  // without it the cards would not re-render when its contents change.
  useSyncExternalStore(props.basket.subscribe, props.basket.getVersion, props.basket.getVersion);
  // Has to stay above the early return, since hooks must run in the same order on every render.
  const adder = useBasketAdder(props.storeApi, props.basket, props.onOpenBasket, props.openProduct);
  const { query, answer, nearby } = state;
  // The dialog is returned even while the section is hidden, so one that is open survives the
  // connection dropping. A shown section already implies a query; the second test narrows the
  // type.
  if (!state.shown || query === null) return adder.dialog;
  const truncated = itemSearchTruncatedNote(strings, answer);
  // A null answer here means the search is still running, because a failed one hides the section.
  // The button also requires visible groups: an empty page with a total of 5 counts as having
  // more, yet shows no button.
  return (
    <View style={{ paddingHorizontal: 16, paddingVertical: 8, gap: 12 }} testID="home-item-search">
      <VtSectionHeader title={itemSearchTitle(strings, nearby)} titleStep="heading" />
      {answer === null ? (
        <ActivityIndicator
          color={p.rose}
          accessibilityLabel={pick('Searching items', 'جارٍ البحث عن الأصناف')}
        />
      ) : answer.content.length === 0 ? (
        <View style={{ gap: 4 }}>
          <Text style={deliveryText('label', 600, p.ink)}>
            {itemSearchEmptyTitle(strings, query.label, nearby)}
          </Text>
          {truncated !== null ? (
            <Text style={deliveryText('small', 400, p.slate)}>{truncated}</Text>
          ) : null}
        </View>
      ) : (
        state.groups.map((group) => (
          <ItemSearchGroupCard
            key={group.store.id}
            group={group}
            nearby={nearby}
            maxItems={HOME_ITEMS}
            basket={props.basket}
            onOpenShop={() => props.onOpenStore(group.store)}
            onAdd={(product) => adder.add(product, group.store)}
            onOpenProduct={(product) => adder.open(product, group.store)}
            onRemove={(product) => props.basket.removeProduct(product.id)}
          />
        ))
      )}
      {answer !== null && answer.content.length > 0 && state.hasMore ? (
        <VtPillButton
          label={pick('See all items', 'عرض كل الأصناف')}
          variant="secondary"
          size="compact"
          onPressed={() => props.onSeeAll(query)}
        />
      ) : null}
      {adder.dialog}
    </View>
  );
}
