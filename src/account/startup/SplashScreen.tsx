/**
 * SplashScreen — shown by the session gate while the saved session is restored. It plays the
 * entrance of the brand mark, the name and the tagline once and keeps a ring turning; the gate
 * replaces it when the restore is done. `onShown` is told once, at the first frame after it
 * mounted, so that its minimum time is counted from when it can be seen.
 */
import { StatusBar } from 'expo-status-bar';
import { useContext, useEffect, useState } from 'react';
import { ActivityIndicator, Animated, Easing, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { VtIcon } from '@/design/icons/VtIcon';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { useLocale } from '@/l10n/LocaleProvider';

import { AccountIcons } from '../kit/accountIcons';

export const SPLASH_ENTRANCE_MS = 1_500;

const easeOut = Easing.bezier(0, 0, 0.58, 1);
const easeOutBack = Easing.bezier(0.175, 0.885, 0.32, 1.275);
const easeOutCubic = Easing.bezier(0.215, 0.61, 0.355, 1);

/** One curved part of the entrance, as fractions of its 1.5 s. */
interface Phase {
  readonly from: number;
  readonly to: number;
  readonly easing: (t: number) => number;
}

const PHASES = {
  markFade: { from: 0, to: 0.45, easing: easeOut },
  markScale: { from: 0, to: 0.55, easing: easeOutBack },
  nameFade: { from: 0.3, to: 0.75, easing: easeOut },
  nameRise: { from: 0.3, to: 0.75, easing: easeOutCubic },
  tailFade: { from: 0.55, to: 1, easing: easeOut },
} as const satisfies Record<string, Phase>;

type PhaseName = keyof typeof PHASES;

function entrance(values: Record<PhaseName, Animated.Value>): Animated.CompositeAnimation {
  return Animated.parallel(
    (Object.keys(PHASES) as PhaseName[]).map((name) => {
      const { from, to, easing } = PHASES[name];
      return Animated.timing(values[name], {
        toValue: 1,
        delay: from * SPLASH_ENTRANCE_MS,
        duration: (to - from) * SPLASH_ENTRANCE_MS,
        easing,
        useNativeDriver: true,
      });
    }),
  );
}

function between(value: Animated.Value, start: number, end: number) {
  return value.interpolate({ inputRange: [0, 1], outputRange: [start, end] });
}

export interface SplashScreenProps {
  readonly onShown?: () => void;
}

export function SplashScreen({ onShown }: SplashScreenProps = {}) {
  const { pick } = useLocale();
  const insets = useContext(SafeAreaInsetsContext);
  const [values] = useState(() => ({
    markFade: new Animated.Value(0),
    markScale: new Animated.Value(0),
    nameFade: new Animated.Value(0),
    nameRise: new Animated.Value(0),
    tailFade: new Animated.Value(0),
  }));
  useEffect(() => {
    const played = entrance(values);
    played.start();
    return () => played.stop();
  }, [values]);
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
      <Animated.View
        style={{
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
          opacity: values.markFade,
          transform: [{ scale: between(values.markScale, 0.82, 1) }],
        }}
      >
        <VtIcon icon={AccountIcons.shoppingBag} size={48} color={p.rose} />
      </Animated.View>
      <Animated.Text
        style={[
          deliveryText(36, 800, p.white, 1.15),
          {
            marginTop: 24,
            letterSpacing: -1,
            opacity: values.nameFade,
            transform: [{ translateY: between(values.nameRise, 14, 0) }],
          },
        ]}
      >
        Veltora
      </Animated.Text>
      <Animated.View style={{ marginTop: 8, opacity: values.tailFade }}>
        <Text style={[deliveryText(15, 500, '#FFE4E6', 1.3), { textAlign: 'center' }]}>
          {pick('Groceries, food and more — delivered.', 'بقالة ومأكولات وأكثر — توصيل إلى بابك.')}
        </Text>
      </Animated.View>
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
