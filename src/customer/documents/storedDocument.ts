import { SnapshotWriter } from '@/core/util/SnapshotWriter';
import type { SecureStore } from '@/core/ports/SecureStore';

/** The writer of one key: a text is written, null deletes the key. */
export function documentWriter(store: SecureStore, key: string): SnapshotWriter<string | null> {
  return new SnapshotWriter((text) => (text === null ? store.delete(key) : store.write(key, text)));
}
