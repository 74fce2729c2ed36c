/*
 * Pins how chosen options are joined into one line: a group's name is written once in front of its
 * neighbouring options, and an empty list gives an empty string.
 */
import { ChosenOption, chosenOptionsLine } from './ChosenOption';

const o = (group: string, option: string) => new ChosenOption(group, option);

describe('the chosen options on one line', () => {
  it.each([
    [[], ''],
    [[o('Size', 'Large')], 'Size: Large'],
    [
      [o('Extras', 'Extra garlic'), o('Extras', 'Fries inside')],
      'Extras: Extra garlic, Fries inside',
    ],
    [
      [o('Size', 'Large'), o('Extras', 'Extra garlic'), o('Extras', 'Fries inside')],
      'Size: Large, Extras: Extra garlic, Fries inside',
    ],
  ])('%j reads %s', (options, line) => {
    expect(chosenOptionsLine(options)).toBe(line);
  });
});
