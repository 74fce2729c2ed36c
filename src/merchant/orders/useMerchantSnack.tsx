import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { Text, View } from 'react-native';

import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';

const SHOWN_MS = 4000;

export type MerchantSnackTone = 'plain' | 'failure';

/**
 * A short notice at the bottom of a merchant screen; failures of the dashboard's actions show on
 * dark red. A new notice replaces the one on screen. Place `snack` last in the screen's root.
 */
export function useMerchantSnack(): {
  snack: ReactNode;
  show: (text: string, tone?: MerchantSnackTone) => void;
} {
  const [shown, setShown] = useState<{ text: string; tone: MerchantSnackTone } | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );
  const show = useCallback((text: string, tone: MerchantSnackTone = 'plain') => {
    if (timer.current !== null) clearTimeout(timer.current);
    setShown({ text, tone });
    timer.current = setTimeout(() => {
      timer.current = null;
      setShown(null);
    }, SHOWN_MS);
  }, []);
  const p = DeliveryPalette;
  const snack =
    shown === null ? null : (
      <View
        pointerEvents="none"
        accessibilityLiveRegion="polite"
        accessibilityRole="alert"
        testID="merchant-snack"
        style={{
          position: 'absolute',
          start: 16,
          end: 16,
          bottom: 24,
          borderRadius: 12,
          backgroundColor: shown.tone === 'failure' ? p.roseDeep : p.ink,
          paddingHorizontal: 16,
          paddingVertical: 14,
        }}
      >
        <Text style={deliveryText(14, 400, p.white)}>{shown.text}</Text>
      </View>
    );
  return { snack, show };
}

/** Shows each new notice of a controller once, by its id. */
export function useNoticeSnack(
  notice: { readonly id: number; readonly text: string } | null,
  show: (text: string) => void,
): void {
  const last = useRef(0);
  useEffect(() => {
    if (notice === null || notice.id === last.current) return;
    last.current = notice.id;
    show(notice.text);
  }, [notice, show]);
}
