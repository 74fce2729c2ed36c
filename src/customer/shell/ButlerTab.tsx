import type { ReactNode } from 'react';

import type { ButlerApi } from '@/core/api/ButlerApi';
import type { OrderApi } from '@/core/api/OrderApi';

import { ButlerRequestDetailsScreen } from '../errands/ButlerRequestDetailsScreen';
import { ButlerScreen } from '../errands/ButlerScreen';
import type { ShellPageTools } from './shellPages';

/** The Butler tab; an errand's details open over the shell and its order in the order details. */
export function ButlerTab(
  tools: Pick<ShellPageTools, 'push' | 'addresses' | 'openAddressSheet'> & {
    readonly butlerApi: ButlerApi;
    readonly orderApi: Pick<OrderApi, 'read'>;
    readonly openOrder: (orderId: string) => void;
  },
): ReactNode {
  const { push, addresses, openAddressSheet, butlerApi, orderApi, openOrder } = tools;
  return (
    <ButlerScreen
      api={butlerApi}
      orderApi={orderApi}
      addresses={addresses}
      openAddressSheet={openAddressSheet}
      openDetails={(request) =>
        new Promise<boolean>((settled) =>
          push((close) => (
            <ButlerRequestDetailsScreen
              api={butlerApi}
              request={request}
              onClose={(changed) => {
                close();
                settled(changed);
              }}
              onTrackOrder={openOrder}
              orderApi={orderApi}
            />
          )),
        )
      }
    />
  );
}
