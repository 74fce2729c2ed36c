/*
 * Lays out the checkout form and passes what the customer types or taps to a single
 * CheckoutController, built and started through useFlow. The controller's state then decides what
 * is drawn: the rate banner, a pending payment, the form sections, a message and the dialog. The
 * screen holds no state itself. It never calls onClose either; that goes to the controller, so the
 * back button and a finished order both leave by way of the controller.
 */
import { ScrollView, Text, TextInput, View } from 'react-native';

import { useFlow } from '@/design/useFlow';
import { groupDigits } from '@/core/util/lira';
import { VtCard } from '@/design/components/VtCard';
import { VtScreenHeader } from '@/design/components/VtScreenHeader';
import { VtIcon } from '@/design/icons/VtIcon';
import { DeliveryAccent } from '@/design/tokens/DeliveryAccent';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { useLocale } from '@/l10n/LocaleProvider';

import { CheckoutAddressSection } from './CheckoutAddressSection';
import { CheckoutController, type CheckoutServices } from './CheckoutController';
import { CheckoutFriendsCard } from './CheckoutFriendsCard';
import type { CheckoutOutcome } from './CheckoutOutcome';
import { CheckoutPaymentSection } from './CheckoutPaymentSection';
import { CheckoutSpeedSection } from './CheckoutSpeedSection';
import { CheckoutSummaryBar } from './CheckoutSummaryBar';
import { PaymentPendingCard } from './PaymentPendingCard';
import { PlacementDialogView } from './PlacementDialogView';

export interface CheckoutScreenProps {
  services: CheckoutServices;
  /** The address sheet; resolves when it closes. */
  openAddressSheet: () => Promise<void>;
  /**
   * Callers must handle null, which means that checkout closed with no outcome to report.
   */
  onClose: (outcome: CheckoutOutcome | null) => void;
  /** How long the sheet stays after the press that placed; `SECOND_TAP_MS` unless told. */
  secondTapMs?: number;
}

/** The form between the basket and a placed order. */
export function CheckoutScreen({
  services,
  openAddressSheet,
  onClose,
  secondTapMs,
}: CheckoutScreenProps) {
  const { pick } = useLocale();
  // The first callback builds the controller and the second sets it going; the flow returned is
  // for calling, the state for drawing.
  const [flow, state] = useFlow(
    () => new CheckoutController(services, onClose, secondTapMs),
    (f) => f.start(),
  );
  const p = DeliveryPalette;
  // The banner waits for a rate above 0. It rounds the rate for its text only; the split card is
  // given the unrounded figure.
  const rate = flow.lbpRate;
  // Called as a plain function and not used as a component. A component declared inside this
  // render would be a new type each time, so React would remount the input and the keyboard focus
  // would be lost on every keystroke. The phone flag turns the three-line note box into a single
  // line with a phone keypad.
  const field = (
    label: string,
    hint: string,
    value: string,
    onChange: (t: string) => void,
    phone = false,
  ) => (
    <View style={{ gap: 6 }}>
      <Text style={deliveryText('title', 700, p.ink)}>{label}</Text>
      <TextInput
        value={value}
        onChangeText={onChange}
        placeholder={hint}
        accessibilityLabel={label}
        keyboardType={phone ? 'phone-pad' : 'default'}
        multiline={!phone}
        numberOfLines={phone ? 1 : 3}
        style={[
          deliveryText('label', 400, p.ink),
          {
            borderWidth: 1,
            borderColor: p.border,
            borderRadius: 12,
            padding: 12,
            backgroundColor: p.white,
            minHeight: phone ? undefined : 64,
            textAlignVertical: 'top',
          },
        ]}
      />
    </View>
  );
  // The message, the summary bar and the dialog sit outside the ScrollView, so they stay in view
  // however far the form is scrolled. Persisting handled taps lets a row react to the first tap
  // while the keyboard is open, instead of that tap only closing the keyboard. While a payment is
  // pending the summary bar is removed, and with it the place button, so the card's retry and
  // continue are the ways forward. A rejected address sheet is swallowed, since it would otherwise
  // surface as an unhandled rejection.
  return (
    <View testID="checkout-screen" style={{ flex: 1, backgroundColor: p.canvas }}>
      <VtScreenHeader
        title={pick('Checkout', 'إتمام الطلب')}
        onBack={() => flow.back()}
        backLabel={pick('Back', 'رجوع')}
      />
      <ScrollView
        contentContainerStyle={{ padding: 16, gap: 20 }}
        keyboardShouldPersistTaps="handled"
      >
        {rate > 0 ? (
          <VtCard padding={14} color={DeliveryAccent.caution.tint}>
            <View style={{ flexDirection: 'row', gap: 10, alignItems: 'center' }}>
              <VtIcon icon="lock" size={18} color={DeliveryAccent.caution.text} />
              <View style={{ flex: 1 }}>
                <Text style={deliveryText('label', 700, DeliveryAccent.caution.text)}>
                  {pick(
                    `Platform Rate: $1 = ${groupDigits(Math.round(rate))} LBP`,
                    `سعر المنصة: 1$ = ${groupDigits(Math.round(rate))} ل.ل.`,
                  )}
                </Text>
                <Text style={deliveryText('small', 400, DeliveryAccent.caution.text)}>
                  {pick(
                    'Locked rate — the lira total you approve is the lira total collected.',
                    'سعر مثبّت — مبلغ الليرة الذي توافق عليه هو ما يُحصَّل.',
                  )}
                </Text>
              </View>
            </View>
          </VtCard>
        ) : null}
        {state.pendingPayment !== null ? (
          <PaymentPendingCard
            pending={state.pendingPayment}
            busy={state.placing}
            onRetry={() => void flow.retryPayment()}
            onContinue={() => flow.continueWithoutPayment()}
          />
        ) : null}
        <CheckoutAddressSection
          recents={flow.recents}
          selectedLine={state.selectedLine}
          onChoose={(line) => flow.choose(line)}
          onAddAddress={() => void openAddressSheet().catch(() => undefined)}
        />
        <CheckoutSpeedSection tier={state.tier} onChoose={(tier) => flow.chooseTier(tier)} />
        {state.split !== null ? <CheckoutFriendsCard flow={flow} split={state.split} /> : null}
        <CheckoutPaymentSection flow={flow} state={state} />
        {field(
          pick('Order Notes', 'ملاحظات الطلب'),
          pick(
            'e.g. Leave package at the door, bell is not working...',
            'مثلًا: اترك الطلب عند الباب، الجرس لا يعمل...',
          ),
          state.notes,
          (t) => flow.typeNotes(t),
        )}
        {field(
          pick('Contact phone (optional)', 'رقم هاتف للتواصل (اختياري)'),
          pick('Contact phone (optional)', 'رقم هاتف للتواصل (اختياري)'),
          state.phone,
          (t) => flow.typePhone(t),
          true,
        )}
      </ScrollView>
      {state.message !== null ? (
        <Text
          testID="checkout-message"
          accessibilityLiveRegion="polite"
          style={[
            deliveryText('body', 500, p.white, 1.4),
            { backgroundColor: p.ink, padding: 12, marginHorizontal: 16, borderRadius: 12 },
          ]}
        >
          {pick(...state.message)}
        </Text>
      ) : null}
      {state.pendingPayment === null ? <CheckoutSummaryBar flow={flow} /> : null}
      <PlacementDialogView dialog={state.dialog} onAnswer={(yes) => flow.answer(yes)} />
    </View>
  );
}
