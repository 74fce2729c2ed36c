/*
 * Draws the two larger pieces of the earnings page, the card of figures and the row of one
 * delivered job. Both work from their props and hold no state. The card picks the totals for the
 * period and sends the stats through the earningsFigures helpers, which give a dash for a stat
 * that is absent, so it can be drawn before the stats arrive.
 */
import { Text, View } from 'react-native';

import type { RiderJob } from '@/core/models/riderMoney';
import { VtCard } from '@/design/components/VtCard';
import { DeliveryAccent } from '@/design/tokens/DeliveryAccent';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { useLocale } from '@/l10n/LocaleProvider';
import { openCashOutLine } from '@/rider/cashOut/CashOutSheet';
import { riderAmount, riderPayerLabel } from '@/rider/kit/riderLabels';
import { RiderOrderRow, RiderRowLine } from '@/rider/kit/RiderOrderRow';
import { RiderHairline } from '@/rider/kit/RiderRouteRow';
import { timeOfDay } from '@/rider/statement/riderDates';

import {
  completionValue,
  type EarningsPeriod,
  hoursOnlineValue,
  performanceCaption,
  ratingValue,
} from './earningsFigures';
import type { LedgerData, RiderStats } from './RiderEarningsController';

const p = DeliveryPalette;
/**
 * Without 'as const' the value would widen to string, which the style type of Text does not
 * accept.
 */
const caps = [deliveryText('small', 700, p.slate), { textTransform: 'uppercase' as const }];

/**
 * Takes finished text, so a dash or the word for a rider without an average fits as well as a
 * number. Equal flex gives the columns in a row the same width.
 */
function Column({ value, label }: { value: string; label: string }) {
  return (
    <View style={{ flex: 1, alignItems: 'center', gap: 2 }}>
      <Text style={deliveryText('title', 700, p.ink)}>{value}</Text>
      <Text style={deliveryText('small', 400, p.slate)}>{label}</Text>
    </View>
  );
}

/**
 * data comes from a loaded ledger and is complete, while each field inside stats may still be
 * null.
 */
export interface StatsCardProps {
  data: LedgerData;
  stats: RiderStats;
  period: EarningsPeriod;
}

/** The period's money, the balance, and the rider's figures. */
export function StatsCard({ data, stats, period }: StatsCardProps) {
  const { pick } = useLocale();
  const { earnings, cashOuts } = data;
  // The money, the delivery count and the hours follow the period. The balance, the cash-out
  // alert, the completion rate and the rating are the same for both.
  const totals = period === 'today' ? earnings.today : earnings.thisWeek;
  const { balance } = earnings;
  const open = balance.openCashOut;
  let alert = null;
  // An open request wins over an earlier refusal, so a rider who asks again sees the waiting line
  // and not the red one. The refusal is read from the first entry alone, which relies on the list
  // being newest first: a later paid request removes the line. An empty list gives undefined and
  // no alert.
  if (open !== null) {
    alert = (
      <Text style={deliveryText('body', 600, DeliveryAccent.caution.text)}>
        {pick(...openCashOutLine(open))}
      </Text>
    );
  } else if (cashOuts[0]?.status === 'rejected') {
    alert = (
      <Text style={deliveryText('body', 600, DeliveryAccent.critical.text)}>
        {pick('Your last cash-out was refused.', 'رُفض طلب السحب الأخير.')}
      </Text>
    );
  }
  const earned = riderAmount(totals.earnings);
  const tips = riderAmount(totals.tips);
  const held = riderAmount(balance.balance);
  // A negative amount is shown as 0, since nothing can be drawn from it: -3.5 becomes 0 here,
  // while the balance beside it is passed on with its sign.
  const available = riderAmount(Math.max(0, balance.available));
  // The caption is left out while performance is null, because its helper needs a real record; the
  // hours and the columns keep their places with a dash instead.
  return (
    <VtCard testID="earnings-stats">
      <View style={{ gap: 8 }}>
        <View style={{ flexDirection: 'row' }}>
          <View style={{ flex: 1 }}>
            <Text style={caps}>{pick('Total earnings', 'إجمالي الأرباح')}</Text>
            <Text style={deliveryText('figure', 700, p.ink)}>{riderAmount(totals.total)}</Text>
          </View>
          <View style={{ alignItems: 'flex-end' }}>
            <Text style={caps}>{pick('Hours online', 'ساعات الاتصال')}</Text>
            <Text style={deliveryText('heading', 700, p.ink)}>
              {pick(...hoursOnlineValue(stats.hours, period))}
            </Text>
          </View>
        </View>
        <Text style={deliveryText('body', 400, p.slate)}>
          {pick(`${earned} delivery pay · ${tips} tips`, `${earned} أجرة توصيل · ${tips} إكراميات`)}
        </Text>
        <Text style={deliveryText('body', 400, p.slate)}>
          {pick(
            `Balance ${held} · available for cash-out ${available}`,
            `الرصيد ${held} · المتاح للسحب ${available}`,
          )}
        </Text>
        {alert}
        {stats.performance !== null ? (
          <Text style={deliveryText('small', 400, p.slate)}>
            {pick(...performanceCaption(stats.performance))}
          </Text>
        ) : null}
        <RiderHairline />
        <View style={{ flexDirection: 'row' }}>
          <Column value={String(totals.jobs)} label={pick('Deliveries', 'التوصيلات')} />
          <Column
            value={completionValue(stats.performance)}
            label={pick('Completed', 'نسبة الإتمام')}
          />
          <Column value={pick(...ratingValue(stats.standing))} label={pick('Rating', 'التقييم')} />
        </View>
      </View>
    </VtCard>
  );
}

/** One delivered job: the order, its time and who pays, and what it earned. */
export function JobRow({ job }: { job: RiderJob }) {
  const { pick, lang, strings } = useLocale();
  // Shared by the tip and the reimbursement, which stand apart from the dark main amount.
  const green = deliveryText('small', 600, DeliveryAccent.positive.text);
  // Extra lines appear only for amounts above 0, and they are not added to the main figure: 5
  // earned with a tip of 1.5 and no reimbursement shows 5 and one green line. A missing delivery
  // time drops its line, and the payer is named only when it is not the platform.
  return (
    <RiderOrderRow
      icon="cart"
      orderId={job.orderId}
      testID={`earnings-job-${job.orderId}`}
      trailing={
        <View style={{ alignItems: 'flex-end', gap: 2 }}>
          <Text style={deliveryText('lead', 700, p.ink)}>{riderAmount(job.earned)}</Text>
          {job.tip > 0 ? (
            <Text style={green}>
              {pick(`+${riderAmount(job.tip)} tip`, `+${riderAmount(job.tip)} إكرامية`)}
            </Text>
          ) : null}
          {job.reimbursement > 0 ? (
            <Text style={green}>
              {pick(
                `+${riderAmount(job.reimbursement)} reimbursed`,
                `+${riderAmount(job.reimbursement)} مستردّة`,
              )}
            </Text>
          ) : null}
        </View>
      }
    >
      {job.deliveredAt !== null ? <RiderRowLine text={timeOfDay(job.deliveredAt, lang)} /> : null}
      {job.payableBy !== 'platform' ? (
        <RiderRowLine text={riderPayerLabel(strings, job.payableBy)} />
      ) : null}
    </RiderOrderRow>
  );
}
