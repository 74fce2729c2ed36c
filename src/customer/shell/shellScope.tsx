import { createContext, useContext, type ReactNode } from 'react';

import type { ProfileDrawerServices } from '@/account/drawer/ProfileDrawer';
import type { ButlerApi } from '@/core/api/ButlerApi';
import type { ShopChatApi } from '@/core/api/ShopChatApi';
import type { SplitApi } from '@/core/api/SplitApi';
import type { TrackingApi } from '@/core/api/TrackingApi';
import type { UserQueueSocket } from '@/core/network/UserQueueSocket';
import type { NeighbourhoodChatScreenProps } from '@/customer/neighbourhood/NeighbourhoodChatScreen';
import type { ShopChatSocket } from '@/design/chat/ShopThreadController';
import type { Bilingual } from '@/l10n/bilingual';

import type { OrdersTabClients } from '../myOrders/ordersTabPorts';
import type { RewardsApi } from '../rewards/RewardsController';
import type { ServicesKitClients } from '../services/ServicesKit';
import type { BasketTabClients } from './BasketTab';
import type { CustomerShellController } from './CustomerShellController';
import type { ShellNavigator } from './ShellNavigator';

export interface CustomerClients
  extends
    Omit<BasketTabClients, 'splitApi' | 'profileApi'>,
    Omit<ProfileDrawerServices, 'profileApi'>,
    OrdersTabClients,
    Pick<ServicesKitClients, 'catalogApi' | 'orderAttachmentApi'> {
  readonly splitApi: Pick<SplitApi, 'requests' | 'methods' | 'answer'> &
    BasketTabClients['splitApi'];
  readonly profileApi: ProfileDrawerServices['profileApi'] & BasketTabClients['profileApi'];
  readonly pointsApi: RewardsApi;
  readonly trackingApi: TrackingApi;
  readonly trackingSocket: UserQueueSocket;
  readonly butlerApi: ButlerApi;
  readonly shopChatApi: Pick<ShopChatApi, 'openWithStore' | 'catchUp' | 'markRead' | 'send'>;
  /** The general socket: order chat frames and the shop chat's live messages. */
  readonly socket: ShopChatSocket;
  readonly neighbourhoodChatApi: NeighbourhoodChatScreenProps['api'];
}

export interface CustomerSession {
  readonly subject: string | null;
  readonly displayName: string;
  readonly email?: string | null;
  /** The token's user name: a friend's share of a split is found by it. */
  readonly username?: string | null;
}

/** What every page over the tabs draws with besides its params: the shell's own objects. */
export interface ShellScope {
  readonly shell: CustomerShellController;
  readonly clients: CustomerClients;
  readonly session: CustomerSession;
  readonly nav: ShellNavigator;
  readonly openAddressSheet: () => Promise<void>;
  /** Closes every page and shows `tab`. */
  readonly toTab: (tab: number) => void;
  /** The shell's snack, over the pages too. */
  readonly say: (text: Bilingual) => void;
  /** The services sign-up the root offers, given its close action. */
  readonly offerServicesPage?: (close: () => void) => ReactNode;
}

const ShellScopeContext = createContext<ShellScope | null>(null);

export const ShellScopeProvider = ShellScopeContext.Provider;

export function useShellScope(): ShellScope {
  const scope = useContext(ShellScopeContext);
  if (scope === null) throw new Error('A shell page is drawn outside the customer shell.');
  return scope;
}
