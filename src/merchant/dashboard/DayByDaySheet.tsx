/*
 * Shows a summary's trading days as a table in a bottom sheet. The heading and the days are drawn
 * by the same row component with the same column shares, which is what lines the figures up under
 * their titles. The caller controls the sheet through `days`: a list opens it and null closes it,
 * so onClose is expected to lead to null.
 */
import { ScrollView, Text, View } from 'react-native';

import type { TradingDay } from '@/core/models/summary/TradingDay';
import { VtOverlay } from '@/design/components/VtOverlay';
import { VtSectionHeader } from '@/design/components/VtSectionHeader';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { useLocale } from '@/l10n/LocaleProvider';

import { MerchantDivider } from '../kit/MerchantDivider';
import { merchantMoney } from '../kit/merchantTexts';
import { mediumDate } from './dashboardTexts';

const p = DeliveryPalette;
/**
 * Flex shares for date, orders, delivered and sales, 14 in total: a row 280 wide splits into 100,
 * 40, 60 and 80. A row needs exactly four cells to match.
 */
const SHARES = [5, 2, 3, 4] as const;

/**
 * `accessible` makes the row one element, so its cells are read together. The sales column is bold
 * even in plain rows.
 */
function Line({ cells, bold }: { cells: readonly string[]; bold?: boolean }) {
  return (
    <View style={{ flexDirection: 'row', paddingVertical: 8 }} accessible>
      {cells.map((cell, i) => (
        <Text
          key={i}
          numberOfLines={1}
          style={{
            ...deliveryText('body', bold || i === 3 ? 700 : 400, i === 0 ? p.ink : p.slate),
            flex: SHARES[i],
            textAlign: i === 0 ? undefined : 'right',
          }}
        >
          {cell}
        </Text>
      ))}
    </View>
  );
}

export interface DayByDaySheetProps {
  /**
   * Oldest first, since the sheet turns the order round; null keeps it closed.
   */
  days: readonly TradingDay[] | null;
  onClose: () => void;
}

/** The summary's days, newest first, as a table of orders, deliveries and sales. */
export function DayByDaySheet({ days, onClose }: DayByDaySheetProps) {
  const { lang, pick } = useLocale();
  const title = pick(`Last ${days?.length ?? 0} days`, `آخر ${days?.length ?? 0} يوماً`);
  // The list is copied before reversing, because reverse works in place and would reorder the
  // caller's own array.
  return (
    <VtOverlay
      visible={days !== null}
      shape="sheet"
      title={title}
      maxWidth={560}
      onDismiss={onClose}
      dismissLabel={pick('Close', 'إغلاق')}
      testID="day-by-day-sheet"
    >
      <View style={{ paddingHorizontal: 20, paddingBottom: 16, flexShrink: 1 }}>
        <View
          style={{
            alignSelf: 'center',
            width: 40,
            height: 4,
            borderRadius: 2,
            backgroundColor: p.border,
            marginVertical: 10,
          }}
        />
        <VtSectionHeader title={title} />
        <Line
          bold
          cells={[
            '',
            pick('Orders', 'الطلبات'),
            pick('Delivered', 'المُسلَّمة'),
            pick('Sales', 'المبيعات'),
          ]}
        />
        <MerchantDivider />
        <ScrollView>
          {[...(days ?? [])].reverse().map((day) => (
            <Line
              key={day.day.toWire()}
              cells={[
                mediumDate(day.day, lang),
                String(day.orders),
                String(day.delivered),
                merchantMoney(day.money),
              ]}
            />
          ))}
        </ScrollView>
      </View>
    </VtOverlay>
  );
}
