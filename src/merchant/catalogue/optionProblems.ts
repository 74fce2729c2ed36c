import { OptionDraft, OptionGroupDraft } from '@/core/models/catalog/OptionGroupDraft';
import { readAmount } from '@/l10n/amountInput';
import type { Bilingual } from '@/l10n/bilingual';
import { readWholeNumber } from '@/l10n/digits';

/** Fresh drafts with the same values, so edits never reach the opener's. */
export function copyDrafts(groups: readonly OptionGroupDraft[]): OptionGroupDraft[] {
  return groups.map(
    (g) =>
      new OptionGroupDraft(
        g.name,
        g.minSelect,
        g.maxSelect,
        g.options.map((o) => new OptionDraft(o.name, o.priceDelta, o.isDefault)),
      ),
  );
}

export const newGroup = () => new OptionGroupDraft('', 0, 1, [new OptionDraft('', 0, false)]);
export const newOption = () => new OptionDraft('', 0, false);

/** A typed count, or the fallback when the text is not a whole number. */
export function countOf(text: string, fallback: number): number {
  return readWholeNumber(text.trim()) ?? fallback;
}

/** The most an option may add to or take off a price, as the platform holds it: $10,000. */
export const MAX_PRICE_CHANGE_CENTS = 1_000_000;

/** A typed price change in dollars ("-1.5" takes off), nothing typed being none; or why not. */
export function priceDeltaOf(text: string): number | Bilingual {
  if (text.trim() === '') return 0;
  const reading = readAmount(text, {
    signed: true,
    zeroAllowed: true,
    commaIsDecimal: true,
    maxCents: MAX_PRICE_CHANGE_CENTS,
  });
  return reading.kind === 'amount' ? reading.dollars : reading.reason;
}

/** The message of the first group with a problem, in the editor's order; null when none has one. */
export function firstProblem(
  groups: readonly OptionGroupDraft[],
  refusedChanges: ReadonlyMap<OptionDraft, Bilingual> = new Map(),
): Bilingual | null {
  for (const group of groups) {
    const refused = group.options.find((o) => refusedChanges.has(o));
    if (refused !== undefined) {
      const [en, ar] = refusedChanges.get(refused) as Bilingual;
      const g = group.name.trim();
      return g === '' ? [en, ar] : [`${g}: ${en}`, `${g}: ${ar}`];
    }
    const problem = group.problem;
    if (problem === null) continue;
    const g = group.name.trim();
    switch (problem) {
      case 'nameRequired':
        return ['Every group needs a name.', 'كل مجموعة تحتاج إلى اسم.'];
      case 'needsAnOption':
        return [`${g} needs at least one option.`, `${g} تحتاج إلى خيار واحد على الأقل.`];
      case 'optionNameRequired':
        return [`Every option in ${g} needs a name.`, `كل خيار في ${g} يحتاج إلى اسم.`];
      case 'minAboveMax':
        return [
          `In ${g}, the minimum is above the maximum.`,
          `في ${g}، الحد الأدنى أكبر من الحد الأقصى.`,
        ];
      case 'minAboveOptionCount':
        return [
          `In ${g}, the minimum is more than the number of options.`,
          `في ${g}، الحد الأدنى أكبر من عدد الخيارات.`,
        ];
      case 'minOutOfRange':
      case 'maxOutOfRange':
        return [
          `In ${g}, the numbers must be between 0 and 50.`,
          `في ${g}، يجب أن تكون الأرقام بين 0 و50.`,
        ];
    }
  }
  return null;
}
