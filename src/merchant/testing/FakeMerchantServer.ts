/*
 * Stands in for the network clients of the merchant shell and its tabs, without any network. A
 * test assigns answers to public fields; the API objects read those fields when they are called,
 * so a change between two requests shows in the second. Several endpoints share one field, above
 * all `stores`, which serves the list, single reads and the replies to settings changes. Logged
 * requests go into `calls` or `screenCalls` before any answer or refusal, so a failing request is
 * still on record. The functions ahead of the class build models from JSON through their own
 * parsers and make the failures and deferred answers that tests put in the fields.
 */
import type { FingerprintLock } from '@/account/settings/FingerprintSetting';
import type { AggregatesApi } from '@/core/api/AggregatesApi';
import type { NotificationPrefsApi } from '@/core/api/NotificationPrefsApi';
import type { OnboardingApi } from '@/core/api/OnboardingApi';
import type { Product } from '@/core/models/catalog/Product';
import { Paged } from '@/core/models/Paged';
import { PlaceSearchResult } from '@/core/models/place/PlaceSearchResult';
import { FakeDeviceLocation } from '@/core/location/testing/FakeDeviceLocation';
import { OnboardingApplication } from '@/core/models/onboarding/OnboardingApplication';
import {
  StaffMembership,
  StorePermission,
  StoreRoster,
  StoreStaffAccess,
} from '@/core/models/staff';
import type { ServiceCategory } from '@/core/models/store/ServiceCategory';
import { Statement } from '@/core/models/statement';
import { Store } from '@/core/models/store/Store';
import { MerchantSummary } from '@/core/models/summary/MerchantSummary';
import { TierTradeSeries } from '@/core/models/summary/TierTradeSeries';
import type { DeliveryOrder } from '@/core/models/order/DeliveryOrder';
import { RequestFailure } from '@/core/network/RequestFailure';
import { decodeJson, type JsonValue } from '@/core/util/json';

import type { PosCheckoutApi } from '../pos/PosCheckoutController';
import type { PosRegisterApi } from '../pos/PosRegisterController';
import type { MerchantShellClients } from '../MerchantShellController';
import { FakeShopInbox, fakeShopSocket } from './fakeShopChat';

/** A value, a failure to raise, or a pending answer the test settles. */
export type Answer<T> = T | Error | (() => Promise<T>);

/**
 * Turns whatever a test put in a field into the outcome of one request. Because it is async, a
 * stored error reaches the caller as a rejected promise and not as a synchronous throw.
 */
async function answer<T>(a: Answer<T>): Promise<T> {
  if (a instanceof Error) throw a;
  // The cast is needed because `T` could itself be a function type. The function runs once per
  // request, so one stored function may give a different result each time; a `T` that really is a
  // function could not be returned as a value.
  if (typeof a === 'function') return (a as () => Promise<T>)();
  return a;
}

/**
 * The round trip through text gives the parsers plain JSON data. It also drops object keys whose
 * value is undefined, so such a field reaches `fromJson` as absent, not as null.
 */
const json = (value: unknown) => decodeJson(JSON.stringify(value));

/**
 * The name follows the id: `storeOf('s1')` is "Shop s1" in the GROCERY vertical.
 */
export function storeOf(id: string, vertical = 'GROCERY'): Store {
  return Store.fromJson(json({ id, name: `Shop ${id}`, vertical }));
}

/**
 * Permissions are turned into their wire names first because `fromJson` reads the server's form.
 * `accessOf(true)` is an owner with an empty permission list, and `accessOf(false)` a member with
 * no permission listed.
 */
export function accessOf(owner: boolean, ...permissions: StorePermission[]): StoreStaffAccess {
  const wire = permissions.map((p) => StorePermission.wireOf(p));
  return StoreStaffAccess.fromJson(json({ member: true, owner, permissions: wire }));
}

/** A staff member's access in a role, as the server sends it. */
export function staffAccessAs(role: string, ...permissions: StorePermission[]): StoreStaffAccess {
  const wire = permissions.map((p) => StorePermission.wireOf(p));
  return StoreStaffAccess.fromJson(json({ member: true, owner: false, role, permissions: wire }));
}

/**
 * The id is fixed at "a1", so two applications built here differ only by status, business name and
 * service. Passing undefined as `service` leaves the key out, while null sends it as null.
 */
export function applicationOf(status: string, service: unknown, businessName = 'Hamra Prints') {
  return OnboardingApplication.fromJson(json({ id: 'a1', status, businessName, service }));
}

/** A refusal with a status, as the shared client raises it. */
export function refusedWith(status: number, body: JsonValue = null): RequestFailure {
  // The method and address are the same whichever endpoint refuses, even for a write, so tests can
  // tell refusals apart only by status and body.
  return new RequestFailure('badResponse', 'GET', 'http://127.0.0.1/api', {
    status,
    headers: { 'content-type': 'application/json' },
    body,
  });
}

/**
 * The last argument is null where `refusedWith` passes a response: the request failed without any
 * answer. It is a function so that each use gets a fresh error.
 */
export const unreachable = () =>
  new RequestFailure('connectionError', 'GET', 'http://127.0.0.1/api', null);

/** A deferred answer: `pending` for the fake, `settle` for the test. */
export function deferred<T>(): {
  /**
   * Hands out the same promise on each call, so two requests waiting on one deferred answer settle
   * together. Use one `deferred` per request when they must finish separately.
   */
  pending: () => Promise<T>;
  settle: (value: T) => void;
  fail: (error: Error) => void;
} {
  // The `!` is sound because a Promise runs its executor synchronously: both variables are
  // assigned before the return below reads them.
  let settle!: (value: T) => void;
  let fail!: (error: Error) => void;
  const promise = new Promise<T>((resolve, reject) => {
    settle = resolve;
    fail = reject;
  });
  // `pending` is a function because `Answer` accepts a function but not a bare promise. Only the
  // first `settle` or `fail` has an effect; a promise ignores later ones.
  return { pending: () => promise, settle, fail };
}

/**
 * The merchant's side of the platform as the shell's clients see it: each endpoint answers
 * from a field the test sets, and every call is written down in order.
 */
export class FakeMerchantServer {
  /**
   * Holds the requests for the store list, store creation, application, membership, access and
   * summary. Other logged requests go to `screenCalls`, so opening a tab does not disturb an
   * assertion on this list.
   */
  readonly calls: string[] = [];
  /**
   * Shared by `mine`, `read` and each change that goes through `shopAfter`. An error placed here
   * therefore fails all of them, and a store must be in this list to be found by id.
   */
  stores: Answer<Store[]> = [];
  /**
   * Null is itself an answer, meaning there is no application, and is returned as it is.
   */
  application: Answer<OnboardingApplication | null> = null;
  /**
   * Returned by `create` but not added to `stores`, so reading "svc-new" afterwards is refused
   * with 404 unless the test puts it in the list.
   */
  created: Answer<Store> = storeOf('svc-new', 'SERVICES');
  membership: Answer<StaffMembership> = StaffMembership.fromJson(json({ member: false }));
  /**
   * One answer for whichever store is asked about; the id is only logged. The default is an owner.
   */
  access: Answer<StoreStaffAccess> = accessOf(true);
  awaiting: Answer<number> = 0;
  roster: Answer<StoreRoster> = StoreRoster.fromJson(json({ members: [], invites: [] }));
  readonly inbox = new FakeShopInbox();
  readonly live = fakeShopSocket();
  /**
   * The arguments of each `create`, in call order. `takeCalls` does not clear them.
   */
  createdWith: [string, ServiceCategory, string | null][] = [];

  /** What redeeming an invite code answers; a refused code by default. */
  joining: (code: string) => Promise<StaffMembership> = async () => {
    throw refusedWith(404);
  };

  /**
   * Changes the membership only. `access` keeps its owner default, so a test of a staff member
   * with limited rights must set that field as well.
   */
  staffOf(storeId: string): void {
    this.membership = StaffMembership.fromJson(json({ member: true, storeId }));
  }

  /** Calls of the tab screens (board, dashboard), kept apart from the shell's own. */
  readonly screenCalls: string[] = [];

  /** The shop settings' answers: every change answers with the shop as it is. */
  private async shopAfter(call: string, storeId: string): Promise<Store> {
    // Logged before the lookup, so a change that is refused or still pending already shows. With
    // `stores` holding "s1", `updateProfile('s1')` logs "profile s1" and returns that store with
    // nothing altered.
    this.screenCalls.push(`${call} ${storeId}`);
    const found = (await answer(this.stores)).find((s) => s.id === storeId);
    // An id outside the list, which includes any id while the list is empty, is refused with 404.
    if (found === undefined) throw refusedWith(404);
    return found;
  }

  readonly documentsApi: MerchantShellClients['documentsApi'] = { myPayout: async () => null };
  readonly statementsApi: MerchantShellClients['statementsApi'] = {
    mine: async () => Statement.fromJson(json({})),
  };

  readonly demandApi: MerchantShellClients['demandApi'] = {
    // Both demand reads are refused and leave no log entry.
    density: async () => {
      throw refusedWith(404);
    },
    unmet: async () => {
      throw refusedWith(404);
    },
  };

  readonly geocodingApi: MerchantShellClients['geocodingApi'] = {
    searchPlaces: async () => PlaceSearchResult.fromJson(json({ results: [] })),
  };
  readonly platform: MerchantShellClients['platform'] = { location: new FakeDeviceLocation() };

  readonly storeApi: MerchantShellClients['storeApi'] = {
    // Does not consult `stores`, so an unknown id also gets an empty list.
    hours: async (storeId) => {
      this.screenCalls.push(`hours ${storeId}`);
      return [];
    },
    updateProfile: (id) => this.shopAfter('profile', id),
    updateCommercials: (id) => this.shopAfter('commercials', id),
    // The await keeps the delay and any refusal from `shopAfter`, while `void` drops the store, as
    // this call resolves to nothing.
    setHours: async (id) => void (await this.shopAfter('setHours', id)),
    setPin: (id) => this.shopAfter('setPin', id),
    clearPin: (id) => this.shopAfter('clearPin', id),
    setDeliveryRadius: (id) => this.shopAfter('radius', id),
    setBusy: (id) => this.shopAfter('busy', id),
    clearBusy: (id) => this.shopAfter('notBusy', id),
    declarePower: (id) => this.shopAfter('power', id),
    uploadImage: (id) => this.shopAfter('upload', id),
    removeImage: (id) => this.shopAfter('removeImage', id),
    setTables: (id) => this.shopAfter('tables', id),
    // The size is logged but not applied: three stores asked for with size 2 come back as one page
    // of three, with `totalPages` 1.
    mine: async (size) => {
      this.calls.push(`mine ${size}`);
      const content = await answer(this.stores);
      return new Paged({ content, page: 0, totalElements: content.length, totalPages: 1 });
    },
    // An omitted area is recorded as null, so the tuple in `createdWith` has three entries in
    // either case. The arguments are stored before the answer, so they can be checked even when
    // creation fails.
    create: async (name, category, area = null) => {
      this.calls.push('create');
      this.createdWith.push([name, category, area]);
      return answer(this.created);
    },
    read: async (storeId) => {
      // Logged as "store" and not "read", the word `orderApi.read` uses in the same list.
      this.screenCalls.push(`store ${storeId}`);
      const stores = await answer(this.stores);
      const found = stores.find((s) => s.id === storeId);
      if (found === undefined) throw refusedWith(404);
      return found;
    },
    // Publishing and suspending are logged and then fail with 500, whatever `stores` holds; tests
    // can check the request and the error path, but not a success.
    publish: async (storeId) => {
      this.screenCalls.push(`publish ${storeId}`);
      throw refusedWith(500);
    },
    suspend: async (storeId) => {
      this.screenCalls.push(`suspend ${storeId}`);
      throw refusedWith(500);
    },
    productOptions: async () => [],
  };

  readonly settings = { shopWebBase: 'http://127.0.0.1/shops' };

  readonly aggregatesApi: Pick<AggregatesApi, 'merchantDaily'> = {
    // Echoes the requested length without inventing trade: asking for 7 gives `windowDays` 7 and
    // no days.
    merchantDaily: async (days) => {
      this.screenCalls.push(`daily ${days}`);
      return TierTradeSeries.fromJson(json({ windowDays: days, days: [] }));
    },
  };

  readonly onboardingApi: Pick<OnboardingApi, 'myApplication'> = {
    myApplication: async () => {
      this.calls.push('application');
      return answer(this.application);
    },
  };

  /**
   * The first two requests belong to the shell and go to `calls`; the team page's requests go to
   * `screenCalls`.
   */
  readonly storeStaffApi: MerchantShellClients['storeStaffApi'] = {
    myMembership: async () => {
      this.calls.push('membership');
      return answer(this.membership);
    },
    access: async (storeId) => {
      this.calls.push(`access ${storeId}`);
      return answer(this.access);
    },
    // The team page's requests: the roster answers, the changes are written down.
    roster: async (storeId) => {
      this.screenCalls.push(`roster ${storeId}`);
      return answer(this.roster);
    },
    // This and the other team changes succeed without touching `roster`. A test that expects the
    // change on the next read must set that field itself.
    setRolePermission: async (storeId, role, permission, granted) => {
      this.screenCalls.push(`band ${storeId} ${role} ${permission} ${granted}`);
    },
    setPermission: async (storeId, memberId, permission, granted) => {
      this.screenCalls.push(`permission ${storeId} ${memberId} ${permission} ${granted}`);
    },
    changeRole: async (storeId, memberId, role) => {
      this.screenCalls.push(`role ${storeId} ${memberId} ${role}`);
    },
    setStatus: async (storeId, memberId, status) => {
      this.screenCalls.push(`status ${storeId} ${memberId} ${status}`);
    },
    clockOut: async (storeId, memberId) => {
      this.screenCalls.push(`clock out ${storeId} ${memberId}`);
    },
    remove: async (storeId, memberId) => {
      this.screenCalls.push(`remove ${storeId} ${memberId}`);
    },
    invite: async (storeId) => {
      this.screenCalls.push(`invite ${storeId}`);
      throw refusedWith(500);
    },
    // Looks up `joining` at call time, so a test may replace it after building the server.
    // Redeeming a code does not change `membership`; a replacement that should make later
    // membership reads agree has to call `staffOf`.
    acceptInvite: async (code) => {
      this.screenCalls.push(`accept ${code}`);
      return this.joining(code);
    },
  };

  readonly orderApi: MerchantShellClients['orderApi'] = {
    // The order actions are logged by order id and then fail with 500, while reading a single
    // order gives 404.
    decline: async (orderId) => {
      this.screenCalls.push(`decline ${orderId}`);
      throw refusedWith(500);
    },
    collected: async (orderId) => {
      this.screenCalls.push(`collected ${orderId}`);
      throw refusedWith(500);
    },
    cancelNotCollected: async (orderId) => {
      this.screenCalls.push(`cancelNotCollected ${orderId}`);
      throw refusedWith(500);
    },
    forMerchant: async (kind, size) => {
      this.screenCalls.push(`orders ${kind} ${size}`);
      return new Paged<DeliveryOrder>({ content: [], page: 0, totalElements: 0, totalPages: 0 });
    },
    act: async (orderId) => {
      this.screenCalls.push(`act ${orderId}`);
      throw refusedWith(500);
    },
    read: async (orderId) => {
      this.screenCalls.push(`read ${orderId}`);
      throw refusedWith(404);
    },
    // The one order request logged in `calls`, because the summary counts among the shell's own.
    // The number of days only appears in the log; today and yesterday carry the same date. With
    // `awaiting` set to 3, the summary is built with `awaitingYou` 3, and an error there fails the
    // whole summary.
    merchantSummary: async (days) => {
      this.calls.push(`summary ${days}`);
      const awaitingYou = await answer(this.awaiting);
      const day = { day: '2024-05-01' };
      return MerchantSummary.fromJson(
        json({ today: day, yesterday: day, window: {}, awaitingYou }),
      );
    },
  };

  /** The account's preferences: an empty grid, and no fingerprint on this phone. */
  readonly prefsApi: Pick<NotificationPrefsApi, 'mine' | 'update'> = {
    mine: async () => [],
    update: async () => [],
  };

  readonly biometricLock: FingerprintLock = {
    isAvailable: async () => false,
    isEnabledFor: async () => false,
    setEnabledFor: async () => undefined,
    // Resolves to a result instead of rejecting, so callers take their ordinary path for a missing
    // sensor.
    authenticate: async () => 'unavailable',
  };

  /** A till with no shift, no sale and no products: enough for the POS tab to open. */
  readonly posApi: PosRegisterApi & PosCheckoutApi = {
    currentShift: async (storeId) => {
      this.screenCalls.push(`shift ${storeId}`);
      return null;
    },
    resumeOpen: async () => null,
    // The rejection is made inside the arrow function. Were it a ready-made promise in the field,
    // it would count as an unhandled rejection as soon as the server was built.
    openSale: () => Promise.reject(refusedWith(503)),
    addLine: () => Promise.reject(refusedWith(503)),
    setQty: () => Promise.reject(refusedWith(503)),
    voidSale: () => Promise.reject(refusedWith(503)),
    checkout: () => Promise.reject(refusedWith(503)),
  };

  readonly catalogApi: MerchantShellClients['catalogApi'] = {
    myProducts: async () =>
      new Paged<Product>({ content: [], page: 0, totalElements: 0, totalPages: 0 }),
    categories: async () => [],
    // The catalogue pages read an empty shop; their writes are refused.
    storeCategories: async (storeId) => {
      this.screenCalls.push(`sections ${storeId}`);
      return [];
    },
    // A single product is not found (404), which tests can tell from the 503 given to the changes
    // below.
    read: () => Promise.reject(refusedWith(404)),
    create: () => Promise.reject(refusedWith(503)),
    update: () => Promise.reject(refusedWith(503)),
    uploadImage: () => Promise.reject(refusedWith(503)),
    removeImage: () => Promise.reject(refusedWith(503)),
    setProductOptions: () => Promise.reject(refusedWith(503)),
    reorderStoreCategories: () => Promise.reject(refusedWith(503)),
    createStoreCategory: () => Promise.reject(refusedWith(503)),
    updateStoreCategory: () => Promise.reject(refusedWith(503)),
    deleteStoreCategory: () => Promise.reject(refusedWith(503)),
    reorderSectionProducts: () => Promise.reject(refusedWith(503)),
    publish: () => Promise.reject(refusedWith(503)),
    pause: () => Promise.reject(refusedWith(503)),
    resume: () => Promise.reject(refusedWith(503)),
    archive: () => Promise.reject(refusedWith(503)),
    findByPhoto: () => Promise.reject(refusedWith(503)),
  };

  /** An empty stock that refuses every change. */
  readonly inventoryApi: MerchantShellClients['inventoryApi'] = {
    items: async () => new Paged({ content: [], page: 0, totalElements: 0, totalPages: 0 }),
    // Not only changes are refused here: the summary and alerts fail as well, and just the item
    // and count lists answer, both empty.
    summary: () => Promise.reject(refusedWith(503)),
    sync: () => Promise.reject(refusedWith(503)),
    alerts: () => Promise.reject(refusedWith(503)),
    adjust: () => Promise.reject(refusedWith(503)),
    counts: async () => new Paged({ content: [], page: 0, totalElements: 0, totalPages: 0 }),
    count: () => Promise.reject(refusedWith(404)),
    startCount: () => Promise.reject(refusedWith(503)),
    submitCount: () => Promise.reject(refusedWith(503)),
    cancelCount: () => Promise.reject(refusedWith(503)),
    recordLine: () => Promise.reject(refusedWith(503)),
    recordLines: () => Promise.reject(refusedWith(503)),
  };

  readonly zoneApi: MerchantShellClients['zoneApi'] = { coverage: async () => [] };

  /** The bell's inbox: nothing unread unless a test says so. */
  unread = 0;
  readonly notificationApi: MerchantShellClients['notificationApi'] = {
    inbox: async () => [],
    // Reads the field at call time, so a test may change it between two polls. Marking messages as
    // read does not lower it.
    unreadCount: async () => this.unread,
    markRead: async () => undefined,
    markAllRead: async () => 0,
  };

  /** No scan is open; starting one is refused. */
  readonly catalogScanApi: MerchantShellClients['catalogScanApi'] = {
    current: async () => null,
    start: () => Promise.reject(refusedWith(503)),
    addPhoto: () => Promise.reject(refusedWith(503)),
    analyze: () => Promise.reject(refusedWith(503)),
    read: () => Promise.reject(refusedWith(503)),
    commit: () => Promise.reject(refusedWith(503)),
  };

  /**
   * Returns the same inbox the test holds, so answers queued there are what the shell receives and
   * its read count covers the shell's reads.
   */
  get shopChatApi(): FakeShopInbox {
    return this.inbox;
  }

  readonly orderAttachmentApi: MerchantShellClients['orderAttachmentApi'] = {
    forOrder: async (orderId) => {
      this.screenCalls.push(`files ${orderId}`);
      return [];
    },
  };

  /**
   * Exposes just the connection; `live.deliverMessage()` stays with the test and pushes into the
   * stream that `subscribe` returns.
   */
  get socket() {
    return this.live.socket;
  }

  /** The calls made since the last look, and forgets them. */
  takeCalls(): string[] {
    // `splice(0)` empties the array in place and returns what it held: after one membership
    // request the first look gives ["membership"] and the next gives []. `screenCalls` is not
    // emptied.
    return this.calls.splice(0);
  }
}
