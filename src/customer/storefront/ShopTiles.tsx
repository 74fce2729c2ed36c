/*
 * Draws a shop as a native card for the feed's grid and holds what other views share with it: the
 * tile's measures, two accent colours and the line of rating and time. ShopTile stacks photo,
 * offer badge, name and StoreMeta in one pressable card, then lays the favourite button over its
 * corner. Wording arrives as two-language pairs from the storefront texts and the offer helper,
 * and is resolved by the locale's pick. Nothing here keeps state: a press hands the card to the
 * caller, and the tile looks different only once it is given a changed card.
 */
import { Pressable, Text, View } from 'react-native';

import type { StoreCard } from '@/core/models/store/StoreCard';
import { VtBadge } from '@/design/components/VtBadge';
import { VtCard } from '@/design/components/VtCard';
import { VtIcon } from '@/design/icons/VtIcon';
import { DeliveryPalette, withAlpha } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { othersText } from '@/l10n/bidi';
import { useLocale } from '@/l10n/LocaleProvider';
import type { Bilingual } from '@/l10n/bilingual';
import { DeliveryAccent } from '@/design/tokens/DeliveryAccent';

import { offerBadge } from '../store/offerBadge';
import { CustomerPhoto } from '../components/CustomerPhoto';
import { verticalIcons } from '../components/verticalIcons';
import { deliveryFeeOf, deliveryTimeOf, StorefrontTexts as T } from './storefrontTexts';

const p = DeliveryPalette;
/** The status green darkened to read at AA contrast as small text: a free delivery's fee. */
export const FREE_FEE_GREEN = DeliveryAccent.positive.text;
export const STAR_AMBER = DeliveryAccent.caution.fill;

/**
 * Fixed, so the contents have to fit: 192 less 12 of padding above and below leaves 168, and the
 * photo's 100 with two margins of 8 leaves 52 for the name and the meta line. The browser's tile
 * uses the same number.
 */
export const SHOP_TILE_HEIGHT = 192;
/**
 * ShopTile does not enforce this itself. The browser's tile derives its fixed picture width from
 * it, 230 - 24 = 206, so a tile laid out wider than this would show bare background beside the
 * picture there.
 */
export const SHOP_TILE_MAX_WIDTH = 230;

/** The "•" between meta parts, drawn rather than written: it says nothing to read aloud. */
function Bullet() {
  return (
    <View
      style={{
        width: 4,
        height: 4,
        borderRadius: 2,
        backgroundColor: p.muted,
        marginHorizontal: 6,
      }}
    />
  );
}

/** Rating, delivery time and, in the full form, the fee; a closed shop says so instead. */
export function StoreMeta({ card, full }: { card: StoreCard; full: boolean }) {
  const { pick } = useLocale();
  // For a closed shop the text already holds the closed wording, so the flag only changes the
  // weight and hides the fee.
  const { closed, text } = deliveryTimeOf(card);
  const fee = deliveryFeeOf(card);
  // Each bullet belongs to an optional part: the rating brings the one after it, the fee the one
  // before it. An unrated shop therefore never starts with a dot, and a short form never ends with
  // one. A rating of 4 reads "4.0".
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center' }}>
      {card.rating !== null ? (
        <>
          <VtIcon icon="star" size={14} color={STAR_AMBER} />
          <Text style={[deliveryText('small', 600, p.ink), { marginStart: 4 }]}>
            {card.rating.toFixed(1)}
          </Text>
          <Bullet />
        </>
      ) : null}
      <Text
        numberOfLines={1}
        style={[
          closed ? deliveryText('small', 600, p.slate) : deliveryText('small', 400, p.slate),
          { flexShrink: 1 },
        ]}
      >
        {pick(...text)}
      </Text>
      {full && !closed ? (
        <>
          <Bullet />
          <Text
            numberOfLines={1}
            style={[
              deliveryText('small', 600, fee.free ? FREE_FEE_GREEN : p.slate),
              { flexShrink: 1 },
            ]}
          >
            {pick(...fee.text)}
          </Text>
        </>
      ) : null}
    </View>
  );
}

/**
 * The full cover is used only when the thumbnail is null or undefined.
 */
const coverOf = (card: StoreCard) => card.coverThumbUrl ?? card.coverUrl;

export interface ShopTileProps {
  card: StoreCard;
  onOpen: (card: StoreCard) => void;
  /**
   * Receives the card as drawn, so its favorite flag is still the value from before the press.
   */
  onToggleFavorite: (card: StoreCard) => void;
}

/** One shop of the feed's grid. */
export function ShopTile({ card, onOpen, onToggleFavorite }: ShopTileProps) {
  const { pick, lang } = useLocale();
  // The heart lies over the card as its sibling: a button inside a button is not allowed.
  return (
    <View style={{ height: SHOP_TILE_HEIGHT, flex: 1 }}>
      <VtCard
        radius={16}
        padding={12}
        onTap={() => onOpen(card)}
        testID={`shop-tile-${card.id}`}
        style={{ flex: 1 }}
      >
        <View>
          <CustomerPhoto
            url={coverOf(card)}
            height={100}
            radius={12}
            fallbackIcon={verticalIcons[card.vertical]}
          />
          {card.topOffer !== null ? (
            <View style={{ position: 'absolute', top: 8, start: 8 }}>
              <VtBadge
                text={pick(...offerBadge(card.topOffer))}
                uppercase
                textStep="micro"
                color={p.rose}
                background={p.roseTint}
              />
            </View>
          ) : null}
        </View>
        <Text
          testID={`shop-name-${card.id}`}
          numberOfLines={1}
          style={[deliveryText('label', 700, p.ink), { marginTop: 8 }]}
        >
          {othersText(lang, card.name)}
        </Text>
        <View style={{ marginTop: 8 }}>
          <StoreMeta card={card} full={false} />
        </View>
      </VtCard>
      <Pressable
        onPress={() => onToggleFavorite(card)}
        accessibilityRole="button"
        accessibilityLabel={pick(
          ...(card.favorite ? T.removeFavourite : (T.addFavourite as Bilingual)),
        )}
        accessibilityState={{ selected: card.favorite }}
        testID={`favourite-${card.id}`}
        hitSlop={6}
        style={{
          position: 'absolute',
          top: 16,
          end: 16,
          width: 28,
          height: 28,
          borderRadius: 14,
          backgroundColor: withAlpha(p.white, 0.85),
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <VtIcon icon={card.favorite ? 'favorite' : 'favoriteBorder'} size={16} color={p.rose} />
      </Pressable>
    </View>
  );
}
