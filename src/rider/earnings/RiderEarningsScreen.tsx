/*
 * Builds the earnings page from the state of one RiderEarningsController: a page header with the
 * cash-out action, a body, and two layers above them, the cash-out sheet and the statement. The
 * body follows state.ledger, while the action and the sheet's recent requests read state.header,
 * which survives a reload. Presses go to the controller, whose patches redraw the page; only the
 * statement's open flag is kept here.
 */
import { FlashList } from '@shopify/flash-list';
import { useState } from 'react';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import type { StatementsApi } from '@/core/api/StatementsApi';
import type { RiderJob } from '@/core/models/riderMoney';
import { VtCard } from '@/design/components/VtCard';
import { VtEmptyState } from '@/design/components/VtEmptyState';
import { useFlow } from '@/design/useFlow';
import { usePhoneBack } from '@/design/usePhoneBack';
import { DeliveryAccent } from '@/design/tokens/DeliveryAccent';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import type { Bilingual } from '@/l10n/bilingual';
import { useLocale } from '@/l10n/LocaleProvider';
import { CashOutSheet } from '@/rider/cashOut/CashOutSheet';
import { RiderPageHeader } from '@/rider/kit/RiderPageHeader';
import { RiderTag } from '@/rider/kit/RiderTag';
import { RiderChevron, RiderSettingRow } from '@/rider/settings/RiderSettingRow';
import { PeriodSwitch } from '@/rider/statement/PeriodSwitch';
import { RiderStatementScreen } from '@/rider/statement/RiderStatementScreen';

import type { EarningsPeriod } from './earningsFigures';
import { EarningsWeekChart } from './EarningsWeekChart';
import { JobRow, StatsCard } from './earningsParts';
import {
  type RiderEarningsApis,
  RiderEarningsController,
  type RiderEarningsState,
} from './RiderEarningsController';

const p = DeliveryPalette;

/**
 * Each entry pairs the value handed to the controller's select() with its label in English and
 * Arabic.
 */
const PERIODS: readonly (readonly [EarningsPeriod, Bilingual])[] = [
  ['today', ['Today', 'اليوم']],
  ['week', ['Weekly', 'أسبوعي']],
];

/**
 * Extends the controller's API bundle, so the props object can be passed to the controller whole.
 * The statement's API stays outside that bundle and goes straight to the statement screen.
 */
export interface RiderEarningsScreenProps extends RiderEarningsApis {
  statementsApi: Pick<StatementsApi, 'mine'>;
  onNotice: (text: Bilingual) => void;
}

/**
 * Gets the header data instead of the ledger, so the button does not vanish while a reload shows
 * the spinner.
 */
function CashOutAction({
  earnings,
  data,
}: {
  earnings: RiderEarningsController;
  data: RiderEarningsState['header'];
}) {
  const { pick } = useLocale();
  // There is no data before the first ledger arrives and none after a failed load; in both cases
  // there is no balance to open a sheet on.
  if (data === null) return null;
  // An open request changes the label and the look only. A press still calls openCashOut(), which
  // waits for a running reload and does nothing if a sheet is already open.
  const open = data.earnings.balance.openCashOut !== null;
  const label = open ? pick('Requested', 'مطلوب') : pick('Cash out', 'سحب الرصيد');
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => void earnings.openCashOut()}
      testID="earnings-cash-out"
      hitSlop={8}
    >
      {open ? (
        <RiderTag
          label={label}
          colour={DeliveryAccent.caution.text}
          fill={DeliveryAccent.caution.tint}
        />
      ) : (
        <Text style={deliveryText('lead', 700, p.roseInk)}>{label}</Text>
      )}
    </Pressable>
  );
}

/** The Earnings tab: the period's money, the balance and cash-out, the week and the jobs. */
export function RiderEarningsScreen(props: RiderEarningsScreenProps) {
  const { pick } = useLocale();
  // start() sends the first requests; until the ledger answers, the initial 'loading' state shows
  // the spinner.
  const [earnings, state] = useFlow(
    () => new RiderEarningsController(props, props.onNotice),
    (flow) => flow.start(),
  );
  const [statementOpen, setStatementOpen] = useState(false);
  // The statement is a layer inside this screen, not a route of its own, so the phone's back
  // action has to be handled here to close it.
  usePhoneBack(() => setStatementOpen(false), statementOpen);

  const ledger = state.ledger;
  let body;
  // A pull to refresh comes through here too: reload() sets 'loading' and the spinner replaces the
  // list. That is why the list can pass refreshing as a constant false.
  if (ledger.kind === 'loading') {
    body = <ActivityIndicator color={p.rose} style={{ marginTop: 32 }} />;
  } else if (ledger.kind === 'failed') {
    body = (
      <VtEmptyState
        icon="trendingUp"
        title={pick('Could not load your earnings', 'تعذّر تحميل أرباحك')}
      />
    );
  } else {
    const { data } = ledger;
    // Picks the heading only. The job list and the stats card read the period for themselves, so
    // the three change together in one render.
    const week = state.period === 'week';
    // The switch, the card and the chart are the list's header, so they scroll with the jobs and
    // remain when the period has none, with the empty text below them. The index in the key keeps
    // rows apart if an order id repeats: one id at positions 0 and 2 gets two keys.
    body = (
      <FlashList<RiderJob>
        data={earnings.jobs(data)}
        keyExtractor={(job, i) => `${job.orderId}-${i}`}
        refreshing={false}
        onRefresh={() => earnings.reload()}
        contentContainerStyle={{ padding: 16 }}
        ItemSeparatorComponent={() => <View style={{ height: 10 }} />}
        ListHeaderComponent={
          <View style={{ gap: 16, paddingBottom: 12 }}>
            <PeriodSwitch
              options={PERIODS}
              selected={state.period}
              onSelect={(period) => earnings.select(period)}
            />
            <StatsCard data={data} stats={state.stats} period={state.period} />
            <RiderSettingRow
              icon="inbox"
              circle={p.roseTint}
              iconColour={p.rose}
              title={pick('Reconciliation', 'التسوية')}
              subtitle={pick(
                'Cash you are holding, against what you have earned',
                'النقد الذي بحوزتك، مقابل ما كسبته',
              )}
              trailing={<RiderChevron />}
              onTap={() => setStatementOpen(true)}
              testID="earnings-reconciliation"
            />
            <VtCard>
              <View style={{ gap: 12 }}>
                <Text style={[deliveryText('small', 700, p.slate), { textTransform: 'uppercase' }]}>
                  {pick('Weekly overview', 'نظرة على الأسبوع')}
                </Text>
                <EarningsWeekChart series={data.earnings.series} />
              </View>
            </VtCard>
            <Text accessibilityRole="header" style={deliveryText('title', 700, p.ink)}>
              {week
                ? pick("This week's deliveries", 'توصيلات هذا الأسبوع')
                : pick("Today's deliveries", 'توصيلات اليوم')}
            </Text>
          </View>
        }
        ListEmptyComponent={
          <Text style={deliveryText('label', 400, p.slate)}>
            {pick('Nothing delivered in this period yet.', 'لم تُسلَّم أي توصيلة في هذه الفترة بعد.')}
          </Text>
        }
        renderItem={({ item }) => <JobRow job={item} />}
      />
    );
  }
  // The sheet is rendered every time and gets null while closed, whereas the statement is mounted
  // only while open. It comes last with all edges at 0, so it covers the header and the list.
  return (
    <View style={{ flex: 1 }} testID="rider-earnings">
      <RiderPageHeader
        title={pick('My earnings', 'أرباحي')}
        trailing={<CashOutAction earnings={earnings} data={state.header} />}
      />
      <View style={{ flex: 1 }}>{body}</View>
      <CashOutSheet sheet={state.cashOut} recent={state.header?.cashOuts ?? []} />
      {statementOpen ? (
        <View style={{ position: 'absolute', top: 0, bottom: 0, start: 0, end: 0 }}>
          <RiderStatementScreen
            statementsApi={props.statementsApi}
            onClose={() => setStatementOpen(false)}
          />
        </View>
      ) : null}
    </View>
  );
}
