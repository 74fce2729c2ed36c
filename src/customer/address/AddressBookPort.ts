/**
 * One delivery address as the sheet reads and writes it; absent values are null. The customer's
 * address book keeps its own value type with these fields.
 */
export interface AddressFields {
  readonly line: string;
  readonly label: string | null;
  readonly notes: string | null;
  readonly zoneId: string | null;
  readonly zoneName: string | null;
  readonly latitude: number | null;
  readonly longitude: number | null;
  readonly recipientName: string | null;
  readonly recipientPhone: string | null;
}

/**
 * What the sheet needs of the customer's address book: the selection, the recents (most recent
 * first), and the two changes it makes. `select` gets either one of the book's own addresses,
 * unchanged, or new fields to make one from.
 */
export interface AddressSheetBook {
  readonly selected: AddressFields | null;
  readonly recents: readonly AddressFields[];
  select(address: AddressFields): Promise<void>;
  forget(address: AddressFields): Promise<void>;
  addListener(listener: () => void): () => void;
}

/** Two addresses are one place when their lines match, ignoring case and blanks at the ends. */
export function sameLine(a: string, b: string): boolean {
  return a.trim().toLowerCase() === b.trim().toLowerCase();
}
