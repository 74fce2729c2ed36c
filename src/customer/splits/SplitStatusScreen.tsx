/*
 * Draws the host's view of a split: a headline, a countdown while the group is being collected, a
 * progress bar, a card per share and the buttons that fit the plan's status. The plan on show
 * lives in a `SplitStatusController`, which `useFlow` builds, starts and reads back as plan, busy
 * flag and current time. Presses return to that controller as remind, cover, cancel or continue,
 * and its messages come back through the snack bar. Sums are compared in whole cents, so the bar
 * and the labels agree with the shares.
 */
import { Pressable, ScrollView, Text, View } from 'react-native';

import type { SplitPlan } from '@/core/models/split/SplitPlan';
import { VtCard } from '@/design/components/VtCard';
import { VtPillButton } from '@/design/components/VtPillButton';
import { VtScreenHeader } from '@/design/components/VtScreenHeader';
import { useVtSnack } from '@/design/components/VtSnack';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { useFlow } from '@/design/useFlow';
import { ltrInText } from '@/l10n/bidi';
import { useLocale } from '@/l10n/LocaleProvider';

import { splitUsd, splitUsdOfCents, splitWays, uncoveredCents } from './splitMoney';
import { SplitShareCard } from './SplitShareCard';
import {
  splitCountdown,
  SplitStatusController,
  type SplitStatusApi,
  type SplitStatusHooks,
} from './SplitStatusController';
import { SplitTone } from './splitTones';

/**
 * The controller's hooks arrive as plain props, all but `say`: the screen fills that one itself,
 * so a caller cannot send the messages elsewhere. `plan` is the split as the caller holds it when
 * the screen opens.
 */
export interface SplitStatusScreenProps extends Omit<SplitStatusHooks, 'say'> {
  readonly splitApi: SplitStatusApi;
  readonly plan: SplitPlan;
}

/** The host follows the friends' answers, reminds, covers or cancels, then goes on to pay. */
export function SplitStatusScreen({ splitApi, plan: given, ...hooks }: SplitStatusScreenProps) {
  const { pick, lang } = useLocale();
  const { snack, show } = useVtSnack();
  // The prop is renamed `given` because it is handed on to the controller and not drawn.
  // Everything below must read `plan` from the flow's state, or the screen would miss the friends'
  // answers.
  const [flow, { plan, busy, now }] = useFlow(
    () => new SplitStatusController(splitApi, given, { ...hooks, say: (text) => show(text) }),
    (f) => f.start(),
  );
  const p = DeliveryPalette;
  // COLLECTING brings the countdown, the reminders, the cover button and the cancel link; READY
  // brings the checkout button. A plan in any other status gets none of these and keeps the bar
  // and the share cards.
  const collecting = plan.status === 'COLLECTING';
  const ready = plan.status === 'READY';
  // The friends' shares alone, as the "confirmed" figure needs; `ways` may be one higher for the
  // host. With a $40 total and three shares of $10, `count` is 3 and `ways` is 4.
  const count = plan.shares.length;
  const ways = splitWays(plan.totalUsd, plan.shares);
  const total = splitUsd(plan.totalUsd);
  const collectedCents = plan.collectedCents;
  // Adds the PENDING and DECLINED shares, not the host's own part. For a $30 total with one share
  // of $10 pending and one of $10 declined, the cover button reads $20.00. At zero the button is
  // left out.
  const uncovered = uncoveredCents(plan.shares);
  // Rounding removes the floating-point tail: 0.29 * 100 gives 28.999999999999996, which becomes
  // 29 cents.
  const totalCents = Math.round(plan.totalUsd * 100);
  // A share of the total from 0 to 1, used both as the bar's width and, rounded, as the percentage
  // read aloud: 1,000 of 3,000 cents is announced as 33. The zero check comes first because 0 / 0
  // would give NaN as a width, and the clamp keeps the fill inside its track when more than the
  // total is collected.
  const filled = totalCents <= 0 ? 0 : Math.min(1, Math.max(0, collectedCents / totalCents));
  return (
    <View testID="split-status" style={{ flex: 1, backgroundColor: p.canvas }}>
      <VtScreenHeader
        title={pick('Split Order', 'طلب مشترك')}
        onBack={hooks.close}
        backLabel={pick('Back', 'رجوع')}
      />
      <ScrollView contentContainerStyle={{ padding: 16, gap: 12 }}>
        <Text
          accessibilityLiveRegion="polite"
          style={deliveryText('lead', 700, ready ? SplitTone.green.text : SplitTone.amber.text)}
        >
          {ready
            ? pick('All shares are in — place the order', 'اكتملت الحصص — أتمم الطلب')
            : pick('Waiting for the group to confirm', 'بانتظار تأكيد المجموعة')}
        </Text>
        {collecting ? (
          <View style={{ backgroundColor: p.ink, borderRadius: 16, padding: 20, gap: 6 }}>
            <Text style={deliveryText('small', 700, p.muted)}>
              {pick('Time remaining', 'الوقت المتبقي').toUpperCase()}
            </Text>
            <Text
              testID="split-countdown"
              style={[
                deliveryText('giant', 700, p.white, 1.1),
                // The digits read left to right; the figure sits at the start of the card.
                { fontVariant: ['tabular-nums'], writingDirection: 'ltr', alignSelf: 'flex-start' },
              ]}
            >
              {splitCountdown(plan, now)}
            </Text>
            <Text style={deliveryText('body', 400, p.border)}>
              {pick(`${total} split ${ways} ways`, `${ltrInText(lang, total)} مقسومة على ${ways}`)}
            </Text>
          </View>
        ) : null}
        <VtCard padding={16}>
          <View style={{ flexDirection: 'row', justifyContent: 'space-between', gap: 8 }}>
            <Text style={deliveryText('lead', 700, p.ink)}>
              {pick('Split progress', 'تقدّم التقسيم')}
            </Text>
            <Text style={deliveryText('body', 600, p.slate)}>
              {pick(
                `${plan.paidCount} / ${count} confirmed`,
                `${ltrInText(lang, `${plan.paidCount} / ${count}`)} مؤكَّدة`,
              )}
            </Text>
          </View>
          <View
            accessibilityRole="progressbar"
            accessibilityLabel={pick('Split progress', 'تقدّم التقسيم')}
            accessibilityValue={{ min: 0, max: 100, now: Math.round(filled * 100) }}
            style={{ height: 8, borderRadius: 4, backgroundColor: p.border, marginVertical: 12 }}
          >
            <View
              style={{
                width: `${filled * 100}%`,
                height: 8,
                borderRadius: 4,
                backgroundColor: SplitTone.green.mark,
              }}
            />
          </View>
          <Text style={deliveryText('body', 400, p.slate)}>
            {pick(
              `${splitUsdOfCents(collectedCents)} of ${total} confirmed`,
              `${ltrInText(lang, splitUsdOfCents(collectedCents))} من ${ltrInText(lang, total)} مؤكَّدة`,
            )}
          </Text>
        </VtCard>
        {plan.shares.map((share, i) => (
          <SplitShareCard
            key={`${i}-${share.username ?? share.name}`}
            share={share}
            rate={plan.rateUsed}
            busy={busy}
            onRemind={
              collecting && share.status === 'PENDING' ? () => void flow.remind() : undefined
            }
          />
        ))}
        {collecting && uncovered > 0 ? (
          <VtPillButton
            label={pick(
              `Cover the Rest (${splitUsdOfCents(uncovered)})`,
              `غطِّ الباقي (${ltrInText(lang, splitUsdOfCents(uncovered))})`,
            )}
            variant="secondary"
            expand
            onPressed={busy ? undefined : () => void flow.cover()}
          />
        ) : null}
        {ready ? (
          <VtPillButton
            label={pick('Continue to Checkout', 'تابع إلى الدفع')}
            expand
            onPressed={() => flow.continueToCheckout()}
          />
        ) : null}
        {collecting ? (
          <Pressable
            onPress={busy ? undefined : () => void flow.cancel()}
            disabled={busy}
            accessibilityRole="button"
            accessibilityState={{ disabled: busy }}
            style={{ alignSelf: 'center', padding: 12, opacity: busy ? 0.5 : 1 }}
          >
            <Text style={deliveryText('label', 600, p.slate)}>
              {pick('Cancel Split Order', 'ألغِ الطلب المشترك')}
            </Text>
          </Pressable>
        ) : null}
      </ScrollView>
      {snack}
    </View>
  );
}
