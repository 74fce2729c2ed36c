/*
 * Tells the customer that the order stands while its payment has not started, and offers another
 * try or moving on. It holds no state: the parent runs the retry, reports it through `busy`, and
 * decides what continuing means.
 */
import { Text, View } from 'react-native';

import { VtCard } from '@/design/components/VtCard';
import { VtPillButton } from '@/design/components/VtPillButton';
import { DeliveryAccent } from '@/design/tokens/DeliveryAccent';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { useLocale } from '@/l10n/LocaleProvider';

import type { PendingPayment } from './Placement';
import { paymentPendingText } from './placementTexts';

export interface PaymentPendingCardProps {
  /**
   * Only `method` is read here, to word the explanation; the orders and the outcome are for
   * whoever handles the two callbacks.
   */
  pending: PendingPayment;
  /**
   * While true, the retry button shows as loading and Continue loses its handler, so the customer
   * cannot leave through it in the middle of a retry.
   */
  busy: boolean;
  onRetry: () => void;
  onContinue: () => void;
}

/** The order is placed but its wallet payment did not start: never shown as paid. */
export function PaymentPendingCard({
  pending,
  busy,
  onRetry,
  onContinue,
}: PaymentPendingCardProps) {
  const { pick } = useLocale();
  // Border, heading and body all take the caution accent, so the card does not look like a
  // success.
  const a = DeliveryAccent.caution;
  return (
    <VtCard testID="payment-pending" padding={16} outlined borderColor={a.fill}>
      <View style={{ gap: 10 }}>
        <Text accessibilityRole="header" style={deliveryText('title', 700, a.text)}>
          {pick('Payment pending', 'الدفع معلّق')}
        </Text>
        <Text style={deliveryText('body', 400, a.text, 1.4)}>
          {pick(...paymentPendingText(pending.method))}
        </Text>
        <View style={{ flexDirection: 'row', gap: 8, flexWrap: 'wrap' }}>
          <VtPillButton
            label={pick('Try the payment again', 'أعد محاولة الدفع')}
            size="compact"
            loading={busy}
            onPressed={onRetry}
          />
          <VtPillButton
            label={pick('Continue', 'متابعة')}
            size="compact"
            variant="secondary"
            onPressed={busy ? undefined : onContinue}
          />
        </View>
      </View>
    </VtCard>
  );
}
