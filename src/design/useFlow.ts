import { useEffect, useState, useSyncExternalStore } from 'react';

import { useFreezeMember, type FreezeMember } from './Frozen';

/** What a screen needs of its flow controller. */
export interface ScreenFlow<S> {
  readonly subscribe: (listener: () => void) => () => void;
  readonly getState: () => S;
  attach(): void;
  detach(): void;
  pause?(): void;
  resume?(): void;
}

/**
 * Makes a screen's flow once, re-renders on each of its changes and detaches it when the screen
 * goes; `start` runs once the screen is shown (the flow's own start-up steps). While the screen
 * is frozen (`Frozen`) the flow is paused, and resumed when it shows again.
 */
export function useFlow<F extends ScreenFlow<unknown>>(
  create: () => F,
  start?: (flow: F) => void,
): readonly [F, ReturnType<F['getState']>] {
  const flow = useFlowUnread(create, start);
  const state = useSyncExternalStore(flow.subscribe, flow.getState, flow.getState);
  return [flow, state as ReturnType<F['getState']>];
}

/**
 * `useFlow` for a screen that reads its flow's state by part further down: the screen itself
 * does not re-render on a change.
 */
export function useFlowUnread<F extends ScreenFlow<unknown>>(
  create: () => F,
  start?: (flow: F) => void,
): F {
  const [flow] = useState(create);
  const [startOnce] = useState(() => start);
  const [member] = useState<FreezeMember>(() => ({
    setHidden: (hidden) => (hidden ? flow.pause?.() : flow.resume?.()),
  }));
  useEffect(() => {
    flow.attach();
    startOnce?.(flow);
    return () => flow.detach();
  }, [flow, startOnce]);
  // After the start: a flow that joins a screen already frozen pauses what it started.
  useFreezeMember(member);
  return flow;
}
