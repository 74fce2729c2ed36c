import { AuthSession } from '@/core/auth/AuthSession';
import type { FeedApi } from '@/customer/shell/firstFeed';

import { tokensFor } from '../testing/testServices';
import { askedHomeReady, askHomeAhead, takeAskedAhead } from './feedAhead';

const pending = () => new Promise<never>(() => undefined);

function storeApi() {
  return {
    browseWith: jest.fn(pending),
    favorites: jest.fn(pending),
    banners: jest.fn(pending),
    categoryChips: jest.fn(pending),
    photoCapabilities: jest.fn(pending),
  } satisfies Record<keyof FeedApi, unknown>;
}

describe('the storefront asked as a session is adopted', () => {
  it.each([
    ['a customer', ['CUSTOMER'], 1],
    ['a merchant who also shops', ['CUSTOMER', 'MERCHANT'], 0],
    ['a rider', ['DELIVERY'], 0],
    ['an account without a role', [], 0],
  ] as const)('%s', (_who, roles, asks) => {
    const session = new AuthSession(tokensFor({ sub: 'u1', name: 'Rana', roles: [...roles] }));
    const api = storeApi();
    // Whether they were sent now: the gate takes a session whose home was asked once it is ready.
    expect(askHomeAhead(session, api as unknown as FeedApi)).toBe(asks === 1);
    expect(askHomeAhead(session, api as unknown as FeedApi)).toBe(false);
    expect(api.browseWith).toHaveBeenCalledTimes(asks);
    expect(api.banners).toHaveBeenCalledTimes(asks);
    // Its readiness is there to wait on only when it was asked, and waiting takes nothing.
    expect(askedHomeReady(session) !== null).toBe(asks === 1);
    // The home takes them once; a home built again for the session asks afresh.
    expect(takeAskedAhead(session) !== null).toBe(asks === 1);
    expect(takeAskedAhead(session)).toBeNull();
  });
});
