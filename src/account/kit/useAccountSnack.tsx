import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { Text, View } from 'react-native';

import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';

const SHOWN_MS = 4000;

/**
 * A short notice at the bottom of a screen. A new notice replaces the one on screen instead of
 * queueing behind it. Place `snack` last in the screen's root view.
 */
export function useAccountSnack(): {
  snack: ReactNode;
  show: (text: string, shownMs?: number) => void;
} {
  const [text, setText] = useState<string | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  const show = useCallback((next: string, shownMs = SHOWN_MS) => {
    if (timer.current !== null) clearTimeout(timer.current);
    setText(next);
    timer.current = setTimeout(() => {
      timer.current = null;
      setText(null);
    }, shownMs);
  }, []);

  const snack =
    text === null ? null : (
      <View
        pointerEvents="none"
        accessibilityLiveRegion="polite"
        testID="account-snack"
        style={{
          position: 'absolute',
          start: 16,
          end: 16,
          bottom: 24,
          borderRadius: 12,
          backgroundColor: DeliveryPalette.ink,
          paddingHorizontal: 16,
          paddingVertical: 14,
        }}
      >
        <Text style={deliveryText(14, 400, DeliveryPalette.white)}>{text}</Text>
      </View>
    );
  return { snack, show };
}
