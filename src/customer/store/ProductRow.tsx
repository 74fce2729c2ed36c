/*
 * Draws one product of a shop's list with native components and reports taps through callbacks. It
 * holds no state: the quantity, the exchange rates and whether adding is possible all come from
 * the parent, which has to render it again after a change.
 */
import { Pressable, Text, View } from 'react-native';

import type { Product } from '@/core/models/catalog/Product';
import type { MarketRates } from '@/core/util/MarketRates';
import { VtIcon } from '@/design/icons/VtIcon';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { othersText } from '@/l10n/bidi';
import { useLocale } from '@/l10n/LocaleProvider';

import { AddButton } from '../components/AddButton';
import { CustomerIcons } from '../components/customerIcons';
import { CustomerPhoto } from '../components/CustomerPhoto';
import { StoreIcons } from './storeIcons';
import { StoreTexts as T, dollars } from './storeTexts';

const p = DeliveryPalette;

/**
 * Also the contract of the browser's version of the row, so a change here has to be carried out in
 * both.
 */
export interface ProductRowProps {
  product: Product;
  /** Over all the product's lines in the basket. */
  quantity: number;
  /**
   * Read during render without subscribing, so new rates show only when the parent renders the row
   * again.
   */
  rates: MarketRates;
  onOpen: () => void;
  /** None while the shop is closed. */
  onAdd?: () => void;
  /**
   * Required even though its button is drawn only at a quantity above 0.
   */
  onRemove: () => void;
}

/** A product of the shop's list: picture, name and prices open it; add and remove beside. */
export function ProductRow({ product, quantity, rates, onOpen, onAdd, onRemove }: ProductRowProps) {
  const { pick, lang } = useLocale();
  // Null when there is no pound amount to show; the price line then ends after the dollars.
  const pounds = rates.lbpParen(product.price, lang);
  // The area that opens the product is a sibling of the add and remove buttons, not a wrapper
  // around them, so pressing those does not also open the product. A null or empty description is
  // left out entirely and takes no gap. Without onAdd the add button is still drawn, only with no
  // handler.
  return (
    <View
      testID={`product-row-${product.id}`}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        backgroundColor: p.white,
        borderRadius: 16,
        borderWidth: 1,
        borderColor: p.border,
        padding: 12,
        gap: 12,
      }}
    >
      <Pressable
        onPress={onOpen}
        accessibilityRole="button"
        style={{ flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12 }}
      >
        <CustomerPhoto
          url={product.listImageUrl}
          width={80}
          height={80}
          radius={12}
          fallbackIcon={CustomerIcons.cutlery}
        />
        <View style={{ flex: 1, gap: 4 }}>
          <Text numberOfLines={1} style={deliveryText('lead', 700, p.ink)}>
            {othersText(lang, product.name)}
          </Text>
          {product.description !== null && product.description !== '' ? (
            <Text numberOfLines={2} style={deliveryText('small', 400, p.slate)}>
              {othersText(lang, product.description)}
            </Text>
          ) : null}
          <Text>
            <Text style={deliveryText('label', 700, p.roseInk)}>{dollars(product.price)}</Text>
            {pounds === null ? null : (
              <Text style={deliveryText('caption', 400, p.slate)}>{`  ${pounds}`}</Text>
            )}
          </Text>
        </View>
      </Pressable>
      {quantity > 0 ? (
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: 6 }}>
          <Pressable
            onPress={onRemove}
            accessibilityRole="button"
            accessibilityLabel={pick(...T.remove)}
            hitSlop={8}
          >
            <VtIcon icon={StoreIcons.removeCircle} size={22} color={p.rose} />
          </Pressable>
          <Text style={deliveryText('label', 700, p.ink)}>{quantity}</Text>
        </View>
      ) : null}
      <AddButton label={pick(...T.add)} onTap={onAdd} />
    </View>
  );
}
