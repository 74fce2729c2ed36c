import { Listenable } from '@/core/util/Listenable';

import type { AddressSheetDeps } from './AddressSheetController';

/** What one opening of the sheet works with. */
export type AddressSheetRequest = Omit<AddressSheetDeps, 'language' | 'onClosed'>;

interface Opening {
  readonly request: AddressSheetRequest;
  /** Tells the opener the sheet closed; later calls do nothing. */
  readonly closed: () => void;
  /** New for each opening, so a new sheet starts afresh. */
  readonly key: number;
}

/**
 * Where sheets open: the shell mounts one `AddressSheetHost` over it and hands the launcher to
 * its screens. One sheet at a time; opening another closes the first.
 */
export class AddressSheetLauncher extends Listenable {
  private opening: Opening | null = null;
  private serial = 0;

  get current(): Opening | null {
    return this.opening;
  }

  open(request: AddressSheetRequest): Promise<void> {
    this.opening?.closed();
    return new Promise((resolve) => {
      this.serial += 1;
      const opening: Opening = {
        request,
        key: this.serial,
        closed: () => {
          if (this.opening !== opening) return;
          this.opening = null;
          this.notify();
          resolve();
        },
      };
      this.opening = opening;
      this.notify();
    });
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
