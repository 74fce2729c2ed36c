import { useLayoutEffect, useState, useSyncExternalStore } from 'react';

/** What a screen needs of its flow controller. */
export interface ScreenFlow<S> {
  readonly subscribe: (listener: () => void) => () => void;
  readonly getState: () => S;
  attach(): void;
  detach(): void;
}

/**
 * Makes a screen's flow once, re-renders on each of its changes and detaches it when the screen
 * goes or is hidden; `start` runs each time the screen is shown (the flow's own start-up steps).
 * A layout effect, so that a screen frozen by `Frozen` detaches too and starts again when shown.
 */
export function useFlow<F extends ScreenFlow<unknown>>(
  create: () => F,
  start?: (flow: F) => void,
): readonly [F, ReturnType<F['getState']>] {
  const [flow] = useState(create);
  const [startFlow] = useState(() => start);
  const state = useSyncExternalStore(flow.subscribe, flow.getState, flow.getState);
  useLayoutEffect(() => {
    flow.attach();
    startFlow?.(flow);
    return () => flow.detach();
  }, [flow, startFlow]);
  return [flow, state as ReturnType<F['getState']>];
}
