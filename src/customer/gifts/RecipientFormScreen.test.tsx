/*
 * Drives the recipient form through its rendered fields and checks what reaches onDone: nothing
 * while fields are lacking or the shop refuses the area, one address once the form is complete.
 * The tests start with open(), whose defaults are two areas, no shop and no recipient to edit, and
 * override just the service they are about. Kept recipients collect in the array open() returns,
 * so outcomes are read there and messages on the screen. fillIn() needs the form opened in
 * English, since it finds the fields by their English labels.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { DeliveryZone } from '@/core/models/zone/DeliveryZone';
import { ZoneTerms } from '@/core/models/zone/ZoneTerms';
import { renderInLocale } from '@/design/testing/renderInLocale';
import type { AppLanguage } from '@/l10n/AppLanguage';

import { DeliveryAddress } from '../documents/DeliveryAddress';
import type { RecipientFormServices } from './RecipientFormController';
import { RecipientFormScreen } from './RecipientFormScreen';

const ZONES = [
  new DeliveryZone('zone-achrafieh', 'Achrafieh', 'Beirut', true),
  new DeliveryZone('zone-hamra', 'Hamra', 'Beirut', true),
];

async function open(fields: Partial<RecipientFormServices> = {}, lang: AppLanguage = 'en') {
  const kept: (DeliveryAddress | null)[] = [];
  // Serves Achrafieh alone: another zone, such as Hamra, comes back with served false. The shop's
  // id is ignored, so a refusal depends on the chosen area.
  const learn = jest.fn(
    async (_storeId: string, zoneId: string) =>
      new ZoneTerms(zoneId === 'zone-achrafieh', 2, 0, 20, 30),
  );
  // The overrides are spread last, so { shop } or { editing } replaces a null default and the
  // other services stay.
  const services: RecipientFormServices = {
    zoneApi: { picker: async () => ZONES },
    termsBook: { learn },
    shop: null,
    editing: null,
    ...fields,
  };
  await renderInLocale(
    <RecipientFormScreen services={services} onDone={(r) => kept.push(r)} />,
    lang,
  );
  return { kept, learn };
}

/**
 * The area must be written as the picker shows it, name and region joined by " · ".
 */
async function fillIn(area = 'Achrafieh · Beirut') {
  // The spaces around the name are there to be trimmed: the kept name is "Rima Haddad".
  await fireEvent.changeText(screen.getByLabelText('Recipient name'), '  Rima Haddad ');
  // Arabic-Indic digits with a leading zero: 071 234 567 has to come out as +96171234567.
  await fireEvent.changeText(screen.getByLabelText('Phone number (Lebanon)'), '٠٧١ ٢٣٤ ٥٦٧');
  await fireEvent.press(await screen.findByLabelText('Area, Choose their area'));
  await fireEvent.press(await screen.findByLabelText(area));
  await fireEvent.changeText(screen.getByLabelText('Street'), 'Sassine Street');
  await fireEvent.changeText(screen.getByLabelText('Building and floor'), 'Building 4');
}

describe('the recipient form', () => {
  it("starts empty, whatever the customer's own address, and says what each field lacks", async () => {
    const { kept } = await open();
    for (const label of [
      'Recipient name',
      'Phone number (Lebanon)',
      'Street',
      'Building and floor',
    ]) {
      expect(screen.getByLabelText(label).props.value).toBe('');
    }
    expect(await screen.findByLabelText('Area, Choose their area')).toBeTruthy();
    // Two digits are too few for a Lebanese number, so a typed but wrong phone is tested here, not
    // an empty one.
    await fireEvent.changeText(screen.getByLabelText('Phone number (Lebanon)'), '12');
    await fireEvent.press(screen.getByTestId('recipient-save'));
    for (const message of [
      'Who is receiving it?',
      'Enter a Lebanese number, e.g. 71 234 567',
      'Choose the area they live in',
      'Which street do they live on?',
      'Which building, so the rider finds the door?',
    ]) {
      expect(screen.getByText(message)).toBeTruthy();
    }
    expect(kept).toEqual([]);
  });

  it('keeps the person and the address together, the phone in its international form', async () => {
    const { kept, learn } = await open();
    await fillIn();
    await fireEvent.press(screen.getByTestId('recipient-save'));
    // The press does not wait for the save, so the result is awaited.
    await waitFor(() => expect(kept).toHaveLength(1));
    expect(kept[0]).toMatchObject({
      line: 'Sassine Street, Building 4, Achrafieh',
      zoneId: 'zone-achrafieh',
      zoneName: 'Achrafieh',
      recipientName: 'Rima Haddad',
      recipientPhone: '+96171234567',
    });
    // Before a shop is chosen, no shop's areas are asked about.
    expect(learn).not.toHaveBeenCalled();
  });

  it("refuses an area the basket's shop does not serve", async () => {
    const shop = { id: 's1', name: 'Jasmine Florist' };
    const { kept } = await open({ shop });
    await fillIn('Hamra · Beirut');
    await fireEvent.press(screen.getByTestId('recipient-save'));
    expect(await screen.findByTestId('recipient-refusal')).toHaveTextContent(
      "Jasmine Florist doesn't deliver to Hamra. Choose an address in an area the shop serves.",
    );
    expect(kept).toEqual([]);
    // The picker's label now ends in the chosen area instead of the hint.
    await fireEvent.press(screen.getByLabelText('Area, Hamra · Beirut'));
    await fireEvent.press(await screen.findByLabelText('Achrafieh · Beirut'));
    // Choosing another area removes the refusal at once, before the next save.
    expect(screen.queryByTestId('recipient-refusal')).toBeNull();
    await fireEvent.press(screen.getByTestId('recipient-save'));
    await waitFor(() => expect(kept).toHaveLength(1));
  });

  it('fills in the recipient it changes, street and building apart', async () => {
    const editing = new DeliveryAddress({
      line: 'Sassine Street, Building 4, Achrafieh',
      zoneId: 'zone-achrafieh',
      zoneName: 'Achrafieh',
      recipientName: 'Rima Haddad',
      recipientPhone: '+96171234567',
    });
    await open({ editing }, 'ar');
    expect(screen.getByLabelText('اسم المستلم').props.value).toBe('Rima Haddad');
    // The country code is left out of the value, as the field draws +961 as its prefix.
    expect(screen.getByLabelText('رقم الهاتف (لبنان)').props.value).toBe('71 234 567');
    expect(screen.getByLabelText('الشارع').props.value).toBe('Sassine Street');
    expect(screen.getByLabelText('المبنى والطابق').props.value).toBe('Building 4');
    expect(await screen.findByLabelText('المنطقة, Achrafieh · Beirut')).toBeTruthy();
  });
});
