/*
 * Draws one shop's share of an item search as a card: a tappable shop row, then up to maxItems
 * product rows, then a row leading to the remaining matches. It keeps no state: the group and
 * basket come in as props, quantities are worked out from the basket lines at render, and taps go
 * out through callbacks. Nothing here listens to the basket, so the parent must render the card
 * again after a basket change or the counts go stale.
 */
import { Pressable, Text, View } from 'react-native';

import type { Product } from '@/core/models/catalog/Product';
import type { ItemSearchGroup } from '@/core/models/search/ItemSearchGroup';
import { StoreAvailability } from '@/core/models/store/StoreAvailability';
import { MarketRates } from '@/core/util/MarketRates';
import { usdText } from '@/core/util/moneyText';
import { VtCard } from '@/design/components/VtCard';
import { VtChevron } from '@/design/components/VtChevron';
import { VtIcon } from '@/design/icons/VtIcon';
import { StoreMonogram } from '@/design/storefront/StoreMonogram';
import { StoreStatePill } from '@/design/storefront/StoreStatePill';
import { DeliveryPalette as p } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { othersText } from '@/l10n/bidi';
import { useLocale } from '@/l10n/LocaleProvider';
import { minutesRangeText } from '@/l10n/etaTexts';
import { DeliveryAccent } from '@/design/tokens/DeliveryAccent';

import type { Cart } from '../basket/Cart';
import { AddButton } from '../components/AddButton';
import { CustomerIcons } from '../components/customerIcons';
import { CustomerPhoto } from '../components/CustomerPhoto';
import { dozivivDistanceLabel } from '../neighbourhood/distanceLabel';

export interface ItemSearchGroupCardProps {
  group: ItemSearchGroup;
  nearby: boolean;
  /**
   * Caps the product rows, not the matches: items cut off by it are still counted in the row that
   * leads to the shop.
   */
  maxItems: number;
  basket: Pick<Cart, 'lines'>;
  onOpenShop: () => void;
  onAdd: (product: Product) => void;
  onOpenProduct: (product: Product) => void;
  onRemove: (product: Product) => void;
  /**
   * When left out, the card has no row for the remaining matches, however many there are.
   */
  onMoreInShop?: () => void;
}

/**
 * The pill appears for busy and closingSoon alone, so a closed shop gets none and shows its state
 * through disabled Add buttons. A fee of 0 reads as free delivery instead of an amount. The
 * distance needs both nearby and a non-null distanceMetres; either one missing leaves the line
 * ending at the fee.
 */
function ShopLine({
  group,
  nearby,
  onTap,
}: {
  group: ItemSearchGroup;
  nearby: boolean;
  onTap: () => void;
}) {
  const { lang, pick, strings } = useLocale();
  const s = group.store;
  // The thumbnail comes first and the full logo is the fallback; with neither, a monogram of the
  // shop's name takes the same 40 by 40 space, so the row keeps its layout.
  const logo = s.logoThumbUrl ?? s.logoUrl;
  const fee = usdText(s.deliveryFee);
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onTap}
      style={{ flexDirection: 'row', alignItems: 'center', gap: 10, padding: 12 }}
    >
      {logo ? (
        <CustomerPhoto url={logo} width={40} height={40} radius={12} fallbackIcon="store" />
      ) : (
        <StoreMonogram name={s.name} size={40} radius={12} />
      )}
      <View style={{ flex: 1, gap: 2 }}>
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: 6 }}>
          <Text numberOfLines={1} style={[deliveryText('lead', 700, p.ink), { flexShrink: 1 }]}>
            {othersText(lang, s.name)}
          </Text>
          {s.availability === 'busy' || s.availability === 'closingSoon' ? (
            <StoreStatePill
              compact
              state={s.availability}
              label={StoreAvailability.labelIn(s.availability, lang)}
            />
          ) : null}
        </View>
        <Text numberOfLines={1} style={deliveryText('small', 400, p.slate)}>
          {pick(...minutesRangeText(s.etaMinMinutes, s.etaMaxMinutes))}
          {' • '}
          {s.deliveryFee === 0 ? (
            <Text style={deliveryText('small', 600, DeliveryAccent.positive.text)}>
              {pick('Free delivery', 'توصيل مجاني')}
            </Text>
          ) : (
            pick(`${fee} delivery`, `توصيل ${fee}`)
          )}
          {nearby && group.distanceMetres !== null
            ? ` • ${dozivivDistanceLabel(strings, group.distanceMetres)}`
            : ''}
        </Text>
      </View>
      <VtChevron toward="forward" size={18} color={p.slate} />
    </Pressable>
  );
}

/**
 * Two separate touch areas: the photo and text open the product, the controls beside them change
 * the basket. They are siblings, not nested, so a press on Add or Remove doesn't open the product
 * as well. Remove is drawn from quantity 1 up.
 */
function ItemRow(props: {
  product: Product;
  quantity: number;
  onOpen: () => void;
  /**
   * Undefined turns the Add button off. Remove doesn't depend on it, so items can still be taken
   * out while the shop is closed.
   */
  onAdd: (() => void) | undefined;
  onRemove: () => void;
}) {
  const { pick, lang } = useLocale();
  const { product } = props;
  // Null means there is no second price to show; the row then prints the dollar price alone.
  const lbp = MarketRates.instance.lbpParen(product.price, lang);
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: 10, padding: 12 }}>
      <Pressable
        accessibilityRole="button"
        onPress={props.onOpen}
        style={{ flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10 }}
      >
        <CustomerPhoto
          url={product.imageThumbUrls[0] ?? product.imageUrls[0]}
          width={48}
          height={48}
          radius={8}
          fallbackIcon={CustomerIcons.cutlery}
        />
        <View style={{ flex: 1 }}>
          <Text numberOfLines={2} style={deliveryText('label', 600, p.ink)}>
            {othersText(lang, product.name)}
          </Text>
          <Text style={deliveryText('body', 500, p.slate)}>
            {`${usdText(product.price)}${lbp === null ? '' : `  ${lbp}`}`}
          </Text>
        </View>
      </Pressable>
      {props.quantity >= 1 ? (
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: 4 }}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={pick('Remove', 'إزالة')}
            onPress={props.onRemove}
            style={{ minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' }}
          >
            <VtIcon icon="remove" size={20} color={p.roseDeep} />
          </Pressable>
          <Text style={deliveryText('label', 700, p.ink)}>{props.quantity}</Text>
        </View>
      ) : null}
      <AddButton label={pick('Add', 'أضف')} onTap={props.onAdd} />
    </View>
  );
}

/** One shop of an item search: its line, its first matching items, and the rest it holds. */
export function ItemSearchGroupCard(props: ItemSearchGroupCardProps) {
  const { strings } = useLocale();
  const { group } = props;
  const shown = group.items.slice(0, props.maxItems);
  // Counted against the rows drawn, not the items received: with 7 matches, 5 items in the group
  // and maxItems 3, this is 7 - 3 = 4. At 0 or below the row for the rest is left out.
  const more = group.matchedInStore - shown.length;
  // Only closed blocks adding; a busy shop or one closing soon still takes items.
  const closed = group.store.availability === 'closed';
  // One product may sit in several basket lines, so their quantities are summed: lines of 2 and 1
  // give 3. A product not in the basket gives 0, which hides Remove and the count.
  const quantityOf = (id: string) =>
    props.basket.lines.filter((l) => l.product.id === id).reduce((n, l) => n + l.qty, 0);
  return (
    <VtCard outlined radius={16} padding={0} testID={`item-group-${group.store.id}`}>
      <ShopLine group={group} nearby={props.nearby} onTap={props.onOpenShop} />
      {shown.map((product) => (
        <View key={product.id} style={{ borderTopWidth: 1, borderColor: p.border }}>
          <ItemRow
            product={product}
            quantity={quantityOf(product.id)}
            onOpen={() => props.onOpenProduct(product)}
            onAdd={closed ? undefined : () => props.onAdd(product)}
            onRemove={() => props.onRemove(product)}
          />
        </View>
      ))}
      {props.onMoreInShop && more > 0 ? (
        <Pressable
          accessibilityRole="button"
          onPress={props.onMoreInShop}
          style={{ flexDirection: 'row', alignItems: 'center', gap: 4, padding: 12, minHeight: 44 }}
        >
          <Text style={deliveryText('body', 600, p.roseDeep)}>
            {strings.isrchMoreInStore(more)}
          </Text>
          <VtChevron toward="forward" size={16} color={p.roseDeep} />
        </Pressable>
      ) : null}
    </VtCard>
  );
}
