import { MemorySecureStore } from '@/core/auth/MemorySecureStore';
import type { SecureStore } from '@/core/ports/SecureStore';

/** The browser build is for testing: nothing outlives the page. */
export function createDeviceSecureStore(): SecureStore {
  return new MemorySecureStore();
}
