/*
 * Shows a customer's points, tier, reward categories and recent entries, and loads them only once
 * the tab has been active. The controller's state picks one of three bodies under a fixed header:
 * a spinner, a retry view, or the full content. The content branch hands the balance and the whole
 * history down to small presentational components, which keep no state of their own and read the
 * language from the locale hook. Loyalty may be null even when a balance is held, so each part
 * that depends on it has its own fallback.
 */
import { Fragment, type ReactNode, useEffect } from 'react';
import { ActivityIndicator, RefreshControl, ScrollView, Text, View } from 'react-native';

import type { LoyaltyStanding } from '@/core/models/promo/LoyaltyStanding';
import type { PointsEntry } from '@/core/models/promo/PointsEntry';
import { Instant } from '@/core/util/Instant';
import { usdText } from '@/core/util/moneyText';
import { VtBadge } from '@/design/components/VtBadge';
import { VtCard } from '@/design/components/VtCard';
import { VtEmptyState } from '@/design/components/VtEmptyState';
import { VtPillButton } from '@/design/components/VtPillButton';
import { VtScreenHeader } from '@/design/components/VtScreenHeader';
import { VtIcon, type VtIconSource } from '@/design/icons/VtIcon';
import { DeliveryPalette, withAlpha } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { useFlow } from '@/design/useFlow';
import { ltrInText, signedInText } from '@/l10n/bidi';
import { localDay, monthDayYear } from '@/l10n/calendarTexts';
import { useLocale } from '@/l10n/LocaleProvider';
import { DeliveryAccent } from '@/design/tokens/DeliveryAccent';

import { earnedThisMonth, RewardsController, type RewardsApi } from './RewardsController';
import { activityText, cashbackText, RewardsTexts as T, tierName } from './rewardsTexts';

/**
 * The cut takes entries from the front in the order the history already has, with no sorting here.
 * A history of 20 entries shows the first 8, and one of 3 shows all 3.
 */
const ACTIVITY_SHOWN = 8;
const p = DeliveryPalette;

/** The account tab: points, the loyalty tier and the way to the next, the latest entries. */
export function RewardsScreen({ pointsApi, active }: { pointsApi: RewardsApi; active: boolean }) {
  // Texts are pairs of English and Arabic, so spreading one, as in pick(...T.title), supplies the
  // two arguments that pick chooses between.
  const { pick } = useLocale();
  const [flow, state] = useFlow(() => new RewardsController(pointsApi));
  // A hidden tab does no work: the first load waits until the tab is first shown.
  useEffect(() => {
    // The effect runs again each time the tab turns active, so whether a repeat visit loads
    // anything is decided in the controller and not here.
    if (active) flow.firstShown();
  }, [active, flow]);
  const { balance, history } = state;
  let body: ReactNode;
  // The loading flag is looked at only while there is no balance. Once one is held, a reload keeps
  // the content on the screen instead of replacing it with the spinner.
  if (balance === null && state.loading) {
    body = (
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
        <ActivityIndicator color={p.rose} size="large" accessibilityLabel={pick(...T.title)} />
      </View>
    );
  } else if (balance === null) {
    // The empty state sits in a scroll view so that pulling down can retry as well as the button.
    // Growing the content to the full height lets the message use the whole area. Both ways call
    // the same load, and void marks its promise as deliberately not awaited.
    body = (
      <ScrollView
        contentContainerStyle={{ flexGrow: 1 }}
        refreshControl={
          <RefreshControl refreshing={state.refreshing} onRefresh={() => void flow.load()} />
        }
      >
        <VtEmptyState
          icon="warning"
          title={pick(...T.wentWrong)}
          message={pick(...T.noConnection)}
          action={
            <VtPillButton
              label={pick(...T.tryAgain)}
              variant="secondary"
              size="compact"
              onPressed={() => void flow.load()}
            />
          }
        />
      </ScrollView>
    );
  } else {
    // Null means the balance came without a loyalty standing. The tier section is then left out,
    // the points card drops its progress bar, and the cashback row falls back to 0 in USD.
    const loyalty = balance.loyalty;
    // The month's sum gets the full history, not just the rows listed below, and takes the current
    // instant anew on every render. The cashback subtitle and value must use the same currency
    // fallback: with the code EUR the subtitle reads "Earned (EUR)" and the amount ends in "EUR",
    // while USD goes through the dollar format.
    body = (
      <ScrollView
        // Nothing in it takes the focus, so the list itself does: keys can scroll it.
        tabIndex={0}
        accessibilityLabel={pick(...T.title)}
        contentContainerStyle={{ padding: 16, gap: 12 }}
        refreshControl={
          <RefreshControl refreshing={state.refreshing} onRefresh={() => void flow.load()} />
        }
      >
        <PointsCard
          points={balance.points}
          loyalty={loyalty}
          monthly={earnedThisMonth(history, Instant.now())}
        />
        {loyalty !== null ? (
          <>
            <SectionLabel text={pick(...T.currentTierLabel)} />
            <TierCard loyalty={loyalty} />
          </>
        ) : null}
        <SectionLabel text={pick(...T.categoriesLabel)} />
        <Category
          icon="shipping"
          title={pick(...T.freeDelivery)}
          subtitle={pick(...T.vouchers)}
          value="0"
        />
        <Category
          icon="wallet"
          title={pick(...T.cashback)}
          subtitle={pick(
            `Earned (${loyalty?.currency ?? 'USD'})`,
            `المكتسب (${loyalty?.currency ?? 'USD'})`,
          )}
          value={cashbackText(loyalty?.cashbackValue ?? 0, loyalty?.currency ?? 'USD')}
        />
        <Category
          icon="person"
          title={pick(...T.referral)}
          subtitle={pick(...T.earned)}
          value={usdText(0)}
        />
        <SectionLabel text={pick(...T.activityLabel)} />
        <Activity history={history} />
      </ScrollView>
    );
  }
  // Only the body changes between the three cases, so the header and the test id are present from
  // the first render on.
  return (
    <View testID="rewards" style={{ flex: 1, backgroundColor: p.canvas }}>
      <VtScreenHeader title={pick(...T.title)} />
      {body}
    </View>
  );
}

/**
 * Upper-casing changes the English labels only; Arabic script has no letter case, so those labels
 * come through as written.
 */
function SectionLabel({ text }: { text: string }) {
  return (
    <Text style={[deliveryText('small', 700, p.slate), { marginTop: 8 }]}>
      {text.toUpperCase()}
    </Text>
  );
}

/**
 * Draws an icon in a circle: the radius of 20 is half of the 40 side, so the two must change
 * together. The default tint and ink are the rose pair; a caller that overrides one should
 * override the other, as the activity rows do for a gain.
 */
function Round({
  icon,
  tint = p.roseTint,
  color = p.roseInk,
}: {
  icon: VtIconSource;
  tint?: string;
  color?: string;
}) {
  return (
    <View
      style={{
        width: 40,
        height: 40,
        borderRadius: 20,
        backgroundColor: tint,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <VtIcon icon={icon} size={20} color={color} />
    </View>
  );
}

/**
 * Combines the total, an optional badge for the month and an optional bar towards the next tier.
 * The badge appears only for a sum above zero, which is why its text can write the plus sign
 * itself: 30 gives "+30 pts this month", while 0 or a negative month gives no badge.
 */
function PointsCard({
  points,
  loyalty,
  monthly,
}: {
  points: number;
  loyalty: LoyaltyStanding | null;
  monthly: number;
}) {
  const { pick, lang } = useLocale();
  // Null covers both a missing standing and a customer with no further tier, and either one hides
  // the bar. A tier here implies a standing, so the extra null test on loyalty in the markup is
  // there for the type checker.
  const next = loyalty?.nextTier ?? null;
  // Progress is a fraction from 0 to 1, used twice in different precision. With 0.375 the bar's
  // width is "37.5%", while the accessibility value is rounded to the whole number 38. The width
  // is not clamped, so the fraction has to arrive within that range.
  return (
    <View style={{ backgroundColor: p.rose, borderRadius: 20, padding: 20, gap: 12 }}>
      <View style={{ flexDirection: 'row', alignItems: 'flex-start', gap: 8 }}>
        <View style={{ flex: 1 }}>
          <Text style={deliveryText('body', 500, p.white)}>{pick(...T.totalPoints)}</Text>
          <Text testID="rewards-points" style={deliveryText('giant', 700, p.white, 1.15)}>
            {points}
          </Text>
        </View>
        {monthly > 0 ? (
          <Text
            style={[
              deliveryText('small', 700, p.white),
              {
                backgroundColor: withAlpha(p.ink, 0.25),
                borderRadius: 999,
                paddingHorizontal: 10,
                paddingVertical: 4,
              },
            ]}
          >
            {pick(
              `+${monthly} pts this month`,
              `${signedInText(lang, `+${monthly}`)} نقطة هذا الشهر`,
            )}
          </Text>
        ) : null}
      </View>
      {loyalty !== null && next !== null ? (
        <View style={{ gap: 6 }}>
          <View style={{ flexDirection: 'row', justifyContent: 'space-between', gap: 8 }}>
            <Text style={deliveryText('body', 600, p.white)}>
              {pick(
                `Next tier: ${pick(...tierName(next))}`,
                `الفئة التالية: ${pick(...tierName(next))}`,
              )}
            </Text>
            <Text style={deliveryText('body', 600, p.white)}>
              {pick(
                `${loyalty.pointsToNextTier} pts to go`,
                `بقي ${ltrInText(lang, loyalty.pointsToNextTier)} نقطة`,
              )}
            </Text>
          </View>
          <View
            accessibilityRole="progressbar"
            accessibilityLabel={pick(
              `Next tier: ${pick(...tierName(next))}`,
              `الفئة التالية: ${pick(...tierName(next))}`,
            )}
            accessibilityValue={{
              min: 0,
              max: 100,
              now: Math.round(loyalty.progressToNextTier * 100),
            }}
            style={{ height: 8, borderRadius: 4, backgroundColor: withAlpha(p.white, 0.3) }}
          >
            <View
              style={{
                width: `${loyalty.progressToNextTier * 100}%`,
                height: 8,
                borderRadius: 4,
                backgroundColor: p.white,
              }}
            />
          </View>
        </View>
      ) : null}
      <Text style={deliveryText('body', 400, p.white, 1.4)}>{pick(...T.promo)}</Text>
      {/* Nothing redeems points yet: the card says so rather than promise a way it lacks. */}
      <Text style={deliveryText('small', 600, p.white, 1.4)} testID="rewards-redeem-soon">
        {pick(...T.redeemSoon)}
      </Text>
    </View>
  );
}

/**
 * Needs a standing that is not null, which the screen checks before rendering it. The tier's name
 * is resolved once and serves both the heading and the badge, so the two can't disagree; a code
 * without a known name reads Bronze in both.
 */
function TierCard({ loyalty }: { loyalty: LoyaltyStanding }) {
  const { pick, lang } = useLocale();
  const tier = pick(...tierName(loyalty.tier));
  // The lower half has three outcomes: no next tier shows the top-tier sentence, a next tier with
  // a threshold shows its name and the points to reach, and one without a threshold shows the name
  // alone.
  const next = loyalty.nextTier;
  return (
    <VtCard padding={16}>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 12 }}>
        <Round icon="star" />
        <View style={{ flex: 1 }}>
          <Text style={deliveryText('lead', 700, p.ink)}>
            {pick(`Current Tier: ${tier}`, `الفئة الحالية: ${tier}`)}
          </Text>
          <Text style={deliveryText('small', 400, p.slate)}>
            {pick(
              `Earned ${loyalty.lifetimeEarned} points · ${loyalty.ordersCompleted} orders completed`,
              `كسبت ${ltrInText(lang, loyalty.lifetimeEarned)} نقطة · ${ltrInText(lang, loyalty.ordersCompleted)} طلبات مكتملة`,
            )}
          </Text>
        </View>
        <VtBadge text={tier} color={p.roseInk} background={p.roseTint} uppercase={false} />
      </View>
      <View style={{ height: 1, backgroundColor: p.borderSoft, marginVertical: 14 }} />
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 12 }}>
        <Round icon="gift" />
        {next === null ? (
          <Text style={[deliveryText('label', 600, p.ink), { flex: 1 }]}>{pick(...T.topTier)}</Text>
        ) : (
          <View style={{ flex: 1 }}>
            <Text style={deliveryText('label', 600, p.ink)}>
              {pick(
                `Next Tier: ${pick(...tierName(next))}`,
                `الفئة التالية: ${pick(...tierName(next))}`,
              )}
            </Text>
            {/* Without the next tier's threshold there is no number of points to ask for. */}
            {loyalty.nextTierAt !== null ? (
              <Text style={deliveryText('small', 400, p.slate)}>
                {pick(
                  `Reach ${loyalty.nextTierAt} points to unlock better rewards.`,
                  `اجمع ${ltrInText(lang, loyalty.nextTierAt)} نقطة لفتح مكافآت أفضل.`,
                )}
              </Text>
            ) : null}
          </View>
        )}
      </View>
    </VtCard>
  );
}

/**
 * Lays out one reward row around texts that are already translated and formatted. The value is a
 * string so that a plain count and a money amount can share the row; formatting stays with the
 * caller.
 */
function Category({
  icon,
  title,
  subtitle,
  value,
}: {
  icon: VtIconSource;
  title: string;
  subtitle: string;
  value: string;
}) {
  return (
    <VtCard padding={14}>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 12 }}>
        <Round icon={icon} />
        <View style={{ flex: 1 }}>
          <Text style={deliveryText('lead', 600, p.ink)}>{title}</Text>
          <Text style={deliveryText('small', 400, p.slate)}>{subtitle}</Text>
        </View>
        <Text style={deliveryText('lead', 700, p.roseInk)}>{value}</Text>
      </View>
    </VtCard>
  );
}

function Activity({ history }: { history: readonly PointsEntry[] }) {
  const { pick, lang } = useLocale();
  // An empty history gets a sentence in a card of its own, so the list below can assume at least
  // one row.
  if (history.length === 0) {
    return (
      <VtCard padding={16}>
        <Text style={deliveryText('label', 400, p.slate, 1.4)}>{pick(...T.noPoints)}</Text>
      </VtCard>
    );
  }
  // The card has no padding so that the dividers reach its edges; each row brings its own 14
  // instead.
  return (
    <VtCard padding={0} testID="rewards-activity">
      {history.slice(0, ACTIVITY_SHOWN).map((entry, i) => {
        // The threshold matches the one that puts a plus sign in the row's text, so icon and words
        // agree: 30 gets the add icon and "+30", while 0 and -50 get the remove icon and read "0"
        // and "-50". Change both places together.
        const gain = entry.points >= 1;
        // The key has to sit on a fragment because each entry yields two siblings, a divider and a
        // row. The divider is skipped for the first entry, so lines appear only between rows. An
        // entry without a creation time simply shows no date.
        return (
          <Fragment key={i}>
            {i > 0 ? <View style={{ height: 1, backgroundColor: p.borderSoft }} /> : null}
            <View style={{ flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14 }}>
              <Round
                icon={gain ? 'add' : 'remove'}
                tint={gain ? withAlpha(DeliveryAccent.positive.fill, 0.12) : p.roseTint}
                color={gain ? DeliveryAccent.positive.text : p.roseInk}
              />
              <Text numberOfLines={1} style={[deliveryText('label', 600, p.ink), { flex: 1 }]}>
                {pick(...activityText(entry, (text) => signedInText(lang, text)))}
              </Text>
              {entry.createdAt !== null ? (
                <Text style={deliveryText('small', 400, p.slate)}>
                  {monthDayYear(localDay(entry.createdAt), lang)}
                </Text>
              ) : null}
            </View>
          </Fragment>
        );
      })}
    </VtCard>
  );
}
