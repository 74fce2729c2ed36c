/*
 * Draws the phone's card for one favourite shop: a cover photo above the shop's name and its line
 * of details. The whole card is one tap target that hands the shop back to the rail, and the photo
 * falls back to an icon for the shop's kind.
 */
import { Text, View } from 'react-native';

import type { StoreCard } from '@/core/models/store/StoreCard';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';

import { CoverCard } from '../components/CoverCard';
import { CustomerPhoto } from '../components/CustomerPhoto';
import { verticalIcons } from '../components/verticalIcons';
import { StoreMeta } from './ShopTiles';
import { othersText } from '@/l10n/bidi';
import { useLocale } from '@/l10n/LocaleProvider';

export const FAVOURITE_PHOTO_HEIGHT = 130;

export interface FavouriteCoverCardProps {
  card: StoreCard;
  onOpen: (card: StoreCard) => void;
}

/** One shop of the favourites rail; the browser draws its own lighter twin. */
export function FavouriteCoverCard({ card, onOpen }: FavouriteCoverCardProps) {
  // The page's language is needed for the name, which is the shop's own text and may be in the
  // other script.
  const { lang } = useLocale();
  // The thumbnail is preferred and the full cover is used when there is none; with neither, the
  // photo gets a null address.
  return (
    <CoverCard onTap={() => onOpen(card)} testID={`favourite-card-${card.id}`}>
      <CustomerPhoto
        url={card.coverThumbUrl ?? card.coverUrl}
        height={FAVOURITE_PHOTO_HEIGHT}
        fallbackIcon={verticalIcons[card.vertical]}
      />
      <View style={{ padding: 12 }}>
        <Text numberOfLines={1} style={deliveryText('title', 700, DeliveryPalette.ink)}>
          {othersText(lang, card.name)}
        </Text>
        <View style={{ marginTop: 4 }}>
          <StoreMeta card={card} full />
        </View>
      </View>
    </CoverCard>
  );
}
