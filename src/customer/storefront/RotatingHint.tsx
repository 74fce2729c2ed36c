import { useEffect, useState } from 'react';
import { Animated } from 'react-native';

import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';

const p = DeliveryPalette;

/** "Search in <chip>", sliding up each time it changes. */
export function RotatingHint({ text }: { text: string }) {
  const [progress] = useState(() => new Animated.Value(1));
  useEffect(() => {
    progress.setValue(0);
    Animated.timing(progress, { toValue: 1, duration: 350, useNativeDriver: false }).start();
  }, [text, progress]);
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [10, 0] });
  // A light fade only: the hint stays readable (AA contrast) at every step of the change.
  const opacity = progress.interpolate({ inputRange: [0, 1], outputRange: [0.9, 1] });
  return (
    <Animated.Text
      numberOfLines={1}
      style={[deliveryText('label', 400, p.slate), { opacity, transform: [{ translateY }] }]}
    >
      {text}
    </Animated.Text>
  );
}
