import { refusalWith } from '@/core/api/apiKit';
import type { OnboardingApi } from '@/core/api/OnboardingApi';
import type { StoreApi } from '@/core/api/StoreApi';
import type { OnboardingApplication } from '@/core/models/onboarding/OnboardingApplication';
import type { Store } from '@/core/models/store/Store';
import { eachGrapheme } from '@/core/util/graphemes';

import type { ServicesProviderMemory } from './ServicesProviderMemory';
import { ServicesShopOutcome } from './ServicesShopOutcome';

const PAGE_SIZE = 20;
const NAME_MAX = 160;
const AREA_MAX = 80;
/** The server's only refusal that means the category is closed; any other 422 is a failure. */
const CATEGORY_CLOSED = 'CATEGORY_CLOSED';

/**
 * A text longer than `max` UTF-16 units cut to the whole characters (grapheme clusters) that fit
 * and trimmed, so an emoji or a letter with its marks is never split; otherwise unchanged.
 */
export function clipText(text: string, max: number): string {
  if (text.length <= max) return text;
  let kept = '';
  for (const cluster of eachGrapheme(text)) {
    if (kept.length + cluster.length > max) break;
    kept += cluster;
  }
  return kept.trim();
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
    /** The session's roles: a remembered answer holds only for the roles it was learnt with. */
    private readonly roles: Iterable<string> = [],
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

    const { userId, memory, roles } = this;
    if (userId !== null && memory.isKnownNotProvider(userId, roles)) {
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
      if (userId !== null) memory.rememberNotProvider(userId, roles);
      return ServicesShopOutcome.notServicesProvider;
    }
    if (application.status !== 'approved' && application.status !== 'provisioned') {
      return ServicesShopOutcome.servicesApplicationPending;
    }
    const category = answers.category;
    const name = clipText(application.businessName.trim(), NAME_MAX);
    // A shop without a name would be refused; nothing is created, and the gate offers a retry.
    if (category === null || name === '') return ServicesShopOutcome.servicesShopFailed;

    onCreating();
    const area = answers.area === null ? null : clipText(answers.area, AREA_MAX);
    try {
      return { kind: 'servicesShopReady', store: await this.storeApi.create(name, category, area) };
    } catch (error) {
      return refusalWith(error, [422], [CATEGORY_CLOSED]) !== null
        ? ServicesShopOutcome.servicesCategoryNotOffered
        : ServicesShopOutcome.servicesShopFailed;
    }
  }
}
