/*
 * Stands in for three rider tabs: two show a "coming soon" empty state and the third is a small
 * working settings page. Texts are kept as English and Arabic pairs that `pick` resolves at
 * render. The settings page holds no state of its own: it reads duty and rating from the
 * controller it is handed and sends duty changes back to it, while signing out goes to the
 * caller's callback.
 */
import { ScrollView, Switch, Text, View } from 'react-native';

import { VtEmptyState } from '@/design/components/VtEmptyState';
import { VtPillButton } from '@/design/components/VtPillButton';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { useLocale } from '@/l10n/LocaleProvider';
import { RiderPageHeader } from '@/rider/kit/RiderPageHeader';
import { LocationNotice } from '@/rider/location/LocationNotice';

import type { RiderHomeController } from './RiderHomeController';

const p = DeliveryPalette;

/**
 * The locale hook can't run at module level, so both languages are stored here and `Soon` picks
 * one while rendering. The order matters: the pair is spread into `pick`, which takes English
 * first and Arabic second.
 */
const SOON: readonly [string, string] = ['Coming soon to Veltora.', 'قريباً على Veltora.'];

function Soon({ title, icon }: { title: readonly [string, string]; icon: 'list' | 'trendingUp' }) {
  const { pick } = useLocale();
  return <VtEmptyState icon={icon} title={pick(...title)} message={pick(...SOON)} />;
}

/** The errand board, until it lands. */
export function RiderErrandsPlaceholder() {
  return <Soon icon="list" title={['Errands', 'المهام']} />;
}

/** The earnings tab, until it lands. */
export function RiderEarningsPlaceholder() {
  const { pick } = useLocale();
  return (
    <View style={{ flex: 1 }}>
      <RiderPageHeader title={pick('Earnings', 'الأرباح')} />
      <Soon icon="trendingUp" title={['Earnings and statements', 'الأرباح والكشوفات']} />
    </View>
  );
}

export interface RiderSettingsPlaceholderProps {
  /**
   * Read during render with no subscription here, so a duty change shows once the parent renders
   * this again.
   */
  home: RiderHomeController;
  displayName: string;
  onSignOut: () => void;
}

/** The settings tab until its rows land: the location notice, duty and the way out. */
export function RiderSettingsPlaceholder({
  home,
  displayName,
  onSignOut,
}: RiderSettingsPlaceholderProps) {
  const { pick } = useLocale();
  // The star line below tests for null and undefined by name because a plain truthiness test would
  // also hide an average of 0. An average of 4.26 shows as ★ 4.3.
  const rating = home.standing?.average;
  const dutyLabel = pick('On duty', 'في الدوام');
  // The duty switch is controlled by `home.onDuty`: a tap only asks `setDuty` for the change, and
  // the thumb stays over once that value has changed. `dutyBusy` blocks further taps.
  return (
    <View style={{ flex: 1 }}>
      <RiderPageHeader title={pick('Driver settings', 'إعدادات السائق')} />
      <ScrollView contentContainerStyle={{ padding: 16, gap: 16 }}>
        <LocationNotice home={home} noteAllowed={false} />
        <View style={{ backgroundColor: p.white, borderRadius: 16, padding: 16, gap: 4 }}>
          <Text style={deliveryText(16, 700, p.ink)}>{displayName}</Text>
          {rating !== null && rating !== undefined ? (
            <Text style={deliveryText(13, 400, p.slate)}>★ {rating.toFixed(1)}</Text>
          ) : null}
        </View>
        <View
          style={{
            backgroundColor: p.white,
            borderRadius: 16,
            padding: 16,
            flexDirection: 'row',
            alignItems: 'center',
          }}
        >
          <Text style={[deliveryText(15, 600, p.ink), { flex: 1 }]}>{dutyLabel}</Text>
          <Switch
            accessibilityLabel={dutyLabel}
            value={home.onDuty}
            disabled={home.dutyBusy}
            onValueChange={(on) => void home.setDuty(on)}
            trackColor={{ true: p.rose, false: p.border }}
            testID="duty-switch"
          />
        </View>
        <VtPillButton
          label={pick('Log out', 'تسجيل الخروج')}
          variant="secondary"
          expand
          onPressed={onSignOut}
          testID="home-sign-out"
        />
      </ScrollView>
    </View>
  );
}
