import type { DeliveryZoneApi } from '@/core/api/DeliveryZoneApi';
import type { DeliveryZone } from '@/core/models/zone/DeliveryZone';
import { FlowController } from '@/core/util/FlowController';
import { LebanesePhone } from '@/core/util/LebanesePhone';
import { isBlankText } from '@/core/util/othersText';
import type { Bilingual } from '@/l10n/bilingual';
import { normalizeNumberInput } from '@/l10n/digits';

import type { DeliveryTermsBook } from '../documents/DeliveryTermsBook';
import { DeliveryAddress } from '../documents/DeliveryAddress';
import { recipientErrors, typedPhone } from './recipientFields';
import { areaNotServedText } from './giftTexts';

export interface RecipientFormServices {
  readonly zoneApi: Pick<DeliveryZoneApi, 'picker'>;
  readonly termsBook: Pick<DeliveryTermsBook, 'learn'>;
  /** The basket's one shop, whose areas the address must be in; none before a shop is chosen. */
  readonly shop: { readonly id: string; readonly name: string } | null;
  /** The recipient being changed; none for a new one, which starts empty. */
  readonly editing: DeliveryAddress | null;
}

export interface RecipientFormState {
  readonly name: string;
  readonly phone: string;
  readonly zoneId: string | null;
  readonly street: string;
  readonly building: string;
  readonly zones: readonly DeliveryZone[];
  readonly zonesFailed: boolean;
  /** Saving was tried: the fields show what is wrong. */
  readonly validated: boolean;
  /** The shop's delivery terms for the area are being asked before saving. */
  readonly checking: boolean;
  readonly refusal: Bilingual | null;
}

export interface RecipientErrors {
  readonly name: boolean;
  readonly phone: boolean;
  readonly zone: boolean;
  readonly street: boolean;
  readonly building: boolean;
}

const SEPARATOR = ', ';

/** The address line of a recipient: the street, the building and the area, as a rider reads it. */
export function recipientLine(street: string, building: string, area: string): string {
  return [street, building, area]
    .map((part) => part.trim())
    .filter((part) => part !== '')
    .join(SEPARATOR);
}

/** Street and building back out of a line this form wrote; anything else stays in the street. */
function partsOf(address: DeliveryAddress): { street: string; building: string } {
  let rest = address.line.trim();
  const area = address.zoneName?.trim() ?? '';
  if (area !== '' && rest.endsWith(`${SEPARATOR}${area}`)) {
    rest = rest.slice(0, rest.length - area.length - SEPARATOR.length);
  }
  const cut = rest.lastIndexOf(SEPARATOR);
  return cut < 0
    ? { street: rest, building: '' }
    : { street: rest.slice(0, cut), building: rest.slice(cut + SEPARATOR.length) };
}

/**
 * Who receives a gift and where, asked in one place: the person's name and Lebanese phone, and
 * their area, street and building. A new recipient starts empty. With the basket's shop known,
 * an area that shop does not serve is refused before the recipient is kept.
 */
export class RecipientFormController extends FlowController<RecipientFormState> {
  constructor(
    private readonly services: RecipientFormServices,
    private readonly onDone: (recipient: DeliveryAddress | null) => void,
  ) {
    const editing = services.editing;
    const parts = editing === null ? { street: '', building: '' } : partsOf(editing);
    super({
      name: editing?.recipientName ?? '',
      phone: LebanesePhone.prefill(editing?.recipientPhone) ?? '',
      zoneId: editing?.zoneId ?? null,
      street: parts.street,
      building: parts.building,
      zones: [],
      zonesFailed: false,
      validated: false,
      checking: false,
      refusal: null,
    });
  }

  start(): void {
    void this.loadZones();
  }

  get errors(): RecipientErrors {
    const s = this.state;
    if (!s.validated) {
      return { name: false, phone: false, zone: false, street: false, building: false };
    }
    return {
      ...recipientErrors(s.name, s.phone),
      zone: s.zoneId === null,
      street: isBlankText(s.street),
      building: isBlankText(s.building),
    };
  }

  get zone(): DeliveryZone | null {
    return this.state.zones.find((z) => z.id === this.state.zoneId) ?? null;
  }

  typeName(name: string): void {
    this.patch({ name });
  }

  typePhone(typed: string): void {
    // A new state even when nothing was kept, so the input drops the refused character.
    this.set({ ...this.state, phone: typedPhone(typed) });
  }

  chooseZone(zoneId: string): void {
    this.patch({ zoneId, refusal: null });
  }

  typeStreet(street: string): void {
    this.patch({ street });
  }

  typeBuilding(building: string): void {
    this.patch({ building });
  }

  retryZones(): void {
    void this.loadZones();
  }

  cancel(): void {
    this.onDone(null);
  }

  async save(): Promise<void> {
    if (this.state.checking) return;
    this.patch({ validated: true, refusal: null });
    const errors = this.errors;
    const zone = this.zone;
    if (Object.values(errors).some(Boolean) || zone === null) return;
    const { shop, termsBook } = this.services;
    if (shop !== null) {
      this.patch({ checking: true });
      const run = this.ticket('check');
      const terms = await termsBook.learn(shop.id, zone.id).catch(() => null);
      if (!this.isCurrent(run, 'check')) return;
      this.patch({ checking: false });
      // Unknown terms let it through: the checkout asks again before sending.
      if (terms !== null && !terms.served) {
        this.patch({ refusal: areaNotServedText(shop.name, zone.name) });
        return;
      }
    }
    const s = this.state;
    this.onDone(
      new DeliveryAddress({
        line: recipientLine(s.street, s.building, zone.name),
        zoneId: zone.id,
        zoneName: zone.name,
        recipientName: s.name.trim(),
        recipientPhone: LebanesePhone.international(normalizeNumberInput(s.phone)),
      }),
    );
  }

  private async loadZones(): Promise<void> {
    this.patch({ zonesFailed: false });
    const run = this.ticket('zones');
    try {
      const zones = (await this.services.zoneApi.picker()).filter((z) => z.active);
      if (this.isCurrent(run, 'zones')) this.patch({ zones });
    } catch {
      if (this.isCurrent(run, 'zones')) this.patch({ zonesFailed: true });
    }
  }
}
