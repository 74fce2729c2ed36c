import type { RestState } from './RestOfApp';
import type { RootStage } from './SessionRoot';

/** The screens the entry draws itself; every other stage is the rest's. */
export type StartScreen = 'splash' | 'signIn';

export function startScreenOf(stage: RootStage): StartScreen | null {
  if (stage.kind === 'restoring' || stage.kind === 'signingOut') return 'splash';
  if (stage.kind === 'signedOut' && stage.gate === 'signIn') return 'signIn';
  return null;
}

/** What the start gate draws: a screen of its own in front, and the rest under or alone. */
export interface StartLayers {
  readonly front: StartScreen | null;
  /** `drawn`: the rest's root; `waiting`: its spinner or retry; null: nothing of it yet. */
  readonly rest: 'drawn' | 'waiting' | null;
}

/**
 * `shown` is the entry's own screen for the stage, `last` the one shown before it (a splash
 * stays up while the rest is still coming, so its entrance is not played again), `behind` whether
 * the rest's root may be built under the sign-in screen.
 */
export function startLayers(
  shown: StartScreen | null,
  last: StartScreen | null,
  rest: RestState['kind'],
  behind: boolean,
): StartLayers {
  const here = rest === 'ready' || rest === 'failed';
  const front =
    shown === 'signIn'
      ? 'signIn'
      : shown === 'splash' || (last === 'splash' && !here)
        ? 'splash'
        : null;
  if (rest === 'ready' && (front === null || behind)) return { front, rest: 'drawn' };
  return { front, rest: front === null ? 'waiting' : null };
}
