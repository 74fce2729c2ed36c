/**
 * SplashScreen — shown by the session gate while the saved session is restored. It plays the
 * entrance of the brand mark, the name and the tagline once and keeps a ring turning; the gate
 * replaces it when the restore is done. `onShown` is told once, at the first frame after it
 * mounted, so that its minimum time is counted from when it can be seen.
 */
import { StatusBar } from 'expo-status-bar';
import { useContext, useEffect } from 'react';
import { ActivityIndicator, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { VtIcon } from '@/design/icons/VtIcon';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { useLocale } from '@/l10n/LocaleProvider';

import { AccountIcons } from '../kit/accountIcons';
import { EntranceText, EntranceView, useSplashEntrance } from './splashEntrance';
import { SPLASH_ENTRANCE_MS } from './splashPhases';

export { SPLASH_ENTRANCE_MS };

export interface SplashScreenProps {
  readonly onShown?: () => void;
}

export function SplashScreen({ onShown }: SplashScreenProps = {}) {
  const { pick } = useLocale();
  const insets = useContext(SafeAreaInsetsContext);
  const entrance = useSplashEntrance();
  useEffect(() => {
    if (onShown === undefined) return undefined;
    const frame = requestAnimationFrame(() => onShown());
    return () => cancelAnimationFrame(frame);
  }, [onShown]);

  const p = DeliveryPalette;
  return (
    <View
      testID="splash-screen"
      style={{
        flex: 1,
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: p.rose,
        paddingTop: insets?.top ?? 0,
        paddingBottom: insets?.bottom ?? 0,
        paddingHorizontal: 24,
      }}
    >
      <StatusBar style="light" />
      <EntranceView
        style={[
          {
            width: 100,
            height: 100,
            borderRadius: 50,
            backgroundColor: p.white,
            alignItems: 'center',
            justifyContent: 'center',
            shadowColor: p.ink,
            shadowOpacity: 0.12,
            shadowOffset: { width: 0, height: 8 },
            shadowRadius: 12,
            elevation: 8,
          },
          entrance.mark,
        ]}
      >
        <VtIcon icon={AccountIcons.shoppingBag} size={48} color={p.rose} />
      </EntranceView>
      <EntranceText
        style={[
          deliveryText('giant', 800, p.white, 1.15),
          {
            marginTop: 24,
            letterSpacing: -1,
          },
          entrance.name,
        ]}
      >
        Veltora
      </EntranceText>
      <EntranceView style={[{ marginTop: 8 }, entrance.tail]}>
        <Text
          style={[
            deliveryText('lead', 500, DeliveryPalette.roseBlush, 1.3),
            { textAlign: 'center' },
          ]}
        >
          {pick('Groceries, food and more — delivered.', 'بقالة ومأكولات وأكثر — توصيل إلى بابك.')}
        </Text>
      </EntranceView>
      <View style={{ marginTop: 48, width: 26, height: 26, justifyContent: 'center' }}>
        <ActivityIndicator
          size={26}
          color={p.white}
          accessibilityLabel={pick('Loading', 'جارٍ التحميل')}
          testID="splash-progress"
        />
      </View>
    </View>
  );
}
