/*
 * Shows a sheet in which a merchant sets the two ends of a date range with step buttons, and
 * reports the range or a cancel through one callback. Each tap moves one end and limits it to the
 * outer bounds and the other end. The choice lives in the sheet's body until it is confirmed, so
 * the caller hears nothing of the steps between.
 */
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { CalendarDay } from '@/core/util/CalendarDay';
import { VtOverlay } from '@/design/components/VtOverlay';
import { VtPillButton } from '@/design/components/VtPillButton';
import { VtChevron } from '@/design/components/VtChevron';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { monthDayYear } from '@/l10n/calendarTexts';
import { useLocale } from '@/l10n/LocaleProvider';

const p = DeliveryPalette;

/**
 * `initial` should already be in order and within `first` and `last`: it is taken as given, and
 * limits apply only to an end once it is stepped.
 */
export interface DateRangeSheetProps {
  readonly open: boolean;
  readonly first: CalendarDay;
  readonly last: CalendarDay;
  readonly initial: readonly [CalendarDay, CalendarDay];
  /** Null for a cancel. */
  readonly onClose: (range: readonly [CalendarDay, CalendarDay] | null) => void;
}

/**
 * Picks a range of days between `first` and `last` by stepping each end a day or a month at a
 * time; the same on both builds, and the ends never cross or leave the bounds.
 */
export function DateRangeSheet(props: DateRangeSheetProps) {
  const { pick } = useLocale();
  // The body is mounted only while open, so each opening starts again from `initial` and steps
  // from a cancelled visit are forgotten.
  return (
    <VtOverlay
      visible={props.open}
      shape="sheet"
      title={pick('Pick dates', 'اختر التواريخ')}
      maxWidth={560}
      onDismiss={() => props.onClose(null)}
      dismissLabel={pick('Close', 'إغلاق')}
      testID="date-range-sheet"
    >
      {props.open ? <Body {...props} /> : null}
    </VtOverlay>
  );
}

/**
 * Expects `low` not to be after `high`; a day equal to either bound is kept.
 */
const clamp = (day: CalendarDay, low: CalendarDay, high: CalendarDay) =>
  day.isBefore(low) ? low : day.isAfter(high) ? high : day;

function plusMonths(day: CalendarDay, months: number): CalendarDay {
  // A month here is a count of days, not the same date in the next month: one step rounds to 30
  // days either way. From May 31 a step back lands on May 1. Forward and back cancel out unless a
  // bound cut one of them short.
  return day.plusDays(Math.round(months * 30.4375));
}

function Body({ first, last, initial, onClose }: DateRangeSheetProps) {
  const { lang, pick } = useLocale();
  // Read at mount only; a new `initial` while the sheet is open does not move the ends.
  const [from, setFrom] = useState(initial[0]);
  const [to, setTo] = useState(initial[1]);
  // Builds the row for one end. Each step is computed from the day shown, then held between `low`
  // and `high`. With From on May 10 and To on May 12, a month later would be June 9, so From stops
  // at May 12. A tap at a bound leaves the day as it is.
  const end = (
    label: string,
    day: CalendarDay,
    set: (d: CalendarDay) => void,
    low: CalendarDay,
    high: CalendarDay,
    id: string,
  ) => (
    <View style={{ gap: 6 }} testID={`range-${id}`}>
      <Text style={deliveryText('small', 600, p.slate)}>{label}</Text>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 6 }}>
        <Step
          toward="back"
          label={pick(`${label}: a month earlier`, `${label}: شهر قبل`)}
          onTap={() => set(clamp(plusMonths(day, -1), low, high))}
          double
        />
        <Step
          toward="back"
          label={pick(`${label}: a day earlier`, `${label}: يوم قبل`)}
          onTap={() => set(clamp(day.plusDays(-1), low, high))}
        />
        <Text
          style={[deliveryText('lead', 700, p.ink), { flex: 1, textAlign: 'center' }]}
          testID={`range-${id}-day`}
        >
          {monthDayYear(day, lang)}
        </Text>
        <Step
          toward="forward"
          label={pick(`${label}: a day later`, `${label}: يوم بعد`)}
          onTap={() => set(clamp(day.plusDays(1), low, high))}
        />
        <Step
          toward="forward"
          label={pick(`${label}: a month later`, `${label}: شهر بعد`)}
          onTap={() => set(clamp(plusMonths(day, 1), low, high))}
          double
        />
      </View>
    </View>
  );
  // Each end is the other's limit: From runs from `first` to `to`, and To from `from` to `last`.
  // They may meet, which gives a range of a single day. Cancel reports null just as dismissing the
  // overlay does; only Show hands over the pair.
  return (
    <View style={{ padding: 20, gap: 16 }}>
      <Text accessibilityRole="header" style={deliveryText('title', 700, p.ink)}>
        {pick('Pick dates', 'اختر التواريخ')}
      </Text>
      {end(pick('From', 'من'), from, setFrom, first, to, 'from')}
      {end(pick('To', 'إلى'), to, setTo, from, last, 'to')}
      <View style={{ flexDirection: 'row', gap: 10 }}>
        <VtPillButton
          label={pick('Cancel', 'إلغاء')}
          variant="secondary"
          onPressed={() => onClose(null)}
          style={{ flex: 1 }}
        />
        <VtPillButton
          label={pick('Show', 'اعرض')}
          onPressed={() => onClose([from, to])}
          style={{ flex: 1 }}
          testID="range-apply"
        />
      </View>
    </View>
  );
}

/**
 * A round button with one chevron. `double` marks a month step by its colours alone; how far the
 * tap moves is decided by the caller's `onTap`.
 */
function Step(props: {
  /** Earlier is back, toward the reading start. */
  toward: 'back' | 'forward';
  /**
   * Spoken by screen readers, and needed because the button itself has no text; it names the end,
   * the distance and the direction.
   */
  label: string;
  onTap: () => void;
  double?: boolean;
}) {
  return (
    <Pressable
      onPress={props.onTap}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      style={{
        width: 36,
        height: 36,
        borderRadius: 18,
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: props.double ? p.borderSoft : p.roseTint,
        flexDirection: 'row',
      }}
    >
      <VtChevron toward={props.toward} size={18} color={props.double ? p.slate : p.roseInk} />
    </Pressable>
  );
}
