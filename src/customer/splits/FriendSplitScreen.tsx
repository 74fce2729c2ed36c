/*
 * Shows a friend one of three bodies: the result of a share already settled, an empty state when
 * there is no share, or the form to pay or decline. FriendSplitController holds the state, and
 * useFlow hands back that controller beside its current state. Taps go to the controller through
 * choose and answer, and it reports back through the two hooks given at construction, one closing
 * the screen and one showing a message. The form merges the controller's payment methods with a
 * cash row into one list, which MethodChoice draws row by row.
 */
import { Pressable, ScrollView, Text, View } from 'react-native';

import type { SplitPlan } from '@/core/models/split/SplitPlan';
import type { SplitShare } from '@/core/models/split/SplitShare';
import { groupDigits } from '@/core/util/lira';
import { checkedProps } from '@/design/checkedProps';
import { VtCard } from '@/design/components/VtCard';
import { VtEmptyState } from '@/design/components/VtEmptyState';
import { VtPillButton } from '@/design/components/VtPillButton';
import { VtScreenHeader } from '@/design/components/VtScreenHeader';
import { useVtSnack } from '@/design/components/VtSnack';
import { VtIcon } from '@/design/icons/VtIcon';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { useFlow } from '@/design/useFlow';
import { ltrInText, nameInText, othersText } from '@/l10n/bidi';
import { useLocale } from '@/l10n/LocaleProvider';
import { splitMethodLabel } from '@/l10n/splitLabels';

import { CASH_AT_DOOR, FriendSplitController, type FriendSplitApi } from './FriendSplitController';
import { splitLbp, splitUsd } from './splitMoney';
import { SplitTone } from './splitTones';

export interface FriendSplitScreenProps {
  readonly splitApi: FriendSplitApi;
  readonly request: SplitPlan;
  /** The session's user name; empty when the session has none. */
  readonly viewerUsername: string;
  /** Closes the screen: true once the server took an answer, false on back. */
  readonly onClose: (answered: boolean) => void;
}

/**
 * One line of the radio group. The controller's methods and the cash row are brought to this shape
 * so that both render through MethodChoice.
 */
interface MethodRow {
  /**
   * Serves as the React key, as the value given to flow.choose and as what state.chosen is
   * compared with, so two rows must not share a code.
   */
  readonly code: string;
  readonly label: string;
  /**
   * Null leaves out the second line and the accessibility hint.
   */
  readonly subtitle: string | null;
  readonly recommended: boolean;
}

/** A friend's answer to a split: their share, the rate, how they pay, or a refusal. */
export function FriendSplitScreen({
  splitApi,
  request,
  viewerUsername,
  onClose,
}: FriendSplitScreenProps) {
  // pick takes the English text first and the Arabic second. lang goes to the bidi helpers, which
  // wrap names and amounts placed inside Arabic sentences.
  const { pick, strings, lang } = useLocale();
  const { snack, show } = useVtSnack();
  // The first callback builds the controller from the props and the second starts it. The promise
  // of start is dropped with void, so nothing here waits for it and the screen renders from
  // whatever state there is meanwhile.
  const [flow, state] = useFlow(
    () =>
      new FriendSplitController(splitApi, request, viewerUsername, {
        // Closes with true, the same result the back button gives while a settled share is on
        // screen.
        answered: () => onClose(true),
        say: (text) => show(text),
      }),
    (f) => void f.start(),
  );
  const p = DeliveryPalette;
  // Shared by the three returns below. Back reports whether a settled share is known: leaving the
  // open form gives onClose(false), while leaving the settled view gives onClose(true), so the
  // caller learns of an answer even when the friend walks out by the back button.
  const header = (
    <VtScreenHeader
      title={pick('Pay your share', 'ادفع حصتك')}
      onBack={() => onClose(state.settled !== null)}
      backLabel={pick('Back', 'رجوع')}
    />
  );
  // Read from the controller, not from state. The null check further down narrows this constant,
  // which lets the form use amountUsd without further checks.
  const share = flow.share;
  // Tested before the null share, so a settled share shows its own result even when flow.share is
  // null. Swapping the two checks would hide that result behind the general empty state.
  if (state.settled !== null) {
    return (
      <View testID="friend-split" style={{ flex: 1, backgroundColor: p.canvas }}>
        {header}
        <SettledShare share={state.settled} />
      </View>
    );
  }
  // Without a share there is no amount to show or pay, so the screen stops here with the header
  // and an empty state.
  if (share === null) {
    return (
      <View testID="friend-split" style={{ flex: 1, backgroundColor: p.canvas }}>
        {header}
        <VtEmptyState
          icon="checkCircle"
          title={pick('All Shares Agreed!', 'تم الاتفاق على كل الحصص!')}
        />
      </View>
    );
  }
  // The controller's methods come first in their own order and cash is appended last, so the group
  // has a row even when state.methods is empty. A simulated method carries the test notice and
  // loses the badge: WHISH with simulated false is recommended and has no subtitle, while WHISH
  // with simulated true has the subtitle and no badge.
  const rows: MethodRow[] = [
    ...state.methods.map((m) => ({
      code: m.method,
      label: splitMethodLabel(strings, m.method),
      subtitle: m.simulated
        ? pick(
            'Test payment: no money moves, and the rider collects it in cash',
            'دفعة تجريبية: لا تُحوَّل أي أموال، ويحصّلها السائق نقداً',
          )
        : null,
      recommended: m.method === 'WHISH' && !m.simulated,
    })),
    {
      code: CASH_AT_DOOR,
      label: pick('Cash at Door', 'نقداً عند الباب'),
      subtitle: pick('Rider will collect from you', 'السائق سيحصّلها منك'),
      recommended: false,
    },
  ];
  // Formatted once, so the large figure and the pay button show the same text.
  const amount = splitUsd(share.amountUsd);
  // Rounding serves the rate line alone: a rate of 89,500.4 is shown as 89,500, while splitLbp
  // below receives the unrounded rateUsed.
  const rate = groupDigits(Math.round(request.rateUsed));
  // Pay and decline both go through flow.answer, with true or false. The chosen method is not
  // passed along, because flow.choose has already put it in the controller. While state.busy
  // holds, the pay button shows its loading state and decline loses its handler, is disabled and
  // fades to half opacity.
  return (
    <View testID="friend-split" style={{ flex: 1, backgroundColor: p.canvas }}>
      {header}
      <ScrollView contentContainerStyle={{ padding: 16, gap: 14 }}>
        <VtCard padding={18}>
          <Text style={[deliveryText('title', 700, p.ink), { textAlign: 'center' }]}>
            {pick(
              `${request.hostName} invited you to split`,
              `${nameInText(lang, request.hostName)} دعاك لمشاركة طلب`,
            )}
          </Text>
          {request.storeName !== null ? (
            <Text
              style={[deliveryText('body', 400, p.slate), { textAlign: 'center', marginTop: 4 }]}
            >
              {othersText(lang, request.storeName)}
            </Text>
          ) : null}
        </VtCard>
        <View style={{ backgroundColor: p.roseTint, borderRadius: 16, padding: 18, gap: 4 }}>
          <Text style={deliveryText('small', 700, SplitTone.rose.text)}>
            {pick('Your share to pay', 'حصتك للدفع').toUpperCase()}
          </Text>
          <Text style={deliveryText('giant', 700, SplitTone.rose.text, 1.15)}>{amount}</Text>
          <Text style={deliveryText('label', 500, p.slate)}>
            {splitLbp(share.amountUsd, request.rateUsed)}
          </Text>
        </View>
        <View
          style={{
            flexDirection: 'row',
            alignItems: 'center',
            gap: 8,
            backgroundColor: SplitTone.amber.ground,
            borderRadius: 12,
            padding: 12,
          }}
        >
          <VtIcon icon="lock" size={16} color={SplitTone.amber.text} />
          <Text style={deliveryText('body', 600, SplitTone.amber.text)}>
            {pick(
              `Platform Rate: $1 = ${rate} LBP`,
              `سعر المنصة: ${ltrInText(lang, '1$')} = ${ltrInText(lang, rate)} ل.ل.`,
            )}
          </Text>
        </View>
        <Text accessibilityRole="header" style={deliveryText('title', 700, p.ink)}>
          {pick('Select Payment Method', 'اختر طريقة الدفع')}
        </Text>
        <View accessibilityRole="radiogroup" style={{ gap: 8 }}>
          {rows.map((row) => (
            <MethodChoice
              key={row.code}
              row={row}
              chosen={state.chosen === row.code}
              onChoose={() => flow.choose(row.code)}
            />
          ))}
        </View>
        <VtPillButton
          label={pick(`Pay My Share (${amount})`, `ادفع حصتي (${ltrInText(lang, amount)})`)}
          expand
          loading={state.busy}
          onPressed={() => void flow.answer(true)}
        />
        <Pressable
          onPress={state.busy ? undefined : () => void flow.answer(false)}
          disabled={state.busy}
          accessibilityRole="button"
          accessibilityState={{ disabled: state.busy }}
          style={{ alignSelf: 'center', padding: 12, opacity: state.busy ? 0.5 : 1 }}
        >
          <Text style={deliveryText('label', 600, p.slate)}>
            {pick('Decline invitation', 'ارفض الدعوة')}
          </Text>
        </Pressable>
      </ScrollView>
      {snack}
    </View>
  );
}

/** The viewer's share once found answered: paid, agreed for the door, or declined. */
function SettledShare({ share }: { share: SplitShare }) {
  const { pick, strings, lang } = useLocale();
  // Wrapped before use because both messages that show it can be Arabic text, where a dollar
  // amount needs its own direction.
  const amount = ltrInText(lang, splitUsd(share.amountUsd));
  // A declined share shows no amount, as nothing is owed on it.
  if (share.status === 'DECLINED') {
    return (
      <VtEmptyState
        icon="checkCircle"
        title={pick('You declined this invitation', 'لقد رفضت هذه الدعوة')}
      />
    );
  }
  // The message joins the amount and the method's label with a dot. A paid share whose method is
  // null shows the amount alone.
  if (share.status === 'PAID') {
    const method = share.method === null ? null : splitMethodLabel(strings, share.method);
    return (
      <VtEmptyState
        icon="checkCircle"
        title={pick('Your share is paid', 'تم دفع حصتك')}
        message={method === null ? amount : `${amount} · ${method}`}
      />
    );
  }
  // The fallback for any status other than DECLINED and PAID. A further status that can arrive
  // here settled would read as cash to be collected unless it gets a branch above.
  return (
    <VtEmptyState
      icon="checkCircle"
      title={pick('Your share is agreed', 'تمت الموافقة على حصتك')}
      message={pick(`The rider will collect ${amount} from you.`, `سيحصّل السائق منك ${amount}.`)}
    />
  );
}

/**
 * A radio row without state of its own: the parent decides chosen by comparing codes, and a tap
 * merely calls onChoose. The choice is told to assistive technology through the accessibility
 * state and checkedProps, and to the eye through border colour, border width and the inner dot.
 */
function MethodChoice({
  row,
  chosen,
  onChoose,
}: {
  row: MethodRow;
  chosen: boolean;
  onChoose: () => void;
}) {
  // Needed for the badge alone; the label and subtitle arrive already in the right language.
  const { pick } = useLocale();
  const p = DeliveryPalette;
  // The explicit label replaces the text gathered from the children, so the badge is not part of
  // the spoken name, and the subtitle is passed as the hint. In the radio mark, 22 wide less a
  // border of 2 on both sides leaves 18, so the dot of 10 sits with 4 around it.
  return (
    <Pressable
      onPress={onChoose}
      accessibilityRole="radio"
      accessibilityLabel={row.label}
      accessibilityHint={row.subtitle ?? undefined}
      accessibilityState={{ checked: chosen }}
      {...checkedProps(chosen)}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        gap: 12,
        padding: 14,
        borderRadius: 14,
        borderWidth: chosen ? 2 : 1,
        borderColor: chosen ? SplitTone.rose.mark : p.border,
        backgroundColor: p.white,
      }}
    >
      <View style={{ flex: 1, gap: 2 }}>
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
          <Text style={deliveryText('lead', 600, p.ink)}>{row.label}</Text>
          {row.recommended ? (
            <Text
              style={[
                deliveryText('micro', 700, SplitTone.rose.text),
                {
                  backgroundColor: SplitTone.rose.ground,
                  borderRadius: 999,
                  paddingHorizontal: 8,
                  paddingVertical: 2,
                },
              ]}
            >
              {pick('Recommended', 'موصى بها').toUpperCase()}
            </Text>
          ) : null}
        </View>
        {row.subtitle !== null ? (
          <Text style={deliveryText('small', 400, p.slate)}>{row.subtitle}</Text>
        ) : null}
      </View>
      <View
        style={{
          width: 22,
          height: 22,
          borderRadius: 11,
          borderWidth: 2,
          borderColor: chosen ? SplitTone.rose.mark : p.muted,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {chosen ? (
          <View
            style={{ width: 10, height: 10, borderRadius: 5, backgroundColor: SplitTone.rose.mark }}
          />
        ) : null}
      </View>
    </Pressable>
  );
}
