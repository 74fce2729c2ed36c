/** Where the app stands on the phone: resumed and inactive are on screen, the rest are not. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'hidden' | 'detached';

/** The app's lifecycle as the phone reports it. */
export interface AppLifecycle {
  /** Null until the phone has reported a state. */
  current(): AppLifecycleState | null;
  /** Calls `listener` on each change; returns the stop. */
  onChange(listener: (state: AppLifecycleState) => void): () => void;
}
