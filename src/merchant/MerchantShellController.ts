import type { FingerprintLock } from '@/account/settings/FingerprintSetting';
import type { InboxApi } from '@/account/notifications/NotificationInbox';
import type { AggregatesApi } from '@/core/api/AggregatesApi';
import type { DeliveryZoneApi } from '@/core/api/DeliveryZoneApi';
import type { DemandApi } from '@/core/api/DemandApi';
import type { DocumentsApi } from '@/core/api/DocumentsApi';
import type { GeocodingApi } from '@/core/api/GeocodingApi';
import type { NotificationPrefsApi } from '@/core/api/NotificationPrefsApi';
import type { OnboardingApi } from '@/core/api/OnboardingApi';
import type { OrderApi } from '@/core/api/OrderApi';
import type { OrderAttachmentApi } from '@/core/api/OrderAttachmentApi';
import type { ShopChatApi } from '@/core/api/ShopChatApi';
import type { StatementsApi } from '@/core/api/StatementsApi';
import type { StoreApi } from '@/core/api/StoreApi';
import type { StoreStaffApi } from '@/core/api/StoreStaffApi';
import type { AuthSession } from '@/core/auth/AuthSession';
import type { DeviceLocation } from '@/core/ports/DeviceLocation';
import { StoreStaffAccess } from '@/core/models/staff';
import { FlowController } from '@/core/util/FlowController';
import type { ShopChatSocket } from '@/design/chat/ShopThreadController';
import type { AppLifecycle } from '@/platform/appLifecycle/AppLifecycle';

import {
  type MerchantSettingsDoors,
  type MerchantTab,
  settingsDoors,
  type ShopKind,
  visibleTabs,
} from './merchantAccess';
import { ServicesProviderMemory } from './services/ServicesProviderMemory';
import { ServicesShopBootstrap } from './services/ServicesShopBootstrap';
import type { StoreScreenApi } from './shop/StoreScreenController';
import type { ServicesShopOutcome } from './services/ServicesShopOutcome';
import { ShopUnreadCount } from './ShopUnreadCount';
import type { MerchantCatalogueApi } from './catalogue/merchantCatalogueApi';
import type { ProductOptionsReader } from './catalogue/ProductFormController';
import type { PosCheckoutApi } from './pos/PosCheckoutController';
import type { ShelfScanApi } from './scan/ShelfScanController';
import type { PosCatalogueApi, PosRegisterApi } from './pos/PosRegisterController';
import type { InventoryListApi } from './inventory/InventoryController';
import type { StockAlertsApi } from './inventory/StockAlertsController';
import type { StockCountApi } from './inventory/StockCountController';
import type { OfferFormApi } from './services/ServiceOfferFormController';
import type { OffersCatalogApi } from './services/ServiceOffersController';
import type { StaffScreenApi } from './staff/StaffScreenController';

const BADGE_EVERY_MS = 30_000;
const SUMMARY_DAYS = 14;
const OWNED_PAGE = 20;

/**
 * What the shell and the tabs it builds ask of the platform; pages not built yet take the rest
 * of the root's clients as they come.
 */
export interface MerchantShellClients {
  readonly storeApi: Pick<StoreApi, 'mine' | 'create' | 'read' | 'publish' | 'suspend'> &
    ProductOptionsReader &
    StoreScreenApi &
    Pick<StoreApi, 'setTables'>;
  /** The shop profile's place search and the phone's position. */
  readonly geocodingApi: Pick<GeocodingApi, 'searchPlaces'>;
  readonly platform: { readonly location: DeviceLocation };
  readonly onboardingApi: Pick<OnboardingApi, 'myApplication'>;
  readonly storeStaffApi: Pick<StoreStaffApi, 'myMembership' | 'access'> & StaffScreenApi;
  readonly orderApi: Pick<
    OrderApi,
    | 'merchantSummary'
    | 'forMerchant'
    | 'act'
    | 'read'
    | 'decline'
    | 'collected'
    | 'cancelNotCollected'
  >;
  readonly aggregatesApi: Pick<AggregatesApi, 'merchantDaily'>;
  /** The payout account on file and the reconciliation statement. */
  readonly documentsApi: Pick<DocumentsApi, 'myPayout'>;
  readonly statementsApi: Pick<StatementsApi, 'mine'>;
  readonly demandApi: Pick<DemandApi, 'density' | 'unmet'>;
  /** The inbox for the unread count; the customer messages pages and the order chat use the rest. */
  readonly shopChatApi: Pick<
    ShopChatApi,
    'inbox' | 'catchUp' | 'markRead' | 'send' | 'openForOrder'
  >;
  readonly orderAttachmentApi: Pick<OrderAttachmentApi, 'forOrder'>;
  readonly socket: ShopChatSocket;
  /** The account's preferences pages. */
  readonly prefsApi: Pick<NotificationPrefsApi, 'mine' | 'update'>;
  readonly biometricLock: FingerprintLock;
  readonly posApi: PosRegisterApi & PosCheckoutApi;
  readonly catalogApi: PosCatalogueApi & MerchantCatalogueApi & OffersCatalogApi & OfferFormApi;
  /** The Inventory tab, the stock count and the stock alerts. */
  readonly inventoryApi: InventoryListApi & StockCountApi & StockAlertsApi;
  readonly catalogScanApi: ShelfScanApi;
  /** The services desk's delivery reach. */
  readonly zoneApi: Pick<DeliveryZoneApi, 'coverage'>;
  /** The bell of a services shop's owner. */
  readonly notificationApi: InboxApi;
  /** The build's settings: the public address of shop pages. */
  readonly settings: { readonly shopWebBase: string };
}

export type MerchantSession = Pick<AuthSession, 'hasRole' | 'subject'> &
  Partial<Pick<AuthSession, 'roles'>>;

export type MerchantGate = 'reading' | 'readFailed' | 'opening' | 'openFailed' | 'categoryClosed';

/** The gates that offer to read the shop again. */
const RETRIED: readonly MerchantGate[] = ['readFailed', 'openFailed'];

export interface MerchantShellState {
  /** Null once the home with its tabs shows. */
  readonly gate: MerchantGate | null;
  readonly storeId: string | null;
  /** The services shop of an owner who works in a goods shop. */
  readonly servicesStoreId: string | null;
  /** Null while the shop is being read. */
  readonly kind: ShopKind | null;
  readonly access: StoreStaffAccess;
  readonly tabs: readonly MerchantTab[];
  readonly current: MerchantTab;
  /** Tabs whose screen was built; each is kept once built. */
  readonly opened: ReadonlySet<MerchantTab>;
  /** Orders awaiting the shop, on the Orders tab. */
  readonly badge: number;
}

export interface MerchantPosInputs {
  readonly storeId: string | null;
  readonly access: StoreStaffAccess;
  readonly backTab: MerchantTab;
}

/**
 * The merchant shell's flow: finds the shop the person works in and their access there, then
 * keeps the tabs that access allows, the Orders badge and the shop's unread count. The server's
 * access answer for the shop decides; the role's default holds only until it arrives.
 */
export class MerchantShellController extends FlowController<MerchantShellState> {
  readonly merchantRole: boolean;
  /** The shell's own service: the Settings tab and the messages page read it, the shell runs it. */
  readonly shopUnread: ShopUnreadCount | null;
  private badgePolled = false;
  /** The ticket of the resolution still running, if one is. */
  private resolving: number | null = null;

  constructor(
    private readonly clients: MerchantShellClients,
    private readonly session: MerchantSession,
    lifecycle: AppLifecycle,
    private readonly memory: ServicesProviderMemory = ServicesProviderMemory.ofRun,
  ) {
    super({
      gate: 'reading',
      storeId: null,
      servicesStoreId: null,
      kind: null,
      access: session.hasRole('merchant')
        ? StoreStaffAccess.ownerForm
        : StoreStaffAccess.nonOwnerForm,
      tabs: [],
      current: 'dashboard',
      opened: new Set<MerchantTab>(['dashboard']),
      badge: 0,
    });
    this.merchantRole = session.hasRole('merchant');
    memory.opened(session);
    this.shopUnread = this.merchantRole
      ? new ShopUnreadCount(clients.shopChatApi, clients.socket, lifecycle)
      : null;
  }

  /** The settings entries the current access opens. */
  get doors(): MerchantSettingsDoors {
    const { kind, access, storeId, servicesStoreId } = this.state;
    return settingsDoors({
      kind: kind ?? 'goods',
      access,
      merchantRole: this.merchantRole,
      storeId,
      servicesStoreId,
    });
  }

  /**
   * An account that may work in a shop and works in none is offered a team's invite code from
   * its settings.
   */
  get mayJoinTeam(): boolean {
    const { gate, kind, storeId, servicesStoreId } = this.state;
    return gate === null && kind === 'goods' && storeId === null && servicesStoreId === null;
  }

  /** A code was redeemed: the shop it joined is found as at sign-in, and its first tab opens. */
  joinedTeam(): void {
    if (!this.isShown || !this.mayJoinTeam) return;
    this.picked = false;
    this.show({ gate: 'reading' });
    void this.resolve();
  }

  /**
   * What the point of sale is handed: the shop, the person's access there (refunds and voids
   * follow POS_REFUNDS_VOIDS) and where its back action leads, the dashboard when shown.
   */
  get pointOfSale(): MerchantPosInputs {
    const { storeId, access, tabs } = this.state;
    return { storeId, access, backTab: tabs.includes('dashboard') ? 'dashboard' : 'settings' };
  }

  /**
   * Finds the shop and starts the badge and unread rounds; on the screen's return the rounds
   * start again, and a resolution dropped while it was away runs again.
   */
  start(): void {
    if (!this.isShown || this.badgePolled) return;
    const { gate } = this.state;
    if ((gate === 'reading' || gate === 'opening') && this.resolving === null) {
      void this.resolve();
    } else if (gate === null) {
      void this.refreshBadge();
    }
    this.badgePolled = true;
    this.pollWhileShown(BADGE_EVERY_MS, () => void this.refreshBadge());
    this.shopUnread?.start();
  }

  override detach(): void {
    super.detach();
    this.badgePolled = false;
    this.shopUnread?.stop();
  }

  /** From the failure gates: reads the shop again, showing the reading gate meanwhile. */
  retry(): void {
    const { gate } = this.state;
    if (!this.isShown || gate === null || !RETRIED.includes(gate)) return;
    this.show({ gate: 'reading' });
    void this.resolve();
  }

  /** The person picked a tab; until then the shell lands on the first tab their access gives. */
  private picked = false;

  /** Makes a tab current and builds it; opening Orders reads the badge at once. */
  open(tab: MerchantTab): void {
    this.picked = true;
    if (!this.isShown || !this.state.tabs.includes(tab)) return;
    this.show({ current: tab, opened: new Set(this.state.opened).add(tab) });
    if (tab === 'orders') void this.refreshBadge();
  }

  /** The customer messages page closed: its reads may have changed the count. */
  shopMessagesClosed(): void {
    if (this.isShown) void this.shopUnread?.refresh();
  }

  /**
   * The awaiting count, asked only while there is an Orders tab and a shop (a services desk
   * waiting on its application has none); failures keep the last.
   */
  async refreshBadge(): Promise<void> {
    const { tabs, storeId } = this.state;
    if (!this.isShown || !tabs.includes('orders') || storeId === null) return;
    try {
      const summary = await this.clients.orderApi.merchantSummary(SUMMARY_DAYS);
      if (summary.awaitingYou !== this.state.badge) this.patch({ badge: summary.awaitingYou });
    } catch {
      // The badge keeps its last count; the next round tries again.
    }
  }

  private async resolve(): Promise<void> {
    const ticket = this.ticket();
    this.resolving = ticket;
    try {
      await this.findAndRead(() => this.isCurrent(ticket));
    } finally {
      if (this.resolving === ticket) this.resolving = null;
    }
  }

  private async findAndRead(live: () => boolean): Promise<void> {
    const outcome = await this.findShop(() => {
      if (live()) this.show({ gate: 'opening' });
    });
    if (!live()) return;
    let storeId: string | null = null;
    let servicesStoreId: string | null = null;
    let kind: ShopKind;
    switch (outcome.kind) {
      case 'servicesShopReady':
        [storeId, kind] = [outcome.store.id, 'services'];
        break;
      case 'servicesApplicationPending':
        // The desk's tabs without a shop: each says the shop opens once the application is approved.
        [storeId, kind] = [null, 'services'];
        break;
      case 'notServicesProvider':
        [storeId, kind] = [outcome.goodsStoreId, 'goods'];
        break;
      case 'goodsAndServicesShops':
        [storeId, servicesStoreId, kind] = [
          outcome.goodsStoreId,
          outcome.servicesStore.id,
          'goods',
        ];
        break;
      case 'servicesCategoryNotOffered':
        return this.show({ gate: 'categoryClosed' });
      case 'servicesShopFailed':
        return this.show({ gate: 'openFailed' });
      case 'shopsUnreadable':
        return this.show({ gate: 'readFailed' });
    }
    if (storeId === null && kind === 'goods') {
      try {
        storeId = (await this.clients.storeStaffApi.myMembership()).storeId;
      } catch {
        // A staff member whose membership cannot be read keeps no shop and a non-owner's tabs.
      }
      if (!live()) return;
    }
    this.show({ gate: null, storeId, servicesStoreId, kind });
    if (storeId === null) return;
    let access: StoreStaffAccess;
    try {
      access = await this.clients.storeStaffApi.access(storeId);
    } catch {
      return;
    }
    if (!live()) return;
    // An owner by the merchant role stays one: an answer saying otherwise never narrows it.
    if (this.merchantRole && this.state.access.owner && !access.owner) return;
    this.show({ access });
  }

  private findShop(onCreating: () => void): Promise<ServicesShopOutcome> {
    const { storeApi, onboardingApi } = this.clients;
    if (this.merchantRole) {
      return new ServicesShopBootstrap(
        storeApi,
        onboardingApi,
        this.memory,
        this.session.subject,
        this.session.roles ?? [],
      ).run(onCreating);
    }
    return storeApi.mine(OWNED_PAGE).then(
      (page) =>
        ServicesShopBootstrap.fromOwned(page.content) ?? {
          kind: 'notServicesProvider',
          goodsStoreId: null,
        },
      () => ({ kind: 'shopsUnreadable' }),
    );
  }

  /** Sets the state with the tabs its access allows and the current tab made valid for them. */
  private show(change: Partial<MerchantShellState>): void {
    const next = { ...this.state, ...change };
    const tabs = next.kind === null ? [] : visibleTabs(next.kind, next.access);
    let { current, opened } = next;
    // The first tab of the access that arrives wins over the fallback of the access assumed.
    const landing = !this.picked && tabs[0] !== undefined && tabs[0] !== this.state.tabs[0];
    if (tabs.length > 0 && (!tabs.includes(current) || landing)) {
      current = tabs[0]!;
      opened = new Set(opened).add(current);
    }
    const hadOrders = this.state.tabs.includes('orders');
    this.set({ ...next, tabs, current, opened });
    // The badge is read as soon as the Orders tab appears, then every round.
    if (!hadOrders && tabs.includes('orders')) void this.refreshBadge();
  }
}
