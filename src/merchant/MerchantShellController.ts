import type { AggregatesApi } from '@/core/api/AggregatesApi';
import type { LiveSocket } from '@/core/api/LiveRecords';
import type { OnboardingApi } from '@/core/api/OnboardingApi';
import type { OrderApi } from '@/core/api/OrderApi';
import type { ShopChatApi } from '@/core/api/ShopChatApi';
import type { StoreApi } from '@/core/api/StoreApi';
import type { StoreStaffApi } from '@/core/api/StoreStaffApi';
import type { AuthSession } from '@/core/auth/AuthSession';
import { StoreStaffAccess } from '@/core/models/staff';
import { Listenable } from '@/core/util/Listenable';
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
import type { ServicesShopOutcome } from './services/ServicesShopOutcome';
import { ShopUnreadCount } from './ShopUnreadCount';

const BADGE_EVERY_MS = 30_000;
const SUMMARY_DAYS = 14;
const OWNED_PAGE = 20;

/**
 * What the shell and the tabs it builds ask of the platform; pages not built yet take the rest
 * of the root's clients as they come.
 */
export interface MerchantShellClients {
  readonly storeApi: Pick<StoreApi, 'mine' | 'create' | 'read' | 'publish' | 'suspend'>;
  readonly onboardingApi: Pick<OnboardingApi, 'myApplication'>;
  readonly storeStaffApi: Pick<StoreStaffApi, 'myMembership' | 'access'>;
  readonly orderApi: Pick<OrderApi, 'merchantSummary' | 'forMerchant' | 'act' | 'read'>;
  readonly aggregatesApi: Pick<AggregatesApi, 'merchantDaily'>;
  readonly shopChatApi: Pick<ShopChatApi, 'inbox'>;
  readonly socket: LiveSocket;
}

export type MerchantSession = Pick<AuthSession, 'hasRole' | 'subject'>;

export type MerchantGate = 'reading' | 'readFailed' | 'opening' | 'openFailed' | 'categoryClosed';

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

type Flags = {
  opening: boolean;
  openFailed: boolean;
  categoryClosed: boolean;
  readFailed: boolean;
};

/**
 * The merchant shell's flow: finds the shop the person works in and their access there, then
 * keeps the tabs that access allows, the Orders badge and the shop's unread count. The server's
 * access answer for the shop decides; the role's default holds only until it arrives.
 */
export class MerchantShellController extends Listenable {
  readonly merchantRole: boolean;
  readonly shopUnread: ShopUnreadCount | null;
  private flags: Flags = {
    opening: false,
    openFailed: false,
    categoryClosed: false,
    readFailed: false,
  };
  private storeId: string | null = null;
  private servicesStoreId: string | null = null;
  private kind: ShopKind | null = null;
  private access: StoreStaffAccess;
  private current: MerchantTab = 'dashboard';
  private opened = new Set<MerchantTab>(['dashboard']);
  private badge = 0;
  private badgeTimer: ReturnType<typeof setInterval> | null = null;
  private resolution = 0;
  private started = false;
  private disposed = false;
  private snapshot: MerchantShellState;

  constructor(
    private readonly clients: MerchantShellClients,
    private readonly session: MerchantSession,
    lifecycle: AppLifecycle,
    private readonly memory: ServicesProviderMemory = ServicesProviderMemory.ofRun,
  ) {
    super();
    this.merchantRole = session.hasRole('merchant');
    this.access = this.merchantRole ? StoreStaffAccess.ownerForm : StoreStaffAccess.nonOwnerForm;
    this.shopUnread = this.merchantRole
      ? new ShopUnreadCount(clients.shopChatApi, clients.socket, lifecycle)
      : null;
    this.snapshot = this.build();
  }

  readonly getState = (): MerchantShellState => this.snapshot;

  get state(): MerchantShellState {
    return this.snapshot;
  }

  /** The settings entries the current access opens. */
  get doors(): MerchantSettingsDoors {
    return settingsDoors({
      kind: this.kind ?? 'goods',
      access: this.access,
      merchantRole: this.merchantRole,
      storeId: this.storeId,
      servicesStoreId: this.servicesStoreId,
    });
  }

  /**
   * What the point of sale is handed: the shop, the person's access there (refunds and voids
   * follow POS_REFUNDS_VOIDS) and where its back action leads, the dashboard when shown.
   */
  get pointOfSale(): MerchantPosInputs {
    const { storeId, access, tabs } = this.snapshot;
    return { storeId, access, backTab: tabs.includes('dashboard') ? 'dashboard' : 'settings' };
  }

  start(): void {
    if (this.started || this.disposed) return;
    this.started = true;
    void this.resolve();
    this.badgeTimer = setInterval(() => void this.refreshBadge(), BADGE_EVERY_MS);
    this.shopUnread?.start();
  }

  dispose(): void {
    this.disposed = true;
    if (this.badgeTimer !== null) clearInterval(this.badgeTimer);
    this.badgeTimer = null;
    this.shopUnread?.dispose();
  }

  /** From the two failure gates: reads the shop again, showing the reading gate meanwhile. */
  retry(): void {
    if (this.disposed) return;
    this.flags = { ...this.flags, openFailed: false, readFailed: false };
    this.changed();
    void this.resolve();
  }

  /** Makes a tab current and builds it; opening Orders reads the badge at once. */
  open(tab: MerchantTab): void {
    if (this.disposed || !this.snapshot.tabs.includes(tab)) return;
    this.current = tab;
    this.opened.add(tab);
    this.changed();
    if (tab === 'orders') void this.refreshBadge();
  }

  /** The customer messages page closed: its reads may have changed the count. */
  shopMessagesClosed(): void {
    if (!this.disposed) void this.shopUnread?.refresh();
  }

  /** The awaiting count, asked only while there is an Orders tab; failures keep the last. */
  async refreshBadge(): Promise<void> {
    if (this.disposed || !this.snapshot.tabs.includes('orders')) return;
    try {
      const summary = await this.clients.orderApi.merchantSummary(SUMMARY_DAYS);
      if (this.disposed || summary.awaitingYou === this.badge) return;
      this.badge = summary.awaitingYou;
      this.changed();
    } catch {
      // The badge keeps its last count; the next round tries again.
    }
  }

  private async resolve(): Promise<void> {
    const run = ++this.resolution;
    const live = () => !this.disposed && run === this.resolution;
    const outcome = await this.findShop(() => {
      if (!live()) return;
      this.flags = { ...this.flags, opening: true };
      this.changed();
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
        kind = 'services';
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
        return this.fail('categoryClosed');
      case 'servicesShopFailed':
        return this.fail('openFailed');
      case 'shopsUnreadable':
        return this.fail('readFailed');
    }
    this.flags = { ...this.flags, opening: false };
    if (storeId === null && kind === 'goods') {
      try {
        storeId = (await this.clients.storeStaffApi.myMembership()).storeId;
      } catch {
        // A staff member whose membership cannot be read keeps no shop and a non-owner's tabs.
      }
      if (!live()) return;
    }
    this.storeId = storeId;
    this.servicesStoreId = servicesStoreId;
    this.kind = kind;
    this.changed();
    if (storeId !== null) await this.readAccess(storeId, live);
  }

  private findShop(onCreating: () => void): Promise<ServicesShopOutcome> {
    const { storeApi, onboardingApi } = this.clients;
    if (this.merchantRole) {
      return new ServicesShopBootstrap(
        storeApi,
        onboardingApi,
        this.memory,
        this.session.subject,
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

  private async readAccess(storeId: string, live: () => boolean): Promise<void> {
    let access: StoreStaffAccess;
    try {
      access = await this.clients.storeStaffApi.access(storeId);
    } catch {
      return;
    }
    if (!live()) return;
    this.access = access;
    this.changed();
  }

  private fail(gate: 'categoryClosed' | 'openFailed' | 'readFailed'): void {
    this.flags = { ...this.flags, opening: false, [gate]: true };
    this.changed();
  }

  private changed(): void {
    const hadOrders = this.snapshot.tabs.includes('orders');
    this.snapshot = this.build();
    this.notify();
    // The badge is read as soon as the Orders tab appears, then every round.
    if (!hadOrders && this.snapshot.tabs.includes('orders')) void this.refreshBadge();
  }

  /** The state as shown, with the current tab made valid for the tabs it allows. */
  private build(): MerchantShellState {
    const { flags } = this;
    const gate: MerchantGate | null = flags.categoryClosed
      ? 'categoryClosed'
      : flags.openFailed
        ? 'openFailed'
        : flags.readFailed
          ? 'readFailed'
          : flags.opening
            ? 'opening'
            : this.kind === null
              ? 'reading'
              : null;
    const tabs = this.kind === null ? [] : visibleTabs(this.kind, this.access);
    if (tabs.length > 0 && !tabs.includes(this.current)) {
      this.current = tabs[0]!;
      this.opened.add(this.current);
    }
    return {
      gate,
      storeId: this.storeId,
      servicesStoreId: this.servicesStoreId,
      kind: this.kind,
      access: this.access,
      tabs,
      current: this.current,
      opened: new Set(this.opened),
      badge: this.badge,
    };
  }
}
