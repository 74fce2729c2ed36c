/*
 * Draws one shop of the feed from its StoreCard and a distance worked out by the caller. isDimmed
 * chooses the tone, and that one tone supplies the surface, text colours and picture opacity, so
 * the card dims as a whole. lineOf picks the subtitle. Nothing is kept between renders, and onTap
 * is passed on whatever the shop's availability.
 */
import { Text, View } from 'react-native';

import { StoreVertical } from '@/core/models/store/StoreVertical';
import type { StoreCard } from '@/core/models/store/StoreCard';
import { VtCard } from '@/design/components/VtCard';
import { VtIcon } from '@/design/icons/VtIcon';
import { DeliveryPalette as p } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { othersText } from '@/l10n/bidi';
import { useLocale } from '@/l10n/LocaleProvider';

import { CustomerPhoto } from '../components/CustomerPhoto';
import {
  DozivivPowerAge,
  DozivivPowerPill,
  DozivivStatePill,
  isCurrentlyDark,
  TrustedLocalBadge,
} from '../components/powerChips';
import { shopTone } from '../components/shopTone';
import { verticalIcons } from '../components/verticalIcons';
import { dozivivDistanceLabel } from './distanceLabel';

export interface DozivivShopCardProps {
  store: StoreCard;
  /**
   * When null, an empty flexible view takes the place of the distance, which keeps the power pill
   * at the end of its row.
   */
  distanceMetres: number | null;
  onTap: () => void;
}

/** Closed shops and shops dark right now are drawn dimmed; they still open. */
export function isDimmed(store: StoreCard): boolean {
  // Either reason is enough: a shop whose availability is "open" is still dimmed while
  // isCurrentlyDark holds.
  return store.availability === 'closed' || isCurrentlyDark(store);
}

function lineOf(store: StoreCard, lang: 'en' | 'ar'): string {
  // Trimming comes before the test, so a tagline of blanks counts as missing. With the tagline "
  // " and the power note " Solar till 9 ", the line reads "Solar till 9"; with both blank it is
  // the label of the shop's vertical, so there is always a source to fall back on.
  const tagline = store.tagline?.trim() ?? '';
  if (tagline !== '') return tagline;
  const note = store.powerNote?.trim() ?? '';
  return note !== '' ? note : StoreVertical.labelIn(store.vertical, lang);
}

/** One shop of the neighbourhood feed. */
export function DozivivShopCard({ store, distanceMetres, onTap }: DozivivShopCardProps) {
  const { lang, pick, strings } = useLocale();
  const tone = shopTone(isDimmed(store));
  // The age is shown only when the three conditions meet: the power report is current, it says
  // generator or dark, and its time is known. A current "generator" report without powerUpdatedAt
  // therefore shows no age, while the power pill above is drawn regardless.
  const speaksAge =
    store.powerCurrent &&
    (store.powerStatus === 'generator' || store.powerStatus === 'dark') &&
    store.powerUpdatedAt !== null;
  // The state pill is placed outside the view that carries the picture's opacity, so it is not
  // faded along with the photo. It is left out for open shops. Only a null rating reads "New": a
  // rating of 4 is drawn as "4.0", and 0 would be drawn as "0.0".
  return (
    <VtCard
      outlined
      radius={16}
      clip
      padding={0}
      onTap={onTap}
      color={tone.surface}
      testID={`doziviv-card-${store.id}`}
    >
      <View>
        <View style={{ opacity: tone.pictureOpacity }}>
          <CustomerPhoto
            url={store.coverThumbUrl ?? store.coverUrl}
            height={120}
            fallbackIcon={verticalIcons[store.vertical]}
          />
        </View>
        {store.availability !== 'open' ? (
          <View style={{ position: 'absolute', top: 8, start: 8 }}>
            <DozivivStatePill availability={store.availability} />
          </View>
        ) : null}
      </View>
      <View style={{ padding: 12, gap: 4 }}>
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: 6 }}>
          <Text numberOfLines={1} style={[deliveryText('lead', 700, tone.ink), { flexShrink: 1 }]}>
            {othersText(lang, store.name)}
          </Text>
          {store.verifiedLocal ? <TrustedLocalBadge /> : null}
        </View>
        <Text numberOfLines={1} style={deliveryText('small', 400, tone.text)}>
          {lineOf(store, lang)}
        </Text>
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: 6 }}>
          {store.rating === null ? (
            <Text style={deliveryText('small', 600, tone.ink)}>{pick('New', 'جديد')}</Text>
          ) : (
            <View style={{ flexDirection: 'row', alignItems: 'center', gap: 2 }}>
              <VtIcon icon="star" size={14} color={tone.accent ?? p.star} />
              <Text style={deliveryText('small', 600, tone.ink)}>{store.rating.toFixed(1)}</Text>
            </View>
          )}
          {distanceMetres !== null ? (
            <Text style={[deliveryText('small', 400, tone.text), { flex: 1 }]} numberOfLines={1}>
              {`• ${dozivivDistanceLabel(strings, distanceMetres)}`}
            </Text>
          ) : (
            <View style={{ flex: 1 }} />
          )}
          <View style={{ maxWidth: '50%' }}>
            <DozivivPowerPill store={store} onHero={false} />
          </View>
        </View>
        {speaksAge ? (
          <View style={{ alignItems: 'flex-end' }}>
            <DozivivPowerAge store={store} onHero={false} />
          </View>
        ) : null}
      </View>
    </VtCard>
  );
}
