/*
 * Turns a location problem code into a bilingual alert strip over two lookup tables: one gives
 * every problem its sentence, the other gives some of them a button label. The bar holds no state:
 * the caller passes the current problem or null, and both buttons only call back, so the bar stays
 * until the caller changes that prop.
 */
import { Pressable, Text, View, type ViewStyle } from 'react-native';

import { DeliveryPalette as p } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import type { Bilingual } from '@/l10n/bilingual';
import { useLocale } from '@/l10n/LocaleProvider';

/** Why the phone's position could not point a map. */
export type LocationProblem = 'failed' | 'denied' | 'deniedForever' | 'servicesOff';

/**
 * Both refusals share this sentence; only the settings button tells them apart on screen.
 */
const ALLOW: Bilingual = [
  'Allow location access to point the map at you.',
  'اسمح بالوصول إلى الموقع ليتوجّه إليك على الخريطة.',
];
/**
 * A full Record, so a new problem without a sentence fails to compile, while the partial table of
 * fixes below accepts the gap and simply shows no button.
 */
const SAID: Readonly<Record<LocationProblem, Bilingual>> = {
  failed: [
    "Couldn't get your location. Try again in the open.",
    'تعذّر تحديد موقعك. جرّب مجدداً في مكان مكشوف.',
  ],
  denied: ALLOW,
  deniedForever: ALLOW,
  servicesOff: ['Location is turned off on this phone.', 'خدمة الموقع مطفأة على هذا الهاتف.'],
};
/** Only these two have a place on the phone that mends them. */
const FIX: Partial<Record<LocationProblem, Bilingual>> = {
  deniedForever: ['Open settings', 'افتح الإعدادات'],
  servicesOff: ['Turn on', 'تشغيل'],
};

/** A map's location problem, with the way to mend it where the phone has one and a dismiss. */
export function LocationProblemBar({
  problem,
  onFix,
  onDismiss,
  style,
  testID,
}: {
  problem: LocationProblem | null;
  /**
   * Called without the problem, so the caller must work out from its own state which fix to open.
   */
  onFix: () => void;
  onDismiss: () => void;
  style?: ViewStyle;
  testID?: string;
}) {
  const { pick } = useLocale();
  // This exit has to stay below the `useLocale` call, since hooks must run in the same order on
  // every render, whether or not there is a problem.
  if (problem === null) return null;
  // Undefined for 'failed' and 'denied', which leaves the dismiss button alone in the bar.
  const fix = FIX[problem];
  const buttonText = deliveryText('label', 700, p.roseSoft);
  return (
    <View
      accessibilityLiveRegion="polite"
      accessibilityRole="alert"
      testID={testID}
      style={[
        {
          borderRadius: 12,
          backgroundColor: p.ink,
          paddingStart: 16,
          paddingEnd: 8,
          paddingVertical: 8,
          flexDirection: 'row',
          alignItems: 'center',
          gap: 8,
        },
        style,
      ]}
    >
      <Text style={[deliveryText('label', 400, p.white, 1.35), { flex: 1 }]}>
        {pick(...SAID[problem])}
      </Text>
      {fix !== undefined ? (
        <Pressable
          onPress={onFix}
          accessibilityRole="button"
          accessibilityLabel={pick(...fix)}
          style={{ padding: 8 }}
        >
          <Text style={buttonText}>{pick(...fix)}</Text>
        </Pressable>
      ) : null}
      <Pressable
        onPress={onDismiss}
        accessibilityRole="button"
        accessibilityLabel={pick('Dismiss', 'إغلاق')}
        style={{ padding: 8 }}
      >
        <Text style={buttonText}>{pick('OK', 'حسناً')}</Text>
      </Pressable>
    </View>
  );
}
