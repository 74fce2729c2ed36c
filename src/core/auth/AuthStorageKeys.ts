/** Secure-storage keys of the session and the fingerprint stash. */
export const AuthStorageKeys = {
  refreshToken: 'delivery.refresh_token',
  lastUsername: 'delivery.last_username',
  bioRefresh: 'delivery.bio.refresh',
  bioSubject: 'delivery.bio.subject',
  bioUsername: 'delivery.bio.username',
  bioName: 'delivery.bio.name',
} as const;

/** The stash, in the order it is cleared. */
export const BIOMETRIC_STASH_KEYS = [
  AuthStorageKeys.bioRefresh,
  AuthStorageKeys.bioSubject,
  AuthStorageKeys.bioUsername,
  AuthStorageKeys.bioName,
] as const;
