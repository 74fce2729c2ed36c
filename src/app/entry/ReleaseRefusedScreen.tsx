import { Text, View } from 'react-native';

import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { TypeScale } from '@/design/tokens/DeliveryType';

import type { InsecureSetting } from './releaseRoot';

const p = DeliveryPalette;

/**
 * Stands in for the whole app when a release was built with a plain-HTTP origin. It runs before
 * the language and the fonts are loaded, so it says it in both languages with the system font.
 */
export function ReleaseRefusedScreen({ insecure }: { insecure: readonly InsecureSetting[] }) {
  return (
    <View
      testID="release-refused"
      style={{ flex: 1, justifyContent: 'center', padding: 24, gap: 12, backgroundColor: p.white }}
    >
      <Text
        accessibilityRole="header"
        style={{ fontSize: TypeScale.headline, fontWeight: '700', color: p.ink }}
      >
        This build cannot start
      </Text>
      <Text style={{ fontSize: TypeScale.label, color: p.slate }}>
        A release talks to the platform over HTTPS only. Build it again with these settings as
        https:// addresses:
      </Text>
      <Text
        accessibilityRole="header"
        style={{
          fontSize: TypeScale.headline,
          fontWeight: '700',
          color: p.ink,
          writingDirection: 'rtl',
        }}
      >
        لا يمكن تشغيل هذه النسخة
      </Text>
      <Text style={{ fontSize: TypeScale.label, color: p.slate, writingDirection: 'rtl' }}>
        نسخة الإصدار تتصل بالمنصة عبر HTTPS فقط. أعد بناءها بعناوين https:// لهذه الإعدادات:
      </Text>
      {insecure.map(({ name, value }) => (
        <Text key={name} style={{ fontSize: TypeScale.body, color: p.danger }}>
          {`${name} = ${value}`}
        </Text>
      ))}
    </View>
  );
}
