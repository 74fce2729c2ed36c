import { PayoutDetails } from '@/core/models/onboarding';
import { held } from '@/core/util/testing/held';
import { deliveryStringsFor } from '@/l10n/DeliveryStrings';

import { PayoutCardController } from './PayoutCardController';

const en = deliveryStringsFor('en');
const IBAN = 'lb62 0999 0000 0001 0019 0122 9114';

function cardWith(setMyPayout: (holder: string, iban: string) => Promise<unknown>) {
  const sent: [string, string][] = [];
  const card = new PayoutCardController({
    setMyPayout: async (holder, iban) => {
      sent.push([holder, iban]);
      await setMyPayout(holder, iban);
      return PayoutDetails.fromJson({ accountHolder: holder, iban });
    },
  });
  return { card, sent };
}

describe('the payout card', () => {
  it('edits from the saved details and saves the holder trimmed and the IBAN normalised', async () => {
    const { card, sent } = cardWith(async () => undefined);
    card.startEditing(PayoutDetails.fromJson({ accountHolder: 'Rana Haddad', iban: 'LB00' }));
    expect([card.state.editing, card.state.holder, card.canSave(en)]).toEqual([
      true,
      'Rana Haddad',
      false,
    ]);
    card.setHolder('  Rana Haddad ');
    card.setIban(IBAN);
    expect(card.canSave(en)).toBe(true);
    let saved = 0;
    await card.save(() => (saved += 1));
    expect(sent).toEqual([['Rana Haddad', 'LB62099900000001001901229114']]);
    expect([saved, card.state.editing, card.state.saving]).toEqual([1, false, false]);
  });

  it('saves once while a save is in flight, and a failed save says so and may be tried again', async () => {
    const first = held();
    const answers = [() => first.promise, async () => undefined];
    const { card, sent } = cardWith(() => answers.shift()!());
    card.startEditing(null);
    card.setHolder('Rana');
    card.setIban(IBAN);
    let saved = 0;
    const going = card.save(() => (saved += 1));
    expect(card.canSave(en)).toBe(false);
    await card.save(() => (saved += 1));
    expect(sent).toHaveLength(1);
    first.fail(new Error('down'));
    await going;
    expect([card.state.saveFailed, card.state.editing, saved]).toEqual([true, true, 0]);
    await card.save(() => (saved += 1));
    expect([card.state.saveFailed, card.state.editing, saved, sent.length]).toEqual([
      false,
      false,
      1,
      2,
    ]);
  });
});
