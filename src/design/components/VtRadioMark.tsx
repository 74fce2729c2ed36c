import { View } from 'react-native';

import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';

/** The round marker of a choice among several: a rose dot in a ring once chosen. */
export function VtRadioMark({ selected }: { selected: boolean }) {
  const p = DeliveryPalette;
  return (
    <View
      importantForAccessibility="no-hide-descendants"
      style={{
        width: 18,
        height: 18,
        borderRadius: 9,
        borderWidth: 2,
        // The ring is the control's only outline when not chosen: slate keeps it visible.
        borderColor: selected ? p.rose : p.slate,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {selected ? (
        <View style={{ width: 8, height: 8, borderRadius: 4, backgroundColor: p.rose }} />
      ) : null}
    </View>
  );
}
