/**
 * @jest-environment node
 */
import { CatalogApi } from '@/core/api/CatalogApi';
import { ImagePrep } from '@/core/api/ImagePrep';
import { StoreApi } from '@/core/api/StoreApi';
import { scriptedHarness } from '@/core/api/testing/scriptedHarness';
import { FakeImageCodec } from '@/core/testing/FakeImageCodec';
import { NodePlainHttp } from '@/core/testing/nodePlainHttp';
import type { Bilingual } from '@/l10n/bilingual';

import type { PickedImageBytes } from '../catalogue/productImages';
import { refusedWith } from '../testing/FakeMerchantServer';
import { type OfferFormResult, ServiceOfferFormController } from './ServiceOfferFormController';
import { offerOf, servicesStoreOf } from './testing/offerFakes';
import { nextTurn } from '@/core/util/testing/nextTurn';

/**
 * Both API constructors take these, but the form helper replaces uploadImage, so the photos in
 * these tests don't go through them.
 */
const uploads = {
  images: new ImagePrep(new FakeImageCodec()),
  plainHttp: () => new NodePlainHttp(),
};
/**
 * The number fills every byte, so the first byte is enough to tell later which photo went up.
 */
const photo = (n: number): PickedImageBytes => ({
  bytes: new Uint8Array([n, n, n]),
  contentType: 'image/png',
});
/**
 * An offer as the server's JSON spells it, with upper-case statuses where the parsed model has
 * lower-case ones. The given fields are spread last, so they win over the defaults.
 */
const wire = (fields: Record<string, unknown> = {}) => ({
  id: 'p1',
  storeId: 's1',
  name: 'Business cards',
  price: 12,
  status: 'DRAFT',
  imageRefs: [],
  imageUrls: [],
  ...fields,
});
/**
 * start() doesn't return the promise of its options read, so there is nothing to await. These
 * turns let that read finish before a test goes on.
 */
const settle = async () => {
  for (let i = 0; i < 20; i += 1) await nextTurn();
};

describe('the service offer form', () => {
  const h = scriptedHarness();

  // Builds a started controller. Without options it is a new offer with an unread delivery reach,
  // no photos to pick and an approved merchant. Given a product, start() also reads its options,
  // so such tests script that GET as well.
  const form = (
    options: {
      product?: ReturnType<typeof offerOf> | null;
      upload?: (productId: string, bytes: Uint8Array) => Promise<void>;
      picks?: PickedImageBytes[];
      reach?: boolean | null;
    } = {},
  ) => {
    const real = new CatalogApi(h.client, uploads);
    const uploaded: number[] = [];
    // The real client stays as the prototype and only uploadImage is put over it, so the other
    // calls still go through the scripted server and show up in its requests.
    const api = Object.assign(Object.create(real) as CatalogApi, {
      uploadImage: async (productId: string, bytes: Uint8Array) => {
        // The upload is awaited before it is recorded: one that rejects throws here, so the list
        // holds only photos that really went up.
        await (options.upload?.(productId, bytes) ?? Promise.resolve());
        uploaded.push(bytes[0]!);
      },
    });
    const closed: OfferFormResult[] = [];
    // A copy, since each pick shifts one photo off the front. Once it is empty the picker answers
    // null, meaning nothing was picked.
    const picks = [...(options.picks ?? [])];
    const flow = new ServiceOfferFormController(
      api,
      new StoreApi(h.client, uploads),
      {
        store: servicesStoreOf(),
        deliveryReach: options.reach ?? null,
        product: options.product ?? null,
        isApplicant: false,
      },
      async () => picks.shift() ?? null,
      (result) => closed.push(result),
    );
    flow.start();
    // Gives the notice as its language pair, English first, so tests compare item 0. It is
    // undefined when there is no notice or its text is not a pair.
    const said = (): Bilingual | undefined => {
      const text = flow.state.notice?.text;
      return Array.isArray(text) ? (text as unknown as Bilingual) : undefined;
    };
    return { flow, uploaded, closed, said };
  };
  const calls = () => h.api.requests.map((r) => `${r.method} ${r.path}`);

  it('creates a per-unit offer with exactly the body the server reads', async () => {
    h.api.on('POST', '/api/products', { status: 201, body: wire() });
    h.api.always('GET', '/api/products/p1', { body: wire() });
    h.api.always('GET', '/api/products/p1/options', { body: [] });
    const { flow, said } = form();
    flow.edit({
      title: '  Flyers ',
      description: '',
      price: '٠٫٥',
      unit: ' page ',
      packSize: '250',
      turnaround: [1, 8],
      fulfilment: 'both',
      filePolicy: 'required',
      prompt: ' Paper colour ',
    });
    // This has to follow the edit: choosing a price per unit sets the pack size to '1', replacing
    // the '250' typed above, which is why the body below carries a unitSize of 1.
    flow.choosePricing('perUnit');
    await flow.save(false);
    const create = h.api.requests.find((r) => r.method === 'POST');
    expect(create?.json).toEqual({
      name: 'Flyers',
      description: null,
      price: 0.5,
      categoryId: null,
      storeId: 's1',
      service: {
        pricingType: 'PER_UNIT',
        unitLabel: 'page',
        unitSize: 1,
        turnaroundMinHours: 1,
        turnaroundMaxHours: 8,
        fulfilmentModes: 'BOTH',
        attachmentPolicy: 'REQUIRED',
        instructionsPrompt: 'Paper colour',
      },
    });
    expect(said()?.[0]).toBe('Draft saved');
  });

  it('sends nothing while a field is wrong', async () => {
    const { flow } = form();
    // The comma makes the price invalid while the other fields are fine, so save stores the errors
    // and returns before it marks itself as saving or calls the API.
    flow.edit({ title: 'Flyers', price: '1,000', turnaround: [1, 8], fulfilment: 'pickup' });
    await flow.save(false);
    expect(h.api.requests).toHaveLength(0);
    expect(flow.state.errors.price?.[0]).toBe('Use digits, with a point before the cents.');
  });

  it('publishing stays open with the photo pending when its upload fails', async () => {
    // One photo is on the server already; the one picked now fails to go up.
    h.api.always('PUT', '/api/products/p1', {
      body: wire({ imageRefs: ['k1'], imageUrls: ['http://x/k1.png'] }),
    });
    h.api.always('GET', '/api/products/p1/options', { body: [] });
    // The offer already has a photo, so a missing photo can't be what stops the publish; only the
    // failed upload can.
    const saved = offerOf({ imageRefs: ['k1'], imageUrls: ['http://x/k1.png'] });
    const { flow, closed, said, uploaded } = form({
      product: saved,
      picks: [photo(2)],
      upload: () => Promise.reject(refusedWith(503)),
    });
    // Pending photos only gather before the first save; this one failed at an earlier save.
    (flow as unknown as { patch: (s: object) => void }).patch({ pending: [photo(2)] });
    await flow.save(true);
    expect(said()?.[0]).toBe('Upload failed: the server refused it (503)');
    expect(flow.state.pending).toHaveLength(1);
    expect(flow.state.saving).toBe(false);
    expect(closed).toEqual([]);
    expect(uploaded).toEqual([]);
    expect(calls()).not.toContain('POST /api/products/p1/publish');
    // Nothing is read again while a photo waits.
    expect(calls()).not.toContain('GET /api/products/p1');
  });

  it('a new offer publishes once its photos are up, and closes', async () => {
    h.api.on('POST', '/api/products', { status: 201, body: wire() });
    // The create answer lists no photos. This read after the uploads brings in k1, and without it
    // save would stop and ask for a photo.
    h.api.always('GET', '/api/products/p1', {
      body: wire({ imageRefs: ['k1'], imageUrls: ['http://x/k1.png'] }),
    });
    h.api.always('GET', '/api/products/p1/options', { body: [] });
    h.api.on('POST', '/api/products/p1/publish', { body: wire({ status: 'ACTIVE' }) });
    const { flow, closed, uploaded } = form({ picks: [photo(1), photo(2)] });
    // There is no offer id yet, so both picks wait in pending. Save creates the offer, uploads
    // them in the order picked, reads the offer again and only then publishes.
    await flow.addImage();
    await flow.addImage();
    flow.edit({ title: 'Flyers', price: '3', turnaround: [1, 8], fulfilment: 'pickup' });
    await flow.save(true);
    expect(uploaded).toEqual([1, 2]);
    expect(closed).toHaveLength(1);
    expect(calls().filter((c) => c.endsWith('/publish'))).toHaveLength(1);
  });

  it('a photo that went up is never called failed when the read after it fails', async () => {
    h.api.always('GET', '/api/products/p1/options', { body: [] });
    // The upload itself succeeds and only the refresh after it fails, so the message must say the
    // photo was added, or the person might add it twice.
    h.api.on('GET', '/api/products/p1', { status: 503, body: {} });
    const { flow, said, uploaded } = form({ product: offerOf(), picks: [photo(7)] });
    await settle();
    await flow.addImage();
    expect(uploaded).toEqual([7]);
    expect(said()?.[0]).toMatch(/^Photo added\./);
    expect(said()?.[0]).not.toMatch(/Upload failed/);
    expect(flow.state.uploading).toBe(false);
  });

  it('a save whose photo went up but whose read failed uploads nothing twice', async () => {
    h.api.on('POST', '/api/products', { status: 201, body: wire() });
    h.api.always('GET', '/api/products/p1/options', { body: [] });
    h.api.always('GET', '/api/products/p1', { status: 503, body: {} });
    h.api.always('PUT', '/api/products/p1', { body: wire() });
    const { flow, said, uploaded } = form({ picks: [photo(4)] });
    await flow.addImage();
    flow.edit({ title: 'Flyers', price: '3', turnaround: [1, 8], fulfilment: 'pickup' });
    await flow.save(false);
    expect(said()?.[0]).toBe('Draft saved');
    // The first save kept the offer the create returned, although the read failed. This one
    // therefore updates p1 instead of creating a second offer, and finds no photo left to send.
    await flow.save(false);
    expect(uploaded).toEqual([4]);
    expect(flow.state.pending).toEqual([]);
  });

  it('a 409 with PRODUCT_CHANGED reads the offer again and keeps what was typed', async () => {
    h.api.always('GET', '/api/products/p1/options', { body: [] });
    h.api.on('PUT', '/api/products/p1', { status: 409, body: { code: 'PRODUCT_CHANGED' } });
    h.api.on('GET', '/api/products/p1', { body: wire({ name: 'Changed elsewhere' }) });
    const { flow, said } = form({ product: offerOf() });
    await settle();
    // Only the product is replaced by the fresh read; the fields are left alone, so the title
    // typed here outlives the server's new name.
    flow.edit({ title: 'My words' });
    await flow.save(false);
    expect(said()?.[0]).toMatch(/^This offer was just changed somewhere else/);
    expect(flow.state.product?.name).toBe('Changed elsewhere');
    expect(flow.state.fields.title).toBe('My words');
    expect(flow.state.saving).toBe(false);
  });

  it.each([
    [409, 'OTHER', "Couldn't save this offer"],
    [422, 'OTHER', "This offer wasn't accepted as it stands. Check its details and try again."],
  ])('a %d with another code says so', async (status, code, words) => {
    h.api.always('GET', '/api/products/p1/options', { body: [] });
    h.api.on('PUT', '/api/products/p1', { status, body: { code } });
    // Either status makes the controller read the offer again. With no moderation and an unknown
    // code it drops that copy, and the wording then depends on the status alone: 422 means not
    // accepted, 409 falls to the general failure.
    h.api.on('GET', '/api/products/p1', { body: wire() });
    const { flow, said } = form({ product: offerOf() });
    await settle();
    await flow.save(false);
    expect(said()?.[0]).toBe(words);
  });

  // For an offer that delivers, a 422 on publishing is put down to reach unless reach is known to
  // be true, so null reads like false here.
  it.each([
    [false, "Set your delivery areas or drop your shop's pin before offering Veltora delivery"],
    [null, "Set your delivery areas or drop your shop's pin before offering Veltora delivery"],
    [true, "This offer wasn't accepted as it stands. Check its details and try again."],
  ])('a refused publish of a delivered offer with reach %s', async (reach, words) => {
    const both = offerOf({
      imageRefs: ['k1'],
      imageUrls: ['u'],
      service: {
        pricingType: 'FIXED',
        turnaroundMinHours: 1,
        turnaroundMaxHours: 8,
        fulfilmentModes: 'BOTH',
        attachmentPolicy: 'NONE',
      },
    });
    h.api.always('GET', '/api/products/p1/options', { body: [] });
    h.api.always('PUT', '/api/products/p1', {
      body: wire({ imageRefs: ['k1'], imageUrls: ['u'] }),
    });
    h.api.always('GET', '/api/products/p1', {
      body: wire({ imageRefs: ['k1'], imageUrls: ['u'] }),
    });
    // The controller doesn't match this code. Its words come from the 422, the chosen fulfilment
    // and the reach passed in.
    h.api.on('POST', '/api/products/p1/publish', { status: 422, body: { code: 'NO_REACH' } });
    const { flow, said, closed } = form({ product: both, reach });
    await settle();
    await flow.save(true);
    expect(said()?.[0]).toBe(words);
    expect(closed).toEqual([]);
  });

  it('publishing a paused offer resumes it', async () => {
    // Save replaces its product with what the server answers, so these replies must say PAUSED
    // too; the choice between resume and publish is made on the last copy read.
    const paused = wire({ status: 'PAUSED', imageRefs: ['k1'], imageUrls: ['u'] });
    h.api.always('GET', '/api/products/p1/options', { body: [] });
    h.api.always('PUT', '/api/products/p1', { body: paused });
    h.api.always('GET', '/api/products/p1', { body: paused });
    h.api.on('POST', '/api/products/p1/resume', { body: { ...paused, status: 'ACTIVE' } });
    const { flow, closed } = form({ product: offerOf({ status: 'PAUSED' }) });
    await settle();
    await flow.save(true);
    expect(calls()).toContain('POST /api/products/p1/resume');
    expect(calls()).not.toContain('POST /api/products/p1/publish');
    expect(closed).toHaveLength(1);
  });

  // Whether the form is editable is settled once, in the constructor, from the terms the offer
  // opened with. The unknown mode leaves no fulfilment chosen, and save returns at its first
  // check.
  it('an offer with terms this app does not know cannot be saved', async () => {
    h.api.always('GET', '/api/products/p1/options', { body: [] });
    const { flow } = form({
      product: offerOf({ service: { pricingType: 'FIXED', fulfilmentModes: 'DRONE' } }),
    });
    await settle();
    expect(flow.editable).toBe(false);
    expect(flow.state.fields.fulfilment).toBeNull();
    await flow.save(false);
    // The whole list is compared, so the options read made by start() is the only request and no
    // PUT slipped out.
    expect(calls()).toEqual(['GET /api/products/p1/options']);
  });
});
