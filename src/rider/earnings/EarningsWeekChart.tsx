/*
 * Draws the daily totals of a series as a row of bars on one shared scale. The totals pass through
 * barHeights to become pixel heights, and each column sets its bar over a narrow weekday name and
 * gives a screen reader that name with the day's amount.
 */
import { Text, View } from 'react-native';

import type { EarningsDay } from '@/core/models/riderMoney';
import { DeliveryAccent } from '@/design/tokens/DeliveryAccent';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { useLocale } from '@/l10n/LocaleProvider';
import { riderAmount } from '@/rider/kit/riderLabels';
import { narrowWeekday } from '@/rider/statement/riderDates';

import { barHeights } from './earningsFigures';

const p = DeliveryPalette;

/** One bar per day of the series against its best day; the last day, today, in green. */
export function EarningsWeekChart({ series }: { series: readonly EarningsDay[] }) {
  const { lang } = useLocale();
  // Totals of 10, 0 and 20 become 45, 0 and 90 pixels. The tallest bar leaves 22 of the row's 112
  // pixels for the gap and the name. Heights are matched to days by index.
  const heights = barHeights(series.map((d) => d.total));
  return (
    <View
      testID="earnings-chart"
      style={{ height: 112, flexDirection: 'row', alignItems: 'flex-end', gap: 8 }}
    >
      {series.map((day, i) => {
        // Found by position, not by date, so the series has to run from oldest to newest.
        const last = i === series.length - 1;
        const name = narrowWeekday(day.day, lang);
        return (
          <View
            key={i}
            accessible
            accessibilityLabel={name}
            accessibilityValue={{ text: riderAmount(day.total) }}
            style={{ flex: 1, alignItems: 'center', gap: 4 }}
          >
            <View
              testID={`earnings-bar-${i}`}
              style={{
                width: '70%',
                height: heights[i],
                borderRadius: 6,
                backgroundColor: last ? DeliveryAccent.positive.fill : p.rose,
              }}
            />
            <Text style={deliveryText('small', last ? 700 : 400, last ? p.ink : p.slate)}>
              {name}
            </Text>
          </View>
        );
      })}
    </View>
  );
}
