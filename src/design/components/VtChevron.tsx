import { VtIcon } from '@/design/icons/VtIcon';
import { useLocale } from '@/l10n/LocaleProvider';

export interface VtChevronProps {
  /** Forward points to the reading end, back to the reading start. */
  toward: 'forward' | 'back';
  size: number;
  color: string;
}

/** A chevron that follows the reading direction: forward is right in English, left in Arabic. */
export function VtChevron({ toward, size, color }: VtChevronProps) {
  const { isRtl } = useLocale();
  const right = (toward === 'forward') !== isRtl;
  return <VtIcon icon={right ? 'chevronRight' : 'chevronLeft'} size={size} color={color} />;
}
