import { useSyncExternalStore } from 'react';

import type { ScreenFlow } from '@/design/useFlow';

/**
 * One part of a flow's state, re-rendering only when that part changes: a key in one field
 * redraws that field, not the form around it. `part` must return a value kept from the state
 * (a field, not a new object).
 */
export function useFlowPart<S, T>(flow: ScreenFlow<S>, part: (state: S) => T): T {
  const read = () => part(flow.getState());
  return useSyncExternalStore(flow.subscribe, read, read);
}
