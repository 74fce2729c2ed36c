/*
 * Draws one share purely from its props: name, amount in dollars and pounds, an optional caption,
 * an optional Remind button and a status chip. The parent owns the reminding and the busy flag,
 * and this card just passes the tap on. Wording and colour of the chip come from shareChip, whose
 * tone name is looked up in SplitTone.
 */
import { Pressable, Text, View } from 'react-native';

import type { SplitShare } from '@/core/models/split/SplitShare';
import { VtCard } from '@/design/components/VtCard';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { useLocale } from '@/l10n/LocaleProvider';
import { splitShareCaption } from '@/l10n/splitLabels';

import { splitUsdAndLbp } from './splitMoney';
import { shareChip, SplitTone } from './splitTones';

export interface SplitShareCardProps {
  readonly share: SplitShare;
  /**
   * Pounds for one dollar, used to show the amount in the second currency.
   */
  readonly rate: number;
  /** Present while the share may be reminded; absent hides the button. */
  readonly onRemind?: () => void;
  /**
   * Disables and fades Remind without removing it; whether the button exists depends on onRemind
   * alone.
   */
  readonly busy: boolean;
}

/** One friend's share on the host's screen: who, how much, how they pay and where it stands. */
export function SplitShareCard({ share, rate, onRemind, busy }: SplitShareCardProps) {
  const { pick, strings } = useLocale();
  const p = DeliveryPalette;
  // A handle reads as "@rana"; a username that is an e-mail address reads as the person's name.
  const who =
    share.username === null || share.username.includes('@') ? share.name : `@${share.username}`;
  // Other statuses get no caption even when the share carries a method: a COVERED share with
  // method HOST_ORDER shows its chip and no payment text.
  const caption =
    share.status === 'PAID' || share.status === 'COMMITTED'
      ? splitShareCaption(strings, share)
      : null;
  // Returns a pair: the two wordings, spread into pick below, and the key of a tone. The simulated
  // flag goes in as well, so the chip can depend on more than the status.
  const [chipWords, toneName] = shareChip(share.status, share.simulated);
  const tone = SplitTone[toneName];
  // Used for both the visible text and the accessibility label, so the two stay the same.
  const remind = pick('Remind', 'ذكّر');
  return (
    <VtCard outlined padding={14} testID="split-share">
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 10 }}>
        <View style={{ flex: 1, gap: 2 }}>
          <Text numberOfLines={1} style={deliveryText('lead', 600, p.ink)}>
            {who}
          </Text>
          <Text style={deliveryText('body', 400, p.slate)}>
            {splitUsdAndLbp(share.amountUsd, rate)}
          </Text>
          {caption !== null ? (
            <Text style={deliveryText('small', 400, p.slate)}>{caption}</Text>
          ) : null}
        </View>
        {onRemind !== undefined ? (
          <Pressable
            onPress={busy ? undefined : onRemind}
            disabled={busy}
            accessibilityRole="button"
            accessibilityLabel={remind}
            accessibilityState={{ disabled: busy }}
            style={{ paddingHorizontal: 8, paddingVertical: 10, opacity: busy ? 0.5 : 1 }}
          >
            <Text style={deliveryText('body', 700, SplitTone.rose.text)}>{remind}</Text>
          </Pressable>
        ) : null}
        <View
          style={{
            borderRadius: 999,
            paddingHorizontal: 10,
            paddingVertical: 4,
            backgroundColor: tone.ground,
          }}
        >
          <Text style={deliveryText('caption', 700, tone.text)}>
            {pick(...chipWords).toUpperCase()}
          </Text>
        </View>
      </View>
    </VtCard>
  );
}
