import { VtTabStrip } from '@/design/components/VtTabStrip';
import type { Bilingual } from '@/l10n/bilingual';
import { useLocale } from '@/l10n/LocaleProvider';

export interface PeriodSwitchProps<P extends string> {
  options: readonly (readonly [P, Bilingual])[];
  selected: P;
  onSelect: (period: P) => void;
}

/** Two equal segments on a grey track; the selected one is white and cannot be tapped. */
export function PeriodSwitch<P extends string>({
  options,
  selected,
  onSelect,
}: PeriodSwitchProps<P>) {
  const { pick } = useLocale();
  return (
    <VtTabStrip
      look="track"
      weight={700}
      restWeight={500}
      tabs={options.map(([period, label]) => ({ key: period, label: pick(...label) }))}
      selected={selected}
      onSelect={(period) => {
        if (period !== selected) onSelect(period);
      }}
    />
  );
}
