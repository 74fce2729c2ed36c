import { Modal, Pressable, ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { TradingDay } from '@/core/models/summary/TradingDay';
import { VtSectionHeader } from '@/design/components/VtSectionHeader';
import { DeliveryPalette, withAlpha } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { useLocale } from '@/l10n/LocaleProvider';

import { MerchantDivider } from '../kit/MerchantDivider';
import { merchantMoney } from '../kit/merchantTexts';
import { mediumDate } from './dashboardTexts';

const p = DeliveryPalette;
const SHARES = [5, 2, 3, 4] as const;

function Line({ cells, bold }: { cells: readonly string[]; bold?: boolean }) {
  return (
    <View style={{ flexDirection: 'row', paddingVertical: 8 }} accessible>
      {cells.map((cell, i) => (
        <Text
          key={i}
          numberOfLines={1}
          style={{
            ...deliveryText(13, bold || i === 3 ? 700 : 400, i === 0 ? p.ink : p.slate),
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
  days: readonly TradingDay[] | null;
  onClose: () => void;
}

/** The summary's days, newest first, as a table of orders, deliveries and sales. */
export function DayByDaySheet({ days, onClose }: DayByDaySheetProps) {
  const { lang, pick, isRtl } = useLocale();
  return (
    <Modal visible={days !== null} transparent animationType="slide" onRequestClose={onClose}>
      <View style={{ flex: 1, justifyContent: 'flex-end', direction: isRtl ? 'rtl' : 'ltr' }}>
        <Pressable
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={pick('Close', 'إغلاق')}
          style={{
            position: 'absolute',
            top: 0,
            bottom: 0,
            start: 0,
            end: 0,
            backgroundColor: withAlpha(p.ink, 0.4),
          }}
        />
        <SafeAreaView
          edges={['bottom', 'left', 'right']}
          testID="day-by-day-sheet"
          accessibilityViewIsModal
          style={{
            width: '100%',
            maxWidth: 560,
            maxHeight: '85%',
            alignSelf: 'center',
            backgroundColor: p.white,
            borderTopLeftRadius: 24,
            borderTopRightRadius: 24,
            paddingHorizontal: 20,
            paddingBottom: 16,
          }}
        >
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
          <VtSectionHeader
            title={pick(`Last ${days?.length ?? 0} days`, `آخر ${days?.length ?? 0} يوماً`)}
          />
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
        </SafeAreaView>
      </View>
    </Modal>
  );
}
