import { StyleSheet, Text, type TextStyle, View, type ViewStyle } from 'react-native';

import {
  SPLASH_ENTRANCE_MS,
  SPLASH_MARK_FROM_SCALE,
  SPLASH_NAME_FROM_Y,
  SPLASH_PHASES,
  type SplashPhase,
} from './splashPhases';

/** The styles that carry the entrance: the mark, the name and the tagline. */
export interface SplashEntrance {
  readonly mark: ViewStyle;
  readonly name: TextStyle;
  readonly tail: ViewStyle;
}

// On the web the entrance is the browser's own CSS animation: no animation library comes with
// the first screen, and the page's compositor plays it while the script is busy.
export const EntranceView = View;
export const EntranceText = Text;

type Frame = Record<string, unknown>;

/** A part's keyframes and timing, for react-native-web's static styles. */
function animated(parts: readonly (readonly [SplashPhase, Frame, Frame])[]): ViewStyle {
  const ms = (fraction: number) => `${Math.round(fraction * SPLASH_ENTRANCE_MS)}ms`;
  const phases = parts.map(([phase]) => SPLASH_PHASES[phase]);
  return {
    animationKeyframes: parts.map(([, from, to]) => ({ from, to })),
    animationDelay: phases.map((p) => ms(p.from)).join(', '),
    animationDuration: phases.map((p) => ms(p.to - p.from)).join(', '),
    animationTimingFunction: phases.map((p) => `cubic-bezier(${p.curve.join(', ')})`).join(', '),
    animationFillMode: 'both',
  } as ViewStyle;
}

const styles = StyleSheet.create({
  mark: animated([
    ['markFade', { opacity: 0 }, { opacity: 1 }],
    [
      'markScale',
      { transform: [{ scale: SPLASH_MARK_FROM_SCALE }] },
      { transform: [{ scale: 1 }] },
    ],
  ]),
  name: animated([
    ['nameFade', { opacity: 0 }, { opacity: 1 }],
    [
      'nameRise',
      { transform: [{ translateY: SPLASH_NAME_FROM_Y }] },
      { transform: [{ translateY: 0 }] },
    ],
  ]),
  tail: animated([['tailFade', { opacity: 0 }, { opacity: 1 }]]),
});

const ENTRANCE: SplashEntrance = { mark: styles.mark, name: styles.name, tail: styles.tail };

/** The entrance plays once, when the splash is first drawn. */
export function useSplashEntrance(): SplashEntrance {
  return ENTRANCE;
}
