/*
 * Shows the rider's statement with a switch between two periods. The controller is created and
 * started through the flow hook, and its state picks the body: a list with the totals in its
 * header once loaded, otherwise a spinner or a failure message. Choosing a period or pulling to
 * refresh calls the controller, and the new state redraws the screen.
 */
import { FlashList } from '@shopify/flash-list';
import { ActivityIndicator, Text, View } from 'react-native';

import type { StatementsApi } from '@/core/api/StatementsApi';
import type { Statement, StatementEntry } from '@/core/models/statement';
import { VtEmptyState } from '@/design/components/VtEmptyState';
import { useFlow } from '@/design/useFlow';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import type { Bilingual } from '@/l10n/bilingual';
import { useLocale } from '@/l10n/LocaleProvider';
import { RiderPageHeader } from '@/rider/kit/RiderPageHeader';

import { PeriodSwitch } from './PeriodSwitch';
import { mediumDate, mediumDay } from './riderDates';
import { RiderStatementController, type StatementPeriod } from './RiderStatementController';
import { EntryRow, NetCard, SummaryCard } from './statementParts';

const p = DeliveryPalette;

/**
 * The order here is the order of the tabs; the keys are checked against the periods the controller
 * accepts.
 */
const PERIODS: readonly (readonly [StatementPeriod, Bilingual])[] = [
  ['thisMonth', ['This month', 'هذا الشهر']],
  ['lastMonth', ['Last month', 'الشهر الماضي']],
];

export interface RiderStatementScreenProps {
  statementsApi: Pick<StatementsApi, 'mine'>;
  onClose: () => void;
}

function Caption({ statement }: { statement: Statement }) {
  const { pick, lang } = useLocale();
  // Holds at most two lines. The range needs both ends, so a statement with just one of them shows
  // no range at all. The text of a line is also its key.
  const lines: string[] = [];
  if (statement.from !== null && statement.to !== null) {
    lines.push(`${mediumDay(statement.from, lang)} – ${mediumDay(statement.to, lang)}`);
  }
  if (statement.generatedAt !== null) {
    lines.push(pick('Worked out ', 'احتُسب ') + mediumDate(statement.generatedAt, lang));
  }
  return (
    <>
      {lines.map((line) => (
        <Text key={line} style={deliveryText('small', 400, p.slate)}>
          {line}
        </Text>
      ))}
    </>
  );
}

/** The rider's reconciliation for this month or last, over the Earnings tab. */
export function RiderStatementScreen({ statementsApi, onClose }: RiderStatementScreenProps) {
  const { pick } = useLocale();
  const [statement, state] = useFlow(
    () => new RiderStatementController(statementsApi),
    (flow) => flow.start(),
  );
  // Built once and placed in both bodies below, so the rider can pick the other period while a
  // read is running or after it failed. Every state has a period, which keeps the selected tab
  // right throughout.
  const switcher = (
    <PeriodSwitch
      options={PERIODS}
      selected={state.period}
      onSelect={(period) => statement.select(period)}
    />
  );
  let body;
  // The switch and totals live in the list header so that they scroll with the entries. An empty
  // statement passes no rows but still renders the list, which keeps pull-to-refresh working.
  // Refreshing stays false because a reload moves the state to loading, and the spinner body then
  // replaces the list. The row key adds the index, so two entries of one order still get different
  // keys.
  if (state.kind === 'loaded') {
    const s = state.statement;
    body = (
      <FlashList<StatementEntry>
        data={s.isEmpty ? [] : s.entries}
        keyExtractor={(entry, i) => `${entry.orderId}-${i}`}
        refreshing={false}
        onRefresh={() => void statement.load()}
        contentContainerStyle={{ padding: 16 }}
        ItemSeparatorComponent={() => <View style={{ height: 10 }} />}
        ListHeaderComponent={
          <View style={{ gap: 12, paddingBottom: 12 }}>
            {switcher}
            <Caption statement={s} />
            {s.isEmpty ? (
              <VtEmptyState
                icon="inbox"
                title={pick('No money moved in this period.', 'لم تتحرك أي مبالغ في هذه الفترة.')}
              />
            ) : (
              <>
                {s.lines.length > 0 ? <SummaryCard statement={s} /> : null}
                <NetCard statement={s} />
                {s.entries.length > 0 ? (
                  <Text accessibilityRole="header" style={deliveryText('title', 700, p.ink)}>
                    {pick('Orders in this period', 'طلبات هذه الفترة')}
                  </Text>
                ) : null}
              </>
            )}
          </View>
        }
        renderItem={({ item }) => <EntryRow entry={item} />}
      />
    );
  } else {
    // Covers both loading and failure; there is no list here, so pulling to refresh is not
    // available until a statement has loaded.
    body = (
      <View style={{ padding: 16, gap: 16 }}>
        {switcher}
        {state.kind === 'loading' ? (
          <ActivityIndicator color={p.rose} />
        ) : (
          <VtEmptyState
            icon="inbox"
            title={pick('Could not load your statement', 'تعذّر تحميل كشف حسابك')}
          />
        )}
      </View>
    );
  }
  // The header stays outside the body, so the way back works in every state.
  return (
    <View style={{ flex: 1, backgroundColor: p.canvas }} testID="rider-statement">
      <RiderPageHeader title={pick('Reconciliation', 'التسوية')} onBack={onClose} />
      {body}
    </View>
  );
}
