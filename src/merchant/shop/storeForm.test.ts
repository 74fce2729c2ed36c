/*
 * Pins down how the shop form reads, checks and sums up what an owner typed, and how the shop's
 * failure and picture texts are chosen. The calls under test run directly, with no screen or
 * server. The refusal and fee cases change one shared valid form, so a result can be traced to the
 * field that was changed. Bilingual results are compared by index 0, the English half.
 */
import { OpeningWindow } from '@/core/models/store/OpeningWindow';
import { StoreNotListable } from '@/core/models/store/StoreNotListable';
import { InvalidArgumentError } from '@/core/util/InvalidArgumentError';

import { pictureContentType, shopFailureText } from './shopTexts';
import {
  checkForm,
  cutTags,
  defaultWeek,
  EMPTY_FORM,
  hoursSummary,
  isTimeOfDay,
  profileOf,
  SECOND_WINDOW,
} from './storeForm';

/**
 * A form that passes checkForm when there are no windows: name filled, both amounts readable, and
 * 20 not above 40. The cases below rely on that, since a fault here would turn up in every one of
 * them. The other texts stay empty, which the form allows.
 */
const form = {
  ...EMPTY_FORM,
  name: 'Maya',
  deliveryFee: '2.50',
  minOrder: '10',
  etaFrom: '20',
  etaTo: '40',
};

describe('the shop form', () => {
  it.each([
    ['Grills, , Mezze,', ['Grills', 'Mezze']],
    ['لبناني، مشاوي', ['لبناني، مشاوي']],
    ['Grills,Grills', ['Grills', 'Grills']],
    ['', []],
  ])('cuts the tags %j at the ASCII comma only', (text, tags) => {
    // The first row splits into 'Grills', ' ', ' Mezze' and ''; trimming leaves two empty pieces,
    // which are dropped. The Arabic comma does not split, so that row stays one tag.
    expect(cutTags(text)).toEqual(tags);
  });

  it.each([
    ['23:59', true],
    ['00:00', true],
    ['24:00', false],
    ['12:60', false],
    ['9:00', false],
    ['09:00:00', false],
  ])('takes %s as a time of day: %s', (text, ok) => {
    // The pattern is anchored at both ends, so seconds after the minutes are refused, as is an
    // hour without its leading zero.
    expect(isTimeOfDay(text)).toBe(ok);
  });

  it('sends a stored 09:00:00 back as 09:00:00 and a typed 18:30 as 18:30:00', () => {
    // Both spellings must leave with seconds: a time that already has them must not gain a second
    // ':00'.
    expect(new OpeningWindow(1, '09:00:00', '18:30').toJson()).toEqual({
      dayOfWeek: 1,
      opensAt: '09:00:00',
      closesAt: '18:30:00',
    });
  });

  // Several rows sit just past a limit: 81 characters against 80, and 10000.01 dollars, one cent
  // over the cap of 1,000,000 cents. '12.0' fails because minutes are read as a whole number. The
  // ETA order is compared once both numbers have been read, and its error lands on etaFrom.
  it.each([
    ['a blank name', { name: '  ' }, 'name', 'Required'],
    [
      'a long neighbourhood',
      { neighborhood: 'x'.repeat(81) },
      'neighborhood',
      'Keep it to 80 characters or fewer',
    ],
    ['a negative fee', { deliveryFee: '-1' }, 'deliveryFee', 'Write the amount without a sign.'],
    [
      'a fee of a fraction of a cent',
      { minOrder: '1.005' },
      'minOrder',
      'At most 2 digits after the point.',
    ],
    ['a fee too large', { deliveryFee: '10000.01' }, 'deliveryFee', 'That amount is too large.'],
    ['a decimal ETA', { etaFrom: '12.0' }, 'etaFrom', 'A number'],
    [
      'an ETA from above the ETA to',
      { etaFrom: '50', etaTo: '30' },
      'etaFrom',
      'Cannot be longer than the ETA to',
    ],
  ])('refuses %s under its field', (_, change, field, message) => {
    // The change is spread last so that it overrides the valid value.
    const check = checkForm({ ...form, ...change }, []);
    expect(check.ok).toBe(false);
    expect(check.fields[field as keyof typeof check.fields]?.[0]).toBe(message);
  });

  it.each([['١٢'], ['٢٫٥'], [' 2.5 ']])('takes the fee %j through the one normaliser', (fee) => {
    // The other fields are valid, so ok depends on the fee alone.
    expect(checkForm({ ...form, deliveryFee: fee }, []).ok).toBe(true);
  });

  it('checks every window, whatever the editor shows', () => {
    // '9:00' lacks its leading zero while 22:00 is fine, so window 0 gets an error for its opening
    // time alone. The seven good windows after it must add no key.
    const check = checkForm(form, [new OpeningWindow(1, '9:00', '22:00'), ...defaultWeek()]);
    expect(check.windows).toEqual({ 0: { opens: ['HH:mm', 'ساعة:دقيقة'], closes: undefined } });
  });

  it('writes blank texts as null and a blank neighbourhood as an empty text', () => {
    // Tagline is a space, description and address are empty, and all three become null. The
    // neighbourhood is just trimmed, so it stays a text.
    expect(profileOf({ ...form, tagline: ' ', neighborhood: ' ', tags: 'a, b' }, 'coffee')).toEqual(
      {
        name: 'Maya',
        vertical: 'coffee',
        tagline: null,
        description: null,
        tags: ['a', 'b'],
        address: null,
        neighborhood: '',
      },
    );
  });

  // The daily summary needs exactly seven windows, seven different days and equal hours. The
  // second window makes eight; two Mondays without a Sunday keep seven windows but give six days.
  it.each([
    ['no window', [], 'No hours set'],
    ['the default week', defaultWeek(), 'Daily: 09:00 - 22:00'],
    ['the default week and a second window', [...defaultWeek(), SECOND_WINDOW], 'Custom schedule'],
    [
      'two Mondays and no Sunday',
      [...defaultWeek().slice(0, 6), new OpeningWindow(1, '09:00', '22:00')],
      'Custom schedule',
    ],
  ])('sums up %s', (_, windows, summary) => {
    expect(hoursSummary(windows)[0]).toBe(summary);
  });
});

describe('the shop texts', () => {
  // A listing code without a sentence of its own gets the general one, and the argument name
  // 'bytes' picks the size text. The plain Error ends at the fixed sentence, so its message does
  // not reach the owner.
  it.each([
    [
      new StoreNotListable('STORE_PIN_REQUIRED'),
      "Drop your shop's pin first — without it, nobody nearby can find you",
    ],
    [new StoreNotListable('STORE_SOMETHING'), 'Your shop is not ready to be listed yet'],
    [
      new InvalidArgumentError('bytes', 'Image is 9 bytes; the limit is 8'),
      'That picture is larger than the shop can take. Pick a smaller one.',
    ],
    [new Error('TypeError: cannot read x of undefined'), 'That did not work. Try again.'],
  ])('words %s without its own text', (error, text) => {
    expect(shopFailureText(error)[0]).toBe(text);
  });

  it.each([
    ['PHOTO.PNG', null, 'image/png'],
    ['photo.heic', null, 'image/jpeg'],
    ['cover.webp', 'application/octet-stream', 'image/webp'],
    ['logo', 'image/png', 'image/png'],
  ])('sends %s (%s) as %s', (name, mime, type) => {
    // An image MIME type wins without a look at the name, which is how 'logo' passes. Otherwise
    // the lower-cased ending decides, and an ending that is neither .png nor .webp gives
    // image/jpeg.
    expect(pictureContentType(name, mime)).toBe(type);
  });
});
