import { createContext, useContext } from 'react';

import type { NotificationInbox } from '@/account/notifications/NotificationInbox';
import type { AuthSession } from '@/core/auth/AuthSession';
import type { Product } from '@/core/models/catalog/Product';
import type { ShopThread } from '@/core/models/chat/ShopThread';
import type { DeliveryOrder } from '@/core/models/order/DeliveryOrder';
import type { LocaleController } from '@/l10n/LocaleController';
import type { AppLifecycle } from '@/platform/appLifecycle/AppLifecycle';
import type { Clipboard } from '@/platform/clipboard/Clipboard';
import type { FilePicker } from '@/platform/filePicker/FilePicker';
import type { ShareChannel } from '@/platform/share/ShareChannel';
import type { ShelfPhotoSource } from '@/platform/shelfPhoto/ShelfPhotoSource';
import type { UrlLauncher } from '@/platform/urlLauncher/UrlLauncher';

import type { ProductPrefill } from './catalogue/ProductFormController';
import type {
  MerchantShellClients,
  MerchantShellController,
  MerchantShellState,
} from './MerchantShellController';
import type { OfferPageInput } from './services/ServiceOfferFormPage';
import type { ServicesProviderMemory } from './services/ServicesProviderMemory';

/** The pages the settings menu and the tabs push by name. */
export type MerchantScreenName =
  | 'accountPreferences'
  | 'notificationPreferences'
  | 'shopProfile'
  | 'shareShop'
  | 'shopMessages'
  | 'serviceOrders'
  | 'serviceOffers'
  | 'categories'
  | 'menuBuilder'
  | 'stockCount'
  | 'photoCatalogue'
  | 'staff'
  | 'payoutDetails'
  | 'statement'
  | 'analytics'
  | 'demandRadar';

export interface MerchantShellProps {
  /** The root's clients; the shell never makes its own. */
  clients: MerchantShellClients;
  session: Pick<AuthSession, 'hasRole' | 'subject' | 'displayName' | 'email' | 'username'>;
  locale: LocaleController;
  onSignOut: () => void;
  /** Given only when the account also shops. */
  onSwitchToShopping?: () => void;
  lifecycle?: AppLifecycle;
  memory?: ServicesProviderMemory;
  urlLauncher?: UrlLauncher;
  /** The camera and pictures of find-by-photo; the phone's own unless given. */
  photoSource?: ShelfPhotoSource;
  /** The picker of product photos; the phone's own unless given. */
  filePicker?: FilePicker;
  /** The camera and pictures of the shelf scan; the phone's own unless given. */
  shelfPhotoSource?: ShelfPhotoSource;
  shareChannel?: ShareChannel;
  clipboard?: Clipboard;
}

/** The pages of the shell's own stack and what each is opened with. */
export type MerchantStack = {
  home: undefined;
  page: { screen: MerchantScreenName };
  order: { orderId: string };
  serviceOrder: { orderId: string };
  shopThread: { threadId: string };
  product: { formId: string };
  stockAlerts: undefined;
  serviceOffer: { formId: string };
  notifications: undefined;
};

/** An order page's input, kept beside the stack: the order and the opener's refresh. */
export interface OpenedOrder {
  readonly order: DeliveryOrder;
  readonly onChanged: () => void;
  /** A services order page offers the chat with its customer. */
  readonly withChat?: boolean;
}

/** A customer thread's page input (an inbox row's or an order chat's), and who waits for it to close. */
export interface OpenedThread {
  readonly thread: ShopThread;
  readonly closed: () => void;
}

/** A product form's input, kept beside the stack, and who waits for its answer. */
export interface OpenedProductForm {
  readonly product: Product | null;
  readonly prefill: ProductPrefill | null;
  readonly closed: (changed: boolean) => void;
}

/** What the shell hands its tabs and pages. */
export interface ShellContext {
  readonly shell: MerchantShellController;
  readonly state: MerchantShellState;
  readonly props: MerchantShellProps;
  readonly openedOrders: Map<string, OpenedOrder>;
  readonly openedThreads: Map<string, OpenedThread>;
  readonly openedProducts: Map<string, OpenedProductForm>;
  readonly openedOffers: Map<string, OfferPageInput>;
  /** The bell's inbox; it polls only for a services shop's owner. */
  readonly inbox: NotificationInbox;
}

export const MerchantShellContext = createContext<ShellContext | null>(null);

export function useShell(): ShellContext {
  const value = useContext(MerchantShellContext);
  if (value === null) throw new Error('merchant screens live inside the merchant shell');
  return value;
}
