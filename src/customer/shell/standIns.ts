/**
 * The customer's per-user services that other parts of the customer side are building, each as
 * the least stand-in behind the interface the shell and the storefront use. Swap a class here
 * for the real one when it lands; nothing else names these classes.
 */
import type { OrderApi } from '@/core/api/OrderApi';
import type { StoreApi } from '@/core/api/StoreApi';
import { Listenable } from '@/core/util/Listenable';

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

export interface LastShopCatalog extends ListenableService {
  load(): Promise<void>;
  refresh(force: boolean, orderApi: OrderApi, storeApi: StoreApi): Promise<void>;
  /** The shop of the saved catalogue, when one is saved. */
  readonly storeId: string | null;
  dispose(): void;
}

class StandInCatalog extends Listenable implements LastShopCatalog {
  readonly storeId = null;
  async load(): Promise<void> {}
  async refresh(): Promise<void> {}
  dispose(): void {}
}

/** The services that stand in today, for one customer. */
export function makeStandInServices() {
  return {
    catalog: new StandInCatalog() as LastShopCatalog,
  };
}
