/** What the storefront needs of the customer's listenable services. */

export interface ListenableService {
  addListener(listener: () => void): () => void;
  readonly subscribe: (listener: () => void) => () => void;
  readonly getVersion: () => number;
}

export interface Inbox extends ListenableService {
  start(): void;
  readonly unreadCount: number;
  dispose(): void;
}
