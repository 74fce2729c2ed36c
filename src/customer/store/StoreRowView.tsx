/*
 * Turns one row of a shop page's list into its view, choosing by the row's kind and taking the
 * shared values from the context. The views keep no state of their own: taps go to the page
 * controller, and the chosen aisle comes back through the page state. Product rows are the
 * exception in how they refresh, since they read their count straight from the basket and so need
 * no new page state when it changes. Aisle chips can also be used on their own, with the caller's
 * wording for the first chip.
 */
import { memo, useSyncExternalStore } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import type { Product } from '@/core/models/catalog/Product';
import type { Offer } from '@/core/models/store/Offer';
import type { MarketRates } from '@/core/util/MarketRates';
import { VtBadge } from '@/design/components/VtBadge';
import { VtChip } from '@/design/components/VtChip';
import { VtIcon } from '@/design/icons/VtIcon';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { useLocale } from '@/l10n/LocaleProvider';

import { CustomerIcons } from '../components/customerIcons';
import { offerBadge } from './offerBadge';
import { ProductRow } from './ProductRow';
import { ListBlockView } from './StoreBlocks';
import type { StorePageController, StorePageState } from './StorePageController';
import type { StoreRow } from './storeRows';
import { useListenable } from './storeTexts';

const p = DeliveryPalette;

/** The aisle chips: "Everything" or "All" first, then each aisle. */
export function AisleChips({
  c,
  s,
  allLabel,
}: {
  c: StorePageController;
  s: StorePageState;
  allLabel: string;
}) {
  // A null aisle id stands for no filter: it marks the first chip as selected, and tapping that
  // chip sends null back to the controller.
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={{ backgroundColor: p.white }}
      contentContainerStyle={{ paddingHorizontal: 16, paddingVertical: 12, gap: 8 }}
    >
      <VtChip label={allLabel} selected={s.aisleId === null} onTap={() => c.chooseAisle(null)} />
      {s.aisles.map((aisle) => (
        <VtChip
          key={aisle.categoryId}
          label={aisle.name}
          selected={s.aisleId === aisle.categoryId}
          onTap={() => c.chooseAisle(aisle.categoryId)}
        />
      ))}
    </ScrollView>
  );
}

/**
 * The subtitle line is left out when null. A null storeId marks an offer tied to no single shop,
 * which adds the line saying that it applies everywhere.
 */
function OfferCard({ offer }: { offer: Offer }) {
  const { pick } = useLocale();
  return (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        gap: 12,
        padding: 14,
        borderRadius: 16,
        borderWidth: 1,
        borderColor: p.border,
        backgroundColor: p.white,
      }}
    >
      <View
        style={{
          width: 40,
          height: 40,
          borderRadius: 20,
          backgroundColor: p.roseTint,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <VtIcon icon={CustomerIcons.offerTag} size={20} color={p.rose} />
      </View>
      <View style={{ flex: 1, gap: 2 }}>
        <Text style={deliveryText('label', 700, p.ink)}>{offer.title}</Text>
        {offer.subtitle !== null ? (
          <Text style={deliveryText('small', 400, p.slate)}>{offer.subtitle}</Text>
        ) : null}
        {offer.storeId === null ? (
          <Text style={deliveryText('caption', 600, p.roseInk)}>
            {pick('Applies everywhere', 'ينطبق على كل المتاجر')}
          </Text>
        ) : null}
      </View>
      <VtBadge
        text={pick(...offerBadge(offer))}
        color={p.roseInk}
        uppercase={false}
        textStep="small"
      />
    </View>
  );
}

/**
 * A product of the list, drawn again only when its own product, its count in the basket, the
 * shop's openness or the rates change: a landing of the shop or another list leaves it alone.
 */
const StoreProductRow = memo(function StoreProductRow({
  c,
  product,
  canAdd,
  rates,
}: {
  c: StorePageController;
  product: Product;
  canAdd: boolean;
  rates: MarketRates;
}) {
  const { basket } = c;
  // The snapshot is this product's own count, so a basket change that leaves it equal, such as
  // adding another product, does not redraw this row.
  const quantity = useSyncExternalStore(basket.subscribe, () => basket.qtyOf(product.id));
  // The memo compares rates by identity only, so a change inside the same object has to reach the
  // row through this subscription.
  useListenable(rates);
  return (
    <View style={{ paddingHorizontal: 16, paddingTop: 16 }}>
      <ProductRow
        product={product}
        quantity={quantity}
        rates={rates}
        onOpen={() => void c.open(product)}
        onAdd={canAdd ? () => void c.add(product) : undefined}
        onRemove={() => c.removeProduct(product)}
      />
    </View>
  );
});

/**
 * What all rows of one page share; the row itself carries only what differs from its neighbours.
 */
export interface StoreRowContext {
  readonly c: StorePageController;
  readonly s: StorePageState;
  readonly rates: MarketRates;
}

/** One row below the tabs of the standard page. */
export function StoreRowView({ row, ctx }: { row: StoreRow; ctx: StoreRowContext }) {
  // Called before the switch, so the hook runs for every kind of row and the hook order stays the
  // same if the kind changes.
  const { pick } = useLocale();
  const { c, s, rates } = ctx;
  switch (row.kind) {
    case 'chips':
      return <AisleChips c={c} s={s} allLabel={pick('Everything', 'الكل')} />;
    case 'product':
      // Only the canAdd flag is handed down, not the whole state: with s as a prop, each replaced
      // state object would defeat the memo and redraw every product. When the flag is false the
      // row gets no add action, while removing still works.
      return <StoreProductRow c={c} product={row.product} canAdd={s.canAdd} rates={rates} />;
    // The cards share the width equally up to 220 each, so an aisle left alone in the last row
    // does not stretch across a wide page.
    case 'aisles':
      return (
        <View style={{ flexDirection: 'row', gap: 12, paddingHorizontal: 16, paddingTop: 12 }}>
          {row.aisles.map((aisle) => (
            <Pressable
              key={aisle.categoryId}
              onPress={() => c.chooseAisle(aisle.categoryId, true)}
              accessibilityRole="button"
              style={{
                flex: 1,
                maxWidth: 220,
                height: 92,
                borderRadius: 16,
                borderWidth: 1,
                borderColor: p.border,
                backgroundColor: p.white,
                padding: 14,
                justifyContent: 'space-between',
              }}
            >
              <Text numberOfLines={2} style={deliveryText('label', 700, p.ink)}>
                {aisle.name}
              </Text>
              <Text style={deliveryText('small', 400, p.slate)}>
                {aisle.productCount + pick(' items', ' منتج')}
              </Text>
            </Pressable>
          ))}
        </View>
      );
    case 'offer':
      return (
        <View style={{ paddingHorizontal: 16, paddingTop: 12 }}>
          <OfferCard offer={row.offer} />
        </View>
      );
    case 'block':
      return <ListBlockView block={row.block} />;
    // The 'top' and 'tabsPlace' rows end up here and draw nothing, so the list that uses this view
    // has to handle those two kinds before calling it.
    default:
      return null;
  }
}
