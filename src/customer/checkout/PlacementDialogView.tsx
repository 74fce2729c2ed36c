/*
 * Turns the question placement is waiting on into a dialog and returns the answer as a boolean.
 * The dialog's kind picks the title, body and confirm label, and one shared layout draws them.
 * Each way out calls `onAnswer`, which matters because `Placement` awaits the reply before it goes
 * on.
 */
import { Pressable, Text, View } from 'react-native';

import type { Bilingual } from '@/l10n/bilingual';
import { VtOverlay } from '@/design/components/VtOverlay';
import { VtPillButton } from '@/design/components/VtPillButton';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { useLocale } from '@/l10n/LocaleProvider';

import type { PlacementDialog } from './Placement';
import { placeAtText, PlacementTexts as T, totalChangedText } from './placementTexts';

export interface PlacementDialogViewProps {
  /**
   * Null while there is no question; nothing is drawn then.
   */
  dialog: PlacementDialog | null;
  onAnswer: (yes: boolean) => void;
}

/** The changed-total question, the offer to keep the order on the phone and the split link. */
export function PlacementDialogView({ dialog, onAnswer }: PlacementDialogViewProps) {
  const { pick } = useLocale();
  const p = DeliveryPalette;
  if (dialog === null) return null;
  // Dismissing the overlay counts as a no, exactly like the plain button.
  const no = () => onAnswer(false);
  let title: string;
  let stress: string | null = null;
  let body: string;
  // Null means there is nothing to agree to, and the confirm button is left out.
  let yes: string | null;
  if (dialog.kind === 'newTotal') {
    title = pick(...T.totalChangedTitle);
    // Both amounts are in cents, so a total of $21.50 arrives here as 2150.
    body = pick(...totalChangedText(dialog.newCents, dialog.oldCents));
    yes = pick(...placeAtText(dialog.newCents));
  } else if (dialog.kind === 'splitAttach') {
    title = pick(...T.splitNotLinkedTitle);
    body = pick(...T.splitNotLinked);
    yes = pick(...T.linkAgain);
  } else {
    // A reason the order cannot wait replaces the offer text, but heading and stress line still
    // follow `maybePlaced`. For a card order that may have been placed, the customer sees the
    // "maybe" heading and stress line, then the reason, and no confirm button.
    const text: Bilingual =
      dialog.reason ?? (dialog.maybePlaced ? T.queueCanWaitMaybe : T.queueCanWait);
    const heading: Bilingual = dialog.maybePlaced ? T.queueTitleMaybe : T.queueTitle;
    title = pick(...heading);
    stress = dialog.maybePlaced ? pick(...T.queueMaybeStress) : null;
    body = pick(...text);
    yes = dialog.reason === null ? pick(...T.placeWhenBack) : null;
  }
  // Without a confirm button, the remaining one reads as closing the dialog and not as declining
  // an offer.
  const plain = yes === null ? pick(...T.close) : pick(...T.notNow);
  return (
    <VtOverlay shape="dialog" title={title} onDismiss={no} testID="placement-dialog">
      <View style={{ padding: 24, gap: 12 }}>
        <Text accessibilityRole="header" style={deliveryText('heading', 700, p.ink, 1.25)}>
          {title}
        </Text>
        {stress !== null ? (
          <Text style={deliveryText('label', 700, p.ink, 1.4)}>{stress}</Text>
        ) : null}
        <Text style={deliveryText('label', 400, p.slate, 1.4)}>{body}</Text>
        <View
          style={{
            flexDirection: 'row',
            justifyContent: 'flex-end',
            alignItems: 'center',
            gap: 8,
            flexWrap: 'wrap',
          }}
        >
          <Pressable
            onPress={no}
            accessibilityRole="button"
            accessibilityLabel={plain}
            style={{ paddingHorizontal: 16, paddingVertical: 12 }}
          >
            <Text style={deliveryText('lead', 600, p.slate)}>{plain}</Text>
          </Pressable>
          {yes !== null ? (
            <VtPillButton label={yes} size="compact" onPressed={() => onAnswer(true)} />
          ) : null}
        </View>
      </View>
    </VtOverlay>
  );
}
