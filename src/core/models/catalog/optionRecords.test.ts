/*
 * Checks the option records in both directions. The first table runs JSON text through the static
 * readers and expects either fields or a refusal that names the path of the bad value. Two further
 * tables cover the signed label of a price delta and the one problem a drafted group reports. The
 * last test takes a group from JSON through an edited draft to request JSON, which ties reader,
 * draft and encoder together.
 */
import { readOrRefusal, refusedAt } from '@/core/testing/readOutcome';
import { decodeJson, encodeJson } from '@/core/util/json';

import { catalogFixtures } from './testing/catalogFixtures';
import { ChosenOption } from './ChosenOption';
import { OptionGroup } from './OptionGroup';
import { OptionDraft, OptionGroupDraft, type OptionGroupProblem } from './OptionGroupDraft';
import { PricedSelection } from './PricedSelection';
import { ProductOptionChoice } from './ProductOptionChoice';

describe('option readers', () => {
  // The last column is typed as a plain object because it holds either expected fields or a
  // refusal. Paths count from zero: in the row whose second choice lacks a name, the refusal is at
  // options[1].name.
  it.each<[string, (json: unknown) => unknown, string, object]>([
    [
      'a full group',
      OptionGroup.fromJson,
      catalogFixtures.optionGroup,
      {
        minSelect: 1,
        maxSelect: 2,
        required: true,
        singleChoice: false,
        options: [
          { id: 'o1', priceDelta: 1.5, isDefault: true, available: false },
          { id: 'o2', priceDelta: -0.25, isDefault: false, available: true },
        ],
      },
    ],
    [
      'a group with only an id and a name',
      OptionGroup.fromJson,
      '{"id":"g","name":"Size"}',
      { minSelect: 0, maxSelect: 1, required: false, singleChoice: true, options: [] },
    ],
    [
      'a group whose bounds contradict each other is kept as sent',
      OptionGroup.fromJson,
      '{"id":"g","name":"Size","minSelect":3,"maxSelect":1}',
      { minSelect: 3, maxSelect: 1 },
    ],
    [
      'a group bound sent as a real',
      OptionGroup.fromJson,
      '{"id":"g","name":"S","maxSelect":1.0}',
      refusedAt('maxSelect'),
    ],
    [
      'a choice that is no object',
      OptionGroup.fromJson,
      '{"id":"g","name":"S","options":[1]}',
      refusedAt('options[0]'),
    ],
    [
      'a choice without a name',
      OptionGroup.fromJson,
      '{"id":"g","name":"S","options":[{"id":"o1","name":"L"},{"id":"o2"}]}',
      refusedAt('options[1].name'),
    ],
    [
      'a choice with only an id and a name',
      ProductOptionChoice.fromJson,
      '{"id":"o","name":"L"}',
      { priceDelta: 0, deltaLabel: '', isDefault: false, available: true },
    ],
    [
      'a delta sent as text',
      ProductOptionChoice.fromJson,
      '{"id":"o","name":"L","priceDelta":"1"}',
      refusedAt('priceDelta'),
    ],
    [
      'a priced selection; the base price is checked, not kept',
      PricedSelection.fromJson,
      catalogFixtures.pricedSelection,
      {
        unitPrice: 5.5,
        options: [{ groupName: 'Size', optionName: 'Large', summary: 'Size: Large' }],
      },
    ],
    [
      'a priced selection without a base price',
      PricedSelection.fromJson,
      '{"unitPrice":5}',
      refusedAt('basePrice'),
    ],
    [
      'a chosen option whose delta is text',
      PricedSelection.fromJson,
      '{"basePrice":4,"unitPrice":5,"options":[{"groupName":"S","optionName":"L","priceDelta":"1"}]}',
      refusedAt('options[0].priceDelta'),
    ],
    [
      'a chosen option without a group',
      ChosenOption.fromJson,
      '{"optionName":"L"}',
      refusedAt('groupName'),
    ],
  ])('%s', (_name, reader, json, expected) => {
    // Properties a row does not list are ignored by toMatchObject, so a new field stays unchecked
    // until some row names it. Arrays must still agree in length.
    expect(readOrRefusal(reader, json)).toMatchObject(expected);
  });

  // Labels carry a sign and two decimals, while a delta of 0 has no label at all. The 1.005 row
  // guards the rounding: the binary value lies just below 1.005, so a bare toFixed(2) would give
  // 1.00 and not the expected 1.01.
  it.each([
    [1.5, '+1.50'],
    [-0.25, '-0.25'],
    [-3, '-3.00'],
    [2.499, '+2.50'],
    [1.005, '+1.01'],
    [0, ''],
  ])('a delta of %p is labelled %j', (delta, label) => {
    expect(new ProductOptionChoice('o', 'L', delta, false, true).deltaLabel).toBe(label);
  });
});

describe('OptionGroupDraft', () => {
  // The options differ only in name, with no delta and no default, so a row can fail only through
  // its names, its bounds or its number of options.
  const draft = (name: string, min: number, max: number, ...optionNames: string[]) =>
    new OptionGroupDraft(
      name,
      min,
      max,
      optionNames.map((optionName) => new OptionDraft(optionName, 0, false)),
    );

  // The rows also fix which problem wins when several apply. The first has a blank name, no option
  // and both bounds out of range, yet reports the name; a minimum of 51 over a maximum of 1
  // reports the range, not the contradiction. A minimum may not exceed the number of options, but
  // a maximum may.
  it.each<[string, OptionGroupDraft, OptionGroupProblem | null]>([
    ['a name of spaces only, whatever else is broken', draft('  ', 60, -1), 'nameRequired'],
    ['no option', draft('Size', 0, 1), 'needsAnOption'],
    ['an option named with spaces only', draft('Size', 0, 1, 'L', ' '), 'optionNameRequired'],
    ['a minimum below 0', draft('Size', -1, 1, 'L'), 'minOutOfRange'],
    ['a minimum above 50', draft('Size', 51, 1, 'L'), 'minOutOfRange'],
    ['a maximum of 0', draft('Size', 0, 0, 'L'), 'maxOutOfRange'],
    ['a maximum above 50', draft('Size', 0, 51, 'L'), 'maxOutOfRange'],
    ['a minimum above the maximum', draft('Size', 2, 1, 'L', 'M'), 'minAboveMax'],
    ['a minimum of 3 with two options', draft('Size', 3, 3, 'L', 'M'), 'minAboveOptionCount'],
    ['minimum 2, maximum 3 and two named options', draft('Size', 2, 3, 'L', 'M'), null],
    ['a maximum above the number of options', draft('Size', 0, 50, 'L'), null],
  ])('%s: %p', (_name, group, problem) => {
    expect(group.problem).toBe(problem);
  });

  it('drafts a group read from the server without its ids and flags, and sends it trimmed', () => {
    const group = OptionGroup.fromJson(decodeJson(catalogFixtures.optionGroup));
    const edited = OptionGroupDraft.from(group);
    edited.name = '  Cup size ';
    edited.options.push(new OptionDraft(' Medium ', 0, false));
    // The comparison is on exact text, so key order counts, and a delta of zero has to be written
    // as 0.0, where JSON.stringify would write 0.
    expect(encodeJson(edited.toRequestJson())).toBe(
      '{"name":"Cup size","minSelect":1,"maxSelect":2,"options":[' +
        '{"name":"Large","priceDelta":1.5,"isDefault":true},' +
        '{"name":"Small","priceDelta":-0.25,"isDefault":false},' +
        '{"name":"Medium","priceDelta":0.0,"isDefault":false}]}',
    );
    // The push above went to the draft's own list; a draft sharing the group's array would make
    // this three.
    expect(group.options).toHaveLength(2);
  });
});
