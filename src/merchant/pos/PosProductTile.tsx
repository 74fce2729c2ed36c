import { memo, useCallback, useSyncExternalStore } from 'react';
import { ActivityIndicator, Text, TouchableWithoutFeedback, View } from 'react-native';

import type { Product } from '@/core/models/catalog/Product';
import { VtBadge } from '@/design/components/VtBadge';
import { VtCard } from '@/design/components/VtCard';
import { DeliveryProductImage } from '@/design/storefront/DeliveryProductImage';
import { DeliveryPalette, withAlpha } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { othersText } from '@/l10n/bidi';
import { useLocale } from '@/l10n/LocaleProvider';

import { merchantMoney } from '../kit/merchantTexts';
import { afterPress } from './afterPress';
import type { PosRegisterController } from './PosRegisterController';
import { dollarText, POS_TEXT, poundText, priceLbp } from './posTexts';

export interface PosProductTileProps {
  product: Product;
  /** Units of the product on the sale. */
  quantity: number;
  busy: boolean;
  height: number;
  marketRate: number;
  /** None while the register is unavailable. */
  onTap?: () => void;
}

const IMAGE_HEIGHT = 88;
const TILE_PAD = 8;
const QUANTITY_RED = DeliveryPalette.rose;

export interface PosTileCellProps {
  product: Product;
  register: PosRegisterController;
  height: number;
  marketRate: number;
  live: boolean;
}

/**
 * A tile that reads its own figures from the register: a tap re-renders the tapped tile alone,
 * never the grid (whose every render measures its frame).
 */
export const PosTileCell = memo(function PosTileCell({
  product,
  register,
  height,
  marketRate,
  live,
}: PosTileCellProps) {
  const id = product.id;
  const quantity = useSyncExternalStore(register.subscribe, () => register.quantities.get(id) ?? 0);
  const busy = useSyncExternalStore(register.subscribe, () => register.state.busy.has(id));
  const onTap = useCallback(() => afterPress(() => register.add(product)), [register, product]);
  return (
    <PosProductTile
      product={product}
      quantity={quantity}
      busy={busy}
      height={height}
      marketRate={marketRate}
      onTap={live ? onTap : undefined}
    />
  );
});

/** One product to ring up: picture, name, price and its pounds, and what the sale holds of it. */
export function PosProductTile({
  product,
  quantity,
  busy,
  height,
  marketRate,
  onTap,
}: PosProductTileProps) {
  const { pick } = useLocale();
  const p = DeliveryPalette;
  // The tile is read as its visible texts; the SKU, which it has no room to show, as a hint.
  const sku = product.sku === null ? undefined : `${pick(...POS_TEXT.skuPrefix)}${product.sku}`;
  const tappable = onTap !== undefined && !busy;
  let overlay: React.ReactNode = null;
  // The tap counts at once, over the veil; the server's answer settles the figure.
  if (quantity > 0) {
    overlay = (
      <View testID={`pos-tile-qty-${product.id}`} style={BADGE}>
        <Text style={deliveryText('small', 700, p.white)}>{quantity}</Text>
      </View>
    );
  } else if (!product.inStock) {
    overlay = (
      <View style={{ position: 'absolute', top: 6, start: 6 }}>
        <VtBadge.accent accent="critical" label={pick(...POS_TEXT.outOfStock)} textStep="micro" />
      </View>
    );
  }
  // A press surface that keeps no pressed, hovered or focused state of its own: the tap
  // re-renders what it changes (the badge, the veil) and nothing for the press itself. Busy, it
  // only ignores presses: disabling the focused button would blur it in the tap's own commit,
  // and the browser would restyle the page and the renderer put the focus back, for nothing.
  return (
    <TouchableWithoutFeedback
      onPress={tappable ? onTap : undefined}
      disabled={onTap === undefined}
      accessibilityRole="button"
      accessibilityHint={sku}
      accessibilityState={{ disabled: !tappable, busy }}
      testID={`pos-tile-${product.id}`}
    >
      <View
        accessible
        accessibilityHint={sku}
        style={{
          height,
          backgroundColor: p.white,
          borderRadius: 16,
          borderWidth: 1,
          borderColor: p.border,
          padding: TILE_PAD,
          overflow: 'hidden',
        }}
      >
        <TileFace product={product} marketRate={marketRate} />
        <View style={OVER_PICTURE}>
          {/* Always there and only shown while busy: a tap and its answer mount nothing. */}
          <View
            style={[VEIL, busy ? null : HIDDEN]}
            testID={busy ? `pos-tile-busy-${product.id}` : undefined}
          >
            <ActivityIndicator size="small" color={p.rose} animating={busy} />
          </View>
          {overlay}
        </View>
      </View>
    </TouchableWithoutFeedback>
  );
}

/**
 * The picture, the name and the prices: drawn again only when the product, the rate or the
 * language changes, never for a tap or an answer.
 */
const TileFace = memo(function TileFace({
  product,
  marketRate,
}: {
  product: Product;
  marketRate: number;
}) {
  const { lang, pick } = useLocale();
  const p = DeliveryPalette;
  const pounds = priceLbp(product.price, marketRate);
  const price = dollarText(merchantMoney(product.price), lang);
  return (
    <View>
      <View style={{ height: IMAGE_HEIGHT }}>
        <DeliveryProductImage
          url={product.listImageUrl}
          height={IMAGE_HEIGHT}
          fit="cover"
          borderRadius={12}
          placeholderLabel={pick(...POS_TEXT.noPhoto)}
          errorLabel={pick(...POS_TEXT.imageUnavailable)}
        />
      </View>
      <Text
        numberOfLines={2}
        style={[deliveryText('body', 700, p.ink), { lineHeight: 16, marginTop: 8 }]}
      >
        {othersText(lang, product.name)}
      </Text>
      <Text numberOfLines={1} style={[deliveryText('label', 700, p.roseInk), { lineHeight: 20 }]}>
        {price}
      </Text>
      {pounds !== null ? (
        <Text numberOfLines={1} style={[deliveryText('caption', 400, p.slate), { lineHeight: 14 }]}>
          {poundText(pounds, lang)}
        </Text>
      ) : null}
    </View>
  );
});

/** Over the picture: the tile's padding in from its top and sides, as high as the picture. */
const OVER_PICTURE = {
  position: 'absolute',
  top: TILE_PAD,
  start: TILE_PAD,
  end: TILE_PAD,
  height: IMAGE_HEIGHT,
  // Taps land on the tile itself.
  pointerEvents: 'none',
} as const;
const VEIL = {
  position: 'absolute',
  top: 0,
  bottom: 0,
  start: 0,
  end: 0,
  borderRadius: 12,
  backgroundColor: withAlpha(DeliveryPalette.white, 0.7),
  alignItems: 'center',
  justifyContent: 'center',
} as const;
const HIDDEN = { display: 'none' } as const;
const BADGE = [
  {
    position: 'absolute',
    top: 6,
    end: 6,
    minWidth: 22,
    minHeight: 22,
    paddingHorizontal: 6,
    borderRadius: 11,
    backgroundColor: QUANTITY_RED,
    alignItems: 'center',
    justifyContent: 'center',
  } as const,
  VtCard.softShadow,
];
