import type { NotificationApi } from '@/core/api/NotificationApi';

import { Cart } from '../basket/Cart';
import {
  makeStandInServices,
  type AddressBook,
  type Inbox,
  type LastShopCatalog,
  type OrderQueue,
  type TermsBook,
} from './standIns';

/**
 * One customer's own objects, made once for the session's subject and disposed with the shell
 * that made them. Screens get them from the shell, never making their own.
 */
export class CustomerServices {
  readonly basket = new Cart();
  readonly addresses: AddressBook;
  readonly inbox: Inbox;
  readonly outbox: OrderQueue;
  readonly catalog: LastShopCatalog;
  readonly terms: TermsBook;

  constructor(
    readonly subject: string,
    clients: { readonly notificationApi: Pick<NotificationApi, 'unreadCount'> },
  ) {
    const made = makeStandInServices(subject, clients);
    this.addresses = made.addresses;
    this.inbox = made.inbox;
    this.outbox = made.outbox;
    this.catalog = made.catalog;
    this.terms = made.terms;
  }

  /** In the order the shell lets go of them: the queue and catalogue first, the inbox last. */
  dispose(): void {
    this.outbox.dispose();
    this.catalog.dispose();
    this.addresses.dispose();
    this.inbox.dispose();
  }
}
