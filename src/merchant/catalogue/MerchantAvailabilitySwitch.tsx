import { memo } from 'react';
import { ActivityIndicator, Pressable, View } from 'react-native';

import { VtCard } from '@/design/components/VtCard';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';

export interface MerchantAvailabilitySwitchProps {
  value: boolean;
  busy: boolean;
  label: string;
  /** Called with the wanted value; the owner passes the new `value` once it holds. */
  onChanged: (wanted: boolean) => Promise<unknown> | void;
  testID?: string;
}

const TRACK_W = 44;
const TRACK_H = 26;
const KNOB = 20;
const PAD = 3;

// Plain views with fixed styles: a menu draws dozens of these at once, and an animated value
// each (with its timing started on every mount) cost more than the rest of the card.
const track = (on: boolean) => (on ? TRACK_ON : TRACK_OFF);
const TRACK_BASE = {
  width: TRACK_W,
  height: TRACK_H,
  borderRadius: TRACK_H / 2,
  padding: PAD,
  flexDirection: 'row',
  alignItems: 'center',
} as const;
const TRACK_ON = {
  ...TRACK_BASE,
  justifyContent: 'flex-end',
  backgroundColor: DeliveryPalette.rose,
} as const;
const TRACK_OFF = {
  ...TRACK_BASE,
  justifyContent: 'flex-start',
  backgroundColor: DeliveryPalette.border,
} as const;
const KNOB_BOX = {
  width: KNOB,
  height: KNOB,
  alignItems: 'center',
  justifyContent: 'center',
} as const;
const KNOB_STYLE = [
  { width: KNOB, height: KNOB, borderRadius: KNOB / 2, backgroundColor: DeliveryPalette.white },
  VtCard.softShadow,
];

/** The catalogue's small on/off switch; it never flips by itself. */
export const MerchantAvailabilitySwitch = memo(function MerchantAvailabilitySwitch({
  value,
  busy,
  label,
  onChanged,
  testID,
}: MerchantAvailabilitySwitchProps) {
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel={label}
      accessibilityState={{ checked: value, disabled: busy, busy }}
      aria-checked={value}
      disabled={busy}
      onPress={() => {
        if (busy) return;
        void onChanged(!value);
      }}
      hitSlop={10}
      testID={testID}
    >
      <View style={track(value)}>
        {busy ? (
          <View style={KNOB_BOX}>
            <ActivityIndicator size={14} color={DeliveryPalette.white} />
          </View>
        ) : (
          <View style={KNOB_STYLE} />
        )}
      </View>
    </Pressable>
  );
});
