import { DeliveryPalette, withAlpha } from '@/design/tokens/DeliveryPalette';
import type { Bilingual } from '@/l10n/bilingual';

/**
 * The split screens' tones: green, slate, rose and amber. Small text takes the darker ink of
 * each hue, so it stays readable on its pale ground.
 */
export const SplitTone = {
  green: { text: '#047857', ground: withAlpha('#10B981', 0.12), mark: '#10B981' },
  slate: { text: DeliveryPalette.slate, ground: DeliveryPalette.border, mark: '#475569' },
  rose: { text: DeliveryPalette.roseInk, ground: DeliveryPalette.roseTint, mark: '#E11D48' },
  amber: { text: '#8A6508', ground: '#FDF3D7', mark: '#B8860B' },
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
