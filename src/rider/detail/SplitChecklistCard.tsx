/*
 * Draws the cash a rider collects for a split order. The amounts come ready-made as text from
 * cashChecklist, so no money is calculated here; the card lays out the shares, an optional
 * difference and the total.
 */
import { Text, View } from 'react-native';

import type { DeliveryOrder } from '@/core/models/order/DeliveryOrder';
import type { SplitPlan } from '@/core/models/split/SplitPlan';
import { VtCard } from '@/design/components/VtCard';
import { VtIcon } from '@/design/icons/VtIcon';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { othersText } from '@/l10n/bidi';
import { useLocale } from '@/l10n/LocaleProvider';
import { RiderHairline } from '@/rider/kit/RiderRouteRow';
import { RiderTag } from '@/rider/kit/RiderTag';

import { cashChecklist } from './cashChecklist';
import { CardTitle } from './detailCards';

const p = DeliveryPalette;

/**
 * Used for shares and for the difference row. The card spreads checklist lines straight into these
 * props, so name, caption and amount must keep the same names as in ChecklistLine. A null or empty
 * caption leaves out the second text instead of keeping an empty row.
 */
function Line(props: { name: string; caption?: string | null; amount: string; icon?: boolean }) {
  const { lang } = useLocale();
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 6 }}>
      {props.icon ? <VtIcon icon="wallet" size={18} color={p.slate} /> : null}
      <View style={{ flex: 1 }}>
        <Text numberOfLines={1} style={deliveryText('label', 600, p.ink)}>
          {othersText(lang, props.name)}
        </Text>
        {props.caption ? (
          <Text numberOfLines={2} style={deliveryText('small', 400, p.slate)}>
            {props.caption}
          </Text>
        ) : null}
      </View>
      <Text style={deliveryText('label', 600, p.ink)}>{props.amount}</Text>
    </View>
  );
}

/** What to collect at the door of a bill that friends split. */
export function SplitChecklistCard({ order, plan }: { order: DeliveryOrder; plan: SplitPlan }) {
  const { strings, pick } = useLocale();
  // The total is that of the order, not the sum of the shares. With an order of 16.50 and shares
  // of 10 and 5, the rows read $10.00 and $5.00, the difference +$1.50 and the total $16.50. When
  // both sides agree to the cent, difference is null and its row disappears.
  const list = cashChecklist(strings, order, plan);
  return (
    <VtCard outlined testID="cash-checklist">
      <View style={{ flexDirection: 'row', alignItems: 'flex-start', gap: 8 }}>
        <View style={{ flex: 1 }}>
          <CardTitle>{pick('Cash Collection Checklist', 'قائمة تحصيل النقد')}</CardTitle>
        </View>
        <RiderTag label={pick('Split Order', 'طلب مشترك')} colour={p.white} fill={p.rose} />
      </View>
      {list.lines.map((line, index) => (
        <Line key={index} icon {...line} />
      ))}
      {list.difference !== null ? (
        <Line
          name={pick('Difference from the order total', 'الفرق عن إجمالي الطلب')}
          amount={list.difference}
        />
      ) : null}
      <RiderHairline />
      <View style={{ flexDirection: 'row', paddingTop: 10 }}>
        <Text style={[deliveryText('label', 700, p.ink), { flex: 1 }]}>
          {pick('Total Cash to Collect', 'إجمالي النقد للتحصيل')}
        </Text>
        <Text style={deliveryText('title', 700, p.rose)}>{list.total}</Text>
      </View>
    </VtCard>
  );
}
