import type { CatalogApi } from '@/core/api/CatalogApi';
import type { ChatApi } from '@/core/api/ChatApi';
import type { DeliveryZoneApi } from '@/core/api/DeliveryZoneApi';
import type { GeocodingApi } from '@/core/api/GeocodingApi';
import type { OrderApi } from '@/core/api/OrderApi';
import type { OrderAttachmentApi } from '@/core/api/OrderAttachmentApi';
import type { ShopChatApi } from '@/core/api/ShopChatApi';
import type { StoreApi } from '@/core/api/StoreApi';
import type { TrackingApi } from '@/core/api/TrackingApi';
import type { ConnectivityService } from '@/core/network/ConnectivityService';
import type { UserQueueSocket } from '@/core/network/UserQueueSocket';
import type { ShopChatSocket } from '@/design/chat/ShopThreadController';
import type { Bilingual } from '@/l10n/bilingual';
import type { UrlLauncher } from '@/platform/urlLauncher/UrlLauncher';

import type { DeliveryAddressStore } from '../documents/DeliveryAddressStore';
import type { ShellNavigator } from '../shell/ShellNavigator';
import type { BookingKeyBook } from './BookingKeyBook';
import { OrderAttachmentFiles } from './OrderAttachmentFiles';
import type { PickedServiceFile } from './serviceOrderFiles';

/** The shell's stack as the services pages open one another: by route, with their data. */
export type ServicesNav = Pick<ShellNavigator, 'open' | 'replace' | 'ask'>;

/**
 * What every customer services screen is given, in one bundle: each screen takes the kit and
 * hands the same kit to the screens it opens, so none makes a client of its own. The kit owns
 * nothing: the clients belong to the app, the address book and the booking keys to the shell.
 */
export interface ServicesKit {
  readonly storeApi: StoreApi;
  readonly orderApi: OrderApi;
  readonly catalogApi: CatalogApi;
  readonly zoneApi: DeliveryZoneApi;
  readonly geocodingApi: Pick<GeocodingApi, 'searchPlaces' | 'reverse'>;
  readonly addresses: DeliveryAddressStore;
  /** The customer's keys of bookings whose outcome is unknown. */
  readonly bookings: BookingKeyBook;
  readonly connectivity: Pick<ConnectivityService, 'value' | 'addListener'>;
  readonly files: OrderAttachmentFiles;
  readonly pickFile: () => Promise<PickedServiceFile | null>;
  readonly shopChatApi: Pick<ShopChatApi, 'openWithStore' | 'catchUp' | 'markRead' | 'send'>;
  /** The general user-queue socket. */
  readonly socket: ShopChatSocket;
  readonly trackingApi: TrackingApi;
  readonly trackingSocket: UserQueueSocket;
  readonly chatApi: ChatApi;
  /** Closes every page above the shell and shows its Orders tab. */
  readonly openOrders: () => void;
  /** The shell's messenger: a message said just before a page goes stays on the next one. */
  readonly say: (text: Bilingual) => void;
  /** Opens the pages over the shell. */
  readonly nav: ServicesNav;
  /** The shell's address sheet over the shared address book; resolves when it closes. */
  readonly openAddressSheet: () => Promise<void>;
  /** Opens an order's file outside the app. */
  readonly urlLauncher: UrlLauncher;
}

/** The app's clients a kit is made from. */
export interface ServicesKitClients {
  readonly storeApi: StoreApi;
  readonly orderApi: OrderApi;
  readonly catalogApi: CatalogApi;
  readonly zoneApi: DeliveryZoneApi;
  readonly geocodingApi: Pick<GeocodingApi, 'searchPlaces' | 'reverse'>;
  readonly connectivity: Pick<ConnectivityService, 'value' | 'addListener'>;
  readonly orderAttachmentApi: OrderAttachmentApi;
  readonly shopChatApi: Pick<ShopChatApi, 'openWithStore' | 'catchUp' | 'markRead' | 'send'>;
  readonly socket: ShopChatSocket;
  readonly trackingApi: TrackingApi;
  readonly trackingSocket: UserQueueSocket;
  readonly chatApi: ChatApi;
}

/** The shell's own parts of a kit. */
export interface ServicesKitShellParts {
  readonly addresses: DeliveryAddressStore;
  readonly bookings: BookingKeyBook;
  readonly pickFile: () => Promise<PickedServiceFile | null>;
  readonly openOrders: () => void;
  readonly say: (text: Bilingual) => void;
  readonly nav: ServicesNav;
  readonly openAddressSheet: () => Promise<void>;
  readonly urlLauncher: UrlLauncher;
}

/** A frozen kit, its fields in the one order every services screen reads them. */
export function makeServicesKit(
  clients: ServicesKitClients,
  shell: ServicesKitShellParts,
): ServicesKit {
  return Object.freeze<ServicesKit>({
    storeApi: clients.storeApi,
    orderApi: clients.orderApi,
    catalogApi: clients.catalogApi,
    zoneApi: clients.zoneApi,
    geocodingApi: clients.geocodingApi,
    addresses: shell.addresses,
    bookings: shell.bookings,
    connectivity: clients.connectivity,
    files: OrderAttachmentFiles.over(clients.orderAttachmentApi),
    pickFile: shell.pickFile,
    shopChatApi: clients.shopChatApi,
    socket: clients.socket,
    trackingApi: clients.trackingApi,
    trackingSocket: clients.trackingSocket,
    chatApi: clients.chatApi,
    openOrders: shell.openOrders,
    say: shell.say,
    nav: shell.nav,
    openAddressSheet: shell.openAddressSheet,
    urlLauncher: shell.urlLauncher,
  });
}
