import { SheetLauncher } from '@/design/SheetLauncher';

import type { AddressSheetDeps } from './AddressSheetController';

/** What one opening of the sheet works with. */
export type AddressSheetRequest = Omit<AddressSheetDeps, 'language' | 'onClosed'>;

/**
 * Where sheets open: the shell mounts one `AddressSheetHost` over it and hands the launcher to
 * its screens. One sheet at a time; opening another closes the first.
 */
export class AddressSheetLauncher extends SheetLauncher<AddressSheetRequest, void> {
  constructor() {
    super(undefined);
  }
}

/**
 * Opens the address sheet over the current screen; completes when it closes. Screens follow the
 * book through its listeners: the sheet hands back nothing.
 */
export function showAddressSheet(
  launcher: AddressSheetLauncher,
  book: AddressSheetRequest['book'],
  zoneApi: AddressSheetRequest['zoneApi'],
  options: Pick<AddressSheetRequest, 'geocodingApi' | 'location'>,
): Promise<void> {
  return launcher.open({ book, zoneApi, ...options });
}
