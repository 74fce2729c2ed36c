import type { GeocodingApi } from '@/core/api/GeocodingApi';
import type { SplitApi } from '@/core/api/SplitApi';
import type { DeviceLocation } from '@/core/ports/DeviceLocation';
import type { Bilingual } from '@/l10n/bilingual';

import { deliveryAddressBook } from '../address/deliveryAddressBook';
import { showAddressSheet, type AddressSheetLauncher } from '../address/showAddressSheet';
import type { CartPorts } from '../checkout/CartController';
import { CartScreen } from '../checkout/CartScreen';
import type { CustomerServices, CustomerServicesClients } from './CustomerServices';
import type { CustomerShellClients } from './CustomerShellController';

/** The clients the basket, checkout and the address sheet call beside the shell's own. */
export interface BasketTabClients
  extends Omit<CustomerServicesClients, 'connectivity'>, CustomerShellClients {
  readonly splitApi: Pick<SplitApi, 'attachOrder' | 'mine' | 'create'>;
  readonly geocodingApi: Pick<GeocodingApi, 'searchPlaces' | 'reverse'>;
  readonly platform: CustomerServicesClients['platform'] & { readonly location: DeviceLocation };
}

/** Where the address sheet opens from, for every screen of the shell. */
export function addressSheetOpener(
  launcher: AddressSheetLauncher,
  services: CustomerServices,
  clients: BasketTabClients,
): () => Promise<void> {
  const book = deliveryAddressBook(services.addresses);
  return () =>
    showAddressSheet(launcher, book, clients.zoneApi, {
      geocodingApi: clients.geocodingApi,
      location: clients.platform.location,
    });
}

export interface BasketTabProps {
  readonly services: CustomerServices;
  readonly clients: BasketTabClients;
  readonly active: boolean;
  readonly openOrders: () => void;
  readonly openAddressSheet: () => Promise<void>;
  /** The map of a checkout of several shops, just placed. */
  readonly openCheckoutMap: (checkoutId: string, orderCount: number) => void;
  /** Pages still being built: the split's own screens. */
  readonly standIn: (testID: string, title: Bilingual, line: Bilingual) => void;
  /** The gift checkout, for a basket in gift mode. */
  readonly openGiftCheckout?: CartPorts['openGiftCheckout'];
}

/** The Basket tab: the basket screen over the customer's own basket, book, queue and terms. */
export function BasketTab({
  services,
  clients,
  active,
  openOrders,
  openAddressSheet,
  openCheckoutMap,
  standIn,
  openGiftCheckout,
}: BasketTabProps) {
  return (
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
        username: () => null,
      }}
      ports={{
        openOrders,
        openAddressSheet,
        openCheckoutMap,
        openGiftCheckout,
        splitScreens: {
          addFriend: async () => {
            standIn(
              'split-friend-stand-in',
              ['Add a friend', 'أضف صديقًا'],
              ['Choose who shares this order.', 'اختر من يشاركك هذا الطلب.'],
            );
            return null;
          },
          openStatus: () =>
            standIn(
              'split-status-stand-in',
              ['Split status', 'حالة المشاركة'],
              ['Who has paid their share so far.', 'من دفع حصته حتى الآن.'],
            ),
        },
      }}
    />
  );
}
