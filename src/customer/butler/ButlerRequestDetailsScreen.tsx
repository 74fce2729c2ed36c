/*
 * Draws one errand as a scrolling page of cards with a bar of answers fixed beneath it.
 * ButlerDetailsController holds the state: the screen builds it from the errand it was given, and
 * the cards only read the request and order found in that state. Presses go the other way, into
 * the controller's ask, run, answer and refresh, and the page redraws from whatever state results.
 * Status and mode together decide which buttons, price lines and facts appear, so a new status has
 * to be weighed in the action bar and in the price card alike. On leaving, the caller is told
 * whether anything changed.
 */
import { RefreshControl, ScrollView, Text, View } from 'react-native';

import type { ButlerRequest } from '@/core/models/butler';
import { VtCard } from '@/design/components/VtCard';
import { VtPillButton } from '@/design/components/VtPillButton';
import { VtScreenHeader } from '@/design/components/VtScreenHeader';
import { VtSectionHeader } from '@/design/components/VtSectionHeader';
import { useVtSnack } from '@/design/components/VtSnack';
import { VtIcon, type VtIconSource } from '@/design/icons/VtIcon';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { useFlow } from '@/design/useFlow';
import { othersText } from '@/l10n/bidi';
import type { Bilingual } from '@/l10n/bilingual';
import { useLocale } from '@/l10n/LocaleProvider';
import { DeliveryAccent } from '@/design/tokens/DeliveryAccent';

import type { ButlerOrderApi } from './butlerOrders';
import { ButlerDetailsController, type ButlerDetailsState } from './ButlerDetailsController';
import type { ButlerActionApi } from './butlerActions';
import {
  ButlerModeChip,
  ERRAND_PALE_ROSE,
  ERRAND_ROSE,
  ButlerQuestionSheet,
  ButlerStatusBadge,
} from './butlerParts';
import {
  butlerSummaryLine,
  errandMoney,
  formatWhen,
  isFinal,
  MODE_NAMES,
  overBudgetLine,
  present,
  stepsFor,
  type StepState,
} from './butlerTexts';

export interface ButlerRequestDetailsProps {
  readonly api: ButlerActionApi;
  /**
   * Only seeds the controller. Everything on the page is drawn from the controller's own copy,
   * which can move on from this one.
   */
  readonly request: ButlerRequest;
  /** Closes the screen with whether anything changed while it was open. */
  readonly onClose: (changed: boolean) => void;
  /**
   * Gets the id of the order the errand became. The Track order button calls it with an id already
   * checked for null, and the controller is handed the same callback.
   */
  readonly onTrackOrder: (orderId: string) => void;
  /** Reads the order an agreed errand became, so the page follows it to its door. */
  readonly orderApi?: ButlerOrderApi | null;
}

/**
 * The look is the dot's colour; the label is not drawn but spoken, as the first part of a step's
 * accessibility label, because colour and icon alone tell a screen reader nothing. The Record type
 * makes the compiler demand an entry here for any step state added later.
 */
const DOT: Record<StepState, { look: string; label: Bilingual }> = {
  done: { look: DeliveryAccent.positive.fill, label: ['Done', 'تم'] },
  current: { look: ERRAND_ROSE, label: ['Now', 'الآن'] },
  upcoming: { look: DeliveryPalette.border, label: ['Still to come', 'لم يحن بعد'] },
  stopped: { look: DeliveryPalette.muted, label: ['Ended', 'انتهت'] },
};

/**
 * Steps that are over, whether done or stopped, share the ink colour, so an ended errand's last
 * step reads as firmly as a finished one. Only the current step takes the accent.
 */
const TITLE_COLOUR: Record<StepState, string> = {
  done: DeliveryPalette.ink,
  stopped: DeliveryPalette.ink,
  current: DeliveryPalette.roseInk,
  upcoming: DeliveryPalette.slate,
};

/**
 * Tells the four states apart by shape as well as colour: a filled disc with a check or a cross
 * for steps that are over, a ring with a small dot inside for the current one, and an empty ring
 * for those to come.
 */
function StepDot({ state }: { state: StepState }) {
  const { look } = DOT[state];
  // Decides fill and border together. React Native counts the border within the width, so the disc
  // without a border and the ring with a 2-point one both measure 22 across and the column stays
  // aligned. Inside the ring 18 points remain, which leaves 5 on each side of the 8-point dot.
  const filled = state === 'done' || state === 'stopped';
  return (
    <View
      style={{
        width: 22,
        height: 22,
        borderRadius: 11,
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: filled ? look : DeliveryPalette.white,
        borderWidth: filled ? 0 : 2,
        borderColor: look,
      }}
    >
      {state === 'done' ? <VtIcon icon="check" size={14} color={DeliveryPalette.white} /> : null}
      {state === 'stopped' ? <VtIcon icon="close" size={14} color={DeliveryPalette.white} /> : null}
      {state === 'current' ? (
        <View style={{ width: 8, height: 8, borderRadius: 4, backgroundColor: look }} />
      ) : null}
    </View>
  );
}

/**
 * Draws its row whatever the value holds, so leaving out an absent fact is the caller's job.
 */
function Fact({
  icon,
  label,
  value,
  ltr,
}: {
  icon: VtIconSource;
  label: string;
  value: string;
  /**
   * Set for phone numbers. In a right-to-left paragraph the leading plus of a number such as +961
   * could otherwise be drawn at the wrong end.
   */
  ltr?: boolean;
}) {
  return (
    <View style={{ flexDirection: 'row', gap: 10, alignItems: 'center' }}>
      <View
        style={{
          width: 32,
          height: 32,
          borderRadius: 8,
          backgroundColor: ERRAND_PALE_ROSE,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <VtIcon icon={icon} size={18} color={ERRAND_ROSE} />
      </View>
      <View style={{ flex: 1 }}>
        <Text style={deliveryText('small', 400, DeliveryPalette.slate)}>{label}</Text>
        <Text
          style={[
            deliveryText('label', 600, DeliveryPalette.ink),
            ltr ? { writingDirection: 'ltr' } : null,
          ]}
        >
          {value}
        </Text>
      </View>
    </View>
  );
}

/**
 * Shows either a figure or a phrase standing in for one, and the phrase wins when both are given.
 * Strong changes the type of label and figure only, not of the phrase.
 */
function MoneyLine({
  label,
  amount,
  strong,
  pending,
}: {
  label: string;
  /**
   * Pass this or pending: with neither, the line prints a zero amount, which reads as a real
   * price.
   */
  amount?: number;
  strong?: boolean;
  /**
   * Compared with undefined, so even an empty string suppresses the figure.
   */
  pending?: string;
}) {
  return (
    <View style={{ flexDirection: 'row', justifyContent: 'space-between', gap: 8 }}>
      <Text
        style={
          strong
            ? deliveryText('lead', 700, DeliveryPalette.ink)
            : deliveryText('label', 400, DeliveryPalette.slate)
        }
      >
        {label}
      </Text>
      {pending !== undefined ? (
        <Text style={[deliveryText('small', 400, DeliveryPalette.slate), { fontStyle: 'italic' }]}>
          {pending}
        </Text>
      ) : (
        <Text
          style={
            strong
              ? deliveryText('title', 700, DeliveryPalette.ink)
              : deliveryText('label', 600, DeliveryPalette.ink)
          }
        >
          {errandMoney(amount ?? 0)}
        </Text>
      )}
    </View>
  );
}

/**
 * The cards pick only the state out of these props, so they have no way to start an action; the
 * action bar alone takes the controller too.
 */
interface PartProps {
  readonly flow: ButlerDetailsController;
  readonly state: ButlerDetailsState;
}

/** The answers the errand waits for, or the way to its order; nothing when it waits for none. */
function ButlerActionBar({
  flow,
  state,
  onTrackOrder,
}: PartProps & { readonly onTrackOrder: (orderId: string) => void }) {
  const { pick } = useLocale();
  const r = state.request;
  const buy = r.mode === 'buy';
  // Goes into the button's own label, so the customer sees the exact amount at the moment of
  // agreeing to it.
  const total = errandMoney(r.payableTotal);
  // The null test is what lets the non-null assertion on the cap stand further down: without a cap
  // the warning line is not built.
  const overBudget = r.overBudget && r.budgetCap !== null;
  // One flag is enough here, where the list keeps a set of ids, because the page holds a single
  // errand. Both answer buttons read it and so show as loading together.
  const busy = state.busy;

  // The first matching case wins, so the order counts: the claimed pickup has to be tested before
  // the general claimed case, or its Confirm button would give way to a lone Cancel errand.
  const actions = (() => {
    // The two answers take different routes: No thanks goes through ask, which puts a question
    // first, while Pay runs the approval at once.
    if (r.status === 'quoted')
      return (
        <View style={{ gap: 8 }}>
          {overBudget ? (
            <Text style={deliveryText('body', 500, DeliveryAccent.caution.text)}>
              {pick(...overBudgetLine(r.budgetCap!))}
            </Text>
          ) : null}
          <View style={{ flexDirection: 'row', gap: 8 }}>
            <VtPillButton
              label={pick('No thanks', 'لا شكرًا')}
              variant="secondary"
              loading={busy}
              onPressed={() => flow.ask('decline')}
              testID="errand-details-no"
            />
            <View style={{ flex: 1 }}>
              <VtPillButton
                label={pick(`Pay ${total}`, `ادفع ${total}`)}
                loading={busy}
                onPressed={() => void flow.run('approve')}
                testID="errand-details-yes"
              />
            </View>
          </View>
        </View>
      );
    // A pickup has no goods to be priced, so its total can be confirmed as soon as a rider has
    // claimed it. A claimed purchase falls through to the next case and waits there for its quote.
    if (r.status === 'claimed' && !buy)
      return (
        <View style={{ flexDirection: 'row', gap: 8 }}>
          <VtPillButton
            label={pick('Cancel', 'إلغاء')}
            variant="secondary"
            loading={busy}
            onPressed={() => flow.ask('cancel')}
            testID="errand-details-no"
          />
          <View style={{ flex: 1 }}>
            <VtPillButton
              label={pick(`Confirm ${total}`, `تأكيد ${total}`)}
              loading={busy}
              onPressed={() => void flow.run('approve')}
              testID="errand-details-yes"
            />
          </View>
        </View>
      );
    // Claimed can only mean a purchase by now, since the pickup returned above; requested covers
    // both modes. There is no price to agree to yet, so cancelling is the one answer offered.
    if (r.status === 'requested' || r.status === 'claimed')
      return (
        <VtPillButton
          label={pick('Cancel errand', 'إلغاء المهمة')}
          icon="close"
          variant="secondary"
          expand
          loading={busy}
          onPressed={() => flow.ask('cancel')}
          testID="errand-details-cancel"
        />
      );
    // Approval alone is not enough: until the errand carries an order id there is nothing to
    // track, and the bar stays away.
    if (r.status === 'approved' && r.orderId !== null) {
      // The null check on a property does not carry into the press callback, so the id is held in
      // a const that keeps its string type there.
      const orderId = r.orderId;
      return (
        <VtPillButton
          label={pick('Track order', 'تتبّع الطلب')}
          icon="shipping"
          expand
          onPressed={() => onTrackOrder(orderId)}
          testID="errand-details-track"
        />
      );
    }
    // Reached by an approved errand without an order id and by statuses such as declined,
    // cancelled and expired, which await no answer.
    return null;
  })();

  // Returning before the wrapper drops its border and padding as well, so no empty strip is left
  // under the page.
  if (actions === null) return null;
  return (
    <View
      style={{
        backgroundColor: DeliveryPalette.white,
        borderTopWidth: 1,
        borderTopColor: DeliveryPalette.border,
        padding: 16,
      }}
    >
      {actions}
    </View>
  );
}

/** What the errand is and where it stands, in a line. */
function ButlerHeadCard({ state }: Pick<PartProps, 'state'>) {
  const { pick, lang } = useLocale();
  const r = state.request;
  // The badge and the summary line are given the same order, so both speak of the same stage of
  // the delivery.
  return (
    <VtCard outlined>
      <View style={{ flexDirection: 'row', gap: 10, alignItems: 'center' }}>
        <ButlerModeChip mode={r.mode} background={ERRAND_PALE_ROSE} size={40} />
        <View style={{ flex: 1 }}>
          <Text style={deliveryText('small', 400, DeliveryPalette.slate)}>
            {pick(...MODE_NAMES[r.mode])}
          </Text>
          <Text style={deliveryText('title', 700, DeliveryPalette.ink)}>
            {othersText(lang, r.what)}
          </Text>
        </View>
        <ButlerStatusBadge request={r} order={state.order} />
      </View>
      <Text
        style={[deliveryText('body', 400, DeliveryPalette.slate), { marginTop: 8 }]}
        testID="errand-details-summary"
      >
        {pick(...butlerSummaryLine(r, state.order))}
      </Text>
    </VtCard>
  );
}

/** The errand's steps, each with its dot, time and note. */
function ButlerProgressCard({ state }: Pick<PartProps, 'state'>) {
  const { pick, lang } = useLocale();
  // Worked out afresh on each render from the request and its order; no step is stored, so the
  // list cannot lag behind either of them.
  const steps = stepsFor(state.request, state.order);
  return (
    <VtCard outlined testID="errand-progress">
      <VtSectionHeader title={pick('Progress', 'سير المهمة')} />
      {steps.map((s, i) => {
        // Undefined on the last step, which therefore draws no connecting line and needs no
        // padding below it.
        const next = steps[i + 1];
        // The line hangs under this step but takes its colour from the one below. With steps done,
        // done, current, the first line is green and the second stays grey, so green stops at the
        // last step that is over.
        const lineGreen = next !== undefined && (next.state === 'done' || next.state === 'stopped');
        // The row is read out as a single element: state, title, time, note. Missing parts become
        // empty strings and are filtered out before joining, so a step with neither time nor note
        // is spoken as two parts without stray commas.
        return (
          <View
            key={i}
            accessible
            accessibilityLabel={[
              pick(...DOT[s.state].label),
              pick(...s.title),
              s.at ? formatWhen(s.at, lang) : '',
              s.note ? pick(...s.note) : '',
            ]
              .filter(Boolean)
              .join(', ')}
            style={{ flexDirection: 'row', gap: 10 }}
          >
            <View style={{ width: 24, alignItems: 'center' }}>
              <StepDot state={s.state} />
              {next !== undefined ? (
                <View
                  style={{
                    width: 2,
                    flex: 1,
                    minHeight: 16,
                    backgroundColor: lineGreen
                      ? DeliveryAccent.positive.fill
                      : DeliveryPalette.border,
                  }}
                />
              ) : null}
            </View>
            <View style={{ flex: 1, paddingBottom: next !== undefined ? 16 : 0 }}>
              <Text style={deliveryText('label', 600, TITLE_COLOUR[s.state])}>
                {pick(...s.title)}
              </Text>
              {s.at ? (
                <Text style={deliveryText('small', 400, DeliveryPalette.slate)}>
                  {formatWhen(s.at, lang)}
                </Text>
              ) : null}
              {s.note ? (
                <Text
                  style={deliveryText(
                    'small',
                    s.state === 'current' ? 600 : 400,
                    s.state === 'current' ? DeliveryPalette.roseInk : DeliveryPalette.slate,
                  )}
                >
                  {pick(...s.note)}
                </Text>
              ) : null}
            </View>
          </View>
        );
      })}
    </VtCard>
  );
}

/** Where the errand goes from and to, and who takes it there. */
function ButlerFactsCard({ request: r }: { readonly request: ButlerRequest }) {
  const { pick } = useLocale();
  const buy = r.mode === 'buy';
  // The mode picks the field: a purchase reads its shop hint, a pickup its collection address.
  // Null drops the row, as it does for the recipient and phone below, while the drop-off address
  // is shown in every case.
  const source = present(buy ? r.sourceHint : r.pickupAddress);
  const recipient = present(r.recipient);
  const phone = present(r.contactPhone);
  return (
    <VtCard outlined>
      <VtSectionHeader title={pick('The errand', 'المهمة')} />
      <View style={{ gap: 10 }}>
        {source !== null ? (
          <Fact
            icon={buy ? 'store' : 'location'}
            label={buy ? pick('Where from', 'من أين') : pick('Pick up from', 'الاستلام من')}
            value={source}
          />
        ) : null}
        <Fact
          icon="location"
          label={buy ? pick('Deliver to', 'التوصيل إلى') : pick('Drop off at', 'التسليم في')}
          value={r.dropoffAddress}
        />
        {recipient !== null ? (
          <Fact icon="person" label={pick('Who receives it', 'من سيستلمها')} value={recipient} />
        ) : null}
        {phone !== null ? (
          <Fact icon="phone" label={pick('Contact phone', 'هاتف التواصل')} value={phone} ltr />
        ) : null}
      </View>
    </VtCard>
  );
}

/** What the errand costs, with the budget it must keep to and its receipt. */
function ButlerPriceCard({ request: r }: { readonly request: ButlerRequest }) {
  const { pick } = useLocale();
  const buy = r.mode === 'buy';
  // Also guards the non-null assertion on the cap in the warning box.
  const overBudget = r.overBudget && r.budgetCap !== null;
  const receipt = present(r.receiptRef);
  // A cancelled or expired errand shows no total. Otherwise a pickup shows one from the start, and
  // a purchase only once its goods cost is known; the test is against null, so a cost of 0 counts
  // as known. A newly requested purchase thus lists its goods as pending and the fee, with no
  // total beneath.
  const showTotal =
    r.status !== 'cancelled' && r.status !== 'expired' && (!buy || r.goodsCost !== null);
  // Nothing is added up here: the total is the request's own payableTotal, not goods plus fee. A
  // declined errand keeps that figure as a plain quoted total, since it is no longer owed. The
  // pending goods line is limited to errands that are not final, because it promises a price still
  // to come.
  return (
    <VtCard outlined testID="errand-price-card">
      <VtSectionHeader title={pick('Price', 'السعر')} />
      <View style={{ gap: 8 }}>
        {r.budgetCap !== null ? (
          <MoneyLine label={pick('Your budget cap', 'سقف ميزانيتك')} amount={r.budgetCap} />
        ) : null}
        {buy && r.goodsCost !== null ? (
          <MoneyLine label={pick('Goods', 'المشتريات')} amount={r.goodsCost} />
        ) : null}
        {buy && r.goodsCost === null && !isFinal(r) ? (
          <MoneyLine
            label={pick('Goods', 'المشتريات')}
            pending={pick('Known once the shopper has paid', 'يُعرف بعد أن يدفع المتسوّق')}
          />
        ) : null}
        <MoneyLine label={pick('Errand fee', 'رسوم المهمة')} amount={r.deliveryFee} />
        {showTotal ? (
          <>
            <View style={{ height: 1, backgroundColor: DeliveryPalette.border }} />
            {r.status === 'declined' ? (
              <MoneyLine label={pick('Quoted total', 'الإجمالي المعروض')} amount={r.payableTotal} />
            ) : (
              <MoneyLine
                label={pick('Total to pay', 'الإجمالي المستحق')}
                amount={r.payableTotal}
                strong
              />
            )}
          </>
        ) : null}
        {overBudget ? (
          <View
            style={{
              flexDirection: 'row',
              gap: 8,
              padding: 10,
              borderRadius: 10,
              backgroundColor: 'rgba(245,158,11,0.12)',
            }}
          >
            <VtIcon icon="warning" size={18} color={DeliveryAccent.caution.text} />
            <Text style={[deliveryText('body', 500, DeliveryPalette.amberInk), { flex: 1 }]}>
              {pick(...overBudgetLine(r.budgetCap!))}
            </Text>
          </View>
        ) : null}
        {receipt !== null ? (
          <View style={{ flexDirection: 'row', justifyContent: 'space-between' }}>
            <Text style={deliveryText('label', 400, DeliveryPalette.slate)}>
              {pick('Receipt reference', 'رقم الإيصال')}
            </Text>
            <Text style={deliveryText('label', 600, DeliveryPalette.ink)}>{receipt}</Text>
          </View>
        ) : null}
      </View>
    </VtCard>
  );
}

/** One errand in full: where it stands, its steps, what it is and its price, and the answers. */
export function ButlerRequestDetailsScreen({
  api,
  request: given,
  onClose,
  onTrackOrder,
  orderApi = null,
}: ButlerRequestDetailsProps) {
  const { pick } = useLocale();
  // The hook gives both the function that posts a message and the element that shows it, so that
  // element has to stay in the tree below.
  const { snack, show } = useVtSnack();
  // The first function builds the controller, the second starts it. Messages from the controller
  // reach the customer through show.
  const [flow, state] = useFlow(
    () => new ButlerDetailsController(api, given, (text) => show(text), onTrackOrder, orderApi),
    (f) => f.start(),
  );
  // Read from the state, not from the prop, so that the cards follow each answer and refresh.
  const r = state.request;

  // The action bar sits outside the scroll view and so stays in reach however long the steps grow.
  // The back button passes on the changed flag, by which the caller can tell whether its own copy
  // of the errand is out of date.
  return (
    <View style={{ flex: 1, backgroundColor: DeliveryPalette.canvas }} testID="errand-details">
      <VtScreenHeader
        title={pick('Errand details', 'تفاصيل المهمة')}
        onBack={() => onClose(state.changed)}
        backLabel={pick('Back', 'رجوع')}
      />
      <ScrollView
        contentContainerStyle={{ padding: 16, gap: 12 }}
        // An answered errand may hold nothing to focus: the page itself does, so keys scroll it.
        tabIndex={0}
        accessibilityLabel={pick('Errand details', 'تفاصيل المهمة')}
        refreshControl={
          <RefreshControl
            refreshing={state.refreshing}
            colors={[ERRAND_ROSE]}
            tintColor={ERRAND_ROSE}
            onRefresh={() => void flow.refresh(true)}
          />
        }
      >
        <ButlerHeadCard state={state} />
        <ButlerProgressCard state={state} />
        <ButlerFactsCard request={r} />
        <ButlerPriceCard request={r} />
      </ScrollView>
      <ButlerActionBar flow={flow} state={state} onTrackOrder={onTrackOrder} />
      <ButlerQuestionSheet kind={state.question} onAnswer={(yes) => flow.answer(yes)} />
      {snack}
    </View>
  );
}
