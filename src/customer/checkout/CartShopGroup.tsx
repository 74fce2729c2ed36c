/*
 * Draws one shop's share of a basket that spans several shops: a unit count, the lines, the
 * delivery fee and at most one warning with a button to remove the shop. Lines and the shop card
 * come from the cart, while the fee and any refusal come from this shop's entry in the shared
 * quote. Until that entry exists, the warning falls back on what the cart and the address can tell
 * locally.
 */
import { Pressable, Text, View } from 'react-native';

import { usdCents } from '@/core/util/lira';
import { VtCard } from '@/design/components/VtCard';
import { VtIcon } from '@/design/icons/VtIcon';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { nameInText } from '@/l10n/bidi';
import { useLocale } from '@/l10n/LocaleProvider';

import type { BasketQuote } from '@/core/models/order/BasketQuote';
import type { DeliveryAddress } from '../documents/DeliveryAddress';

import type { Cart } from '../basket/Cart';
import { isOutsideDeliveryRadius, outsideAreaText } from '../basket/placementHelpers';
import { shopRefusalSentence } from '../basket/shopRefusalSentence';
import { CartLineRow } from './CartLineRow';
import { dollarsOf } from './placementTexts';

export interface CartShopGroupProps {
  cart: Cart;
  storeId: string;
  /**
   * The quote for the whole basket, from which this group picks its shop by id. Null while there
   * is none.
   */
  shown: BasketQuote | null;
  /** The chosen address, to tell at once when it lies outside this shop's circle. */
  address?: DeliveryAddress | null;
}

/** One shop of a several-shops basket: its lines, its delivery and what stops it. */
export function CartShopGroup({ cart, storeId, shown, address = null }: CartShopGroupProps) {
  const { pick, strings } = useLocale();
  const p = DeliveryPalette;
  const lines = cart.linesFor(storeId);
  const shop = shown?.shop(storeId) ?? null;
  const name = cart.storeFor(storeId)?.name ?? shop?.storeName ?? pick('Shop', 'التسوق');
  // Counts units, not rows: two lines with quantities 2 and 3 give 5.
  const count = lines.reduce((sum, line) => sum + line.qty, 0);
  // Null means the fee is not known yet and shows as a dash, while 0 is a real answer and shows as
  // free, so the two must not be merged by a truthiness test. The amount is in dollars and is
  // turned into cents for display.
  const charged = shop?.deliveryFeeCharged ?? null;
  const shortfall = cart.shortfallCentsAt(storeId);
  const card = cart.storeFor(storeId);
  const refusal = shop !== null ? shopRefusalSentence(strings, shop, name) : null;
  // The first match wins. The quote's refusal comes first, then the radius check, which needs both
  // a shop card and an address and works without a quote. After that, a quoted shop gets no
  // warning, because its quote already had the chance to refuse. The cart's own shortfall counts
  // just for an unquoted shop: 350 cents short gives the add-more text, 0 gives nothing.
  const warning =
    refusal !== null
      ? refusal
      : card !== null && address !== null && isOutsideDeliveryRadius(card, address)
        ? pick(...outsideAreaText(name, card.deliveryRadiusMetres ?? 0))
        : shop !== null
          ? null
          : shortfall > 0
            ? pick(
                `Add ${dollarsOf(shortfall)} more from ${name} to reach its minimum order`,
                `أضف ${dollarsOf(shortfall)} من ${name} لبلوغ الحد الأدنى للطلب`,
              )
            : null;
  // Lines are passed an lbp that returns null, so they receive no pounds text here. The remove
  // button lives inside the warning block and is absent when nothing is wrong.
  return (
    <View style={{ gap: 8 }}>
      <Text style={deliveryText('small', 700, p.slate)}>
        {strings
          .multiCartFromShop(count, strings.isEnglish ? name : nameInText('ar', name))
          .toUpperCase()}
      </Text>
      <VtCard padding={{ horizontal: 14, vertical: 6 }}>
        {lines.map((line) => (
          <CartLineRow key={line.key} cart={cart} line={line} grouped lbp={() => null} />
        ))}
        <View style={{ height: 1, backgroundColor: p.border }} />
        <View
          style={{ flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 10 }}
        >
          <Text style={deliveryText('body', 500, p.slate)}>
            {pick('Delivery from this shop', 'التوصيل من هذا المتجر')}
          </Text>
          <Text style={deliveryText('body', 600, p.ink)}>
            {charged === null
              ? '—'
              : charged === 0
                ? pick('Free', 'مجاني')
                : dollarsOf(usdCents(charged))}
          </Text>
        </View>
        {warning !== null ? (
          <View style={{ gap: 6, paddingBottom: 10 }}>
            <View style={{ flexDirection: 'row', gap: 6 }}>
              <VtIcon icon="info" size={16} color={p.rose} />
              <Text style={[deliveryText('body', 500, p.rose), { flex: 1 }]}>{warning}</Text>
            </View>
            <Pressable accessibilityRole="button" onPress={() => cart.removeStore(storeId)}>
              <Text style={deliveryText('body', 700, p.rose)}>
                {pick(`Remove ${name}`, `إزالة ${nameInText('ar', name)}`)}
              </Text>
            </Pressable>
          </View>
        ) : null}
      </VtCard>
    </View>
  );
}
