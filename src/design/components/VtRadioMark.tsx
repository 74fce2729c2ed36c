import { View } from 'react-native';

import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';

/** The round marker of a choice among several: a rose dot in a ring once chosen. */
export function VtRadioMark({
  selected,
  size = 18,
  disabled = false,
}: {
  selected: boolean;
  size?: number;
  disabled?: boolean;
}) {
  const p = DeliveryPalette;
  const dot = size - 10;
  return (
    <View
      importantForAccessibility="no-hide-descendants"
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        borderWidth: 2,
        // The ring is the control's only outline when not chosen: slate keeps it visible.
        borderColor: selected ? p.rose : disabled ? p.border : p.slate,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {selected ? (
        <View style={{ width: dot, height: dot, borderRadius: dot / 2, backgroundColor: p.rose }} />
      ) : null}
    </View>
  );
}
