import { useSyncExternalStore } from 'react';

import type { AddressSheetController } from './AddressSheetController';

/** Re-renders on every change of the sheet's flow. */
export function useSheetState(controller: AddressSheetController): number {
  return useSyncExternalStore(controller.subscribe, controller.getVersion, controller.getVersion);
}
