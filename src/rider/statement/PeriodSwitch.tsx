import { Pressable, Text, View } from 'react-native';

import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import type { Bilingual } from '@/l10n/bilingual';
import { useLocale } from '@/l10n/LocaleProvider';

const p = DeliveryPalette;

export interface PeriodSwitchProps<P extends string> {
  options: readonly (readonly [P, Bilingual])[];
  selected: P;
  onSelect: (period: P) => void;
}

/** Two equal segments on a grey track; the selected one is white and cannot be tapped. */
export function PeriodSwitch<P extends string>({
  options,
  selected,
  onSelect,
}: PeriodSwitchProps<P>) {
  const { pick } = useLocale();
  return (
    <View style={{ flexDirection: 'row', backgroundColor: p.border, borderRadius: 12, padding: 4 }}>
      {options.map(([period, label]) => {
        const on = period === selected;
        return (
          <Pressable
            key={period}
            accessibilityRole="button"
            accessibilityLabel={pick(...label)}
            accessibilityState={{ selected: on }}
            onPress={on ? undefined : () => onSelect(period)}
            style={{
              flex: 1,
              borderRadius: 10,
              paddingVertical: 10,
              alignItems: 'center',
              backgroundColor: on ? p.white : 'transparent',
            }}
          >
            <Text style={deliveryText(14, on ? 700 : 500, on ? p.ink : p.slate)}>
              {pick(...label)}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}
