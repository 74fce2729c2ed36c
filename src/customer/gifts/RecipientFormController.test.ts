/*
 * Drives RecipientFormController from loading the areas to handing over the finished address, with
 * in-memory fakes for the area list and the shop's terms. recipientForm builds the controller,
 * lets a test replace its services, and collects what the form hands over and which terms it asked
 * for. Each test starts the form and lets the areas settle before saving, because save() looks the
 * chosen id up among the loaded areas. Held promises let the last two tests decide when, and in
 * which order, answers arrive.
 */
import { DeliveryZone } from '@/core/models/zone/DeliveryZone';
import { ZoneTerms } from '@/core/models/zone/ZoneTerms';
import { held, type Held } from '@/core/util/testing/held';

import type { DeliveryAddress } from '../documents/DeliveryAddress';
import { areaNotServedText } from './giftTexts';
import { RecipientFormController, type RecipientFormServices } from './RecipientFormController';
import { nextTurn } from '@/core/util/testing/nextTurn';

const ACHRAFIEH = new DeliveryZone('z-a', 'Achrafieh', 'Beirut', true);
const HAMRA = new DeliveryZone('z-h', 'Hamra', 'Beirut', true);
/**
 * Inactive, so loadZones filters it out: the picker answers with three areas and the form offers
 * two.
 */
const CLOSED = new DeliveryZone('z-c', 'Closed', 'Beirut', false);
const SHOP = { id: 's1', name: 'Jasmine Florist' };
/**
 * save() reads nothing but served from the terms, so the other numbers have no effect here.
 */
const termsFor = (served: boolean) => new ZoneTerms(served, 2, 0, 20, 30);
const turns = () => nextTurn();

function recipientForm(over: Partial<RecipientFormServices> = {}) {
  const kept: (DeliveryAddress | null)[] = [];
  const learnt: string[] = [];
  const flow = new RecipientFormController(
    {
      zoneApi: { picker: async () => [ACHRAFIEH, HAMRA, CLOSED] },
      termsBook: {
        learn: async (storeId, zoneId) => {
          learnt.push(`${storeId}/${zoneId}`);
          return termsFor(zoneId === ACHRAFIEH.id);
        },
      },
      shop: null,
      editing: null,
      ...over,
    },
    (recipient) => kept.push(recipient),
  );
  const fill = (zoneId: string) => {
    flow.typeName('  Rima Haddad ');
    // Arabic-Indic digits with spaces and a leading zero: the first test expects them kept as
    // +96171234567.
    flow.typePhone('٠٧١ ٢٣٤ ٥٦٧');
    flow.chooseZone(zoneId);
    flow.typeStreet('Sassine Street');
    flow.typeBuilding('Building 4');
  };
  return { flow, kept, learnt, fill };
}

describe('the recipient form flow', () => {
  it('offers the active areas and keeps the person with the address', async () => {
    const { flow, kept, learnt, fill } = recipientForm();
    flow.start();
    await turns();
    expect(flow.state.zones).toEqual([ACHRAFIEH, HAMRA]);
    fill(HAMRA.id);
    await flow.save();
    expect(kept).toEqual([
      expect.objectContaining({
        line: 'Sassine Street, Building 4, Hamra',
        zoneId: 'z-h',
        recipientName: 'Rima Haddad',
        recipientPhone: '+96171234567',
      }),
    ]);
    // With no shop in the basket there is nobody whose terms could be asked, so save() skips the
    // check.
    expect(learnt).toEqual([]);
  });

  it('keeps nothing while a field is missing, and says which', async () => {
    const { flow, kept } = recipientForm();
    flow.start();
    await turns();
    flow.typeName('Rima');
    // save() sets validated before it reads errors; until then every flag is false, however empty
    // the form.
    await flow.save();
    expect(flow.errors).toEqual({
      name: false,
      phone: true,
      zone: true,
      street: true,
      building: true,
    });
    expect(kept).toEqual([]);
  });

  // The last case rejects: save() turns that into null terms, which let the recipient through just
  // as served ones do.
  it.each([
    ['a served area', ACHRAFIEH, async () => termsFor(true), null, 1],
    ['an area the shop does not serve', HAMRA, async () => termsFor(false), 'refused', 0],
    ['unknown terms', HAMRA, () => Promise.reject(new Error('down')), null, 1],
  ])('with the shop known, %s', async (_, zone, learn, refused, keptCount) => {
    const { flow, kept, fill } = recipientForm({ shop: SHOP, termsBook: { learn } });
    flow.start();
    await turns();
    fill(zone.id);
    await flow.save();
    expect(flow.state.refusal).toEqual(
      refused === null ? null : areaNotServedText(SHOP.name, zone.name),
    );
    expect([flow.state.checking, kept.length]).toEqual([false, keptCount]);
  });

  it('asks the terms once while a save is checking', async () => {
    const terms = held<ZoneTerms | null>();
    let asked = 0;
    const { flow, kept, fill } = recipientForm({
      shop: SHOP,
      termsBook: {
        learn: () => {
          asked += 1;
          return terms.promise;
        },
      },
    });
    flow.start();
    await turns();
    fill(ACHRAFIEH.id);
    const saving = flow.save();
    // The first save() set checking before its first await, so this one returns at once. Without
    // that guard it would wait on the held terms, which are released only below.
    await flow.save();
    terms.release(termsFor(true));
    await saving;
    expect([asked, kept.length]).toEqual([1, 1]);
  });

  it('says the areas failed, and a retry shows the newest answer only', async () => {
    const answers: Held<DeliveryZone[]>[] = [];
    const { flow } = recipientForm({
      zoneApi: {
        picker: () => {
          const answer = held<DeliveryZone[]>();
          answers.push(answer);
          return answer.promise;
        },
      },
    });
    flow.start();
    answers[0]!.fail(new Error('down'));
    await turns();
    expect(flow.state.zonesFailed).toBe(true);
    flow.retryZones();
    expect(flow.state.zonesFailed).toBe(false);
    flow.retryZones();
    // The second retry is answered first. The first retry's answer then comes late with an
    // outdated ticket and is dropped, so Hamra stays.
    answers[2]!.release([HAMRA]);
    await turns();
    answers[1]!.release([ACHRAFIEH]);
    await turns();
    expect(flow.state.zones).toEqual([HAMRA]);
  });
});
