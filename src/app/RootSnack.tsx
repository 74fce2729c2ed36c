/*
 * Draws the session root's latest notice as a bar near the bottom of the screen and takes it away
 * after a set time. The notice itself stays in the root's state; hiding is local, by remembering
 * the id whose time ran out.
 */
import { useContext, useEffect, useState, useSyncExternalStore } from 'react';
import { Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { useLocale } from '@/l10n/LocaleProvider';

import { ROOT_NOTICE_TEXTS } from './rootNotices';
import type { SessionRoot } from './SessionRoot';

export const ROOT_SNACK_MS = 4_000;

/** The root's notices, over whatever screen shows; a new one replaces the one on screen. */
export function RootSnack({ root }: { root: SessionRoot }) {
  const { notice } = useSyncExternalStore(root.subscribe, root.getState, root.getState);
  const { pick } = useLocale();
  const insets = useContext(SafeAreaInsetsContext);
  // Ids tell repeats apart: once notice 1 is hidden, the same text arriving as notice 2 differs
  // from the remembered 1 and shows again.
  const [hiddenId, setHiddenId] = useState<number | null>(null);

  useEffect(() => {
    if (notice === null) return;
    const timer = setTimeout(() => setHiddenId(notice.id), ROOT_SNACK_MS);
    // Clears the old notice's timer when a new one arrives; root updates that leave the notice
    // object alone do not restart the wait.
    return () => clearTimeout(timer);
  }, [notice]);

  if (notice === null || hiddenId === notice.id) return null;
  return (
    <View
      pointerEvents="none"
      accessibilityLiveRegion="polite"
      testID="root-snack"
      style={{
        position: 'absolute',
        start: 16,
        end: 16,
        bottom: (insets?.bottom ?? 0) + 24,
        borderRadius: 12,
        backgroundColor: DeliveryPalette.ink,
        paddingHorizontal: 16,
        paddingVertical: 14,
      }}
    >
      <Text style={deliveryText(14, 400, DeliveryPalette.white, 1.4)}>
        {pick(...ROOT_NOTICE_TEXTS[notice.kind])}
      </Text>
    </View>
  );
}
