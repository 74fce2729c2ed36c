import { useEffect, useState, useSyncExternalStore } from 'react';

import { useFreezeMember, type FreezeMember } from './Frozen';

/** What a screen needs of its flow controller. */
export interface ScreenFlow<S> {
  readonly subscribe: (listener: () => void) => () => void;
  readonly getState: () => S;
  attach(): void;
  detach(): void;
}

/**
 * Makes a screen's flow once, re-renders on each of its changes and detaches it when the screen
 * goes or is frozen (`Frozen`); `start` runs each time the screen is shown (the flow's own
 * start-up steps), again when a frozen screen shows.
 */
export function useFlow<F extends ScreenFlow<unknown>>(
  create: () => F,
  start?: (flow: F) => void,
): readonly [F, ReturnType<F['getState']>] {
  const [flow] = useState(create);
  const [startFlow] = useState(() => start);
  const state = useSyncExternalStore(flow.subscribe, flow.getState, flow.getState);
  const [member] = useState<FreezeMember>(() => ({
    setHidden: (hidden) => {
      if (hidden) {
        flow.detach();
        return;
      }
      flow.attach();
      startFlow?.(flow);
    },
  }));
  useFreezeMember(member);
  useEffect(() => {
    flow.attach();
    startFlow?.(flow);
    return () => flow.detach();
  }, [flow, startFlow]);
  return [flow, state as ReturnType<F['getState']>];
}
