import { useState } from 'react';

import type { GeocodingApi } from '@/core/api/GeocodingApi';
import type { ProfileApi } from '@/core/api/ProfileApi';
import type { SplitApi } from '@/core/api/SplitApi';
import type { SplitPlan } from '@/core/models/split/SplitPlan';
import type { DeviceLocation } from '@/core/ports/DeviceLocation';

import type { CartPorts } from '../checkout/CartController';
import { CartScreen } from '../checkout/CartScreen';
import { AddFriendSheetHost } from '../splits/AddFriendSheet';
import { AddFriendLauncher, showAddFriendSheet } from '../splits/showAddFriendSheet';
import type { CustomerServices, CustomerServicesClients } from './CustomerServices';
import type { CustomerShellClients } from './CustomerShellController';

// Kept here too: the basket's screens and tests open the sheet the way the shell does.
export { addressSheetOpener } from './addressSheetOpener';

/** The clients the basket, checkout and the address sheet call beside the shell's own. */
export interface BasketTabClients
  extends Omit<CustomerServicesClients, 'connectivity'>, CustomerShellClients {
  readonly splitApi: Pick<
    SplitApi,
    'attachOrder' | 'mine' | 'create' | 'read' | 'remind' | 'cover' | 'cancel'
  >;
  readonly profileApi: Pick<ProfileApi, 'search'>;
  readonly geocodingApi: Pick<GeocodingApi, 'searchPlaces' | 'reverse'>;
  readonly platform: CustomerServicesClients['platform'] & { readonly location: DeviceLocation };
}

export interface BasketTabProps {
  readonly services: CustomerServices;
  readonly clients: BasketTabClients;
  readonly active: boolean;
  readonly openOrders: () => void;
  /** One placed order's details, over the Orders tab. */
  readonly openOrder?: (orderId: string) => void;
  readonly openAddressSheet: () => Promise<void>;
  /** The map of a checkout of several shops, just placed. */
  readonly openCheckoutMap: (checkoutId: string, orderCount: number) => void;
  /** The split's status page; true when the customer goes on to pay from it. */
  readonly openSplitStatus: (plan: SplitPlan) => Promise<boolean>;
  /** The session's user name, left out of the people split with before. */
  readonly username: string | null;
  /** The gift checkout, for a basket in gift mode. */
  readonly openGiftCheckout?: CartPorts['openGiftCheckout'];
}

/** The Basket tab: the basket screen over the customer's own basket, book, queue and terms. */
export function BasketTab({
  services,
  clients,
  active,
  openOrders,
  openOrder,
  openAddressSheet,
  openCheckoutMap,
  openSplitStatus,
  username,
  openGiftCheckout,
}: BasketTabProps) {
  const [friends] = useState(() => new AddFriendLauncher());
  return (
    <>
      <CartScreen
        active={active}
        services={{
          orderApi: clients.orderApi,
          transferApi: clients.transferApi,
          splitApi: clients.splitApi,
          zoneApi: clients.zoneApi,
          connectivity: clients.connectivity,
          cart: services.basket,
          addressStore: services.addresses,
          outbox: services.outbox,
          termsBook: services.terms,
          username: () => username,
        }}
        ports={{
          openOrders,
          openOrder,
          openAddressSheet,
          openCheckoutMap,
          openGiftCheckout,
          splitScreens: {
            addFriend: (names, usernames) =>
              showAddFriendSheet(friends, clients.profileApi, names, usernames),
            openStatus: (plan, onContinue) =>
              void openSplitStatus(plan).then((goOn) => goOn && onContinue()),
          },
        }}
      />
      <AddFriendSheetHost launcher={friends} />
    </>
  );
}
