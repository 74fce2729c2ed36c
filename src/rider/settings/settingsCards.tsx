/*
 * Draws the cards and rows of the settings page from the values handed to them. None of the
 * components keeps state: taps and switch changes go straight out through callbacks, and the
 * display changes when new props arrive. The duty card has the most logic, turning one presence
 * record into a subtitle, a tag and a switch position.
 */
import { Pressable, Switch, Text, View } from 'react-native';

import type { RiderStanding } from '@/core/models/rating';
import type { RiderPresence } from '@/core/models/tracking';
import { VtCard } from '@/design/components/VtCard';
import { VtIcon, type VtIconSource } from '@/design/icons/VtIcon';
import { DeliveryAccent } from '@/design/tokens/DeliveryAccent';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { useLocale } from '@/l10n/LocaleProvider';
import { riderAgeLabel } from '@/rider/kit/riderLabels';
import { RiderHairline } from '@/rider/kit/RiderRouteRow';
import { RiderTag } from '@/rider/kit/RiderTag';

import { riderInitials } from './riderInitials';
import { RiderChevron, RiderSettingRow } from './RiderSettingRow';

const p = DeliveryPalette;

export function RiderProfileCard({
  displayName,
  standing,
}: {
  displayName: string;
  /**
   * Null while no standing is available, which differs from a standing whose average is null.
   */
  standing: RiderStanding | null;
}) {
  const { pick } = useLocale();
  let line = null;
  // Without a standing the card shows the name alone. A standing with no average reads "New"; an
  // average of 4.666 over 12 ratings reads "★ 4.7 · 12 ratings", since toFixed keeps one decimal.
  if (standing !== null) {
    const text =
      standing.average === null
        ? pick('New', 'جديد')
        : `★ ${standing.average.toFixed(1)} · ` +
          pick(`${standing.ratings} ratings`, `${standing.ratings} تقييماً`);
    line = <Text style={deliveryText('body', 400, p.slate)}>{text}</Text>;
  }
  return (
    <VtCard testID="rider-profile">
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 12 }}>
        <View
          style={{
            width: 48,
            height: 48,
            borderRadius: 24,
            backgroundColor: p.roseTint,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Text style={deliveryText('heading', 700, p.roseInk)}>{riderInitials(displayName)}</Text>
        </View>
        <View style={{ flex: 1, gap: 2 }}>
          <Text numberOfLines={1} style={deliveryText('title', 700, p.ink)}>
            {displayName}
          </Text>
          {line}
        </View>
      </View>
    </VtCard>
  );
}

export interface RiderDutyToggleCardProps {
  /**
   * Null is treated as never having gone on duty: the card says so, shows no tag and leaves the
   * switch off.
   */
  presence: RiderPresence | null;
  busy: boolean;
  onDuty: (on: boolean) => void;
}

export function RiderDutyToggleCard({ presence, busy, onDuty }: RiderDutyToggleCardProps) {
  const { pick, strings } = useLocale();
  const title = pick('Active duty (online)', 'على رأس العمل (متصل)');
  let subtitle: string | null = null;
  if (presence === null) {
    subtitle = pick('You have not gone on duty yet.', 'لم تبدأ الدوام بعد.');
  } else {
    // The age label may be null, and then the subtitle stays null rather than showing "Last seen"
    // with nothing after it.
    const age = riderAgeLabel(strings, presence.lastSeenAt);
    if (age !== null) subtitle = pick('Last seen ', 'آخر ظهور ') + age;
  }
  // The switch position comes from the presence record, not from the tap. After a tap it settles
  // on the new position only when a new presence arrives, and busy disables it in the meantime.
  const on = presence?.dutyState === 'onDuty';
  let tag = null;
  // Staleness is tested before duty, so a rider who is on duty with a stale presence sees "Signal
  // lost" while the switch still shows on. Testing duty first would hide the lost signal behind an
  // "On duty" tag.
  if (presence?.state === 'stale') {
    const c = DeliveryAccent.caution;
    tag = <RiderTag label={pick('Signal lost', 'انقطعت الإشارة')} colour={c.text} fill={c.tint} />;
  } else if (presence !== null && on) {
    const c = DeliveryAccent.positive;
    tag = <RiderTag label={pick('On duty', 'على رأس العمل')} colour={c.text} fill={c.tint} />;
  } else if (presence !== null) {
    tag = <RiderTag label={pick('Off duty', 'خارج الدوام')} colour={p.slate} fill={p.borderSoft} />;
  }
  return (
    <RiderSettingRow
      icon="bolt"
      circle={p.roseTint}
      iconColour={p.rose}
      title={title}
      subtitle={subtitle}
      testID="rider-duty-card"
      trailing={
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
          {tag}
          <Switch
            accessibilityLabel={title}
            value={on}
            disabled={busy}
            onValueChange={onDuty}
            thumbColor={p.white}
            trackColor={{ true: p.rose, false: p.border }}
            testID="duty-switch"
          />
        </View>
      }
    />
  );
}

export function RiderLanguageRow({ onTap }: { onTap: () => void }) {
  // The language name is written in its own language and chosen by lang directly; whatever isn't
  // "ar" shows as English.
  const { pick, lang } = useLocale();
  return (
    <RiderSettingRow
      icon="settings"
      circle={p.borderSoft}
      iconColour={p.ink}
      title={pick('App language', 'لغة التطبيق')}
      trailing={
        <Text style={deliveryText('label', 600, p.roseInk)}>
          {lang === 'ar' ? 'العربية' : 'English'}
        </Text>
      }
      onTap={onTap}
      testID="rider-language"
    />
  );
}

export interface RiderPreference {
  readonly icon: VtIconSource;
  /**
   * Used as the visible text, the accessibility label and the React key, so it must be unique
   * within a group.
   */
  readonly label: string;
  readonly onTap: () => void;
}

/**
 * A divider goes above each entry except the first, so four entries get three dividers and none
 * touches the outer edge. Hiding the overflow clips the rows and their press ripple to the rounded
 * corners.
 */
export function RiderPreferencesGroup({ entries }: { entries: readonly RiderPreference[] }) {
  return (
    <View style={{ backgroundColor: p.white, borderRadius: 16, overflow: 'hidden' }}>
      {entries.map((entry, i) => (
        <View key={entry.label}>
          {i > 0 ? <RiderHairline /> : null}
          <Pressable
            onPress={entry.onTap}
            accessibilityRole="button"
            accessibilityLabel={entry.label}
            android_ripple={{ color: p.border }}
            style={{ flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14 }}
          >
            <VtIcon icon={entry.icon} size={20} color={p.slate} />
            <Text numberOfLines={2} style={[deliveryText('lead', 500, p.ink), { flex: 1 }]}>
              {entry.label}
            </Text>
            <RiderChevron />
          </Pressable>
        </View>
      ))}
    </View>
  );
}
