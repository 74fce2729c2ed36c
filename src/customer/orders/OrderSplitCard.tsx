/*
 * Draws the card that breaks a shared order down by person. The host's amount is not stored
 * anywhere here: `hostPartCents` derives it from the order total and the plan's shares.
 * `OrderSplitCard` puts that figure in a first row with the order's payment method, then adds one
 * row per share in plan order. Amounts stay in integer cents until `Row` formats them.
 */
import { Text, View } from 'react-native';

import type { DeliveryOrder } from '@/core/models/order/DeliveryOrder';
import { PaymentMethod } from '@/core/models/order/PaymentMethod';
import type { SplitPlan } from '@/core/models/split/SplitPlan';
import type { SplitShare } from '@/core/models/split/SplitShare';
import { usdCents } from '@/core/util/lira';
import { VtCard } from '@/design/components/VtCard';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { useLocale } from '@/l10n/LocaleProvider';
import { splitShareCaption } from '@/l10n/splitLabels';
import { splitUsdOfCents } from '@/customer/splits/splitMoney';

const p = DeliveryPalette;

/** The host's part of a shared order: the order's total less every friend's share. */
export function hostPartCents(order: Pick<DeliveryOrder, 'totalAmount'>, plan: SplitPlan): number {
  // Shares count whatever their status, so one marked 'Not paid' still lowers the host's figure.
  // With a total of 3000 cents and shares of 1000 and 800, the host's part is 1200.
  const shared = plan.shares.reduce((sum, share) => sum + share.amountCents, 0);
  // Shares above the total give 0 instead of a negative amount; the rows then add up to more than
  // the order.
  return Math.max(0, usdCents(order.totalAmount) - shared);
}

/**
 * A null `how` drops the second line altogether, leaving no empty gap under the name.
 */
function Row({ name, how, cents }: { name: string; how: string | null; cents: number }) {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }} testID="order-split-row">
      <View style={{ flex: 1, gap: 2 }}>
        <Text numberOfLines={1} style={deliveryText('label', 600, p.ink)}>
          {name}
        </Text>
        {how !== null ? <Text style={deliveryText('small', 400, p.slate)}>{how}</Text> : null}
      </View>
      <Text style={deliveryText('label', 600, p.ink)}>{splitUsdOfCents(cents)}</Text>
    </View>
  );
}

/** Who paid what of a shared order, and how: the rows add up to the order's total. */
export function OrderSplitCard({ order, split }: { order: DeliveryOrder; split: SplitPlan }) {
  const { pick, lang, strings } = useLocale();
  // Statuses other than the three named here fall through to 'Not paid'.
  const how = (share: SplitShare) =>
    share.status === 'COVERED'
      ? pick('Covered by you, with the order', 'تكفّلت بها مع الطلب')
      : share.status === 'PAID' || share.status === 'COMMITTED'
        ? splitShareCaption(strings, share)
        : pick('Not paid', 'لم تُدفع');
  return (
    <VtCard style={{ marginHorizontal: 16 }} testID="order-split">
      <View style={{ gap: 10 }}>
        <Text accessibilityRole="header" style={deliveryText('lead', 700, p.ink)}>
          {pick('Split with friends', 'مقسّم مع الأصدقاء')}
        </Text>
        <Row
          name={pick('You', 'أنت')}
          how={PaymentMethod.labelIn(order.paymentMethod, lang)}
          cents={hostPartCents(order, split)}
        />
        {split.shares.map((share, i) => (
          <Row
            key={`${i}:${share.username ?? share.name}`}
            name={share.name}
            how={how(share)}
            cents={share.amountCents}
          />
        ))}
      </View>
    </VtCard>
  );
}
