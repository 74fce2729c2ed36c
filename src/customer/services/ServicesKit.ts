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

import type { DeliveryAddressStore } from '../documents/DeliveryAddressStore';
import { OrderAttachmentFiles } from './OrderAttachmentFiles';
import type { PickedServiceFile } from './serviceOrderFiles';

/**
 * What every customer services screen is given, in one bundle: each screen takes the kit and
 * hands the same kit to the screens it opens, so none makes a client of its own. The kit owns
 * nothing: the clients belong to the app, the address book to the shell.
 */
export interface ServicesKit {
  readonly storeApi: StoreApi;
  readonly orderApi: OrderApi;
  readonly catalogApi: CatalogApi;
  readonly zoneApi: DeliveryZoneApi;
  readonly geocodingApi: GeocodingApi;
  readonly addresses: DeliveryAddressStore;
  readonly connectivity: ConnectivityService;
  readonly files: OrderAttachmentFiles;
  readonly pickFile: () => Promise<PickedServiceFile | null>;
  readonly shopChatApi: ShopChatApi;
  /** The general user-queue socket. */
  readonly socket: UserQueueSocket;
  readonly trackingApi: TrackingApi;
  readonly trackingSocket: UserQueueSocket;
  readonly chatApi: ChatApi;
  /** Closes every page above the shell and shows its Orders tab. */
  readonly openOrders: () => void;
}

/** The app's clients a kit is made from. */
export interface ServicesKitClients {
  readonly storeApi: StoreApi;
  readonly orderApi: OrderApi;
  readonly catalogApi: CatalogApi;
  readonly zoneApi: DeliveryZoneApi;
  readonly geocodingApi: GeocodingApi;
  readonly connectivity: ConnectivityService;
  readonly orderAttachmentApi: OrderAttachmentApi;
  readonly shopChatApi: ShopChatApi;
  readonly socket: UserQueueSocket;
  readonly trackingApi: TrackingApi;
  readonly trackingSocket: UserQueueSocket;
  readonly chatApi: ChatApi;
}

/** The shell's own parts of a kit. */
export interface ServicesKitShellParts {
  readonly addresses: DeliveryAddressStore;
  readonly pickFile: () => Promise<PickedServiceFile | null>;
  readonly openOrders: () => void;
}

/** A frozen kit, its fields in the one order every services screen reads them. */
export function makeServicesKit(
  clients: ServicesKitClients,
  shell: ServicesKitShellParts,
): ServicesKit {
  return Object.freeze({
    storeApi: clients.storeApi,
    orderApi: clients.orderApi,
    catalogApi: clients.catalogApi,
    zoneApi: clients.zoneApi,
    geocodingApi: clients.geocodingApi,
    addresses: shell.addresses,
    connectivity: clients.connectivity,
    files: OrderAttachmentFiles.over(clients.orderAttachmentApi),
    pickFile: shell.pickFile,
    shopChatApi: clients.shopChatApi,
    socket: clients.socket,
    trackingApi: clients.trackingApi,
    trackingSocket: clients.trackingSocket,
    chatApi: clients.chatApi,
    openOrders: shell.openOrders,
  });
}
