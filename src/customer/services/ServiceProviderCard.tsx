/*
 * Draws one provider as a tappable list card, with a cover that falls back to a monogram and a
 * single line of details. `providerDetails` builds those details in both languages without
 * touching React, and the card picks the reader's language and joins them.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { Text, View } from 'react-native';

import { ServiceCategory } from '@/core/models/store/ServiceCategory';
import { VtCard } from '@/design/components/VtCard';
import { DeliveryImages } from '@/design/storefront/DeliveryImages';
import { RatingChip } from '@/design/storefront/RatingChip';
import { StoreMonogram } from '@/design/storefront/StoreMonogram';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { othersText } from '@/l10n/bidi';
import type { Bilingual } from '@/l10n/bilingual';
import { useLocale } from '@/l10n/LocaleProvider';

import type { ServiceProviderEntry } from './loadServiceProviders';
import { serviceDistanceLabel } from './serviceCardTexts';

const p = DeliveryPalette;
/**
 * Picture and monogram share this fixed height, so a cover that fails to load does not move the
 * cards below it.
 */
const COVER_HEIGHT = 130;

/** The card's detail items: the category, how far away, the neighbourhood. */
export function providerDetails(entry: ServiceProviderEntry): Bilingual[] {
  // Parts that are unknown are left out, not shown blank, so the result holds from zero to three
  // items in a fixed order.
  const { store, distanceMetres } = entry;
  const items: Bilingual[] = [];
  if (store.serviceCategory !== null) {
    items.push([
      ServiceCategory.labelIn(store.serviceCategory, 'en'),
      ServiceCategory.labelIn(store.serviceCategory, 'ar'),
    ]);
  }
  // Compared with undefined, not tested for truth, so a distance of 0 metres still gets its label.
  if (distanceMetres !== undefined) {
    const [en, ar] = serviceDistanceLabel(distanceMetres);
    items.push([`${en} away`, `على بُعد ${ar}`]);
  }
  // A missing neighbourhood and one of spaces alone both become empty here and add no item.
  const hood = store.neighborhood?.trim() ?? '';
  // The store has one spelling of it, used for both languages.
  if (hood !== '') items.push([hood, hood]);
  return items;
}

function Cover({ url, name }: { url: string | null; name: string }) {
  // Holds the address that failed, not a yes or no. If "a" fails, the monogram shows; when the
  // card is then given "b", `failed !== url` is true again and the new picture gets its try.
  const [failed, setFailed] = useState<string | null>(null);
  const showPicture = url !== null && url !== '' && failed !== url;
  return (
    <View style={{ height: COVER_HEIGHT, borderRadius: 12, overflow: 'hidden' }}>
      {showPicture ? (
        <Image
          source={DeliveryImages.provider(url)}
          contentFit="cover"
          style={{ width: '100%', height: '100%' }}
          accessibilityLabel=""
          onError={() => setFailed(url)}
          testID="service-provider-cover"
        />
      ) : (
        <StoreMonogram name={name} radius={0} />
      )}
    </View>
  );
}

/** A provider in a list: its cover, name and rating, and what it does where. */
export function ServiceProviderCard({
  entry,
  onTap,
  testID = 'service-provider-card',
}: {
  entry: ServiceProviderEntry;
  onTap?: () => void;
  testID?: string;
}) {
  const { pick, lang } = useLocale();
  const { store } = entry;
  // No items join to an empty string, which drops the whole line below.
  const details = providerDetails(entry)
    .map((item) => pick(...item))
    .join(' • ');
  return (
    <VtCard outlined padding={12} onTap={onTap} testID={testID}>
      <Cover url={store.coverThumbUrl ?? store.coverUrl} name={store.name} />
      <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: 10, gap: 8 }}>
        <Text numberOfLines={1} style={[deliveryText('title', 700, p.ink), { flex: 1 }]}>
          {othersText(lang, store.name)}
        </Text>
        <RatingChip
          rating={store.rating}
          fallback={pick('New', 'جديد')}
          count={store.ratingCount}
        />
      </View>
      {details !== '' ? (
        <Text numberOfLines={1} style={[deliveryText('body', 400, p.slate), { marginTop: 4 }]}>
          {details}
        </Text>
      ) : null}
    </VtCard>
  );
}
