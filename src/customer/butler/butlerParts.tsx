/*
 * Draws the shared pieces of the errand screens: the mark of an errand's kind, its status badge
 * and the yes-or-no question sheet. None of them keeps state of its own. The badge takes its words
 * and colours from butlerStatusOf and the sheet its texts from the question constants, with the
 * locale's pick choosing the language. The sheet is driven by its parent, which opens it by
 * setting a kind and has to clear that kind itself after an answer.
 */
import { Text, View } from 'react-native';

import { VtSheet } from '@/design/components/VtSheet';
import type { ButlerMode, ButlerRequest } from '@/core/models/butler';
import type { OrderStatus } from '@/core/models/order/OrderStatus';
import { VtBadge } from '@/design/components/VtBadge';
import { VtPillButton } from '@/design/components/VtPillButton';
import { VtIcon } from '@/design/icons/VtIcon';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { useLocale } from '@/l10n/LocaleProvider';

import { butlerStatusOf, CANCEL_QUESTION, DECLINE_QUESTION } from './butlerTexts';

export const ERRAND_ROSE = DeliveryPalette.rose;
export const ERRAND_PALE_ROSE = DeliveryPalette.roseTint;

/** The round mark of an errand's kind: a cart to buy, a box to send. */
export function ButlerModeChip({
  mode,
  background,
  size,
}: {
  mode: ButlerMode;
  background: string;
  /**
   * The diameter of the circle; the icon scales with it, so a size of 50 gives a radius of 25 and
   * an icon of 28.
   */
  size: number;
}) {
  return (
    <View
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        backgroundColor: background,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <VtIcon icon={mode === 'buy' ? 'cart' : 'inbox'} size={size * 0.56} color={ERRAND_ROSE} />
    </View>
  );
}

export function ButlerStatusBadge({
  request,
  order = null,
}: {
  request: ButlerRequest;
  /** The status of the order the errand became, when known. */
  order?: OrderStatus | null;
}) {
  const { pick } = useLocale();
  // With no order known, the badge rests on the errand's own status alone.
  const badge = butlerStatusOf(request, order);
  return (
    <VtBadge
      text={pick(...badge.label)}
      color={badge.color}
      background={badge.background}
      uppercase={false}
      textStep="small"
    />
  );
}

/** The question before cancelling or declining; only the confirming button answers yes. */
export function ButlerQuestionSheet({
  kind,
  onAnswer,
}: {
  /**
   * Which question to ask; null keeps the sheet hidden.
   */
  kind: 'cancel' | 'decline' | null;
  /**
   * Gets false from the keep button and from dismissing the sheet alike, so closing it never
   * cancels or declines anything.
   */
  onAnswer: (yes: boolean) => void;
}) {
  const { pick } = useLocale();
  // A null kind also lands on the cancel texts, so there is a question to render even while the
  // sheet is hidden.
  const question = kind === 'decline' ? DECLINE_QUESTION : CANCEL_QUESTION;
  return (
    <VtSheet
      visible={kind !== null}
      onDismiss={() => onAnswer(false)}
      label={pick(...question.title)}
      testID="errand-question"
    >
      <View style={{ gap: 12, padding: 20 }}>
        <Text accessibilityRole="header" style={deliveryText('heading', 700, DeliveryPalette.ink)}>
          {pick(...question.title)}
        </Text>
        <Text style={deliveryText('label', 400, DeliveryPalette.slate)}>
          {pick(...question.body)}
        </Text>
        <View style={{ flexDirection: 'row', gap: 12 }}>
          <View style={{ flex: 1 }}>
            <VtPillButton
              label={pick(...question.keep)}
              variant="secondary"
              onPressed={() => onAnswer(false)}
              testID="errand-question-keep"
            />
          </View>
          <View style={{ flex: 1 }}>
            <VtPillButton
              label={pick(...question.confirm)}
              onPressed={() => onAnswer(true)}
              testID="errand-question-yes"
            />
          </View>
        </View>
      </View>
    </VtSheet>
  );
}
