import { NotificationInbox, type InboxApi } from '@/account/notifications/NotificationInbox';
import type { DeliveryZoneApi } from '@/core/api/DeliveryZoneApi';
import type { OrderApi } from '@/core/api/OrderApi';
import type { SeededAddressBookApi } from '@/core/api/SeededAddressBookApi';
import type { TransferApi } from '@/core/api/TransferApi';
import type { ConnectivityService } from '@/core/network/ConnectivityService';
import type { SecureStore } from '@/core/ports/SecureStore';

import { Cart } from '../basket/Cart';
import { StoredBasket } from '../basket/StoredBasket';
import { DeliveryAddressStore } from '../documents/DeliveryAddressStore';
import { DeliveryTermsBook } from '../documents/DeliveryTermsBook';
import { OrderOutbox } from '../documents/OrderOutbox';
import { GiftRecipientBook } from '../gifts/GiftRecipientBook';
import { OfflineCatalog } from '../offlineCatalog/OfflineCatalog';
import { BookingKeyBook } from '../services/BookingKeyBook';
import type { ServicesKit } from '../services/ServicesKit';

export interface CustomerServicesClients {
  readonly notificationApi: InboxApi;
  readonly orderApi: OrderApi;
  readonly zoneApi: DeliveryZoneApi;
  readonly transferApi: TransferApi;
  readonly connectivity: Pick<ConnectivityService, 'value' | 'addListener'>;
  readonly platform: { readonly secureStore: SecureStore };
  /** Present only in builds for the local test platform, whose seeded accounts have a book. */
  readonly seededAddressBookApi?: Pick<SeededAddressBookApi, 'read'> | null;
}

/**
 * One customer's own objects, made once for the session's subject and disposed with the shell
 * that made them. Screens get them from the shell, never making their own. Everything a
 * customer keeps on the device is kept under keys that end in the subject, so the next sign-in
 * of the same customer finds it and another customer's never does.
 */
export class CustomerServices {
  readonly basket = new Cart();
  /** Resolves when the kept basket, with a checkout key left pinned, is back in `basket`. */
  readonly basketLoaded: Promise<void>;
  private readonly storedBasket: StoredBasket;
  readonly addresses: DeliveryAddressStore;
  /** The people gifts go to, apart from the customer's own addresses; read when gifts open. */
  readonly giftRecipients: GiftRecipientBook;
  readonly inbox: NotificationInbox;
  readonly outbox: OrderOutbox;
  readonly catalog: OfflineCatalog;
  readonly terms: DeliveryTermsBook;
  /** Keys of service bookings whose outcome is unknown, read at once as the basket's is. */
  readonly bookings: BookingKeyBook;
  private kit: ServicesKit | null = null;

  constructor(
    readonly subject: string,
    clients: CustomerServicesClients,
  ) {
    const store = clients.platform.secureStore;
    // Read at once rather than when the shell starts: a checkout key pinned by an attempt whose
    // outcome is unknown must be back before anything can be placed.
    this.storedBasket = new StoredBasket(this.basket, subject || null, store);
    this.basketLoaded = this.storedBasket.load();
    this.bookings = new BookingKeyBook(subject || null, store);
    const seeded = clients.seededAddressBookApi ?? null;
    this.addresses = new DeliveryAddressStore(
      subject,
      store,
      seeded === null ? null : () => seeded.read(),
    );
    this.giftRecipients = new GiftRecipientBook(subject || null, store);
    this.outbox = new OrderOutbox(
      clients.orderApi,
      clients.connectivity,
      subject,
      clients.transferApi,
      store,
    );
    this.terms = new DeliveryTermsBook(clients.zoneApi, subject, store);
    this.inbox = new NotificationInbox(clients.notificationApi);
    this.catalog = new OfflineCatalog(subject || null, store);
  }

  /**
   * The services screens' kit, made by the first caller (given the customer's address book and
   * booking keys) and the same one ever after: later makers are not called.
   */
  servicesKit(
    make: (addresses: DeliveryAddressStore, bookings: BookingKeyBook) => ServicesKit,
  ): ServicesKit {
    this.kit ??= make(this.addresses, this.bookings);
    return this.kit;
  }

  /** In the order the shell lets go of them: the basket, queue and catalogue first, the inbox last. */
  dispose(): void {
    this.storedBasket.dispose();
    this.bookings.dispose();
    this.outbox.dispose();
    this.catalog.dispose();
    this.addresses.dispose();
    this.inbox.dispose();
  }
}
