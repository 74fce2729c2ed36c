import { useSyncExternalStore } from 'react';

import { AddressSheet } from './AddressSheet';
import type { AddressSheetLauncher } from './showAddressSheet';

/** Shows the sheet the launcher was asked to open; mounted once over a side's screens. */
export function AddressSheetHost({ launcher }: { launcher: AddressSheetLauncher }) {
  useSyncExternalStore(launcher.subscribe, launcher.getVersion, launcher.getVersion);
  const opening = launcher.current;
  if (opening === null) return null;
  return <AddressSheet key={opening.key} request={opening.request} onClosed={opening.closed} />;
}
