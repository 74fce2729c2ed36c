/** One file the person picked, read into memory. */
export interface PickedFile {
  readonly name: string;
  /** As the platform reported it; null when it did not. */
  readonly mimeType: string | null;
  readonly bytes: Uint8Array;
}

/** The files the picker offers: one group of extensions under a label. */
export interface FileTypeGroup {
  readonly label: string;
  /** Without the dot, lower case: "jpg", "png". */
  readonly extensions: readonly string[];
}

/** One file the person picked, not read yet: its bytes are read only when asked for. */
export interface ChosenFile {
  readonly name: string;
  /** Bytes. */
  readonly size: number;
  /** As the platform reported it; null when it did not. */
  readonly mimeType: string | null;
  readonly readBytes: () => Promise<Uint8Array>;
}

/** The platform's file chooser that leaves the bytes where they are until they are needed. */
export interface FileChooser {
  /** Null when the person picked nothing; rejects when the chooser cannot open. */
  chooseOne(types: FileTypeGroup): Promise<ChosenFile | null>;
}

/** The platform's file picker, for one file at a time. */
export interface FilePicker {
  /** Null when the person picked nothing; rejects when the picker cannot open or read. */
  pickOne(types: FileTypeGroup): Promise<PickedFile | null>;
}

const MIME_BY_EXTENSION: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
  heic: 'image/heic',
  pdf: 'application/pdf',
};

/** The MIME types the platform pickers filter by, one per extension it knows. */
export function mimeTypesOf(types: FileTypeGroup): string[] {
  const mimes = types.extensions
    .map((extension) => MIME_BY_EXTENSION[extension])
    .filter((mime): mime is string => mime !== undefined);
  return [...new Set(mimes)];
}
