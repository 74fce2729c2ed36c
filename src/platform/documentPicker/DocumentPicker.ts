/** What the person may pick: one group of types, named for the selector where it shows names. */
export interface DocumentFilter {
  readonly label: string;
  readonly mimeTypes: readonly string[];
  /** Without the dot. */
  readonly extensions: readonly string[];
}

/** One picked file, read whole. */
export interface PickedFile {
  readonly bytes: Uint8Array;
  /** As the selector reports it; null when it reports none. */
  readonly mimeType: string | null;
  readonly name: string;
}

/** The phone's file selector. */
export interface DocumentPicker {
  /** One file, or null when the person closed the selector; selector and read failures reject. */
  pickOne(filter: DocumentFilter): Promise<PickedFile | null>;
}
