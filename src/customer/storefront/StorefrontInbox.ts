/** What the storefront needs of a listenable service. */
export interface ListenableService {
  addListener(listener: () => void): () => void;
  readonly subscribe: (listener: () => void) => () => void;
  readonly getVersion: () => number;
}

/** What the storefront needs of the customer's notification inbox: its unread count. */
export interface Inbox extends ListenableService {
  start(): void;
  readonly unreadCount: number;
  dispose(): void;
}
