/*
 * Checks which invisible direction characters are put around text placed in a sentence, and which
 * are taken out. The first suite covers numbers and ids, isolated left to right in Arabic only, or
 * in any language through `isolateLtr`. The second covers text written by others, where the
 * characters in the text and the app language together decide whether it is isolated.
 */
import {
  isolateLtr,
  LRI,
  ltrInText,
  nameInText,
  othersText,
  PDI,
  stripDirectionMarks,
} from '@/l10n/bidi';

describe('left-to-right isolation', () => {
  it('wraps numbers and order ids inside Arabic text', () => {
    expect('الطلب ' + ltrInText('ar', '3f2a9c1e')).toBe('الطلب \u20663f2a9c1e\u2069');
    expect(ltrInText('ar', 12)).toBe(`${LRI}12${PDI}`);
  });

  it('leaves English text as it is', () => {
    expect('Order ' + ltrInText('en', '3f2a9c1e')).toBe('Order 3f2a9c1e');
    expect(ltrInText('en', 12)).toBe('12');
  });

  it('isolates in any language when asked to', () => {
    expect(isolateLtr('#A-12')).toBe('\u2066#A-12\u2069');
  });

  it('direction marks can be stripped again', () => {
    // The marks at both ends and the isolate pair go, while the plus sign and the spaces stay
    // because they are ordinary characters.
    expect(stripDirectionMarks(`\u200Fمن ${isolateLtr('+961 3')}\u200E`)).toBe('من +961 3');
  });
});

describe("other people's text in a sentence", () => {
  // Both characters are spelled out here, and this `PDI` shadows the imported one, so the expected
  // strings don't change if the module's constants do.
  const FSI = '\u2068';
  const PDI = '\u2069';

  // In Arabic one Latin letter or European digit is enough to isolate the whole text, so "70 123
  // 456" is wrapped. Arabic-Indic digits count as right to left, so "شقة ١٢" stays bare. The
  // override U+202E is removed whether or not the text is wrapped.
  it.each<[string, string, string]>([
    ['a Latin name with a full stop at its end', 'Rana H.', `${FSI}Rana H.${PDI}`],
    ['a Latin question', 'Which phone is it?', `${FSI}Which phone is it?${PDI}`],
    [
      'a Latin sentence with its full stop',
      'The screen has a crack.',
      `${FSI}The screen has a crack.${PDI}`,
    ],
    ['a phone number', '70 123 456', `${FSI}70 123 456${PDI}`],
    ['a number inside Arabic words', 'الطابق 3، شقة 12', `${FSI}الطابق 3، شقة 12${PDI}`],
    ['an Arabic sentence with a Latin name', 'وصلت Rana H.!', `${FSI}وصلت Rana H.!${PDI}`],
    ['a Latin name with an override', '\u202ERana', `${FSI}Rana${PDI}`],
    ['an Arabic sentence, as it is', 'مرحبا، كيف الحال؟', 'مرحبا، كيف الحال؟'],
    ['Arabic-Indic digits, as they are', 'شقة ١٢', 'شقة ١٢'],
    ['an Arabic text with an override, cleaned', '\u202Eمرحبا', 'مرحبا'],
    ['nothing', '', ''],
  ])('in Arabic: %s', (_, text, shown) => {
    expect(othersText('ar', text)).toBe(shown);
    expect(`من ${othersText('ar', text)} الآن`).toBe(`من ${shown} الآن`);
  });

  // In English the trigger is a right-to-left character, so Latin text stays bare even when an
  // override has to be removed from it. The emoji's zero-width joiners must survive that cleaning,
  // or the family would fall apart into separate people.
  it.each<[string, string, string]>([
    ['an Arabic name', 'رنا حداد', `${FSI}رنا حداد${PDI}`],
    ['a mixed run that starts in Arabic', 'مطعم Maya 24/7', `${FSI}مطعم Maya 24/7${PDI}`],
    ['a Latin name, as it is', 'Rana H.', 'Rana H.'],
    [
      'an override turning a file name round, made inert',
      'Pay \u202Eexe.gnp\u202C now',
      'Pay exe.gnp now',
    ],
    ['a family emoji, joiners kept', 'See you 👨‍👩‍👧', 'See you 👨‍👩‍👧'],
  ])('in English: %s', (_, text, shown) => {
    expect(othersText('en', text)).toBe(shown);
  });

  it('names in sentences are shown the same way', () => {
    expect(nameInText('ar', 'Rana H.')).toBe(othersText('ar', 'Rana H.'));
  });
});
