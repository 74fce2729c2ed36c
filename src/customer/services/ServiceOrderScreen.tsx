/*
 * Shows the order form for one offer, with its price and place button, and stops the customer from
 * leaving unasked while an order's outcome is unknown. A `ServiceOrderController` obtained through
 * `useFlow` holds the form's data; the parts below draw from its state and send each change back
 * to it. The controller in turn calls back into the screen to ask about a changed total or to open
 * tracking. The header's Back and the navigator's own removal event share the `mayGo` ref, which
 * has to be set before any navigation that should pass the guard.
 */
import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, Text, View } from 'react-native';

import type { OptionGroup } from '@/core/models/catalog/OptionGroup';
import type { Product } from '@/core/models/catalog/Product';
import type { ServiceTerms } from '@/core/models/catalog/ServiceTerms';
import type { Store } from '@/core/models/store/Store';
import { VtOverlay } from '@/design/components/VtOverlay';
import { VtConfirmDialog } from '@/design/components/VtConfirmDialog';
import { VtEmptyState } from '@/design/components/VtEmptyState';
import { VtPillButton } from '@/design/components/VtPillButton';
import { VtScreenHeader } from '@/design/components/VtScreenHeader';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { useAwaitedSheet } from '@/design/useAwaitedSheet';
import { useFlow } from '@/design/useFlow';
import { isolateLtr, othersText } from '@/l10n/bidi';
import { useLocale } from '@/l10n/LocaleProvider';
import { serviceKindTexts } from '@/l10n/serviceKindTexts';

import { ServiceOrderController, type ServiceOrderState } from './ServiceOrderController';
import {
  AddressCard,
  FilesSection,
  FormSummary,
  FulfilmentBlock,
  InstructionsBlock,
  OptionGroupBlock,
  QuantityCard,
} from './ServiceOrderSections';
import { PACKS_MAX, PACKS_MIN, quantityLine, serviceMoney, shopQuoteOf } from './serviceOrderForm';
import type { ServicesKit } from './ServicesKit';
import { TextButton } from './ServiceTrackingCards';

const p = DeliveryPalette;

export interface ServiceOrderScreenProps {
  readonly kit: ServicesKit;
  readonly store: Store;
  readonly offer: Product;
  /** Pops the page; refused while an attempt's outcome is unknown. */
  readonly onBack: () => void;
}

/**
 * Dismissing the dialog gives null instead of one of these. Null and 'stay' both just close it;
 * 'leave' and 'orders' also lift the guard.
 */
type Leave = 'stay' | 'leave' | 'orders';

/** The three answers of the leave guard. */
function LeaveDialog({ onAnswer }: { onAnswer: (answer: Leave | null) => void }) {
  const { pick } = useLocale();
  // Used twice, as the overlay's title and as the visible heading, so the two can't drift apart.
  const title = pick('Your order may have gone through', 'ربما وصل طلبك');
  return (
    <VtOverlay
      shape="dialog"
      title={title}
      onDismiss={() => onAnswer(null)}
      testID="service-leave-dialog"
    >
      <View style={{ padding: 24, gap: 12 }}>
        <Text accessibilityRole="header" style={deliveryText('heading', 700, p.ink)}>
          {title}
        </Text>
        <Text style={deliveryText('label', 400, p.slate, 1.4)}>
          {pick(
            "We didn't hear back after you tapped Place. Check Orders before ordering this again, so you don't order it twice.",
            'لم يصلنا ردّ بعد أن ضغطت «اطلب». راجع طلباتك قبل أن تطلبه مجددًا، كي لا تطلبه مرتين.',
          )}
        </Text>
        <View
          style={{ flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 4 }}
        >
          <TextButton label={pick('Stay', 'ابقَ هنا')} onPress={() => onAnswer('stay')} />
          <TextButton
            label={pick('Leave anyway', 'غادر على أي حال')}
            onPress={() => onAnswer('leave')}
          />
          <VtPillButton
            label={pick('Check Orders', 'راجع الطلبات')}
            size="compact"
            onPressed={() => onAnswer('orders')}
          />
        </View>
      </View>
    </VtOverlay>
  );
}

/**
 * Parts take changing form values from `state`, and use `flow` for actions and for derived values
 * such as `total` and `blocker`.
 */
interface PartProps {
  readonly flow: ServiceOrderController;
  readonly state: ServiceOrderState;
}

/** The form itself, once the offer's terms and option groups are known. */
function OrderForm({
  flow,
  state,
  store,
  offer,
  terms,
  groups,
}: PartProps & {
  readonly store: Store;
  readonly offer: Product;
  readonly terms: ServiceTerms;
  readonly groups: readonly OptionGroup[];
}) {
  const { pick, lang } = useLocale();
  // While an order is being sent, the inputs are locked so that the form on screen keeps matching
  // the order under way.
  const locked = state.placing;
  const shop = shopQuoteOf(state.quote);
  const total = flow.total;
  const kindTexts = serviceKindTexts(store.serviceCategory);
  // Null when there is no line to show; otherwise an English and Arabic pair for `pick`. The count
  // beside it is packs times unit size: 2 packs of 50 give 100. The buttons stop at `PACKS_MIN`
  // and `PACKS_MAX`, so neither can step outside that range.
  const line = quantityLine(terms, state.packs);
  // An offer whose modes are not recognised shows both pickup and delivery, rather than leaving
  // the customer with no choice.
  const modes = terms.fulfilmentModes === 'unknown' ? 'both' : terms.fulfilmentModes;
  // A group with nothing chosen yet may have no entry in `state.chosen`, so it falls back to an
  // empty list. The files section follows `flow.takesFiles`, and the address card appears for
  // delivery only.
  return (
    <ScrollView
      contentContainerStyle={{ padding: 16, gap: 16, paddingBottom: 32 }}
      testID="service-form"
    >
      <View>
        <Text accessibilityRole="header" style={deliveryText('display', 800, p.ink)}>
          {othersText(lang, offer.name)}
        </Text>
        <Text style={deliveryText('label', 400, p.slate)}>
          {pick('Provider: ', 'مقدّم الخدمة: ')}
          {othersText(lang, store.name)}
        </Text>
      </View>
      <QuantityCard
        units={state.packs * terms.unitSize}
        line={line === null ? null : pick(...line)}
        canLess={!locked && state.packs > PACKS_MIN}
        canMore={!locked && state.packs < PACKS_MAX}
        onLess={() => flow.setPacks(state.packs - 1)}
        onMore={() => flow.setPacks(state.packs + 1)}
      />
      {groups.map((group) => (
        <OptionGroupBlock
          key={group.id}
          group={group}
          chosen={state.chosen.get(group.id) ?? []}
          locked={locked}
          onChoose={(choice) => flow.choose(group, choice)}
        />
      ))}
      {flow.takesFiles ? (
        <FilesSection
          title={kindTexts.filesTitle}
          required={terms.attachmentPolicy === 'required'}
          files={state.files}
          error={state.fileError}
          locked={locked}
          onPick={() => void flow.pickFile()}
          onRemove={(slot) => flow.removeFile(slot)}
        />
      ) : null}
      <InstructionsBlock
        hint={kindTexts.instructionsHint}
        prompt={terms.instructionsPrompt}
        value={state.instructions}
        locked={locked}
        onChange={(text) => flow.editInstructions(text)}
      />
      <FulfilmentBlock
        modes={modes}
        fulfilment={state.fulfilment}
        shop={shop}
        locked={locked}
        onChoose={(f) => flow.chooseFulfilment(f)}
      />
      {state.fulfilment === 'delivery' ? (
        <AddressCard
          address={state.selected}
          locked={locked}
          onPress={() => void flow.chooseAddress()}
        />
      ) : null}
      <FormSummary shop={shop} pickup={state.fulfilment === 'pickup'} total={total} />
    </ScrollView>
  );
}

/** What still stops the order, and the button that places it. */
function PlaceBar({ flow, state }: PartProps) {
  const { pick } = useLocale();
  // `total` and `blocker` are read off the flow during render, not from `state`, so a change to
  // either shows only when this bar renders again.
  const total = flow.total;
  const blocker = flow.blocker;
  // The blocker's text explains why the order can't go yet, with a retry only when
  // `flow.canRetryQuote` allows one. The button gets no press handler unless `flow.canPlace` is
  // true. Its label leaves the amount out while the total is null, and a total of 12 gives "Place
  // order — $12.00"; in Arabic the amount is isolated so that its left-to-right order survives
  // inside right-to-left text.
  return (
    <View
      style={{
        padding: 16,
        gap: 8,
        backgroundColor: p.white,
        borderTopWidth: 1,
        borderTopColor: p.border,
      }}
      testID="service-place-bar"
    >
      {blocker !== null ? (
        <View style={{ alignItems: 'center' }}>
          <Text
            style={[deliveryText('body', 500, p.slate), { textAlign: 'center' }]}
            accessibilityLiveRegion="polite"
            testID="service-blocker"
          >
            {pick(...blocker)}
          </Text>
          {flow.canRetryQuote ? (
            <Pressable
              onPress={() => void flow.requote(true)}
              accessibilityRole="button"
              style={{ minHeight: 44, justifyContent: 'center' }}
            >
              <Text style={deliveryText('label', 700, p.roseDeep)}>
                {pick('Try again', 'أعد المحاولة')}
              </Text>
            </Pressable>
          ) : null}
        </View>
      ) : null}
      <VtPillButton
        label={
          total === null
            ? pick('Place order', 'أكّد الطلب')
            : pick(
                `Place order — ${serviceMoney(total)}`,
                `أكّد الطلب — ${isolateLtr(serviceMoney(total))}`,
              )
        }
        expand
        loading={state.placing}
        onPressed={flow.canPlace ? () => void flow.place() : undefined}
        testID="service-place"
      />
    </View>
  );
}

/**
 * Amounts are in cents here, while `serviceMoney` takes whole currency units, hence the division
 * by 100 in the dialog: 1450 becomes 14.5 and reads $14.50.
 */
interface NewTotal {
  readonly newCents: number;
  readonly oldCents: number;
}

/** Asks whether to place the order at a total that changed since it was shown. */
function NewTotalDialog({
  newTotal,
  onAnswer,
}: {
  newTotal: NewTotal;
  /**
   * True places the order at the new total; false sends nothing more.
   */
  onAnswer: (yes: boolean) => void;
}) {
  const { pick } = useLocale();
  // The confirm button repeats the new amount, so the customer agrees to a stated price and not to
  // a bare "yes".
  return (
    <VtConfirmDialog
      title={pick('The total has changed', 'تغيّر المجموع')}
      body={pick(
        `This order now comes to ${serviceMoney(newTotal.newCents / 100)}, not the ${serviceMoney(newTotal.oldCents / 100)} you saw. Place it at the new total?`,
        `أصبح مجموع هذا الطلب ${serviceMoney(newTotal.newCents / 100)} بدلًا من ${serviceMoney(newTotal.oldCents / 100)} الذي رأيته. هل تريد تأكيده بالمجموع الجديد؟`,
      )}
      cancelLabel={pick('Not now', 'ليس الآن')}
      confirmLabel={`${pick('Place order — ', 'أكّد الطلب — ')}${serviceMoney(newTotal.newCents / 100)}`}
      onAnswer={onAnswer}
      testID="service-new-total"
    />
  );
}

/** The booking form of one offer, its live price and its place bar. */
export function ServiceOrderScreen({ kit, store, offer, onBack }: ServiceOrderScreenProps) {
  const { pick } = useLocale();
  // Leaving the page with the question open answers no: nothing is placed.
  const newTotal = useAwaitedSheet<NewTotal, boolean>(false);
  // The controller's callback keeps the `open` function that was current when the controller was
  // built, so that function must go on working across later renders.
  const askNewTotal = newTotal.open;
  const [leaving, setLeaving] = useState(false);
  // Set when this page is going for good: placed, or left through the guard.
  const mayGo = useRef(false);
  const [flow, state] = useFlow(
    () =>
      new ServiceOrderController(store, offer, kit, {
        say: kit.say,
        // Opening the sheet sets `newTotal.request`, which renders the dialog at the bottom of the
        // screen. The dialog's answer goes to `newTotal.settle`, and the controller gets it as the
        // result of this call.
        confirmNewTotal: (newCents, oldCents) => askNewTotal({ newCents, oldCents }),
        openTracking: (orderId, preview) => {
          // Must come before `replace`, which removes this page and so fires `beforeRemove`. With
          // the order still marked unconfirmed, the guard would otherwise block the move to
          // tracking.
          mayGo.current = true;
          kit.nav.replace('serviceTracking', { orderId, preview });
        },
        chooseAddress: kit.openAddressSheet,
      }),
    (f) => f.start(),
  );

  // Reading the context directly gives undefined outside a navigator, where `useNavigation` would
  // throw. The screen can then render on its own, as it does in tests, simply without the
  // listener.
  const navigation = useContext(NavigationContext);
  // Catches removals that don't go through the header button, such as the system back button. The
  // effect returns what `addListener` returns, its unsubscribe function, so the listener goes away
  // with the page.
  useEffect(
    () =>
      navigation?.addListener('beforeRemove', (event) => {
        // Reads `flow.state` at the time of the event. The `state` variable from render would be
        // out of date, because the effect runs again only when `navigation` or `flow` changes.
        if (mayGo.current || !flow.state.unconfirmed) return;
        event.preventDefault();
        setLeaving(true);
      }),
    [navigation, flow],
  );

  // Asks before `onBack` is called at all, so the question also appears when there is no navigator
  // to raise `beforeRemove`.
  const back = () => {
    if (state.unconfirmed && !mayGo.current) setLeaving(true);
    else onBack();
  };
  const answerLeave = (answer: Leave | null) => {
    setLeaving(false);
    // Set before `onBack` or `openOrders` runs, since either may remove the page and trigger the
    // guard again. 'stay' and null leave it false, so the next attempt to leave asks once more.
    // After 'orders' it stays true, and a customer who comes back to this page can leave without
    // being asked.
    if (answer === 'leave' || answer === 'orders') mayGo.current = true;
    if (answer === 'leave') onBack();
    if (answer === 'orders') kit.openOrders();
  };

  const terms = flow.terms;
  let body;
  // The order of these branches matters. Without terms the offer can't be ordered, whatever the
  // options did. A failed load is tested before missing groups, because a failure that leaves
  // `groups` null would otherwise show the spinner with no way to retry.
  if (terms === null) {
    body = (
      <VtEmptyState
        icon="info"
        title={pick("This offer can't be ordered right now", 'لا يمكن طلب هذا العرض حاليًا')}
        testID="service-unorderable"
      />
    );
  } else if (state.optionsFailed) {
    body = (
      <VtEmptyState
        icon="warning"
        title={pick('Could not load this offer', 'تعذّر تحميل هذا العرض')}
        action={
          <VtPillButton
            label={pick('Try again', 'أعد المحاولة')}
            size="compact"
            onPressed={() => flow.retryOptions()}
          />
        }
        testID="service-options-failed"
      />
    );
  } else if (state.groups === null) {
    body = (
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
        <ActivityIndicator color={p.rose} testID="service-form-loading" />
      </View>
    );
  } else {
    // Only here are both `terms` and `state.groups` known to be non-null, which is what lets
    // `OrderForm` take them as plain values.
    body = (
      <OrderForm
        flow={flow}
        state={state}
        store={store}
        offer={offer}
        terms={terms}
        groups={state.groups}
      />
    );
  }

  // True in exactly the case where the last branch above draws the form, so the place bar never
  // sits under a spinner or an error. A new branch above needs its condition added here too.
  const formShown = terms !== null && state.groups !== null && !state.optionsFailed;
  // Both dialogs are drawn last, over the form. The new-total dialog is keyed by its request, so a
  // second price change mounts a fresh dialog instead of reusing the answered one.
  return (
    <View
      style={{ flex: 1, backgroundColor: DeliveryPalette.canvas }}
      testID="service-order-screen"
    >
      <VtScreenHeader
        title={pick('Order service', 'اطلب الخدمة')}
        onBack={back}
        backLabel={pick('Back', 'رجوع')}
      />
      {body}
      {formShown ? <PlaceBar flow={flow} state={state} /> : null}
      {newTotal.request !== null ? (
        <NewTotalDialog
          key={newTotal.request.key}
          newTotal={newTotal.request}
          onAnswer={newTotal.settle}
        />
      ) : null}
      {leaving ? <LeaveDialog onAnswer={answerLeave} /> : null}
    </View>
  );
}
