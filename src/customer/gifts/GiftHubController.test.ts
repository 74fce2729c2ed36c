/*
 * Tests the hub's flow without rendering anything, over a real basket, recipient book and address
 * store with faked store and order calls. giftHub builds the controller but does not start it, so
 * a test decides when loading begins and what the calls answer. start does not wait for its loads,
 * so tests let a turn pass before they read the result.
 */
import { GiftBundle } from '@/core/models/gift/GiftBundle';
import { GiftTerms } from '@/core/models/gift/GiftTerms';
import { held } from '@/core/util/testing/held';

import { Cart } from '../basket/Cart';
import { DeliveryAddress } from '../documents/DeliveryAddress';
import { DeliveryAddressStore } from '../documents/DeliveryAddressStore';
import { TestSecureStore } from '../documents/testing/TestSecureStore';
import { GiftHubController } from './GiftHubController';
import { GiftRecipientBook } from './GiftRecipientBook';
import { nextTurn } from '@/core/util/testing/nextTurn';

const ROSES = new GiftBundle({
  storeId: 's1',
  storeName: 'Bloom',
  name: 'Roses',
  description: '',
  price: 30,
  imageUrls: [],
  imageThumbUrls: [],
  sameDayDeliverable: true,
});
const MUM = new DeliveryAddress({ line: 'Hamra 1', recipientName: 'Mum', zoneName: 'Hamra' });

/**
 * Leaving terms out gives the hub terms payable by card, while an explicit null means it holds
 * none and must ask. That is why the code below compares with undefined: ?? would turn null into
 * the default.
 */
async function giftHub(over: {
  terms?: GiftTerms | null;
  giftBundles?: () => Promise<GiftBundle[]>;
  giftTerms?: () => Promise<GiftTerms>;
  form?: () => Promise<DeliveryAddress | null>;
}) {
  const cart = new Cart();
  const recipients = new GiftRecipientBook('u1', new TestSecureStore());
  await recipients.load();
  let termsAsked = 0;
  const flow = new GiftHubController(
    {
      storeApi: { giftBundles: over.giftBundles ?? (async () => [ROSES]) },
      orderApi: {
        giftTerms: () => {
          // Counted before the answer is made, so a call that then fails counts too.
          termsAsked += 1;
          // The fetched terms list no way to pay, unlike the handed ones, so cannotSendYet reveals
          // which of the two are in use.
          return (over.giftTerms ?? (async () => new GiftTerms(2, [])))();
        },
      },
      cart,
      addressStore: new DeliveryAddressStore('u1', new TestSecureStore()),
      recipients,
      terms: over.terms === undefined ? new GiftTerms(2, ['card']) : over.terms,
    },
    {
      openListing: () => undefined,
      openStore: () => undefined,
      openRecipientForm: over.form ?? (async () => null),
      startShopping: () => undefined,
      close: () => undefined,
    },
  );
  // A function, because a plain number would be fixed at 0 when this object is made.
  return { flow, cart, recipients, termsAsked: () => termsAsked };
}

const turns = () => nextTurn();

describe('the gift hub flow', () => {
  it.each([
    ['lists the bundles', async () => [ROSES], [ROSES]],
    ['shows none when they cannot be read', () => Promise.reject(new Error('down')), []],
  ])('%s once loaded', async (_, giftBundles, shown) => {
    const { flow } = await giftHub({ giftBundles });
    flow.start();
    // Checked before any turn passes, while the bundles are still on their way.
    expect(flow.state.loading).toBe(true);
    await turns();
    expect(flow.state).toMatchObject({ loading: false, bundles: shown });
  });

  it.each([
    ['uses the terms it was handed', new GiftTerms(2, ['card']), 0, false],
    ['asks for missing terms', null, 1, true],
  ])('%s', async (_, terms, asked, cannotSend) => {
    const { flow, termsAsked } = await giftHub({ terms });
    flow.start();
    await turns();
    expect([termsAsked(), flow.cannotSendYet]).toEqual([asked, cannotSend]);
  });

  it('keeps going without terms when they cannot be read', async () => {
    const { flow } = await giftHub({
      terms: null,
      giftTerms: () => Promise.reject(new Error('x')),
    });
    flow.start();
    await turns();
    // A failed read leaves the terms null, and null terms give no notice. Loading still ends,
    // because the bundles load independently of the terms.
    expect([flow.state.terms, flow.cannotSendYet, flow.state.loading]).toEqual([
      null,
      false,
      false,
    ]);
  });

  it('makes the recipient kept in the form this gift’s', async () => {
    const { flow, cart, recipients } = await giftHub({ form: async () => MUM });
    await flow.addRecipient();
    expect([cart.giftMode, recipients.selected, flow.isChosen(MUM)]).toEqual([true, MUM, true]);
  });

  it('starts no gift when the hub went while the form was open', async () => {
    // The test settles this promise itself, which lets detach fall between opening the form and
    // its answer. Awaiting addRecipient before the release would never finish.
    const form = held<DeliveryAddress | null>();
    const { flow, cart, recipients } = await giftHub({ form: () => form.promise });
    const adding = flow.addRecipient();
    flow.detach();
    form.release(MUM);
    await adding;
    // The controller checks that it is still shown before it touches the basket or the book, so
    // the late answer changes neither.
    expect([cart.giftMode, recipients.selected]).toEqual([false, null]);
  });
});
