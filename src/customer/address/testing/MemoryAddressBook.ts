/*
 * Builds plain address values and keeps an address book in arrays. Selecting and forgetting match
 * addresses by their line through sameLine, update the recents and the selection first, and then
 * notify, so a listener reads the finished state.
 */
import { Listenable } from '@/core/util/Listenable';

import { sameLine, type AddressFields, type AddressSheetBook } from '../AddressBookPort';

/**
 * The overrides are spread last, so a field given there wins over its null default, and even over
 * the line argument.
 */
export function address(line: string, fields: Partial<AddressFields> = {}): AddressFields {
  return {
    line,
    label: null,
    notes: null,
    zoneId: null,
    zoneName: null,
    latitude: null,
    longitude: null,
    recipientName: null,
    recipientPhone: null,
    ...fields,
  };
}

/** An address book in memory, for tests and the component catalogue: five recents at most. */
export class MemoryAddressBook extends Listenable implements AddressSheetBook {
  selected: AddressFields | null;
  recents: readonly AddressFields[];
  readonly selections: AddressFields[] = [];

  constructor(recents: readonly AddressFields[] = [], selected: AddressFields | null = null) {
    super();
    this.recents = recents;
    this.selected = selected;
  }

  async select(chosen: AddressFields): Promise<void> {
    // Keeps repeats and forgotten addresses too, so a test can check the exact order of choices.
    this.selections.push(chosen);
    this.selected = chosen;
    // The old entry with the same line goes before the cut: choosing a known line moves it to the
    // front, while a sixth distinct line pushes the last one out.
    this.recents = [chosen, ...this.recents.filter((a) => !sameLine(a.line, chosen.line))].slice(
      0,
      5,
    );
    this.notify();
  }

  async forget(gone: AddressFields): Promise<void> {
    this.recents = this.recents.filter((a) => !sameLine(a.line, gone.line));
    // The recents are already filtered here, so the selection falls to the newest one left, or to
    // null when none is.
    if (this.selected !== null && sameLine(this.selected.line, gone.line)) {
      this.selected = this.recents[0] ?? null;
    }
    this.notify();
  }
}
