import { createContext, useContext } from 'react';

import type { NotificationInbox } from '@/account/notifications/NotificationInbox';
import type { AuthSession } from '@/core/auth/AuthSession';
import type { Product } from '@/core/models/catalog/Product';
import type { ShopThread } from '@/core/models/chat/ShopThread';
import type { DeliveryOrder } from '@/core/models/order/DeliveryOrder';
import type { Store } from '@/core/models/store/Store';
import type { Bilingual } from '@/l10n/bilingual';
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
import type { ServicesProviderMemory } from './services/ServicesProviderMemory';
import type { MenuStartSlot } from './catalogue/MenuBuilderController';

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
  /**
   * Runs the rest of this side's code a little at a time in idle moments once its home is shown,
   * so that a page pushed later only builds its screen; gives what stops it.
   */
  runAhead?: () => () => void;
}

/** What a page tells the route that opened it, set on that route's params. */
export type PageAnswer =
  | { readonly pageId: string; readonly kind: 'changed' }
  | { readonly pageId: string; readonly kind: 'said'; readonly said: Bilingual };

/** A route that opens pages hears their answers in its own params. */
export type OpenerParams = { answer?: PageAnswer } | undefined;

/** A page opened with an input of its own: its id and the key of the route that opened it. */
export interface OpenedPage {
  pageId: string;
  opener: string;
}

/** The pages of the shell's own stack and what each is opened with. */
export type MerchantStack = {
  home: OpenerParams;
  accountPreferences: undefined;
  notificationPreferences: undefined;
  shopProfile: undefined;
  shareShop: undefined;
  shopMessages: OpenerParams;
  serviceOrders: OpenerParams;
  serviceOffers: OpenerParams;
  categories: undefined;
  menuBuilder: OpenerParams;
  stockCount: undefined;
  photoCatalogue: undefined;
  staff: undefined;
  payoutDetails: undefined;
  statement: undefined;
  analytics: undefined;
  demandRadar: undefined;
  stockAlerts: undefined;
  notifications: undefined;
  order: OpenedPage;
  serviceOrder: OpenedPage & { withChat: boolean; answer?: PageAnswer };
  shopThread: OpenedPage;
  product: OpenedPage;
  serviceOffer: OpenedPage;
};

/** The pages the settings menu and the tabs open by name alone. */
export type MerchantScreenName = {
  [N in keyof MerchantStack]: undefined extends MerchantStack[N] ? N : never;
}[keyof MerchantStack];

/** The data each page with an input opens on; it lives beside the stack while the page shows. */
export interface PageInputs {
  readonly order: { readonly order: DeliveryOrder };
  readonly serviceOrder: { readonly order: DeliveryOrder };
  readonly shopThread: { readonly thread: ShopThread };
  readonly product: { readonly product: Product | null; readonly prefill: ProductPrefill | null };
  readonly serviceOffer: {
    readonly store: Store;
    readonly reach: boolean | null;
    readonly product: Product | null;
    readonly isApplicant: boolean;
  };
}

export type PageWithInput = keyof PageInputs;

/** What the shell hands its tabs and pages. */
export interface ShellContext {
  readonly shell: MerchantShellController;
  readonly state: MerchantShellState;
  readonly props: MerchantShellProps;
  /** Each open page's input by its page id. */
  readonly inputs: Map<string, PageInputs[PageWithInput]>;
  /** The bell's inbox; it polls only for a services shop's owner. */
  readonly inbox: NotificationInbox;
  /** The menu's first read, asked for at the press that opens the menu builder. */
  readonly menuStart: MenuStartSlot;
}

export const MerchantShellContext = createContext<ShellContext | null>(null);

export function useShell(): ShellContext {
  const value = useContext(MerchantShellContext);
  if (value === null) throw new Error('merchant screens live inside the merchant shell');
  return value;
}
