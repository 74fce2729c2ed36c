import { Product } from '@/core/models/catalog/Product';
import { Store } from '@/core/models/store/Store';
import { Listenable } from '@/core/util/Listenable';
import { decodeJson } from '@/core/util/json';

import { DeliveryAddress, type DeliveryAddressFields } from '../../documents/DeliveryAddress';
import type { ServiceOrderHost } from '../ServiceOrderController';
import type { PickedServiceFile } from '../serviceOrderFiles';

const json = (value: unknown) => decodeJson(JSON.stringify(value));

/** A printing shop in Hamra that delivers within 5 km. */
export function serviceStore(fields: Record<string, unknown> = {}): Store {
  return Store.fromJson(
    json({
      id: 'shop-print',
      slug: 'hamra-print',
      name: 'Hamra Print',
      vertical: 'SERVICES',
      serviceCategory: 'PRINTING',
      availability: 'OPEN',
      latitude: 33.8959,
      longitude: 35.4797,
      deliveryRadiusMetres: 5000,
      ...fields,
    }),
  );
}

/** Business cards in packs of 50, picked up or delivered, a file optional. */
export function serviceOffer(service: Record<string, unknown> = {}, fields = {}): Product {
  return Product.fromJson(
    json({
      id: 'offer-cards',
      storeId: 'shop-print',
      name: 'Business cards',
      price: 12,
      service: {
        pricingType: 'PER_UNIT',
        unitLabel: 'cards',
        unitSize: 50,
        turnaroundMinHours: 24,
        turnaroundMaxHours: 48,
        fulfilmentModes: 'BOTH',
        attachmentPolicy: 'OPTIONAL',
        instructionsPrompt: null,
        ...service,
      },
      ...fields,
    }),
  );
}

export const hamraHome = (fields: Partial<DeliveryAddressFields> = {}) =>
  new DeliveryAddress({
    line: 'Bliss Street 12',
    label: 'Home',
    zoneId: 'zone-hamra',
    latitude: 33.897,
    longitude: 35.481,
    ...fields,
  });

/** The address book as the form reads it: a selected address and change notices. */
export class FakeAddresses extends Listenable {
  constructor(public selected: DeliveryAddress | null = null) {
    super();
  }

  choose(address: DeliveryAddress | null): void {
    this.selected = address;
    this.notify();
  }
}

export class FakeConnectivity extends Listenable {
  constructor(public value = true) {
    super();
  }

  set(online: boolean): void {
    this.value = online;
    this.notify();
  }
}

// The opening bytes of each type, so that a picked file is what its name says.
const OPENINGS: Readonly<Record<string, readonly number[]>> = {
  pdf: [0x25, 0x50, 0x44, 0x46, 0x2d],
  png: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
  jpg: [0xff, 0xd8, 0xff],
  jpeg: [0xff, 0xd8, 0xff],
};

/**
 * A picked file of `size` bytes: the opening of the type its name's extension names, then "%"
 * (only "%" for other names, or with `bytes: 'other'`).
 */
export function pickedFile(
  name: string,
  size = 64,
  mimeType: string | null = null,
  bytes: 'as named' | 'other' = 'as named',
): PickedServiceFile {
  const opening =
    bytes === 'other' ? [] : (OPENINGS[name.split('.').pop()?.toLowerCase() ?? ''] ?? []);
  const readBytes = async () => {
    const out = new Uint8Array(size).fill(0x25);
    out.set(opening.slice(0, size));
    return out;
  };
  return { name, size, mimeType, readBytes };
}

/** The page around the form, recording what it was told. */
export function recordingHost(answers: { newTotal?: boolean } = {}) {
  const said: string[] = [];
  const opened: { orderId: string; preview: boolean }[] = [];
  const asked: { newCents: number; oldCents: number }[] = [];
  const host: ServiceOrderHost = {
    say: (text) => said.push(text[0]),
    confirmNewTotal: async (newCents, oldCents) => {
      asked.push({ newCents, oldCents });
      return answers.newTotal ?? false;
    },
    openTracking: (orderId, preview) => opened.push({ orderId, preview: preview !== null }),
    chooseAddress: async () => undefined,
  };
  return { host, said, opened, asked };
}
