import { DeliveryPalette, withAlpha } from '@/design/tokens/DeliveryPalette';
import type { Bilingual } from '@/l10n/bilingual';
import { DeliveryAccent } from '@/design/tokens/DeliveryAccent';

/**
 * The split screens' tones: green, slate, rose and amber. Small text takes the darker ink of
 * each hue, so it stays readable on its pale ground.
 */
export const SplitTone = {
  green: {
    text: DeliveryAccent.positive.text,
    ground: withAlpha(DeliveryAccent.positive.fill, 0.12),
    mark: DeliveryAccent.positive.fill,
  },
  slate: {
    text: DeliveryPalette.slate,
    ground: DeliveryPalette.border,
    mark: DeliveryPalette.slate,
  },
  rose: {
    text: DeliveryPalette.roseInk,
    ground: DeliveryPalette.roseTint,
    mark: DeliveryPalette.rose,
  },
  amber: {
    text: DeliveryPalette.goldInkSoft,
    ground: DeliveryPalette.goldTint,
    mark: DeliveryPalette.gold,
  },
} as const;

export type SplitToneName = keyof typeof SplitTone;

/** The chip of a share on the host's screen: its words and its tone. */
export function shareChip(status: string, simulated: boolean): [Bilingual, SplitToneName] {
  switch (status) {
    case 'PAID':
      return [['Paid', 'مدفوع'], 'green'];
    case 'COMMITTED':
      return simulated ? [['Simulated', 'محاكاة'], 'slate'] : [['Confirmed', 'مؤكَّدة'], 'green'];
    case 'COVERED':
      return [['Covered', 'غطّاه المضيف'], 'slate'];
    case 'DECLINED':
      return [['Declined', 'رفض'], 'rose'];
    default:
      return [['Pending', 'بالانتظار'], 'amber'];
  }
}
