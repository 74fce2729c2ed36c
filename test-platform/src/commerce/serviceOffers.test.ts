/*
 * Exercises the life of a services offer over HTTP as the seeded provider: creating and editing a
 * draft, refused terms, a taken-down offer, and pausing with its effect on search. One platform
 * serves all the tests, so state carries over. Two of them pause the same seeded offer and must
 * resume it for whatever runs next.
 */
import { BEIRUT_NOON, clockFrom } from '../clock';
import { openLocalPlatform, type LocalPlatform } from '../localPlatform';
import { seedUsers } from '../seed';
import { commerceSeed } from './seedFacts';

describe("a services shop's own offers on the local platform", () => {
  let local: LocalPlatform;
  let token = '';
  const call = async (method: string, path: string, body?: unknown) => {
    const answer = await fetch(`${local.platform.url}${path}`, {
      method,
      headers: {
        authorization: `Bearer ${token}`,
        ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // Read as text first, because parsing an empty body as JSON would throw; such an answer counts
    // as an empty object.
    const text = await answer.text();
    return {
      status: answer.status,
      body: (text === '' ? {} : JSON.parse(text)) as Record<string, unknown>,
    };
  };
  // A valid set of terms. The refusal cases below each change one thing in it or send no terms at
  // all, so a 422 points at that change.
  const terms = {
    pricingType: 'PER_UNIT',
    unitLabel: 'page',
    unitSize: 1,
    turnaroundMinHours: 24,
    turnaroundMaxHours: 48,
    fulfilmentModes: 'BOTH',
    attachmentPolicy: 'REQUIRED',
    instructionsPrompt: 'Paper colour',
  };
  // The default applies when the argument is left out. An explicit null is sent as null, which the
  // last refusal case needs.
  const offer = (service: unknown = terms) => ({
    name: 'Flyers',
    description: null,
    price: 0.5,
    categoryId: null,
    storeId: commerceSeed.services.shopId,
    service,
  });

  beforeAll(async () => {
    local = await openLocalPlatform({ now: clockFrom(BEIRUT_NOON) });
    const grant = await fetch(
      `${local.platform.url}/realms/delivery-platform/protocol/openid-connect/token`,
      {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({
          grant_type: 'password',
          client_id: 'mobile-app',
          username: seedUsers.provider.username,
          password: seedUsers.provider.passcode,
        }),
      },
    );
    token = ((await grant.json()) as { access_token: string }).access_token;
  });
  afterAll(() => local.platform.close());

  it('keeps the terms, refuses publishing without a photo, and pauses and resumes', async () => {
    const made = await call('POST', '/api/products', offer());
    expect(made.status).toBe(201);
    expect(made.body.status).toBe('DRAFT');
    expect(made.body.service).toEqual(terms);
    const id = made.body.id as string;
    // The offer was made without a photo, so it cannot go on sale.
    expect((await call('POST', `/api/products/${id}/publish`)).body.code).toBe(
      'PRODUCT_PHOTO_REQUIRED',
    );
    // Sends the whole offer again with a new name, and expects the terms back unchanged.
    const edited = await call('PUT', `/api/products/${id}`, { ...offer(), name: 'Flyers A5' });
    expect(edited.body.service).toEqual(terms);
    // Pausing is refused for an offer that has not gone on sale.
    expect((await call('POST', `/api/products/${id}/pause`)).status).toBe(409);
  });

  // In order: a unit size of zero, an unknown pricing type, a price per unit without a unit label,
  // a shortest turnaround of 48 hours above a longest of 24, and no terms.
  it.each([
    [{ ...terms, unitSize: 0 }],
    [{ ...terms, pricingType: 'BARTER' }],
    [{ ...terms, unitLabel: null }],
    [{ ...terms, turnaroundMinHours: 48, turnaroundMaxHours: 24 }],
    [null],
  ])('refuses terms the desk would not write: %j', async (service) => {
    const answer = await call('POST', '/api/products', offer(service));
    expect(answer.status).toBe(422);
  });

  it('answers 409 OFFER_TAKEN_DOWN for the offer moderation took down', async () => {
    const id = commerceSeed.services.takenDownOfferId;
    const read = await call(
      'GET',
      `/api/products/mine?storeId=${commerceSeed.services.shopId}&size=100`,
    );
    // A taken-down offer stays in its owner's list, with the reason for it.
    const listed = (read.body.content as { id: string; moderation: unknown }[]).find(
      (p) => p.id === id,
    );
    expect(listed?.moderation).toEqual({ reason: expect.any(String) });
    // Each of the three steps must give the same refusal, so the takedown outranks the usual
    // checks on an offer's state.
    for (const step of ['publish', 'pause', 'resume']) {
      const answer = await call('POST', `/api/products/${id}/${step}`);
      expect([answer.status, answer.body.code]).toEqual([409, 'OFFER_TAKEN_DOWN']);
    }
  });

  it('pauses a seeded offer on sale and resumes it', async () => {
    // Needs the offer to be on sale at the start, and leaves it so for the search test.
    const id = commerceSeed.services.offerWithOptionsId;
    expect((await call('POST', `/api/products/${id}/pause`)).body.status).toBe('PAUSED');
    expect((await call('POST', `/api/products/${id}/resume`)).body.status).toBe('ACTIVE');
  });

  it("finds a provider by an offer's name from the moment it goes on sale, and not while paused", async () => {
    const shopId = commerceSeed.services.shopId;
    const id = commerceSeed.services.offerWithOptionsId;
    // The lower-cased name also checks that search ignores case.
    const name = (local.commerce.catalogue.products.get(id)?.name ?? '').toLowerCase();
    // Looks for the shop by id among the first 20 results, since the search returns shops and not
    // offers.
    const found = async () => {
      const answer = await call(
        'GET',
        `/api/stores?vertical=SERVICES&search=${encodeURIComponent(name)}&page=0&size=20`,
      );
      return (answer.body.content as { id: string }[]).some((s) => s.id === shopId);
    };
    expect(await found()).toBe(true);
    await call('POST', `/api/products/${id}/pause`);
    // Holds only while nothing else of this shop matches the name.
    expect(await found()).toBe(false);
    await call('POST', `/api/products/${id}/resume`);
    expect(await found()).toBe(true);
  });
});
