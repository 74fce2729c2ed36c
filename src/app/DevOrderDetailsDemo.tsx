/*
 * Opens the real order details screen in a modal for an order and token taken from the page's URL
 * fragment. The fragment is parsed once on mount, a separate set of clients is built around that
 * token, and the button then shows the screen with them. Without both values the demo renders
 * nothing.
 */
import { useState } from 'react';
import { Modal, View } from 'react-native';

import { OrderApi } from '@/core/api/OrderApi';
import { StoreApi } from '@/core/api/StoreApi';
import { TrackingApi } from '@/core/api/TrackingApi';
import { ApiClient } from '@/core/network/ApiClient';
import { ConnectivityService } from '@/core/network/ConnectivityService';
import { SocketPaths } from '@/core/network/socketEndpoint';
import { UserQueueSocket } from '@/core/network/UserQueueSocket';
import { Cart } from '@/customer/basket/Cart';
import { OrderDetailsScreen } from '@/customer/orders';
import { VtPillButton } from '@/design/components/VtPillButton';
import { useLocale } from '@/l10n/LocaleProvider';

import type { AppServices } from './AppServices';

/** "#order=<id>&token=<access token>": the catalogue has no session of its own. */
function askedOrder(): { orderId: string; token: string } | null {
  // Where there is no location object, as on a phone, this yields undefined and the demo stays
  // hidden.
  const hash = (globalThis as { location?: { hash?: unknown } }).location?.hash;
  if (typeof hash !== 'string') return null;
  // A fragment of '#order=42&token=abc' becomes order 42 and token abc. Values are form-decoded,
  // so a literal plus sign has to be written as %2B.
  const params = new URLSearchParams(hash.replace(/^#/, ''));
  const orderId = params.get('order');
  const token = params.get('token');
  // An empty value counts as missing, so '#order=42&token=' gives null.
  return orderId && token ? { orderId, token } : null;
}

function clientsFor(services: AppServices, token: string) {
  // A fixed session stands in for the auth service: refresh returns the same token, and since the
  // session never changes, the socket's addListener has nothing to report and returns an empty
  // unsubscribe.
  const session = { accessToken: token, subject: 'catalogue', isExpired: false };
  const apiClient = ApiClient.create(
    { session, refresh: async () => session },
    new ConnectivityService(),
    { baseUrl: services.settings.apiBase },
  );
  const trackingSocket = new UserQueueSocket(
    services.settings.apiBase,
    { session, addListener: () => () => {} },
    { wsPath: SocketPaths.tracking },
  );
  return {
    orderApi: new OrderApi(apiClient),
    storeApi: new StoreApi(apiClient, services.uploads),
    trackingApi: new TrackingApi(apiClient),
    trackingSocket,
  };
}

/** Order details on the build's own clients, as the customer whose token the page was given. */
export function DevOrderDetailsDemo({ services }: { services: AppServices }) {
  const { pick, isRtl } = useLocale();
  const [asked] = useState(askedOrder);
  const [clients] = useState(() => (asked === null ? null : clientsFor(services, asked.token)));
  const [cart] = useState(() => new Cart());
  const [open, setOpen] = useState(false);
  // This return must stay below the hooks, which React needs to run in the same order on every
  // render.
  if (asked === null || clients === null) return null;
  return (
    <View style={{ padding: 16 }}>
      <VtPillButton
        label={pick('Order details', 'تفاصيل الطلب')}
        onPressed={() => setOpen(true)}
        testID="catalogue-order-details"
      />
      <Modal
        visible={open}
        onRequestClose={() => setOpen(false)}
        aria-label={pick('Order Status', 'حالة الطلب')}
      >
        {/* A modal leaves the root's layout direction behind. */}
        <View style={{ flex: 1, direction: isRtl ? 'rtl' : 'ltr' }}>
          <OrderDetailsScreen
            orderId={asked.orderId}
            clients={clients}
            cart={cart}
            onClose={() => setOpen(false)}
          />
        </View>
      </Modal>
    </View>
  );
}
