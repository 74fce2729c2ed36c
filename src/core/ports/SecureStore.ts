/**
 * The app's one secure key-value store. Values are text documents of any length; on the phone,
 * long ones are encrypted to a file under a key kept in the keystore, with the same key names.
 * Writes to one key are applied in order, so the newest write always wins.
 */
export interface SecureStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  /** Every key and value the app has stored. */
  readAll(): Promise<ReadonlyMap<string, string>>;
}
