/*
 * Runs the splash entrance on React Native's Animated: five values go from 0 to 1, each with its
 * own delay, duration and curve, and the styles turn them into opacity, scale and vertical shift.
 * The hook creates values and styles once per mount, starts the timings together in an effect and
 * stops them on unmount.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, type TextStyle, type ViewStyle } from 'react-native';

import {
  SPLASH_ENTRANCE_MS,
  SPLASH_MARK_FROM_SCALE,
  SPLASH_NAME_FROM_Y,
  SPLASH_PHASES,
  type SplashPhase,
} from './splashPhases';

/** The styles that carry the entrance: the mark, the name and the tagline. */
export interface SplashEntrance {
  readonly mark: Animated.WithAnimatedObject<ViewStyle>;
  readonly name: Animated.WithAnimatedObject<TextStyle>;
  readonly tail: Animated.WithAnimatedObject<ViewStyle>;
}

/** The parts that move: on the phone the animated views, driven natively. */
export const EntranceView = Animated.View;
export const EntranceText = Animated.Text;

type Values = Record<SplashPhase, Animated.Value>;

function entrance(values: Values): Animated.CompositeAnimation {
  return Animated.parallel(
    (Object.keys(SPLASH_PHASES) as SplashPhase[]).map((name) => {
      // For `nameFade`, 0.3 to 0.75 of 1500 ms gives a delay of 450 ms and a duration of 675 ms.
      const { from, to, curve } = SPLASH_PHASES[name];
      return Animated.timing(values[name], {
        toValue: 1,
        delay: from * SPLASH_ENTRANCE_MS,
        duration: (to - from) * SPLASH_ENTRANCE_MS,
        easing: Easing.bezier(...curve),
        useNativeDriver: true,
      });
    }),
  );
}

/**
 * Nothing is clamped: where a curve overshoots 1, as the one of `markScale` does, the result
 * briefly passes `end` too.
 */
function between(value: Animated.Value, start: number, end: number) {
  return value.interpolate({ inputRange: [0, 1], outputRange: [start, end] });
}

/** Plays the entrance once, from the first mount of the splash. */
export function useSplashEntrance(): SplashEntrance {
  const [values] = useState<Values>(() => ({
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
  // Kept in state so that each render gets the same style objects, bound to the values being
  // animated.
  const [styles] = useState<SplashEntrance>(() => ({
    mark: {
      opacity: values.markFade,
      transform: [{ scale: between(values.markScale, SPLASH_MARK_FROM_SCALE, 1) }],
    },
    name: {
      opacity: values.nameFade,
      transform: [{ translateY: between(values.nameRise, SPLASH_NAME_FROM_Y, 0) }],
    },
    tail: { opacity: values.tailFade },
  }));
  return styles;
}
