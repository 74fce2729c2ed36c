import { Pressable, Text, View } from 'react-native';

import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { useLocale } from '@/l10n/LocaleProvider';

/** Active and Past, two equal tabs; the selected one underlined in the primary colour. */
export function MyOrdersTabs({
  activeCount,
  showPast,
  onSelect,
}: {
  activeCount: number;
  showPast: boolean;
  onSelect: (past: boolean) => void;
}) {
  const { pick } = useLocale();
  const p = DeliveryPalette;
  const tab = (past: boolean, label: string) => {
    const selected = past === showPast;
    return (
      <Pressable
        key={String(past)}
        onPress={() => onSelect(past)}
        accessibilityRole="button"
        accessibilityState={{ selected }}
        style={{
          flex: 1,
          alignItems: 'center',
          paddingVertical: 12,
          borderBottomWidth: selected ? 2 : 1,
          borderBottomColor: selected ? p.rose : p.border,
        }}
      >
        <Text style={deliveryText(14, 600, selected ? p.roseInk : p.slate)}>{label}</Text>
      </Pressable>
    );
  };
  return (
    <View style={{ flexDirection: 'row', backgroundColor: p.white }}>
      {tab(false, `${pick('Active Orders (', 'الطلبات الجارية (')}${activeCount})`)}
      {tab(true, pick('Past Orders', 'الطلبات السابقة'))}
    </View>
  );
}
