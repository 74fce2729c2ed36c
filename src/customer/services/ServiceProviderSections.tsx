/*
 * Holds the building blocks of the provider page: cover, identity lines, tab strip, review card
 * and the titled row card used for address, hours and delivery. They draw from the props they are
 * given and report taps through callbacks, so what to load and which tab is selected is decided by
 * the caller. The one piece of local state is the cover's, which remembers a picture that failed
 * to load. Two-language texts are kept as English and Arabic pairs and spread into pick.
 */
import { Image } from 'expo-image';
import { useContext, useState, type ReactNode } from 'react';
import { Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import type { Store } from '@/core/models/store/Store';
import { StoreAvailability } from '@/core/models/store/StoreAvailability';
import type { StoreReview } from '@/core/models/store/StoreReview';
import { CalendarDay } from '@/core/util/CalendarDay';
import { VtTabStrip } from '@/design/components/VtTabStrip';
import { VtBackButton } from '@/design/components/VtBackButton';
import { VtCard } from '@/design/components/VtCard';
import { VtIcon, type VtIconSource } from '@/design/icons/VtIcon';
import { DeliveryImages } from '@/design/storefront/DeliveryImages';
import { RatingChip } from '@/design/storefront/RatingChip';
import { StoreMonogram } from '@/design/storefront/StoreMonogram';
import { StoreStatePill } from '@/design/storefront/StoreStatePill';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { othersText } from '@/l10n/bidi';
import { monthDayYear, weekdayName } from '@/l10n/calendarTexts';
import { useLocale } from '@/l10n/LocaleProvider';

import { StarRow } from '../orders/RatingParts';
import { serviceDistanceLabel } from './serviceCardTexts';
import type { ProviderTab } from './ServiceProviderController';
import { serviceClockLabel } from './serviceOrderWords';

const p = DeliveryPalette;

export function ProviderHero({ store, onBack }: { store: Store; onBack: () => void }) {
  const { pick } = useLocale();
  // Reading the context directly gives null when there is no safe area provider, and the inset
  // then falls back to 0. The library's useSafeAreaInsets hook would throw in that case.
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  // The thumbnail stands in when the full cover is null.
  const url = store.coverUrl ?? store.coverThumbUrl;
  // Keeps the URL that failed rather than a flag. If 'a.jpg' fails and the store later brings
  // 'b.jpg', the two differ and the new picture is tried without any reset.
  const [failed, setFailed] = useState<string | null>(null);
  // TypeScript carries the null check through this const, which lets the image below take url as a
  // string. When it is false, the monogram made from the store's name fills the same space.
  const picture = url !== null && url !== '' && failed !== url;
  // The inset is added to the height and to the button's offset: with an inset of 47 the hero is
  // 197 high and the back button starts at 55, clear of the status bar.
  return (
    <View style={{ height: top + 150 }}>
      {picture ? (
        <Image
          source={DeliveryImages.provider(url)}
          contentFit="cover"
          style={{ width: '100%', height: '100%' }}
          accessibilityLabel=""
          onError={() => setFailed(url)}
        />
      ) : (
        <StoreMonogram name={store.name} radius={0} />
      )}
      <View style={{ position: 'absolute', top: top + 8, start: 16 }}>
        <VtBackButton onPressed={onBack} semanticLabel={pick('Back', 'رجوع')} />
      </View>
    </View>
  );
}

/**
 * Translates a store's availability into the pill's state. The const assertion keeps the values as
 * literal types, not plain strings.
 */
const STATE = { open: 'open', busy: 'busy', closingSoon: 'closingSoon', closed: 'closed' } as const;

export function ProviderIdentity({ store, distance }: { store: Store; distance: number | null }) {
  const { pick, lang, strings } = useLocale();
  // The closing time is looked up for 'open' alone. Busy, closingSoon and closed give null here,
  // which selects the state pill further down.
  const closes = store.availability === 'open' ? serviceClockLabel(store.closesAt) : null;
  // The facts are collected in a list so that separators can be put between them afterwards. The
  // rating is always first; the chip gets a count of 0 because the number of reviews is written
  // out beside it. A store with no rating shows "New" and no count.
  const items: ReactNode[] = [
    <View key="rating" style={{ flexDirection: 'row', alignItems: 'center' }}>
      <RatingChip rating={store.rating} fallback={pick('New', 'جديد')} count={0} />
      {store.rating !== null && store.ratingCount > 0 ? (
        <Text style={deliveryText('body', 400, p.slate)}>
          {' '}
          ({strings.svcReviewsCount(store.ratingCount)})
        </Text>
      ) : null}
    </View>,
  ];
  // Compared with null, not tested for truth, so a distance of 0 is still shown.
  if (distance !== null) {
    items.push(
      <Text key="distance" style={deliveryText('body', 400, p.slate)} testID="provider-distance">
        {pick(...serviceDistanceLabel(distance))}
      </Text>,
    );
  }
  // Exactly one of the two is added, so the row always ends with the store's state and holds at
  // least two items.
  items.push(
    closes !== null ? (
      <Text key="open" style={deliveryText('body', 700, p.roseDeep)}>
        {pick('Open until ', 'مفتوح حتى ')}
        {pick(...closes)}
      </Text>
    ) : (
      <StoreStatePill
        key="state"
        state={STATE[store.availability]}
        label={StoreAvailability.labelIn(store.availability, lang)}
        compact
      />
    ),
  );
  // A dot goes before each item but the first: three items become item, dot, item, dot, item, with
  // the keys "dot-1" and "dot-2". The row may wrap, so long texts move to a new line.
  return (
    <View style={{ backgroundColor: p.white, padding: 16, gap: 6 }}>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 6 }}>
        <Text
          accessibilityRole="header"
          numberOfLines={2}
          style={[deliveryText('hero', 800, p.ink), { flexShrink: 1 }]}
        >
          {othersText(lang, store.name)}
        </Text>
        {store.verifiedLocal ? (
          <View
            accessible
            accessibilityRole="image"
            accessibilityLabel={pick('Verified Local', 'محل موثوق')}
          >
            <VtIcon icon="checkCircle" size={20} color={p.rose} />
          </View>
        ) : null}
      </View>
      {store.tagline ? (
        <Text style={deliveryText('label', 400, p.slate)}>{othersText(lang, store.tagline)}</Text>
      ) : null}
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 6 }}>
        {items.flatMap((item, i) =>
          i === 0
            ? [item]
            : [
                <Text key={`dot-${i}`} style={deliveryText('body', 400, p.muted)}>
                  •
                </Text>,
                item,
              ],
        )}
      </View>
    </View>
  );
}

/**
 * The order here is the order on screen. Each tab value also serves as the strip's key and as the
 * end of its testID, as in "provider-tab-reviews".
 */
const TABS: readonly { tab: ProviderTab; label: readonly [string, string] }[] = [
  { tab: 'offers', label: ['Offers', 'العروض'] },
  { tab: 'reviews', label: ['Reviews', 'التقييمات'] },
  { tab: 'about', label: ['About', 'نبذة'] },
];

export function ProviderTabs({
  tab,
  onSelect,
}: {
  tab: ProviderTab;
  onSelect: (tab: ProviderTab) => void;
}) {
  // The selection isn't stored here. A tap goes out through onSelect, and the strip changes only
  // when the caller passes back a new tab.
  const { pick } = useLocale();
  return (
    <VtTabStrip
      tabs={TABS.map((t) => ({
        key: t.tab,
        label: pick(...t.label),
        testID: `provider-tab-${t.tab}`,
      }))}
      selected={tab}
      onSelect={onSelect}
      weight={700}
      selectedInk={p.roseDeep}
      underline={3}
    />
  );
}

export function ReviewCard({ review }: { review: StoreReview }) {
  const { lang } = useLocale();
  // The instant is turned to local time before the day is cut from it, so the date is the reader's
  // own: 22:30 UTC on the 4th is already the 5th at UTC+3.
  const day = review.createdAt === null ? null : CalendarDay.ofInstant(review.createdAt.toLocal());
  // The star row is grouped into one accessible image with the rating as its label, so a screen
  // reader doesn't step through single stars. Comment and date each disappear when null; the stars
  // remain.
  return (
    <VtCard outlined radius={16} color={p.white} borderColor={p.border}>
      <View style={{ gap: 6, alignItems: 'flex-start' }}>
        <View accessible accessibilityRole="image" accessibilityLabel={`★ ${review.rating}`}>
          <StarRow score={review.rating} size={16} />
        </View>
        {review.comment !== null ? (
          <Text style={deliveryText('label', 400, p.ink)}>{othersText(lang, review.comment)}</Text>
        ) : null}
        {day !== null ? (
          <Text style={deliveryText('small', 400, p.slate)}>{monthDayYear(day, lang)}</Text>
        ) : null}
      </View>
    </VtCard>
  );
}

export function AboutSection({
  title,
  rows,
}: {
  title: string;
  /**
   * Only text is required. It takes the free width, which pushes end, such as a day's hours, to
   * the far side; without end the text has the whole row.
   */
  rows: readonly { icon?: VtIconSource; text: string; end?: string }[];
}) {
  return (
    <VtCard outlined radius={16} color={p.white} borderColor={p.border}>
      <View style={{ gap: 8 }}>
        <Text style={deliveryText('lead', 700, p.ink)}>{title}</Text>
        {rows.map((row, i) => (
          <View key={i} style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
            {row.icon !== undefined ? <VtIcon icon={row.icon} size={18} color={p.rose} /> : null}
            <Text style={[deliveryText('label', 400, p.ink), { flex: 1 }]}>{row.text}</Text>
            {row.end !== undefined ? (
              <Text style={deliveryText('label', 500, p.slate)}>{row.end}</Text>
            ) : null}
          </View>
        ))}
      </View>
    </VtCard>
  );
}

/**
 * Index 0 is Monday, so a day number is lowered by one: 7 reads index 6, Sunday. A number outside
 * 1 to 7 finds nothing and gives an empty string in English.
 */
const FULL_DAYS = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];

/** Monday (1) to Sunday (7), in full in the active language. */
export const dayName = (dayOfWeek: number, lang: 'en' | 'ar') =>
  lang === 'en' ? (FULL_DAYS[dayOfWeek - 1] ?? '') : weekdayName(dayOfWeek, lang);
