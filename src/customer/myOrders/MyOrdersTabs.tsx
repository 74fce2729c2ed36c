import { VtTabStrip } from '@/design/components/VtTabStrip';
import { useLocale } from '@/l10n/LocaleProvider';

/** Active and Past, two equal tabs; the selected one underlined in the primary colour. */
export function MyOrdersTabs({
  activeCount,
  showPast,
  onSelect,
}: {
  activeCount: number;
  showPast: boolean;
  onSelect: (past: boolean) => void;
}) {
  const { pick } = useLocale();
  return (
    <VtTabStrip
      tabs={[
        { key: 'active', label: `${pick('Active Orders (', 'الطلبات الجارية (')}${activeCount})` },
        { key: 'past', label: pick('Past Orders', 'الطلبات السابقة') },
      ]}
      selected={showPast ? 'past' : 'active'}
      onSelect={(key) => onSelect(key === 'past')}
    />
  );
}
