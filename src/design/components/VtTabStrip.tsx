import { Pressable, Text, View } from 'react-native';

import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';

const p = DeliveryPalette;

export interface VtTab<K extends string> {
  readonly key: K;
  readonly label: string;
  readonly testID?: string;
}

export interface VtTabStripProps<K extends string> {
  readonly tabs: readonly VtTab<K>[];
  readonly selected: K;
  readonly onSelect: (key: K) => void;
  /** The label's weight, and the selected one's ink; the screens were drawn with these. */
  readonly weight?: 600 | 700;
  readonly selectedInk?: string;
  /** How thick the selected tab's underline is. */
  readonly underline?: 2 | 3;
  readonly testID?: string;
}

/**
 * Equal tabs across the width, the selected one underlined in the primary colour. Screen readers
 * hear a tab list: each tab says it is a tab and whether it is the selected one.
 */
export function VtTabStrip<K extends string>({
  tabs,
  selected,
  onSelect,
  weight = 600,
  selectedInk = p.roseInk,
  underline = 2,
  testID,
}: VtTabStripProps<K>) {
  return (
    <View
      accessibilityRole="tablist"
      style={{ flexDirection: 'row', backgroundColor: p.white }}
      testID={testID}
    >
      {tabs.map((tab) => {
        const on = tab.key === selected;
        return (
          <Pressable
            key={tab.key}
            onPress={() => onSelect(tab.key)}
            accessibilityRole="tab"
            accessibilityLabel={tab.label}
            accessibilityState={{ selected: on }}
            aria-selected={on}
            testID={tab.testID}
            style={{
              flex: 1,
              alignItems: 'center',
              justifyContent: 'center',
              paddingVertical: 12,
              borderBottomWidth: on ? underline : 1,
              borderBottomColor: on ? p.rose : p.border,
            }}
          >
            <Text style={deliveryText(14, weight, on ? selectedInk : p.slate)}>{tab.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}
