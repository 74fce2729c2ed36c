import { MemorySecureStore } from './MemorySecureStore';
import type { SecureStore } from './SecureStore';

/** The browser build is for testing: nothing outlives the page. */
export function createDeviceSecureStore(): SecureStore {
  return new MemorySecureStore();
}
