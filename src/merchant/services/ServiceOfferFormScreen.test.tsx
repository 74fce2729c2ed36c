/*
 * Mounts the offer form in English with stubbed APIs and checks what a merchant meets: which ways
 * of handing over the service can be chosen for each delivery reach, and which messages an empty
 * form shows on save. The stubbed catalogue API is one object shared by the tests, so a method
 * replaced in one stays replaced in those that follow.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { MemorySecureStore } from '@/core/auth/MemorySecureStore';
import { LocaleController } from '@/l10n/LocaleController';
import { LocaleProvider } from '@/l10n/LocaleProvider';

import { refusedWith } from '../testing/FakeMerchantServer';
import { ServiceOfferFormScreen } from './ServiceOfferFormScreen';
import { offerOf, servicesStoreOf } from './testing/offerFakes';

/**
 * Rejects with a 503, so no catalogue call can succeed unless a test puts its own function in
 * place.
 */
const refused = () => Promise.reject(refusedWith(503));
const api = {
  create: refused,
  update: refused,
  read: refused,
  publish: refused,
  pause: refused,
  resume: refused,
  archive: refused,
  uploadImage: refused,
  removeImage: refused,
  setProductOptions: refused,
};

async function show(product: ReturnType<typeof offerOf> | null, reach: boolean | null) {
  await render(
    <LocaleProvider controller={new LocaleController(new MemorySecureStore())} deviceLanguage="en">
      <ServiceOfferFormScreen
        catalogApi={api}
        storeApi={{ productOptions: async () => [] }}
        store={servicesStoreOf()}
        deliveryReach={reach}
        product={product}
        isApplicant={false}
        picker={{ pickOne: async () => null }}
        onClose={jest.fn()}
      />
    </LocaleProvider>,
  );
}

/**
 * A radio without an accessibility state counts as enabled. An unknown label makes getByRole
 * throw, so a misspelt name can't pass for an open choice.
 */
const enabled = (name: string) =>
  !screen.getByRole('radio', { name }).props.accessibilityState?.disabled;

describe('the service offer form', () => {
  it('without reach offers only pickup to a new offer, and says why', async () => {
    await show(null, false);
    expect([enabled('Pickup at your shop'), enabled('Veltora delivery'), enabled('Both')]).toEqual([
      true,
      false,
      false,
    ]);
    expect(screen.getByText(/^Set your delivery areas/)).toBeTruthy();
  });

  it('keeps the saved "Both" open without reach', async () => {
    // The saved value is exempt from the reach rule: Both stays open, while delivery alone, which
    // this offer didn't have, is closed.
    const both = offerOf({ service: { pricingType: 'FIXED', fulfilmentModes: 'BOTH' } });
    await show(both, false);
    expect([enabled('Veltora delivery'), enabled('Both')]).toEqual([false, true]);
  });

  it('keeps every way open while the reach is unknown', async () => {
    await show(null, null);
    expect([enabled('Veltora delivery'), enabled('Both')]).toEqual([true, true]);
    expect(screen.queryByText(/^Set your delivery areas/)).toBeNull();
  });

  it('shows the checks under the fields once a save is asked, and sends nothing', async () => {
    const create = jest.fn(refused);
    api.create = create;
    await show(null, true);
    fireEvent.press(screen.getByText('Save draft'));
    // The messages arrive with a later render, so the first is awaited; the others can then be
    // read directly.
    expect(await screen.findByText('Give the offer a title')).toBeTruthy();
    expect(screen.getByText('Enter an amount.')).toBeTruthy();
    expect(screen.getByText('Choose a turnaround')).toBeTruthy();
    expect(create).not.toHaveBeenCalled();
  });
});
