import { useEffect, useState } from 'react';
import { ActivityIndicator, Animated, Easing, Pressable, View } from 'react-native';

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
const TRAVEL = TRACK_W - KNOB - PAD * 2;

/** The catalogue's small on/off switch; it never flips by itself. */
export function MerchantAvailabilitySwitch({
  value,
  busy,
  label,
  onChanged,
  testID,
}: MerchantAvailabilitySwitchProps) {
  const [position] = useState(() => new Animated.Value(value ? 1 : 0));

  useEffect(() => {
    Animated.timing(position, {
      toValue: value ? 1 : 0,
      duration: 150,
      easing: Easing.out(Easing.ease),
      // marginStart follows the reading direction; the native driver cannot animate margins.
      useNativeDriver: false,
    }).start();
  }, [position, value]);

  const track = position.interpolate({
    inputRange: [0, 1],
    outputRange: [DeliveryPalette.border, DeliveryPalette.rose],
  });
  const offset = position.interpolate({ inputRange: [0, 1], outputRange: [0, TRAVEL] });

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
      <Animated.View
        style={{
          width: TRACK_W,
          height: TRACK_H,
          borderRadius: TRACK_H / 2,
          padding: PAD,
          flexDirection: 'row',
          alignItems: 'center',
          backgroundColor: track,
        }}
      >
        <Animated.View style={{ marginStart: offset }}>
          {busy ? (
            <View
              style={{ width: KNOB, height: KNOB, alignItems: 'center', justifyContent: 'center' }}
            >
              <ActivityIndicator size={14} color={DeliveryPalette.white} />
            </View>
          ) : (
            <View
              style={[
                {
                  width: KNOB,
                  height: KNOB,
                  borderRadius: KNOB / 2,
                  backgroundColor: DeliveryPalette.white,
                },
                VtCard.softShadow,
              ]}
            />
          )}
        </Animated.View>
      </Animated.View>
    </Pressable>
  );
}
