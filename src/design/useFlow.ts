import { useEffect, useState, useSyncExternalStore } from 'react';

/** What a screen needs of its flow controller. */
export interface ScreenFlow<S> {
  readonly subscribe: (listener: () => void) => () => void;
  readonly getState: () => S;
  attach(): void;
  detach(): void;
}

/**
 * Makes a screen's flow once, re-renders on each of its changes and detaches it when the screen
 * goes; `start` runs once the screen is shown (the flow's own start-up steps).
 */
export function useFlow<F extends ScreenFlow<unknown>>(
  create: () => F,
  start?: (flow: F) => void,
): readonly [F, ReturnType<F['getState']>] {
  const [flow] = useState(create);
  const [startOnce] = useState(() => start);
  const state = useSyncExternalStore(flow.subscribe, flow.getState, flow.getState);
  useEffect(() => {
    flow.attach();
    startOnce?.(flow);
    return () => flow.detach();
  }, [flow, startOnce]);
  return [flow, state as ReturnType<F['getState']>];
}
