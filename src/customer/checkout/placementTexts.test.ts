/*
 * Checks that the sentences about a kept order name the place they are given, phone or browser, in
 * English and Arabic, and that the ready-made PlacementTexts were built for the phone.
 */
import { BROWSER_PLACE, PHONE_PLACE } from '@/platform/secureStore/keptPlaces';

import { keptOrderTexts, PlacementTexts } from './placementTexts';

describe('where a queued order is said to be kept', () => {
  it.each([
    [
      'the phone',
      PHONE_PLACE,
      'on this phone',
      'على هذا الهاتف',
      'from this phone',
      'من هذا الهاتف',
    ],
    [
      'the browser',
      BROWSER_PLACE,
      'in this browser',
      'في هذا المتصفح',
      'from this browser',
      'من هذا المتصفح',
    ],
  ])('on %s every sentence names it, in both languages', (_, place, on, onAr, from, fromAr) => {
    const texts = keptOrderTexts(place);
    for (const [en, ar] of [
      texts.queueCanWait,
      texts.queueCanWaitMaybe,
      texts.notSavedOnPhone,
      texts.savedForLater,
    ]) {
      expect(en).toContain(on);
      expect(ar).toContain(onAr);
    }
    expect(texts.discardMaybePlaced[0]).toContain(from);
    expect(texts.discardMaybePlaced[1]).toContain(fromAr);
    const other = place === PHONE_PLACE ? BROWSER_PLACE : PHONE_PLACE;
    // Serialising the whole object searches all its sentences at once, so a place written into a
    // template by hand instead of taken from the argument would show up here.
    expect(JSON.stringify(texts)).not.toContain(other.on[0]);
  });

  it('this build (the phone) speaks of the phone', () => {
    expect(PlacementTexts.queueCanWait[0]).toContain('on this phone');
  });
});
