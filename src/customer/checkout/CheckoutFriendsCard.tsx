/*
 * Draws the checkout card for a bill split: a status sentence, the friends' shares, a button to
 * cover what is missing, and a problem with its retry. It keeps no state of its own. The `split`
 * snapshot comes in as a prop, while readiness is worked out from `flow` during the render.
 * Presses go to `flow.split`, and their effect is seen here when a new snapshot is passed in.
 */
import { Pressable, Text, View } from 'react-native';

import { VtCard } from '@/design/components/VtCard';
import { VtPillButton } from '@/design/components/VtPillButton';
import { DeliveryAccent } from '@/design/tokens/DeliveryAccent';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { useLocale } from '@/l10n/LocaleProvider';

import { SplitShareCard } from '../splits/SplitShareCard';
import { splitUsdOfCents, uncoveredCents } from '../splits/splitMoney';
import type { CheckoutController } from './CheckoutController';
import { type CheckoutSplit, SplitTexts } from './SplitAtCheckout';

/** The friends' shares of this order at checkout: asked again when the order moves them. */
export function CheckoutFriendsCard({
  flow,
  split,
}: {
  /**
   * `orderCents` and `readyFor` are read from this object while rendering, so the parent has to
   * render again when the flow changes; a changed total does not reach the card by itself.
   */
  flow: CheckoutController;
  split: CheckoutSplit;
}) {
  const { pick } = useLocale();
  const p = DeliveryPalette;
  const { plan } = split;
  const collecting = plan?.status === 'COLLECTING';
  // READY on the plan is not enough, because the shares may have been gathered for another total:
  // 12.50 confirmed, say, while the express quote is now 15.50.
  const ready = plan?.status === 'READY' && flow.split.readyFor(flow.orderCents);
  // Zero while the plan is still unread, which also keeps the cover button hidden.
  const uncovered = plan === null ? 0 : uncoveredCents(plan.shares);
  // Compared by identity, so this works only while the problem is the very `SplitTexts` object and
  // not a copy. Other problems are shown without a retry.
  const retryable =
    split.problem === SplitTexts.couldNotRead || split.problem === SplitTexts.couldNotResend;
  // The order of the tests matters: sending comes first, so a plan about to be replaced is not
  // described. A READY plan that does not fit the total, or a plan in another status, ends at null
  // and gets no status line.
  const status = split.sending
    ? pick('Sending your friends their new shares…', 'جارٍ إرسال الحصص الجديدة إلى أصدقائك…')
    : plan === null
      ? pick('Reading your split…', 'جارٍ قراءة التقسيم…')
      : ready
        ? pick('All shares are in — place the order', 'اكتملت الحصص — أتمم الطلب')
        : collecting
          ? pick('Waiting for the group to confirm', 'بانتظار تأكيد المجموعة')
          : null;
  // Shares are listed only for a COLLECTING or READY plan, and the index in each key keeps two
  // friends of the same name apart. The cover button is left out while new shares are being sent,
  // since the uncovered amount may be about to change.
  return (
    <VtCard padding={16} testID="checkout-split">
      <View style={{ gap: 10 }}>
        <Text accessibilityRole="header" style={deliveryText('title', 700, p.ink)}>
          {pick('Split with friends', 'مقسّم مع الأصدقاء')}
        </Text>
        {split.resent ? (
          <Text testID="checkout-split-resent" style={deliveryText('body', 500, p.slate, 1.4)}>
            {pick(
              'The order changed, so your friends were sent their new shares to answer again.',
              'تغيّر الطلب، فأُرسلت إلى أصدقائك حصصهم الجديدة ليجيبوا من جديد.',
            )}
          </Text>
        ) : null}
        {status !== null ? (
          <Text
            testID="checkout-split-status"
            accessibilityLiveRegion="polite"
            style={deliveryText(
              'label',
              600,
              ready ? DeliveryAccent.positive.text : DeliveryAccent.caution.text,
            )}
          >
            {status}
          </Text>
        ) : null}
        {plan !== null && (collecting || plan.status === 'READY')
          ? plan.shares.map((share, i) => (
              <SplitShareCard
                key={`${i}:${share.username ?? share.name}`}
                share={share}
                rate={plan.rateUsed}
                busy={split.covering}
              />
            ))
          : null}
        {collecting && uncovered > 0 && !split.sending ? (
          <VtPillButton
            label={pick(
              `Cover the Rest (${splitUsdOfCents(uncovered)})`,
              `غطِّ الباقي (${splitUsdOfCents(uncovered)})`,
            )}
            variant="secondary"
            expand
            loading={split.covering}
            onPressed={() => void flow.split.cover()}
          />
        ) : null}
        {split.problem !== null ? (
          <View style={{ flexDirection: 'row', gap: 8, alignItems: 'center', flexWrap: 'wrap' }}>
            <Text style={[deliveryText('body', 500, p.danger, 1.4), { flex: 1 }]}>
              {pick(...split.problem)}
            </Text>
            {retryable ? (
              <Pressable accessibilityRole="button" onPress={() => flow.split.retry()}>
                <Text style={deliveryText('body', 700, p.rose)}>
                  {pick('Try again', 'أعد المحاولة')}
                </Text>
              </Pressable>
            ) : null}
          </View>
        ) : null}
      </View>
    </VtCard>
  );
}
