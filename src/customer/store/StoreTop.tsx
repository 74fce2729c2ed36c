/*
 * Draws the top of a shop page from two sources: a card that is there from the start and a full
 * shop that may still be null. The name, cover, rating, delivery time, minimum order, availability
 * and power report come from the card, while the full shop adds the closing time and is handed to
 * the delivery area button. Nothing here holds state. Search typing goes to the controller and
 * returns as the search text prop, and opening the delivery area goes to the caller's callback.
 */
import { memo } from 'react';
import { Text, View } from 'react-native';

import type { StoreAvailability } from '@/core/models/store/StoreAvailability';
import type { Store } from '@/core/models/store/Store';
import type { StoreCard } from '@/core/models/store/StoreCard';
import { VtSearchField } from '@/design/components/VtSearchField';
import { VtIcon } from '@/design/icons/VtIcon';
import { StoreStatePill } from '@/design/storefront/StoreStatePill';
import { DeliveryPalette, withAlpha } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import type { AppLanguage } from '@/l10n/AppLanguage';
import { nameInText, othersText } from '@/l10n/bidi';
import { minutesRangeText } from '@/l10n/etaTexts';
import { useLocale } from '@/l10n/LocaleProvider';
import type { Bilingual } from '@/l10n/bilingual';
import { DeliveryAccent } from '@/design/tokens/DeliveryAccent';

import { CustomerPhoto } from '../components/CustomerPhoto';
import { verticalIcons } from '../components/verticalIcons';
import { DeliveryAreaButton } from './DeliveryAreaButton';
import type { ShopDeliveryArea } from './ShopDeliveryArea';
import type { StorePageController } from './StorePageController';
import { shopTagText } from './shopTags';
import { StoreTexts as T, dollars } from './storeTexts';

const p = DeliveryPalette;
/**
 * Sets both the cover's box and the photo inside it; the two must agree, or the photo would not
 * fill the box that the dark layer and the shop's name are placed against.
 */
export const COVER_HEIGHT = 200;
const AMBER = DeliveryAccent.caution.fill;

/**
 * Leaving out 'open' means the pill may look up a label only after ruling that state out. A new
 * availability value fails the type check here until it has both wordings.
 */
const STATE_LABELS: Record<Exclude<StoreAvailability, 'open'>, Bilingual> = {
  busy: ['Busy', 'مزدحم'],
  closingSoon: ['Closing soon', 'يغلق قريبًا'],
  closed: ['Closed', 'مغلق'],
};

/** The tags, else the tag line, then the closing time once the full shop is known. */
function tagLine(store: Store | null, card: StoreCard, closes: string, lang: AppLanguage): string {
  // Collects the pieces that exist, so a missing one leaves no stray dot. In English, the tags
  // halal and late night with the closing label 22:00 give "halal • late night • Closes 22:00".
  const parts: string[] = [];
  if (card.tags.length > 0) parts.push(card.tags.map((tag) => shopTagText(tag, lang)).join(' • '));
  else if (card.tagline !== null && card.tagline !== '') parts.push(nameInText(lang, card.tagline));
  // A shop not read yet and a shop without a closing label both come out as null, and the closing
  // part is then skipped.
  const label = store?.closesAtLabel ?? null;
  if (label !== null) parts.push(closes + label);
  // With no tags, tag line or closing label this is an empty string.
  return parts.join(' • ');
}

/** A current generator or dark report, as a band under the cover. */
export function PowerNotice({ card }: { card: StoreCard }) {
  const { pick } = useLocale();
  // The status alone is not enough: a report that is no longer current shows no band, whatever its
  // status says.
  if (!card.powerCurrent) return null;
  // Only 'generator' and 'dark' have a wording and colours. Any other status gives null, and the
  // band takes no space.
  const notice =
    card.powerStatus === 'generator'
      ? {
          text: pick(
            'Generator hours — delivery may take longer',
            'ساعات المولّد — قد يتأخر التوصيل قليلاً',
          ),
          ink: DeliveryPalette.goldInkWarm,
          fill: DeliveryPalette.goldTint,
        }
      : card.powerStatus === 'dark'
        ? {
            text: pick(
              'This shop is dark right now — orders may wait for power',
              'الكهرباء مقطوعة عن المحل الآن — قد ينتظر طلبك عودتها',
            ),
            ink: p.slate,
            fill: p.border,
          }
        : null;
  if (notice === null) return null;
  return (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        gap: 8,
        paddingHorizontal: 16,
        paddingVertical: 10,
        backgroundColor: notice.fill,
      }}
    >
      <VtIcon icon="bolt" size={16} color={notice.ink} />
      <Text style={[deliveryText('small', 700, notice.ink), { flex: 1 }]}>{notice.text}</Text>
    </View>
  );
}

/**
 * Each figure takes an equal share of the row through flex 1, so the three columns keep their
 * places whatever the length of their values.
 */
function Figure({ value, label, star }: { value: string; label: string; star?: boolean }) {
  return (
    <View style={{ flex: 1, alignItems: 'center', gap: 2 }}>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 4 }}>
        {star === true ? <VtIcon icon="star" size={14} color={AMBER} /> : null}
        <Text style={deliveryText('lead', 700, p.ink)}>{value}</Text>
      </View>
      <Text style={deliveryText('caption', 400, p.slate)}>{label}</Text>
    </View>
  );
}

const Divider = () => <View style={{ width: 1, height: 32, backgroundColor: p.border }} />;

export interface StoreTopProps {
  c: StorePageController;
  /** The full shop once read; the opener's card draws the top before it comes. */
  store: Store | null;
  /**
   * Stays the source of the name and key figures even after the full shop arrives, so those do not
   * change merely because store stops being null.
   */
  card: StoreCard;
  /**
   * The search field is mounted only while this is true, and it takes the focus each time it
   * appears.
   */
  searchShown: boolean;
  searchText: string;
  /**
   * Handed on to the delivery area button, which supplies the area; this component does not open
   * anything itself.
   */
  onOpenArea: (area: ShopDeliveryArea) => void;
}

/**
 * Everything above the tabs: cover, notices, key figures, the delivery area and the search.
 * Drawn again only when one of these changes, not when a list lands below it.
 */
export const StoreTop = memo(function StoreTop({
  c,
  store,
  card,
  searchShown,
  searchText,
  onOpenArea,
}: StoreTopProps) {
  const { pick, strings, lang } = useLocale();
  // Only a null rating counts as unrated and shows "New" without a star. A rating of 4.67 shows as
  // 4.7, and a rating of 0 would show as 0.0 with its star. The fallback to 0 further down
  // satisfies the type check and is never displayed.
  const rated = card.rating !== null;
  return (
    <View>
      <View style={{ height: COVER_HEIGHT, backgroundColor: p.rose }}>
        <CustomerPhoto
          url={card.coverUrl}
          height={COVER_HEIGHT}
          fallbackIcon={verticalIcons[card.vertical]}
          testID="store-cover"
        />
        <View
          style={{
            position: 'absolute',
            top: 0,
            bottom: 0,
            start: 0,
            end: 0,
            backgroundColor: withAlpha(p.ink, 0.4),
          }}
        />
        <View style={{ position: 'absolute', start: 24, end: 24, bottom: 24 }}>
          <Text
            accessibilityRole="header"
            numberOfLines={1}
            style={deliveryText('display', 700, p.white)}
          >
            {othersText(lang, card.name)}
          </Text>
          <Text numberOfLines={1} style={deliveryText('small', 400, withAlpha(p.white, 0.82))}>
            {tagLine(store, card, pick('Closes ', 'يغلق '), lang)}
          </Text>
        </View>
      </View>
      <PowerNotice card={card} />
      <View
        style={{
          backgroundColor: p.white,
          borderBottomWidth: 1,
          borderBottomColor: p.border,
          paddingVertical: 14,
        }}
      >
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <Figure
            star={rated}
            value={rated ? (card.rating ?? 0).toFixed(1) : pick('New', 'جديد')}
            label={strings.custRatingsCount(card.ratingCount)}
          />
          <Divider />
          <Figure
            value={pick(...minutesRangeText(card.etaMinMinutes, card.etaMaxMinutes))}
            label={pick('Delivery Time', 'وقت التوصيل')}
          />
          <Divider />
          <Figure
            value={card.minOrder > 0 ? dollars(card.minOrder) : pick('Free', 'مجاني')}
            label={pick('Min. Order', 'الحد الأدنى')}
          />
        </View>
        {card.availability !== 'open' ? (
          <StoreStatePill
            state={card.availability}
            label={pick(...STATE_LABELS[card.availability])}
            style={{ marginTop: 12 }}
            testID="store-state-pill"
          />
        ) : null}
      </View>
      <DeliveryAreaButton store={store} style="strip" onOpen={onOpenArea} />
      {searchShown ? (
        <View style={{ backgroundColor: p.white, padding: 12 }}>
          <VtSearchField
            value={searchText}
            onChanged={(text) => c.typeSearch(text)}
            onSubmitted={() => c.submitSearch()}
            hint={pick('Search the menu', 'ابحث في القائمة')}
            autofocus
            searchLabel={pick(...T.searchShop)}
            testID="store-search"
          />
        </View>
      ) : null}
    </View>
  );
});
