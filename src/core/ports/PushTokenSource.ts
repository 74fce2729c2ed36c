/** Whether the person lets the app notify; "undetermined" has not been asked or answered yet. */
export type NotifyPermission = 'granted' | 'denied' | 'undetermined';

/** The phone's push messaging token (the FCM token on Android). */
export interface PushTokenSource {
  /** Asks the person when not yet decided; yields the decision. */
  requestPermission(): Promise<NotifyPermission>;
  /** The current device token, or null when the phone has none. */
  deviceToken(): Promise<string | null>;
  /** Called with each renewed token; the returned function stops it. */
  onTokenRenewed(listener: (token: string) => void): () => void;
}
