/**
 * @jest-environment node
 */
import type { RecordedRequest } from '@test-platform/scripted';

import { OrderApi } from '@/core/api/OrderApi';
import { StoreApi } from '@/core/api/StoreApi';
import { ImagePrep } from '@/core/api/ImagePrep';
import { scriptedHarness } from '@/core/api/testing/scriptedHarness';
import { RequestFailure } from '@/core/network/RequestFailure';
import { FakeImageCodec } from '@/core/testing/FakeImageCodec';
import { NodePlainHttp } from '@/core/testing/nodePlainHttp';
import { eventually } from '@/core/util/testing/eventually';
import { answered, answersOf, held } from '@/core/util/testing/held';

import { TestSecureStore } from '../documents/testing/TestSecureStore';
import { BookingKeyBook } from './BookingKeyBook';
import { ServiceFileRefused } from './OrderAttachmentFiles';
import {
  CHANGED_AFTER_UNANSWERED,
  ServiceOrderController,
  type ServiceOrderClients,
} from './ServiceOrderController';
import { quantityLine } from './serviceOrderForm';
import {
  FakeAddresses,
  FakeConnectivity,
  hamraHome,
  pickedFile,
  recordingHost,
  serviceOffer,
  serviceStore,
} from './testing/serviceFormKit';
import { nextTurn } from '@/core/util/testing/nextTurn';

/**
 * `StoreApi` needs these to be constructed, but the form calls just its `productOptions`; the
 * customer's files go through the separate `files` client.
 */
const uploads = {
  images: new ImagePrep(new FakeImageCodec()),
  plainHttp: () => new NodePlainHttp(),
};
/**
 * Holds the id of the default offer, `offer-cards`, so a test that used an offer with another id
 * would need another path.
 */
const OPTIONS = '/api/products/offer-cards/options';
const QUOTE = '/api/orders/quote';
const ORDERS = '/api/orders';

/**
 * A required group whose minimum is 0 and which has no default, so nothing is chosen when the form
 * opens. Option ids grow from the group id: `g1` gives `g1-a`, `g1-b` and `g1-c`. The fields
 * passed in are spread last and override the defaults.
 */
const group = (id: string, fields: Record<string, unknown> = {}) => ({
  id,
  name: 'Paper',
  minSelect: 0,
  maxSelect: 1,
  required: true,
  singleChoice: true,
  options: [
    { id: `${id}-a`, name: 'Matte', priceDelta: 0, isDefault: false, available: true },
    { id: `${id}-b`, name: 'Glossy', priceDelta: 1.5, isDefault: false, available: true },
    { id: `${id}-c`, name: 'Linen', priceDelta: 2, isDefault: false, available: true },
  ],
  ...fields,
});

/**
 * The shop's total and the overall total are the same number, with no delivery fee. The form shows
 * what the quote says and does not add up price differences itself: choosing Glossy at 1.5 still
 * gives 12 when the quote says 12.
 */
const quoteOf = (total: number, placeable = true) => ({
  shops: [{ storeId: 'shop-print', subtotal: total, deliveryFeeCharged: 0, totalAmount: total }],
  placeable,
  totalAmount: total,
});

const orderWire = (id: string) => ({
  id,
  customerId: 'c1',
  merchantId: 'm1',
  status: 'PLACED',
  totalAmount: 12,
  kind: 'SERVICE',
  fulfilment: 'PICKUP',
});

/** Waits until the form has nothing out on the loopback, however busy the machine is. */
const settle = async (flow: ServiceOrderController) => {
  // An offer that cannot be ordered reads no options, so its groups stay null for good and it has
  // to count as quiet at once. Otherwise the groups must be read or failed, with no price or
  // placement out. Uploads are not looked at, so this can return while a file is still being sent.
  const quiet = () =>
    !flow.orderable ||
    ((flow.state.groups !== null || flow.state.optionsFailed) &&
      !flow.state.quoting &&
      !flow.state.placing);
  await nextTurn();
  await eventually(quiet, 'the form to have nothing out');
  // Extra turns after the flags clear let late continuations run, so an unwanted request has a
  // chance to show up before a test counts requests.
  for (let i = 0; i < 5; i += 1) await nextTurn();
};

describe('the service order form', () => {
  const h = scriptedHarness();

  // Builds a form whose clients can be replaced one by one. By default the two API clients talk to
  // the scripted server and the rest are fakes. The form is not started here; a test calls `start`
  // after it has scripted its answers.
  const form = (
    options: {
      offer?: ReturnType<typeof serviceOffer>;
      addresses?: FakeAddresses;
      connectivity?: FakeConnectivity;
      orderApi?: ServiceOrderClients['orderApi'];
      files?: ServiceOrderClients['files'];
      pick?: ServiceOrderClients['pickFile'];
      /**
       * The answer the recording host gives to the changed-total question.
       */
      newTotal?: boolean;
    } = {},
  ) => {
    const recorded = recordingHost({ newTotal: options.newTotal });
    const clients: ServiceOrderClients = {
      storeApi: new StoreApi(h.client, uploads),
      orderApi: options.orderApi ?? new OrderApi(h.client),
      addresses: options.addresses ?? new FakeAddresses(),
      connectivity: options.connectivity ?? new FakeConnectivity(),
      files: options.files ?? {
        upload: async () => 'f1',
        remove: async () => undefined,
      },
      pickFile: options.pick ?? (async () => null),
      bookings: new BookingKeyBook(null, new TestSecureStore()),
    };
    const flow = new ServiceOrderController(
      serviceStore(),
      options.offer ?? serviceOffer(),
      clients,
      recorded.host,
    );
    // The spread adds the host's own records. Its `asked` list holds changed-total questions and
    // is not the `asked` function below, which counts price requests.
    return { flow, ...recorded };
  };

  // In the order they arrived, so `asked()[2]` is the third price question of the test.
  const asked = (): RecordedRequest[] => h.api.requests.filter((r) => r.path === QUOTE);
  // The path is compared whole because the quote path begins with the same text, and a price
  // question must not count as a placement.
  const placements = (): RecordedRequest[] =>
    h.api.requests.filter((r) => r.path === ORDERS && r.method === 'POST');

  // Each of these leaves the controller with null terms. `start` then adds its listeners but skips
  // reading the options, which is why not a single request is recorded.
  it.each([
    ['no terms', serviceOffer({}, { service: null })],
    ['an unknown pricing type', serviceOffer({ pricingType: 'BARTER' })],
    ['unknown fulfilment modes', serviceOffer({ fulfilmentModes: 'DRONE' })],
    ['an unknown file policy', serviceOffer({ attachmentPolicy: 'MAYBE' })],
  ])('an offer with %s cannot be ordered and asks nothing', async (_, offer) => {
    const { flow } = form({ offer });
    flow.start();
    await settle(flow);
    expect(flow.orderable).toBe(false);
    expect(h.api.requests).toHaveLength(0);
  });

  // `required` wins over a minimum of 0. While the choice is missing there is no complete
  // question, so `requote` returns before calling the server; choosing `g1-b` completes it and
  // sends the first one.
  it('blocks on a required group of minimum 0 without a default and asks no price until chosen', async () => {
    h.api.on('GET', OPTIONS, { body: [group('g1')] });
    h.api.always('POST', QUOTE, { body: quoteOf(12) });
    const { flow } = form();
    flow.start();
    await settle(flow);
    expect(flow.blocker).toEqual(['Paper: Choose one', 'Paper: اختر واحدًا']);
    expect(asked()).toHaveLength(0);
    const paper = flow.state.groups![0]!;
    flow.choose(paper, paper.options[1]!);
    await settle(flow);
    expect(asked()).toHaveLength(1);
    expect(asked()[0]!.json).toMatchObject({
      items: [{ productId: 'offer-cards', qty: 1, optionIds: ['g1-b'] }],
      fulfilment: 'PICKUP',
    });
    expect(flow.blocker).toBeNull();
    expect(flow.total).toBe(12);
  });

  // With two of two taken, `afterChoice` answers null for the third option and `choose` returns
  // before it patches the state or asks a price.
  it('ignores a tap on a full multiple-choice group, asking no price', async () => {
    const finishing = group('g2', {
      name: 'Finish',
      required: false,
      maxSelect: 2,
      singleChoice: false,
    });
    h.api.on('GET', OPTIONS, { body: [finishing] });
    h.api.always('POST', QUOTE, { body: quoteOf(12) });
    const { flow } = form();
    flow.start();
    await settle(flow);
    const g = flow.state.groups![0]!;
    flow.choose(g, g.options[0]!);
    flow.choose(g, g.options[1]!);
    await settle(flow);
    // Taken after both taps, since a successful choice asks for a price of its own; what matters
    // is that the third tap adds nothing to this count.
    const before = asked().length;
    flow.choose(g, g.options[2]!);
    await settle(flow);
    expect(asked()).toHaveLength(before);
    expect(flow.state.chosen.get('g2')).toEqual(['g2-a', 'g2-b']);
  });

  // A price question is recognised by its signature, which depends on the zone and not on the
  // street. Pickup asks first, delivery second, the new street in the same zone leaves the count
  // at 2, and `zone-verdun` makes it 3.
  it('asks again for another zone but not for another address of the same zone', async () => {
    h.api.on('GET', OPTIONS, { body: [] });
    h.api.always('POST', QUOTE, { body: quoteOf(15) });
    const addresses = new FakeAddresses(hamraHome());
    const { flow } = form({ addresses });
    flow.start();
    await settle(flow);
    flow.chooseFulfilment('delivery');
    await settle(flow);
    expect(asked()).toHaveLength(2);
    addresses.choose(hamraHome({ line: 'Makdessi Street 3', latitude: 33.8965 }));
    await settle(flow);
    expect(asked()).toHaveLength(2);
    addresses.choose(hamraHome({ line: 'Verdun 5', zoneId: 'zone-verdun' }));
    await settle(flow);
    expect(asked()).toHaveLength(3);
    expect(asked()[2]!.json).toMatchObject({ deliveryZoneId: 'zone-verdun' });
  });

  it('asks at once on a change and drops the answer to an older question', async () => {
    h.api.on('GET', OPTIONS, { body: [] });
    // Holds back the answer for two packs, 99, until the one for three packs, 36, is in. If late
    // answers were applied, the total would end at 99.
    const late = held();
    h.api.on('POST', QUOTE, { body: quoteOf(12) });
    h.api.on('POST', QUOTE, { body: quoteOf(99), held: late.promise });
    h.api.on('POST', QUOTE, { body: quoteOf(36) });
    const orderApi = new OrderApi(h.client);
    // Tracks the quote calls themselves, so the test can wait until the late answer has reached
    // the client. Without that wait the last checks could pass merely because 99 had not arrived
    // yet.
    const quotes = answersOf(orderApi, 'quoteService');
    const { flow } = form({ orderApi });
    flow.start();
    await settle(flow);
    expect(flow.total).toBe(12);
    flow.setPacks(2);
    // Asked at once, with no timer between the change and the question.
    expect(flow.state.quoting).toBe(true);
    // The second question must reach the server before the third is asked, so that the scripted
    // answers 99 and 36 go to the right pack counts.
    await eventually(() => asked().length === 2);
    flow.setPacks(3);
    await eventually(() => flow.total === 36);
    // The older question's answer comes last, and is dropped.
    late.release();
    await answered(quotes);
    expect(asked().map((r) => (r.json as { items: { qty: number }[] }).items[0]!.qty)).toEqual([
      1, 2, 3,
    ]);
    expect(flow.total).toBe(36);
    expect(flow.state.quoting).toBe(false);
  });

  it('reads 150 cards · 3 packs for three packs of 50', () => {
    // Three packs of 50 make 150. With a unit size of 1 and no unit label the line is null, as it
    // would say nothing beyond the pack count.
    expect(quantityLine(serviceOffer().service, 3)).toEqual([
      '150 cards · 3 packs',
      '150 cards · 3 حزم',
    ]);
    expect(quantityLine(serviceOffer({ unitSize: 1, unitLabel: null }).service, 3)).toBeNull();
  });

  // The missing choice blocks the order as well, but the connection is reported first. `blocker`
  // is computed from the state on each read, and the connectivity listener patches that state at
  // once, so the second check needs no waiting.
  it('offline, the first blocker says service orders need a connection', async () => {
    h.api.on('GET', OPTIONS, { body: [group('g1')] });
    const connectivity = new FakeConnectivity(false);
    const { flow } = form({ connectivity });
    flow.start();
    await settle(flow);
    expect(flow.blocker?.[0]).toBe(
      "Service orders need a connection — they can't wait on this phone to be sent later.",
    );
    connectivity.set(true);
    expect(flow.blocker?.[0]).toBe('Paper: Choose one');
  });

  describe('placement', () => {
    // Brings a form to the point where it can be placed: no option groups, so nothing is left to
    // choose, and every price question answered with 12. The tests below then script just the
    // placement answers.
    const ready = async (options: Parameters<typeof form>[0] = {}) => {
      h.api.on('GET', OPTIONS, { body: [] });
      h.api.always('POST', QUOTE, { body: quoteOf(12) });
      const made = form(options);
      made.flow.start();
      await settle(made.flow);
      expect(made.flow.total).toBe(12);
      return made;
    };

    it('asks about a changed total and sends the same body and key at the new one', async () => {
      const { flow, asked: questions, opened } = await ready({ newTotal: true });
      // A changed total ends the first attempt without an order. After the customer agrees,
      // `priceChanged` sends the same submission object again with the new total, which is why the
      // key is unchanged.
      h.api.on('POST', ORDERS, {
        status: 409,
        body: { code: 'PRICE_CHANGED', total: 14.5, expectedTotal: 12 },
      });
      h.api.on('POST', ORDERS, { status: 201, body: orderWire('o-1') });
      await flow.place();
      // A placed booking keeps the form busy while its order opens.
      await eventually(() => opened.length > 0, 'the placed order to open');
      // The question is put in whole cents: 14.5 becomes 1450 and 12 becomes 1200.
      expect(questions).toEqual([{ newCents: 1450, oldCents: 1200 }]);
      const [first, second] = placements();
      expect(second!.headers['idempotency-key']).toBe(first!.headers['idempotency-key']);
      expect(first!.bodyText).toContain('"expectedTotal":12');
      expect(second!.bodyText).toContain('"expectedTotal":14.5');
      // Sets the expected total to the same number in both bodies, so the comparison covers
      // everything else.
      const without = (r: RecordedRequest) => ({ ...(r.json as object), expectedTotal: 0 });
      expect(without(second!)).toEqual(without(first!));
      expect(opened).toEqual([{ orderId: 'o-1', preview: true }]);
    });

    it('sends nothing at the new total when the address changed meanwhile', async () => {
      const addresses = new FakeAddresses(hamraHome());
      h.api.on('GET', OPTIONS, { body: [] });
      h.api.always('POST', QUOTE, { body: quoteOf(12) });
      const recorded = recordingHost();
      let answer: (yes: boolean) => void = () => undefined;
      // Replaces the host's ready answer with a promise the test resolves by hand, which leaves
      // time to change the address while the question is open.
      recorded.host.confirmNewTotal = () => new Promise((resolve) => (answer = resolve));
      const flow = new ServiceOrderController(
        serviceStore(),
        serviceOffer({ fulfilmentModes: 'DELIVERY' }),
        {
          storeApi: new StoreApi(h.client, uploads),
          orderApi: new OrderApi(h.client),
          addresses,
          connectivity: new FakeConnectivity(),
          files: { upload: async () => 'f1', remove: async () => undefined },
          pickFile: async () => null,
          bookings: new BookingKeyBook(null, new TestSecureStore()),
        },
        recorded.host,
      );
      flow.start();
      await settle(flow);
      h.api.on('POST', ORDERS, {
        status: 409,
        body: { code: 'PRICE_CHANGED', total: 14.5, expectedTotal: 12 },
      });
      const placing = flow.place();
      // Returns although `place` has not finished: the form clears `placing` before it asks the
      // customer, so the form counts as quiet while the question waits.
      await settle(flow);
      // The new street is in the same zone, so the price question stays the same. The change is
      // caught because the whole order body is compared again after the customer says yes.
      addresses.choose(hamraHome({ line: 'Makdessi Street 3' }));
      answer(true);
      await placing;
      await settle(flow);
      expect(placements()).toHaveLength(1);
      expect(recorded.said).toContain(
        'Your order changed while it was being sent, so nothing was placed. Its total is being checked again.',
      );
    });

    it('sends none of the delivery keys for a pickup, and trims the instructions', async () => {
      // An address with notes is selected on purpose. The keys must be missing because the order
      // is a pickup, not because there was no address to send.
      const { flow } = await ready({ addresses: new FakeAddresses(hamraHome({ notes: 'Ring' })) });
      flow.editInstructions('  white border  ');
      h.api.on('POST', ORDERS, { status: 201, body: orderWire('o-2') });
      await flow.place();
      const body = placements()[0]!.json as Record<string, unknown>;
      // The keys must be absent altogether; one sent with null or an empty value would fail here
      // too.
      for (const key of [
        'deliveryAddress',
        'deliveryZoneId',
        'notes',
        'deliveryLatitude',
        'deliveryLongitude',
        'attachmentFileIds',
      ]) {
        expect(body).not.toHaveProperty(key);
      }
      expect(body).toMatchObject({
        fulfilment: 'PICKUP',
        paymentMethod: 'CASH',
        deliveryTier: 'STANDARD',
        serviceInstructions: 'white border',
      });
    });

    // Placement throws the given error without reaching the server, while prices still come from
    // the scripted one. `quoteService` is taken off its instance, so it has to be bound to keep
    // its client.
    const failing = (error: unknown) => {
      const real = new OrderApi(h.client);
      const place = jest.fn(async () => {
        throw error;
      });
      return {
        place,
        orderApi: { quoteService: real.quoteService.bind(real), place },
      };
    };
    const failure = (kind: 'timeout' | 'connectTimeout') =>
      new RequestFailure(kind, 'POST', 'http://x/api/orders', null);

    // After a receive time-out the server may already have the order, so the attempt stays
    // unconfirmed. A connection time-out means the request did not get through, so no order can
    // exist and leaving needs no guard.
    it.each([
      ['a receive time-out', true, failure('timeout')],
      ['a connection time-out', false, failure('connectTimeout')],
    ])('%s arms the leave guard: %p', async (_, guarded, error) => {
      const { orderApi } = failing(error);
      const { flow, said } = await ready({ orderApi });
      await flow.place();
      expect(flow.state.unconfirmed).toBe(guarded);
      expect(flow.state.placing).toBe(false);
      expect(said).toEqual([
        guarded
          ? "We couldn't confirm your order — it may have gone through. Trying again is safe: it won't be placed twice."
          : 'Could not place the order. Please try again.',
      ]);
    });

    // Both answers carry status 503, and the code in the body tells them apart. The first is
    // thrown as a failure with an unknown outcome; the second comes back as a result, which clears
    // the kept key and the unconfirmed flag.
    it('a 503 without the directory code is unanswered; with it, a settled refusal', async () => {
      const { flow, said } = await ready();
      h.api.on('POST', ORDERS, { status: 503, body: { code: 'SOMETHING_ELSE' } });
      await flow.place();
      expect(flow.state.unconfirmed).toBe(true);
      h.api.on('POST', ORDERS, { status: 503, body: { code: 'SERVICES_DIRECTORY_UNAVAILABLE' } });
      await flow.place();
      expect(flow.state.unconfirmed).toBe(false);
      expect(said.at(-1)).toBe('Services are briefly unavailable. Try again in a moment.');
    });

    it('after an unanswered attempt a changed pack count is not sent under the old key', async () => {
      const { flow, said } = await ready();
      h.api.on('POST', ORDERS, { status: 502, body: {} });
      await flow.place();
      expect(flow.state.unconfirmed).toBe(true);
      // Two packs change the order body, which no longer matches the one kept with the key, so
      // `place` says so and returns before sending. Going back to one pack restores the same text,
      // and the retry goes out under the first key.
      flow.setPacks(2);
      await settle(flow);
      await flow.place();
      expect(placements()).toHaveLength(1);
      expect(said.at(-1)).toBe(CHANGED_AFTER_UNANSWERED[0]);
      flow.setPacks(1);
      await settle(flow);
      h.api.on('POST', ORDERS, {
        status: 409,
        body: { code: 'IDEMPOTENCY_KEY_REUSED', orderId: 'o-9' },
      });
      await flow.place();
      const [first, again] = placements();
      expect(again!.headers['idempotency-key']).toBe(first!.headers['idempotency-key']);
    });

    // The first refusal must also release the key held in the booking book. If it stayed there,
    // the second attempt, with the same booking text, would find it and reuse it, and the set
    // below would hold one key instead of two.
    it('gives the next attempt a new key after a definite refusal', async () => {
      const { flow, said } = await ready();
      h.api.on('POST', ORDERS, { status: 400, body: {} });
      await flow.place();
      expect(said.at(-1)).toBe(
        "This order couldn't be sent as it is. Check what you wrote in it, then try again.",
      );
      h.api.on('POST', ORDERS, { status: 422, body: { code: 'OFFER_NOT_ORDERABLE' } });
      await flow.place();
      expect(said.at(-1)).toBe("This offer can't be ordered right now");
      const keys = new Set(placements().map((r) => r.headers['idempotency-key']));
      expect(keys.size).toBe(2);
    });
  });

  describe('files', () => {
    it('leaving the form after two uploads removes both files', async () => {
      h.api.on('GET', OPTIONS, { body: [] });
      h.api.always('POST', QUOTE, { body: quoteOf(12) });
      const removed: string[] = [];
      // Numbers the uploads, so the removed ids show both which files went and in what order.
      let n = 0;
      const { flow } = form({
        files: {
          upload: async () => `file-${(n += 1)}`,
          remove: async (id) => void removed.push(id),
        },
        pick: async () => pickedFile('design.pdf'),
      });
      flow.start();
      await settle(flow);
      await flow.pickFile();
      await flow.pickFile();
      expect(flow.state.files.map((f) => f.state)).toEqual(['sent', 'sent']);
      // No order was placed, so each slot with a file id is removed, in slot order. The remove
      // calls start within `detach` itself, which is why nothing is awaited before the check.
      flow.detach();
      expect(removed).toEqual(['file-1', 'file-2']);
    });

    it('removes a file whose upload ends after the form has gone', async () => {
      h.api.on('GET', OPTIONS, { body: [] });
      h.api.always('POST', QUOTE, { body: quoteOf(12) });
      const removed: string[] = [];
      let finish: (id: string) => void = () => undefined;
      const { flow } = form({
        files: {
          // Leaves the upload open until the test calls `finish`, so the form can be left in the
          // middle of it.
          upload: () => new Promise((resolve) => (finish = resolve)),
          remove: async (id) => void removed.push(id),
        },
        pick: async () => pickedFile('design.pdf'),
      });
      flow.start();
      await settle(flow);
      // Not awaited here, as it cannot end before `finish` is called below.
      const picking = flow.pickFile();
      await settle(flow);
      expect(flow.blocker?.[0]).toBe('Uploading…');
      // The slot has no file id yet, so `detach` has nothing to remove. The upload itself removes
      // the file once it ends and finds the form gone, so the id appears exactly once.
      flow.detach();
      finish('late-file');
      await picking;
      expect(removed).toEqual(['late-file']);
    });

    it('shows a refused pick and a refused upload in their sentences', async () => {
      h.api.on('GET', OPTIONS, { body: [] });
      h.api.always('POST', QUOTE, { body: quoteOf(12) });
      // The first pick is refused by its type and takes no slot. The second passes that check,
      // takes a slot and then fails in the upload, so it stays listed with its reason.
      const picks = [pickedFile('notes.zip'), pickedFile('big.png')];
      const { flow } = form({
        files: {
          upload: async () => {
            throw new ServiceFileRefused('tooManyWaiting');
          },
          remove: async () => undefined,
        },
        pick: async () => picks.shift() ?? null,
      });
      flow.start();
      await settle(flow);
      await flow.pickFile();
      expect(flow.state.fileError?.[0]).toBe('Only PDF, JPG or PNG files');
      expect(flow.state.files).toHaveLength(0);
      await flow.pickFile();
      // The earlier sentence goes as soon as a pick is accepted, even though this upload then
      // fails; that failure belongs to the slot.
      expect(flow.state.fileError).toBeNull();
      expect(flow.state.files[0]).toMatchObject({ state: 'failed', refusal: 'tooManyWaiting' });
    });

    // Each of these passes the first check, which looks at the name, the reported type and the
    // size. The mismatch shows when the bytes are read, after a slot was added, so the slot has to
    // be taken out again.
    it.each([
      ['a web page named fake.pdf', pickedFile('fake.pdf', 64, null, 'other')],
      ['a program reported as a PDF', pickedFile('setup.exe', 64, 'application/pdf')],
      ['a PDF named photo.png', { ...pickedFile('scan.pdf'), name: 'photo.png' }],
    ])('refuses %s by its bytes, sending nothing', async (_, picked) => {
      h.api.on('GET', OPTIONS, { body: [] });
      h.api.always('POST', QUOTE, { body: quoteOf(12) });
      const upload = jest.fn(async () => 'file-1');
      const { flow } = form({
        files: { upload, remove: async () => undefined },
        pick: async () => picked,
      });
      flow.start();
      await settle(flow);
      await flow.pickFile();
      expect(flow.state.fileError).toEqual([
        'Only PDF, JPG or PNG files',
        'ملفات PDF أو JPG أو PNG فقط',
      ]);
      expect(flow.state.files).toHaveLength(0);
      // The bytes are compared with the type before the upload client is called, so a refused file
      // leaves nothing behind to remove.
      expect(upload).not.toHaveBeenCalled();
    });
  });
});
