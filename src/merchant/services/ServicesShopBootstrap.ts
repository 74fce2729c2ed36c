import { statusOf } from '@/core/api/apiKit';
import type { OnboardingApi } from '@/core/api/OnboardingApi';
import type { StoreApi } from '@/core/api/StoreApi';
import type { OnboardingApplication } from '@/core/models/onboarding/OnboardingApplication';
import type { Store } from '@/core/models/store/Store';

import type { ServicesProviderMemory } from './ServicesProviderMemory';
import { ServicesShopOutcome } from './ServicesShopOutcome';

const PAGE_SIZE = 20;

/** The first `max` UTF-16 units, trimmed, when the text is longer; otherwise unchanged. */
export function clipText(text: string, max: number): string {
  return text.length > max ? text.slice(0, max).trim() : text;
}

/**
 * Finds the shop a merchant works in, creating the services shop of an approved service
 * provider who has none yet. Made anew for each resolution; never fails, every failure is an
 * outcome.
 */
export class ServicesShopBootstrap {
  constructor(
    private readonly storeApi: Pick<StoreApi, 'mine' | 'create'>,
    private readonly onboardingApi: Pick<OnboardingApi, 'myApplication'>,
    private readonly memory: ServicesProviderMemory,
    private readonly userId: string | null,
  ) {}

  /** The first services shop and the first other shop, in list order; null for no shop. */
  static fromOwned(stores: readonly Store[]): ServicesShopOutcome | null {
    const services = stores.find((s) => s.vertical === 'services');
    const goods = stores.find((s) => s.vertical !== 'services');
    if (services !== undefined && goods !== undefined) {
      return { kind: 'goodsAndServicesShops', goodsStoreId: goods.id, servicesStore: services };
    }
    if (services !== undefined) return { kind: 'servicesShopReady', store: services };
    if (goods !== undefined) return { kind: 'notServicesProvider', goodsStoreId: goods.id };
    return null;
  }

  /** `onCreating` is called once, just before the request that creates the shop. */
  async run(onCreating: () => void): Promise<ServicesShopOutcome> {
    let stores: readonly Store[];
    try {
      stores = (await this.storeApi.mine(PAGE_SIZE)).content;
    } catch {
      return ServicesShopOutcome.shopsUnreadable;
    }
    const owned = ServicesShopBootstrap.fromOwned(stores);
    if (owned !== null) return owned;

    const { userId, memory } = this;
    if (userId !== null && memory.isKnownNotProvider(userId)) {
      return ServicesShopOutcome.notServicesProvider;
    }
    let application: OnboardingApplication | null;
    try {
      application = await this.onboardingApi.myApplication();
    } catch {
      return ServicesShopOutcome.shopsUnreadable;
    }
    const answers = application?.service ?? null;
    if (application === null || answers === null) {
      if (userId !== null) memory.rememberNotProvider(userId);
      return ServicesShopOutcome.notServicesProvider;
    }
    if (application.status !== 'approved' && application.status !== 'provisioned') {
      return ServicesShopOutcome.servicesApplicationPending;
    }
    const category = answers.category;
    if (category === null) return ServicesShopOutcome.servicesShopFailed;

    onCreating();
    const name = clipText(application.businessName.trim(), 160);
    const area = answers.area === null ? null : clipText(answers.area, 80);
    try {
      return { kind: 'servicesShopReady', store: await this.storeApi.create(name, category, area) };
    } catch (error) {
      return statusOf(error) === 422
        ? ServicesShopOutcome.servicesCategoryNotOffered
        : ServicesShopOutcome.servicesShopFailed;
    }
  }
}
