/*
 * Shows the money for the chosen window from two separate parts of the shell state: the summary
 * feeds the daily bars, the earnings feed the breakdown, and the headline amount is worked out
 * from both. Either part may be null, and its section is then left out while the rest stays. The
 * window pill asks the controller to switch windows, and the new figures come back through state.
 * Everything sits in the list's header, because this tab has no rows.
 */
import { Pressable, Text, View } from 'react-native';

import type { TradingDay } from '@/core/models/summary/TradingDay';
import { VtCard } from '@/design/components/VtCard';
import { VtIcon } from '@/design/icons/VtIcon';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { ltrInText } from '@/l10n/bidi';
import { useLocale } from '@/l10n/LocaleProvider';

import {
  barHeight,
  barScale,
  dayLetter,
  dollarsText,
  headlineMoney,
  roundHalfAway,
  takenOffText,
} from '../carrierFigures';
import { CarrierIcons } from '../carrierIcons';
import { CarrierTexts as T } from '../carrierTexts';
import { MoneyRow } from '../kit/carrierParts';
import { TabList } from '../kit/TabList';
import type { CarrierTabProps } from './tabProps';

const p = DeliveryPalette;
/**
 * Shared by a bar and the day letter under it, including the letter's top margin of 4. A change to
 * the heights barHeight returns has to leave room for that letter. Being fixed, it also keeps the
 * card from changing size with the takings.
 */
const BAR_ROW_HEIGHT = 110;
/**
 * Holds argument lists and not finished strings, so it can live outside the component; pick turns
 * them into words on each render.
 */
const E = T.earnings;

/** The chosen window's money, a bar a day, and how the revenue splits. */
export function EarningsTab({ flow, state, header }: CarrierTabProps) {
  // lang is needed beside pick because numbers set inside a sentence go through ltrInText, which
  // takes the language.
  const { pick, lang } = useLocale();
  // The null checks on summary and earnings are kept apart on purpose of layout: bars can appear
  // without a breakdown, and a breakdown without bars. headlineMoney is handed both as they are,
  // nulls included.
  const { summary, earnings, windowDays } = state;
  // The number stands between two texts, so a translation can put words on either side of it. It
  // comes from windowDays in the state, not from the number of days in the summary, so the pill
  // has a label even while the summary is null.
  const windowLabel = `${pick(...E.windowStart)}${ltrInText(lang, windowDays)}${pick(...E.windowEnd)}`;
  // Amounts are shown as received and not recomputed: with 48 gross and a 15 percent cut, 7.2 is
  // the commission and 40.8 the net. Rounding the percentage touches the label alone. That label's
  // closing bracket is added here, so E.commissionStart has to supply the opening one. The empty
  // items array leaves keyOf and renderItem with nothing to do; they are there to fill TabList's
  // props.
  return (
    <TabList
      header={
        <>
          {header}
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
            <Text
              accessibilityRole="header"
              style={[deliveryText('headline', 700, p.ink), { flex: 1 }]}
            >
              {pick(...E.title)}
            </Text>
            <Pressable
              onPress={() => void flow.toggleWindow()}
              accessibilityRole="button"
              testID="carrier-window-pill"
              style={{
                flexDirection: 'row',
                alignItems: 'center',
                gap: 4,
                minHeight: 36,
                paddingHorizontal: 12,
                borderRadius: 999,
                borderWidth: 1,
                borderColor: p.border,
                backgroundColor: p.white,
              }}
            >
              <Text style={deliveryText('body', 600, p.ink)}>{windowLabel}</Text>
              <VtIcon icon={CarrierIcons.dropDown} size={18} color={p.slate} />
            </Pressable>
          </View>
          <View
            testID="carrier-headline"
            style={{ borderRadius: 16, padding: 20, backgroundColor: p.roseDeep, gap: 6 }}
          >
            <Text style={[deliveryText('small', 700, p.white), { letterSpacing: 0.8 }]}>
              {pick(...E.total).toUpperCase()}
            </Text>
            <Text style={deliveryText('figure', 700, p.white)} testID="carrier-headline-amount">
              {dollarsText(headlineMoney(summary, earnings))}
            </Text>
          </View>
          {summary !== null && summary.days.length > 0 ? <DayBars days={summary.days} /> : null}
          {earnings !== null ? (
            <>
              <VtCard outlined padding={16} testID="carrier-breakdown">
                <Text style={[deliveryText('lead', 700, p.ink), { marginBottom: 12 }]}>
                  {pick(...E.breakdown)}
                </Text>
                <View style={{ gap: 10 }}>
                  <MoneyRow label={pick(...E.orders)} value={String(earnings.delivered)} />
                  <MoneyRow label={pick(...E.total)} value={dollarsText(earnings.grossEarned)} />
                  <MoneyRow
                    label={`${pick(...E.commissionStart)}${ltrInText(lang, `${roundHalfAway(earnings.cutPercentage)}%`)})`}
                    value={takenOffText(earnings.commission)}
                    color={p.roseInk}
                    testID="carrier-commission"
                  />
                </View>
                <View
                  style={{
                    flexDirection: 'row',
                    alignItems: 'center',
                    marginTop: 12,
                    padding: 12,
                    borderRadius: 12,
                    backgroundColor: DeliveryPalette.leafTint,
                  }}
                >
                  <Text style={[deliveryText('label', 700, DeliveryPalette.leafInk), { flex: 1 }]}>
                    {pick(...E.net)}
                  </Text>
                  <Text
                    style={deliveryText('title', 700, DeliveryPalette.leafInk)}
                    testID="carrier-net"
                  >
                    {dollarsText(earnings.earned)}
                  </Text>
                </View>
              </VtCard>
              <VtCard outlined padding={16}>
                <View style={{ flexDirection: 'row', alignItems: 'center', gap: 12 }}>
                  <VtIcon icon={CarrierIcons.payments} size={22} color={p.rose} />
                  <View>
                    <Text style={[deliveryText('caption', 700, p.slate), { letterSpacing: 0.8 }]}>
                      {pick(...E.nextPayout).toUpperCase()}
                    </Text>
                    <Text style={deliveryText('lead', 700, p.ink)}>{pick(...E.everyMonday)}</Text>
                  </View>
                </View>
              </VtCard>
            </>
          ) : null}
        </>
      }
      items={[]}
      keyOf={() => ''}
      renderItem={() => <View />}
      onRefresh={() => void flow.load()}
      testID="carrier-earnings"
    />
  );
}

/** One bar a day, oldest first; a day of refunds draws none. */
function DayBars({ days }: { days: readonly TradingDay[] }) {
  // EarningsTab draws this only for a summary with at least one day, so an empty array does not
  // reach barScale from here.
  const { pick } = useLocale();
  // Worked out once over all the days, so that the bars share one scale and their heights can be
  // compared.
  const scale = barScale(days);
  // Days are drawn in the order given, with no sorting here. Aligning to the bottom makes the bars
  // grow upwards from a common line, and a day with a bar of height 0 still keeps its column and
  // letter, so the others do not shift. The index is enough as a key because a column holds no
  // state, and it also gives the test ids, starting at carrier-bar-0.
  return (
    <VtCard outlined padding={16} testID="carrier-bars">
      <Text style={[deliveryText('lead', 700, p.ink), { marginBottom: 12 }]}>
        {pick(...E.weekly)}
      </Text>
      <View
        style={{ height: BAR_ROW_HEIGHT, flexDirection: 'row', alignItems: 'flex-end', gap: 2 }}
      >
        {days.map((day, i) => (
          <View key={i} style={{ flex: 1, alignItems: 'stretch', justifyContent: 'flex-end' }}>
            <View
              testID={`carrier-bar-${i}`}
              style={{
                height: barHeight(day.money, scale),
                backgroundColor: p.rose,
                borderTopLeftRadius: 3,
                borderTopRightRadius: 3,
              }}
            />
            <Text
              numberOfLines={1}
              style={[deliveryText('micro', 500, p.slate), { textAlign: 'center', marginTop: 4 }]}
            >
              {dayLetter(day.day)}
            </Text>
          </View>
        ))}
      </View>
    </VtCard>
  );
}
