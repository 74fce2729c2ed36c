/*
 * Checks the options editor from the inside out: first the plain functions that judge drafts and
 * read typed text, then two photo helpers, then the rendered sheet. The tables give one input and
 * its expected reading per row. The editor tests type and press as a merchant would, and look at
 * what `onClose` receives, because that call is the only way edits leave the sheet.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { OptionDraft, OptionGroupDraft } from '@/core/models/catalog/OptionGroupDraft';
import { renderInLocale } from '@/design/testing/renderInLocale';

import { productImageFailureReason, productImageTypeOf } from './productImages';
import { countOf, firstProblem, priceDeltaOf } from './optionProblems';
import { ProductOptionsEditor } from './ProductOptionsEditor';

/**
 * Each name becomes an option with a price change of 0, so a case differs from the next only in
 * what it tests.
 */
const options = (...names: string[]) => names.map((n) => new OptionDraft(n, 0, false));

// Where a row breaks two rules, its message also fixes which check comes first. A minimum of 51
// with one option is reported as out of range, not as more than the options. A maximum of 5 with
// two options is accepted.
describe('the options problems', () => {
  it.each([
    [[new OptionGroupDraft('', 0, 1, options(''))], 'Every group needs a name.'],
    [
      [new OptionGroupDraft('Size', 3, 3, options('S', 'M'))],
      'In Size, the minimum is more than the number of options.',
    ],
    [
      [new OptionGroupDraft('Size', 51, 51, options('S'))],
      'In Size, the numbers must be between 0 and 50.',
    ],
    [
      [new OptionGroupDraft('Size', 0, 0, options('S'))],
      'In Size, the numbers must be between 0 and 50.',
    ],
    [
      [new OptionGroupDraft('Size', 2, 1, options('S', 'M'))],
      'In Size, the minimum is above the maximum.',
    ],
    [[new OptionGroupDraft('Milk', 0, 1, [])], 'Milk needs at least one option.'],
    [[new OptionGroupDraft('Milk', 0, 1, options(' '))], 'Every option in Milk needs a name.'],
    [
      [new OptionGroupDraft('Size', 0, 5, options('S', 'M')), new OptionGroupDraft('', 0, 1, [])],
      'Every group needs a name.',
    ],
    [[new OptionGroupDraft('Size', 0, 5, options('S', 'M'))], null],
    [[], null],
  ])('%#: %j', (groups, message) => {
    // A problem is an English and Arabic pair, so index 0 is the English text; null stands for
    // drafts that can be saved.
    expect(firstProblem(groups)?.[0] ?? null).toBe(message);
  });

  // Arabic-Indic digits count as digits, and text without a number gives the fallback: "abc" with
  // fallback 1 reads 1.
  it.each([
    ['3', 0, 3],
    ['٢', 0, 2],
    ['', 0, 0],
    ['abc', 1, 1],
  ])('a count typed %j with fallback %d reads %d', (typed, fallback, count) => {
    expect(countOf(typed, fallback)).toBe(count);
  });

  // The typographic minus, the Arabic decimal mark and a comma are read like "-" and ".". 10000 is
  // still accepted while 10000.01 is not, and exponent notation is refused as not being digits.
  it.each([
    ['1.5', 1.5],
    ['-0.75', -0.75],
    ['−2', -2],
    ['١٫٥', 1.5],
    ['0,25', 0.25],
    ['', 0],
    ['0', 0],
    ['10000', 10000],
    ['x', 'Use digits, with a point before the cents.'],
    ['abc', 'Use digits, with a point before the cents.'],
    ['Infinity', 'Use digits, with a point before the cents.'],
    ['0.001', 'At most 2 digits after the point.'],
    ['10000.01', 'That amount is too large.'],
    ['-1e20', 'Use digits, with a point before the cents.'],
  ])('an extra typed %j reads %p', (typed, delta) => {
    const read = priceDeltaOf(typed);
    // The result is either the amount or the bilingual refusal, so its type tells the two apart.
    expect(typeof read === 'number' ? read : read[0]).toBe(delta);
  });
});

describe('the photo helpers', () => {
  // An image type given with the file wins; otherwise the extension decides, whatever its case,
  // and a name without one falls back to JPEG.
  it.each([
    [{ name: 'a.bin', mimeType: 'image/webp' }, 'image/webp'],
    [{ name: 'SHELF.PNG', mimeType: null }, 'image/png'],
    [{ name: 'x.webp', mimeType: 'application/octet-stream' }, 'image/webp'],
    [{ name: 'photo', mimeType: null }, 'image/jpeg'],
  ])('types %j as %s', (file, type) => {
    expect(productImageTypeOf(file)).toBe(type);
  });

  it('cuts a long failure to 140 characters and "…"', () => {
    const reason = productImageFailureReason(new Error('x'.repeat(200)));
    expect(reason).toBe(`${'x'.repeat(140)}…`);
  });
});

describe('the options editor', () => {
  it('starts a new group unnamed, keeps "Save" off until it is, and never edits the opener\'s drafts', async () => {
    const opener = [new OptionGroupDraft('Size', 0, 1, options('S'))];
    const onClose = jest.fn();
    await renderInLocale(<ProductOptionsEditor groups={opener} onClose={onClose} />, 'en');
    await fireEvent.press(screen.getByRole('button', { name: '+ Add group' }));
    expect(screen.getByText('Every group needs a name.')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('options-save'));
    expect(onClose).not.toHaveBeenCalled();
    // The opener's group is drawn first, so index 1 is the group just added; it already brings one
    // option row of its own.
    const names = screen.getAllByLabelText('Group name');
    await fireEvent.changeText(names[1]!, 'Milk');
    const optionNames = screen.getAllByLabelText('Option');
    await fireEvent.changeText(optionNames[1]!, 'Oat');
    // "x" holds no number, so the minimum falls back to 0 and both groups show the optional note.
    await fireEvent.changeText(screen.getAllByLabelText('Choose at least')[1]!, 'x');
    expect(screen.getAllByText('Optional — the customer may skip this.')).toHaveLength(2);
    await fireEvent.press(screen.getByTestId('options-save'));
    const saved = onClose.mock.calls[0]![0] as OptionGroupDraft[];
    // Comparing request JSON checks what would be sent, whichever draft objects carry it.
    expect(saved.map((g) => g.toRequestJson())).toEqual([
      opener[0]!.toRequestJson(),
      new OptionGroupDraft('Milk', 0, 1, options('Oat')).toRequestJson(),
    ]);
    expect(opener).toHaveLength(1);
  });

  // The expected text starts with the group's name, so it matches the message above the save
  // button and not the shorter one under the option row.
  it.each([
    ['en', '0.001', 'Size: At most 2 digits after the point.'],
    ['ar', 'abc', 'Size: استخدم الأرقام، مع فاصلة عشرية قبل السنتات.'],
  ] as const)(
    'in %s, holds the save while a price change reads as no amount',
    async (lang, typed, said) => {
      const onClose = jest.fn();
      await renderInLocale(
        <ProductOptionsEditor
          groups={[new OptionGroupDraft('Size', 0, 1, options('S'))]}
          onClose={onClose}
        />,
        lang,
      );
      const extra = screen.getByLabelText(lang === 'en' ? 'Extra' : 'الفرق بالسعر');
      await fireEvent.changeText(extra, typed);
      expect(screen.getByText(said)).toBeTruthy();
      await fireEvent.press(screen.getByTestId('options-save'));
      expect(onClose).not.toHaveBeenCalled();
      // An amount that can be read lifts the refusal, and the comma counts as the decimal mark:
      // "1,5" is saved as 1.5.
      await fireEvent.changeText(extra, '1,5');
      await fireEvent.press(screen.getByTestId('options-save'));
      const saved = onClose.mock.calls[0]![0] as OptionGroupDraft[];
      expect(saved[0]!.options[0]!.priceDelta).toBe(1.5);
    },
  );

  it('saves an empty list when every group is removed (Arabic)', async () => {
    const onClose = jest.fn();
    await renderInLocale(
      <ProductOptionsEditor
        groups={[new OptionGroupDraft('Size', 0, 1, options('S'))]}
        onClose={onClose}
      />,
      'ar',
    );
    await fireEvent.press(screen.getByRole('button', { name: 'حذف المجموعة' }));
    expect(screen.getByText('لا توجد خيارات على هذا الصنف بعد')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('options-save'));
    // An empty list means that the groups were removed; a dismissal would have passed null
    // instead.
    expect(onClose).toHaveBeenCalledWith([]);
  });
});
