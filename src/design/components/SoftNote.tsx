import { Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { VtIcon, type VtIconSource } from '@/design/icons/VtIcon';
import { DeliveryAccent } from '@/design/tokens/DeliveryAccent';
import { textTone } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';

export interface SoftNoteProps {
  text: string;
  accent: DeliveryAccent;
  icon: VtIconSource;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Tinted information note. */
export function SoftNote({ text, accent, icon, style, testID }: SoftNoteProps) {
  const colors = DeliveryAccent[accent];
  return (
    <View
      testID={testID}
      style={[
        {
          borderRadius: 12,
          backgroundColor: colors.tint,
          padding: 10,
          flexDirection: 'row',
          alignItems: 'flex-start',
        },
        style,
      ]}
    >
      <VtIcon icon={icon} size={17} color={colors.fill} />
      <Text
        style={[deliveryText(12.5, 400, textTone(colors.fill), 1.35), { flex: 1, marginStart: 8 }]}
      >
        {text}
      </Text>
    </View>
  );
}
