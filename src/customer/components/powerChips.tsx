/*
 * Draws the small labels about a shop: its power supply, the age of that declaration, its open
 * state and its local mark. The listing chip works from the status alone, while the pill and the
 * age line share one test, so that both appear for a current generator or dark declaration; the
 * age line also needs a date. Texts come from the locale at render time, and nothing here holds
 * state or a timer, so an age moves on when its parent draws it again.
 */
import { Text, View } from 'react-native';

import type { StoreAvailability } from '@/core/models/store/StoreAvailability';
import { StoreAvailability as Availability } from '@/core/models/store/StoreAvailability';
import type { StoreCard } from '@/core/models/store/StoreCard';
import type { StorePowerStatus } from '@/core/models/store/StorePowerStatus';
import { Instant } from '@/core/util/Instant';
import { VtIcon } from '@/design/icons/VtIcon';
import { DeliveryAlpha, DeliveryPalette, withAlpha } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import type { DeliveryStrings } from '@/l10n/DeliveryStrings';
import { useLocale } from '@/l10n/LocaleProvider';
import { DeliveryAccent } from '@/design/tokens/DeliveryAccent';

const p = DeliveryPalette;
/**
 * The fill green colours the mains dot and, thinned by withAlpha, the chip behind it; the label
 * takes the darker text green.
 */
const GREEN = DeliveryAccent.positive.fill;
const GOLD = DeliveryPalette.gold;
// The chips' texts, darkened from their dots' colours to read at AA contrast.
const GREEN_TEXT = DeliveryAccent.positive.text;
const GOLD_TEXT = DeliveryPalette.goldInk;
const GOLD_FILL = DeliveryPalette.goldTint;

/**
 * Partial on purpose: a status without an entry is allowed and makes StorePowerChip return null.
 * Each label is an English and Arabic pair in the order pick takes them.
 */
const CHIPS: Partial<
  Record<
    StorePowerStatus,
    { label: readonly [string, string]; fg: string; text: string; bg: string }
  >
> = {
  mains: {
    label: ['Mains Power', 'كهرباء الدولة'],
    fg: GREEN,
    text: GREEN_TEXT,
    bg: withAlpha(GREEN, DeliveryAlpha.tint),
  },
  generator: { label: ['Generator', 'مولّد'], fg: GOLD, text: GOLD_TEXT, bg: GOLD_FILL },
  dark: { label: ['Currently Dark', 'مقطوعة حالياً'], fg: p.slate, text: p.slate, bg: p.border },
};

/** The shop listing's power chip; an unknown status draws nothing. */
export function StorePowerChip({ status }: { status: StorePowerStatus }) {
  const { pick } = useLocale();
  const chip = CHIPS[status];
  if (chip === undefined) return null;
  return (
    <View
      testID={`power-chip-${status}`}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        backgroundColor: chip.bg,
        borderRadius: 999,
        paddingHorizontal: 8,
        paddingVertical: 3,
      }}
    >
      <View style={{ width: 6, height: 6, borderRadius: 3, backgroundColor: chip.fg }} />
      <Text style={[deliveryText('micro', 700, chip.text), { marginStart: 4 }]}>
        {pick(...chip.label)}
      </Text>
    </View>
  );
}

/** Only a current generator or dark declaration is worth telling the customer. */
function speaksUp(store: StoreCard): boolean {
  // Mains power and outdated declarations give false, which hides both the pill and the age line.
  return store.powerCurrent && (store.powerStatus === 'generator' || store.powerStatus === 'dark');
}

/** A current dark declaration dims a shop like a closed one. */
export function isCurrentlyDark(store: StoreCard): boolean {
  // An outdated dark declaration gives false, so a shop is not dimmed on old news.
  return store.powerCurrent && store.powerStatus === 'dark';
}

/**
 * Shared by the pill and the age line, which should get the same values so that their colours
 * match.
 */
export interface OnHeroProps {
  store: StoreCard;
  /** Drawn over the store page's cover photo rather than on a white card. */
  onHero: boolean;
}

/** "Generator active" or "Currently Dark" for a neighbourhood shop, else nothing. */
export function DozivivPowerPill({ store, onHero }: OnHeroProps) {
  const { pick } = useLocale();
  if (!speaksUp(store)) return null;
  const generator = store.powerStatus === 'generator';
  // Over the photo both states use white text; on a white card the generator takes rose ink and
  // the dark state slate.
  const fg = onHero ? p.white : generator ? p.roseInk : p.slate;
  // Four cases: generator is solid rose over the photo and a rose tint on a card, dark is slate
  // over the photo and the border grey on a card.
  const bg = generator ? (onHero ? p.rose : p.roseTint) : onHero ? p.slate : p.border;
  return (
    <View
      testID="doziviv-power-pill"
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        alignSelf: 'flex-start',
        backgroundColor: bg,
        borderRadius: onHero ? 8 : 4,
        paddingHorizontal: 8,
        paddingVertical: 3,
      }}
    >
      {generator ? (
        <View style={{ marginEnd: 4 }}>
          <VtIcon icon="bolt" size={12} color={fg} />
        </View>
      ) : null}
      <Text
        numberOfLines={1}
        style={[deliveryText('caption', onHero ? 700 : 600, fg), { flexShrink: 1 }]}
      >
        {generator
          ? pick('Generator active', 'المولّد يعمل')
          : pick('Currently Dark', 'مقطوعة حالياً')}
      </Text>
    </View>
  );
}

/** How old a power declaration is, worked out when drawn. */
export function dozivivPowerAge(
  strings: DeliveryStrings,
  time: Instant,
  now = Instant.now(),
): string {
  const elapsed = now.microsecondsSince(time);
  // Truncated, not rounded: 59 minutes 59 seconds is still 59 minutes.
  const minutes = Math.trunc(elapsed / 60_000_000);
  if (minutes < 60) {
    // A declaration stamped ahead of this device's clock gives negative minutes, which are raised
    // to 0 and read as just now.
    const n = Math.max(0, minutes);
    // Arabic leaves here with its own string, because the singular and plural choices below are
    // English.
    if (!strings.isEnglish) return strings.dozivivPowerUpdatedMinutes(n);
    if (n === 0) return 'Updated just now';
    return n === 1 ? 'Updated 1 min ago' : `Updated ${n} min ago`;
  }
  // Reached from 60 minutes on, so it is at least 1. For example, 90 minutes are 5,400,000,000
  // microseconds, which truncate to 1 hour. Hours have no upper limit and never turn into days.
  const hours = Math.trunc(elapsed / 3_600_000_000);
  if (!strings.isEnglish) return strings.dozivivPowerUpdatedHours(hours);
  return hours === 1 ? 'Updated 1 hr ago' : `Updated ${hours} hrs ago`;
}

/** The age line under the power pill; nothing without a current, dated declaration. */
export function DozivivPowerAge({ store, onHero }: OnHeroProps) {
  const { strings } = useLocale();
  // The null check also narrows the date for the call below.
  if (store.powerUpdatedAt === null || !speaksUp(store)) return null;
  return (
    <Text numberOfLines={1} style={deliveryText('caption', 500, onHero ? p.white : p.slate)}>
      {dozivivPowerAge(strings, store.powerUpdatedAt)}
    </Text>
  );
}

/**
 * A full Record, unlike the chips above: a new availability does not compile until it has a fill.
 * The fills are the dark text tones because white text lies on them.
 */
const STATE_FILL: Record<StoreAvailability, string> = {
  open: DeliveryAccent.positive.text,
  busy: DeliveryAccent.caution.text,
  closingSoon: DeliveryAccent.caution.text,
  closed: p.slate,
};

export interface DozivivStatePillProps {
  availability: StoreAvailability;
  /**
   * Inserted into the text as it stands, so it must already be formatted for display.
   */
  closingTime?: string | null;
}

/** The open state of a neighbourhood shop, with its closing time while open. */
export function DozivivStatePill({ availability, closingTime }: DozivivStatePillProps) {
  const { lang, pick } = useLocale();
  const label = Availability.labelIn(availability, lang);
  // An open shop closing at 22:00 reads "Open · Closes 22:00". Busy, closing soon and closed keep
  // their plain label even when a closing time is passed.
  const text =
    availability === 'open' && closingTime !== null && closingTime !== undefined
      ? pick(`Open · Closes ${closingTime}`, `مفتوح · يغلق ${closingTime}`)
      : label;
  return (
    <View
      style={{
        backgroundColor: STATE_FILL[availability],
        borderRadius: 8,
        paddingHorizontal: 8,
        paddingVertical: 3,
        alignSelf: 'flex-start',
      }}
    >
      <Text numberOfLines={1} style={deliveryText('caption', 700, p.white)}>
        {text}
      </Text>
    </View>
  );
}

/** The mark of a verified local shop, after its name. */
export function TrustedLocalBadge() {
  // Takes no shop and checks nothing; the caller decides which names get the mark.
  const { pick } = useLocale();
  return (
    <View
      style={{
        backgroundColor: p.roseTint,
        borderRadius: 4,
        paddingHorizontal: 6,
        paddingVertical: 2,
        alignSelf: 'center',
      }}
    >
      <Text style={deliveryText('micro', 700, p.roseInk)}>
        {pick('Trusted local', 'محلّي موثوق')}
      </Text>
    </View>
  );
}
