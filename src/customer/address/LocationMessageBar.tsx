import { Pressable, Text, View } from 'react-native';

import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { useLocale } from '@/l10n/LocaleProvider';

import type { AddressSheetPartProps } from './AddressSheetController';

/** Why "My location" could not point the map, at the foot of the sheet. */
export function LocationMessageBar({ controller: c, state: s }: AddressSheetPartProps) {
  const { pick } = useLocale();
  const p = DeliveryPalette;
  const problem = s.message;
  if (problem === null) return null;
  const text = {
    failed: pick(
      "Couldn't get your location. Try again in the open.",
      'تعذّر تحديد موقعك. جرّب مجدداً في مكان مكشوف.',
    ),
    denied: pick(
      'Allow location access to point the map at you.',
      'اسمح بالوصول إلى الموقع ليتوجّه إليك على الخريطة.',
    ),
    deniedForever: pick(
      'Allow location access to point the map at you.',
      'اسمح بالوصول إلى الموقع ليتوجّه إليك على الخريطة.',
    ),
    servicesOff: pick('Location is turned off on this phone.', 'خدمة الموقع مطفأة على هذا الهاتف.'),
  }[problem];
  const action =
    problem === 'deniedForever'
      ? pick('Open settings', 'افتح الإعدادات')
      : problem === 'servicesOff'
        ? pick('Turn on', 'تشغيل')
        : null;
  const buttonText = deliveryText(14, 700, p.roseSoft);
  return (
    <View
      accessibilityLiveRegion="polite"
      accessibilityRole="alert"
      testID="address-location-message"
      style={{
        margin: 12,
        borderRadius: 12,
        backgroundColor: p.ink,
        paddingStart: 16,
        paddingEnd: 8,
        paddingVertical: 8,
        flexDirection: 'row',
        alignItems: 'center',
        gap: 8,
      }}
    >
      <Text style={[deliveryText(14, 400, p.white, 1.35), { flex: 1 }]}>{text}</Text>
      {action !== null ? (
        <Pressable
          onPress={() => c.fixLocationAccess()}
          accessibilityRole="button"
          accessibilityLabel={action}
          style={{ padding: 8 }}
        >
          <Text style={buttonText}>{action}</Text>
        </Pressable>
      ) : null}
      <Pressable
        onPress={() => c.dismissMessage()}
        accessibilityRole="button"
        accessibilityLabel={pick('Dismiss', 'إغلاق')}
        style={{ padding: 8 }}
      >
        <Text style={buttonText}>{pick('OK', 'حسناً')}</Text>
      </Pressable>
    </View>
  );
}
