/*
 * Shows a two-language notice for four seconds, then hides it without telling the parent. The
 * parent owns the notice; the component only remembers the id whose time ran out last.
 */
import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';

import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { useLocale } from '@/l10n/LocaleProvider';

import type { Pair } from './riderLabels';

export const RIDER_SNACK_MS = 4_000;

export interface RiderSnackProps {
  /** A new id replaces the message on screen. */
  notice: { readonly id: number; readonly text: Pair } | null;
}

/** A short message at the foot of a rider screen; place it last in the screen's root view. */
export function RiderSnack({ notice }: RiderSnackProps) {
  const { pick } = useLocale();
  const [hiddenId, setHiddenId] = useState<number | null>(null);
  // The effect follows the notice object, not its id, so an equal notice in a new object restarts
  // the four seconds while it is showing.
  useEffect(() => {
    if (notice === null) return;
    const timer = setTimeout(() => setHiddenId(notice.id), RIDER_SNACK_MS);
    return () => clearTimeout(timer);
  }, [notice]);
  // Comparing ids needs no reset: with 7 hidden, notice 8 shows on its first render, while 7 sent
  // again stays hidden.
  if (notice === null || hiddenId === notice.id) return null;
  return (
    <View
      pointerEvents="none"
      accessibilityLiveRegion="polite"
      testID="rider-snack"
      style={{
        position: 'absolute',
        start: 16,
        end: 16,
        bottom: 88,
        borderRadius: 12,
        backgroundColor: DeliveryPalette.ink,
        paddingHorizontal: 16,
        paddingVertical: 14,
      }}
    >
      <Text style={deliveryText(14, 400, DeliveryPalette.white, 1.4)}>{pick(...notice.text)}</Text>
    </View>
  );
}
