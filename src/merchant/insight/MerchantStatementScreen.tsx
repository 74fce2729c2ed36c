/*
 * Draws a merchant's ledger statement for a chosen range of days: a row of preset chips, one body
 * and a sheet for picking dates. A flow controller owns the range, the loading state and the
 * answer; the screen renders from that state and sends taps back through choose, picked and load.
 * The body is a spinner, a failure card, an empty card or the full statement, tested in that
 * order. In the full statement the net passes through netView first, so its label and sign are
 * settled together before anything is drawn.
 */
import { ActivityIndicator, ScrollView, Text, View } from 'react-native';

import type { StatementsApi } from '@/core/api/StatementsApi';
import type { Statement } from '@/core/models/statement';
import { VtCard } from '@/design/components/VtCard';
import { VtChip } from '@/design/components/VtChip';
import { VtEmptyState } from '@/design/components/VtEmptyState';
import { VtPillButton } from '@/design/components/VtPillButton';
import { VtScreenHeader } from '@/design/components/VtScreenHeader';
import { VtSectionHeader } from '@/design/components/VtSectionHeader';
import { VtIcon } from '@/design/icons/VtIcon';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { useFlow } from '@/design/useFlow';
import { dateAndTime, localDay, monthDayYear } from '@/l10n/calendarTexts';
import { useLocale } from '@/l10n/LocaleProvider';
import { statementLabel } from '@/l10n/statementLabels';
import { DeliveryAccent } from '@/design/tokens/DeliveryAccent';

import { MerchantDivider } from '../kit/MerchantDivider';
import { MerchantIcons } from '../merchantIcons';
import { OrderIcons } from '../orders/orderIcons';
import { DateRangeSheet } from './DateRangeSheet';
import { MerchantStatementController } from './MerchantStatementController';
import {
  MerchantStatementWords,
  netView,
  pickerFirstDay,
  type StatementPreset,
} from './statementTexts';

const p = DeliveryPalette;
/**
 * The chips appear on screen in this order. 'custom' is listed here although it has no fixed range
 * and so is absent from PRESETS.
 */
const CHIPS: readonly StatementPreset[] = ['thisMonth', 'lastMonth', 'last7', 'last30', 'custom'];

export interface MerchantStatementScreenProps {
  /**
   * Narrowed to the one call that is needed, so a caller can pass any object that has a matching
   * mine method.
   */
  readonly statementsApi: Pick<StatementsApi, 'mine'>;
  readonly onBack: () => void;
  /**
   * When given, it is used as it is, and statementsApi is then not read by the screen.
   */
  readonly controller?: MerchantStatementController;
}

/** What the ledger recorded for the shop over a range of days, and that it is no payment. */
export function MerchantStatementScreen(props: MerchantStatementScreenProps) {
  // The first function supplies the controller, the second starts its load. The promise is dropped
  // with void because the outcome is read from the state s, not awaited here.
  const [c, s] = useFlow(
    () => props.controller ?? new MerchantStatementController(props.statementsApi),
    (flow) => void flow.load(),
  );
  const { lang, pick } = useLocale();
  const words = MerchantStatementWords.of(lang);
  // Stays null when the state is neither loading nor failed and holds no statement. The header and
  // chips are drawn all the same, so the range can still be changed.
  let body = null;
  // Tested before the other cases, so a reload shows the spinner even if the state still holds an
  // earlier statement or failure.
  if (s.loading) {
    body = <ActivityIndicator color={p.rose} style={{ marginTop: 32 }} />;
  } else if (s.failed) {
    // A detail in the state wins over the fixed sentence, which fills in only when the detail is
    // null. The button calls load without a range, so the controller decides which days are asked
    // for again.
    body = (
      <VtCard outlined>
        <VtEmptyState
          icon={OrderIcons.cloudOff}
          title={words.failureTitle}
          message={s.failureDetail ?? words.failureMessage}
          action={
            <VtPillButton
              label={pick('Try again', 'أعد المحاولة')}
              variant="secondary"
              size="compact"
              onPressed={() => void c.load()}
            />
          }
        />
      </VtCard>
    );
  } else if (s.statement !== null && s.statement.isEmpty) {
    // This case has to come before the next one, which would accept the same statement and draw a
    // net card for it. That could read as a balance of zero, which the empty message says it is
    // not.
    body = (
      <VtCard outlined>
        <VtEmptyState
          icon={MerchantIcons.receiptLong}
          title={words.emptyTitle}
          message={words.emptyMessage}
        />
      </VtCard>
    );
  } else if (s.statement !== null) {
    body = <StatementBody statement={s.statement} words={words} />;
  }
  // Header, chips and sheet stand outside the body, so they stay in place whatever the load is
  // doing. The subtitle takes its days from the state and not from the statement, so it has a
  // range to show during a load or after a failure. The 'custom' chip goes through choose like the
  // others; the sheet opens only when the state says picking, and it hands its result to picked.
  // Its last day is the controller's today, so later days are not offered.
  return (
    <View style={{ flex: 1, backgroundColor: p.canvas }} testID="statement-screen">
      <VtScreenHeader
        title={words.title}
        subtitle={`${monthDayYear(s.from, lang)} – ${monthDayYear(s.to, lang)}`}
        onBack={props.onBack}
        backLabel={pick('Back', 'رجوع')}
      />
      <ScrollView contentContainerStyle={{ padding: 16, paddingBottom: 48 }}>
        <View style={{ width: '100%', maxWidth: 720, alignSelf: 'center', gap: 16 }}>
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={{ gap: 8 }}
          >
            {CHIPS.map((preset) => (
              <VtChip
                key={preset}
                label={words.preset(preset)}
                icon={preset === 'custom' ? 'schedule' : undefined}
                selected={s.preset === preset}
                onTap={() => void c.choose(preset)}
                testID={`statement-preset-${preset}`}
              />
            ))}
          </ScrollView>
          {body}
        </View>
      </ScrollView>
      <DateRangeSheet
        open={s.picking}
        first={pickerFirstDay(c.today)}
        last={c.today}
        initial={[s.from, s.to]}
        onClose={(range) => void c.picked(range)}
      />
    </View>
  );
}

/**
 * Lays out a loaded statement. The net card is drawn in every case; the note, the lines, the
 * entries and the time stamp appear only when the statement has them. The caller has already dealt
 * with an empty statement.
 */
function StatementBody({
  statement,
  words,
}: {
  statement: Statement;
  words: MerchantStatementWords;
}) {
  // Needed beside the words for dates and line labels, which are translated by functions that take
  // the language itself.
  const { lang } = useLocale();
  // Both the label and the amount must come from this result. With weOwe and "-12.50" netView
  // changes the direction to 'unknown'; a label taken from statement.net would still say "Owed to
  // you" above a negative figure.
  const net = netView(statement.net);
  // One dated entry is enough to show the note about dates under the table. With none, no row
  // shows a date and the note would explain nothing.
  const timed = statement.entries.some((e) => e.at !== null);
  // Amounts are set left to right so that a leading + or - stays in front of its digits in Arabic
  // too. A missing amount shows a dash, never a zero. The heading cells and the entry cells share
  // the weights 5, 3, 3, 3; change them together or the columns no longer line up. Order ids are
  // cut to eight characters, so they are for reading and are not used as row keys.
  return (
    <View style={{ gap: 16 }}>
      <VtCard outlined testID="statement-net">
        <View style={{ gap: 10 }}>
          <Text style={deliveryText('body', 600, p.slate)} testID="statement-net-label">
            {words.net(net.direction)}
          </Text>
          <View style={{ flexDirection: 'row', alignItems: 'baseline', gap: 6 }}>
            <Text
              numberOfLines={1}
              style={[deliveryText('figure', 800, p.ink), { writingDirection: 'ltr' }]}
              testID="statement-net-amount"
            >
              {net.amount ?? '—'}
            </Text>
            {statement.currency !== '' ? (
              <Text style={deliveryText('label', 600, p.slate)}>{statement.currency}</Text>
            ) : null}
          </View>
          <View
            style={{
              flexDirection: 'row',
              gap: 8,
              padding: 12,
              borderRadius: 12,
              backgroundColor: DeliveryPalette.blueWash,
            }}
          >
            <VtIcon icon="info" size={18} color={DeliveryAccent.info.text} />
            <Text style={[deliveryText('small', 400, p.ink, 1.45), { flex: 1 }]}>
              {words.notAPayment}
            </Text>
          </View>
          <Text style={deliveryText('small', 400, p.slate, 1.4)}>{words.listedBelow}</Text>
        </View>
      </VtCard>
      {statement.note !== null && statement.note !== '' ? (
        <VtCard outlined>
          <View style={{ flexDirection: 'row', gap: 8 }}>
            <VtIcon icon="info" size={18} color={p.slate} />
            <Text style={[deliveryText('body', 400, p.ink, 1.4), { flex: 1 }]}>
              {statement.note}
            </Text>
          </View>
        </VtCard>
      ) : null}
      {statement.lines.length > 0 ? (
        <VtCard outlined testID="statement-lines">
          <View style={{ gap: 6 }}>
            <VtSectionHeader title={words.summaryTitle} />
            {statement.lines.map((line, i) => (
              <View key={i} style={{ flexDirection: 'row', gap: 8, paddingVertical: 6 }} accessible>
                <View style={{ flex: 5 }}>
                  <Text style={deliveryText('label', 600, p.ink)}>
                    {statementLabel(line.label, lang)}
                  </Text>
                  {line.note !== null && line.note !== '' ? (
                    <Text style={deliveryText('small', 400, p.slate)}>{line.note}</Text>
                  ) : null}
                </View>
                <Text
                  numberOfLines={1}
                  style={[
                    deliveryText('label', 700, line.direction === 'debit' ? p.slate : p.ink),
                    { flex: 3, textAlign: 'right', writingDirection: 'ltr' },
                  ]}
                  testID="statement-line-amount"
                >
                  {line.signedAmount ?? '—'}
                </Text>
              </View>
            ))}
            <Text style={deliveryText('small', 400, p.slate, 1.4)}>{words.signsNote}</Text>
          </View>
        </VtCard>
      ) : null}
      {statement.entries.length > 0 ? (
        <VtCard outlined testID="statement-entries">
          <View>
            <VtSectionHeader title={words.entriesTitle} />
            <View style={{ flexDirection: 'row', paddingVertical: 6 }}>
              {words.columns.map((column, i) => (
                <Text
                  key={i}
                  numberOfLines={1}
                  style={[
                    deliveryText('caption', 700, p.slate),
                    { flex: i === 0 ? 5 : 3, textAlign: i === 0 ? undefined : 'right' },
                  ]}
                >
                  {column}
                </Text>
              ))}
            </View>
            <MerchantDivider />
            {statement.entries.map((entry, i) => (
              <View key={i} style={{ flexDirection: 'row', paddingVertical: 8 }} accessible>
                <View style={{ flex: 5 }}>
                  <Text numberOfLines={1} style={deliveryText('body', 700, p.ink)}>
                    {`#${entry.orderId.slice(0, 8)}`}
                  </Text>
                  {entry.at !== null ? (
                    <Text numberOfLines={1} style={deliveryText('caption', 400, p.slate)}>
                      {monthDayYear(localDay(entry.at), lang)}
                    </Text>
                  ) : null}
                </View>
                {[entry.gross, entry.commission, entry.net].map((amount, j) => (
                  <Text
                    key={j}
                    numberOfLines={1}
                    style={[
                      deliveryText('body', 400, p.ink),
                      { flex: 3, textAlign: 'right', writingDirection: 'ltr' },
                    ]}
                  >
                    {amount?.text ?? '—'}
                  </Text>
                ))}
              </View>
            ))}
            {timed ? (
              <Text style={[deliveryText('small', 400, p.slate, 1.4), { marginTop: 6 }]}>
                {words.datesNote}
              </Text>
            ) : null}
          </View>
        </VtCard>
      ) : null}
      {statement.generatedAt !== null ? (
        <Text style={deliveryText('small', 400, p.slate)}>
          {words.asAt(dateAndTime(statement.generatedAt, lang))}
        </Text>
      ) : null}
    </View>
  );
}
