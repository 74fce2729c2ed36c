/*
 * Draws the cards of the gift checkout: recipient, note, wrapping, payment and summary. They take
 * the same controller and state, show values from both, and pass edits and taps back through the
 * controller's methods, so the form's values live outside the cards. The payment terms may still
 * be null in the state: the wrapping card then draws nothing, the payment card shows a spinner or
 * a retry, and the summary leaves out the wrapping row. Amounts in the cart and totals are in
 * cents, while the terms' wrap fee and the promo discount are in dollars and are converted where
 * they are shown.
 */
import { ActivityIndicator, Pressable, Switch, Text, TextInput, View } from 'react-native';

import { useUtf16LengthLimit } from '@/account/input/useUtf16LengthLimit';
import { PaymentIcons } from '@/design/icons/paymentIcons';
import { PaymentMethod } from '@/core/models/order/PaymentMethod';
import { checkedProps } from '@/design/checkedProps';
import { fixedLtrProps } from '@/design/components/fixedLtr';
import { inputDirProps, inputStartAlign } from '@/design/components/inputDirection';
import { VtCard } from '@/design/components/VtCard';
import { VtPillButton } from '@/design/components/VtPillButton';
import { VtChevron } from '@/design/components/VtChevron';
import { VtIcon, type VtIconSource } from '@/design/icons/VtIcon';
import { DeliveryAccent } from '@/design/tokens/DeliveryAccent';
import { DeliveryPalette as p } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { VtRadioMark } from '@/design/components/VtRadioMark';
import { useLocale } from '@/l10n/LocaleProvider';

import {
  GIFT_NOTE_LIMIT,
  RECIPIENT_NAME_LIMIT,
  type GiftCheckoutController,
  type GiftCheckoutState,
} from './GiftCheckoutController';
import { GiftSection, usd } from './giftParts';
import { GiftCheckoutTexts as T, noteCounterText, wrapLineText } from './giftTexts';

export interface GiftCardProps {
  /**
   * Gives the actions and also values read during render, such as the cart, address, errors and
   * amounts. A change to one of those shows only when the card renders again, so the owner must
   * re-render after it.
   */
  readonly flow: GiftCheckoutController;
  readonly state: GiftCheckoutState;
}

/**
 * Shared by the text inputs, the phone prefix box and the address button. In a style array later
 * entries win, so overrides such as the prefix's canvas background must come after it.
 */
const fieldStyle = {
  borderWidth: 1,
  borderColor: p.border,
  borderRadius: 12,
  padding: 12,
  backgroundColor: p.white,
} as const;

function FieldLabel({ text }: { text: string }) {
  return <Text style={deliveryText('body', 600, p.slate)}>{text}</Text>;
}

/**
 * Mounted only while its field has an error; the alert role lets screen readers announce the
 * message when it appears.
 */
function FieldError({ text }: { text: string }) {
  return (
    <Text
      accessibilityRole="alert"
      style={deliveryText('small', 500, DeliveryAccent.critical.text)}
    >
      {text}
    </Text>
  );
}

/**
 * The name and phone show an error line under their fields, while a missing address is shown by
 * the prompt inside its button. The date is fixed text, today, and not an input. The +961 prefix
 * is drawn beside the phone field and is not part of `state.phone`; what the customer types is
 * passed on as typed. That row stays left to right in Arabic too, so the prefix keeps its place
 * before the digits.
 */
export function RecipientCard({ flow, state }: GiftCardProps) {
  const { pick, isRtl } = useLocale();
  const direction = isRtl ? 'rtl' : 'ltr';
  // The returned props are spread onto the input and tie it to `state.name`, with accepted text
  // going to `flow.typeName`. Setting `value` or `onChangeText` after the spread would bypass the
  // length limit.
  const name = useUtf16LengthLimit(RECIPIENT_NAME_LIMIT, state.name, (text) => flow.typeName(text));
  const { errors } = flow;
  // Without an address both the visible text and the accessibility label fall back to the same
  // prompt, and the text turns slate like a placeholder.
  const address = flow.address;
  return (
    <GiftSection title={pick(...T.recipientInfo)}>
      <VtCard>
        <View style={{ gap: 14 }}>
          <View style={{ gap: 6 }}>
            <FieldLabel text={pick(...T.recipientName)} />
            <TextInput
              {...name}
              {...inputDirProps(direction, state.name === '')}
              accessibilityLabel={pick(...T.recipientName)}
              autoCapitalize="words"
              testID="gift-recipient-name"
              style={[deliveryText('label', 400, p.ink), inputStartAlign(direction), fieldStyle]}
            />
            {errors.name ? <FieldError text={pick(...T.whoReceives)} /> : null}
          </View>
          <View style={{ gap: 6 }}>
            <FieldLabel text={pick(...T.phone)} />
            <View {...fixedLtrProps} style={{ direction: 'ltr', flexDirection: 'row', gap: 8 }}>
              <View style={[fieldStyle, { backgroundColor: p.canvas, justifyContent: 'center' }]}>
                <Text style={deliveryText('label', 600, p.ink)}>+961</Text>
              </View>
              <TextInput
                value={state.phone}
                onChangeText={(text) => flow.typePhone(text)}
                placeholder="71 234 567"
                placeholderTextColor={p.slate}
                keyboardType="phone-pad"
                accessibilityLabel={pick(...T.phone)}
                testID="gift-recipient-phone"
                {...fixedLtrProps}
                style={[
                  deliveryText('label', 400, p.ink),
                  fieldStyle,
                  { flex: 1, textAlign: 'left' },
                ]}
              />
            </View>
            {errors.phone ? <FieldError text={pick(...T.phoneWrong)} /> : null}
          </View>
          <View style={{ gap: 6 }}>
            <FieldLabel text={pick(...T.address)} />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`${pick(...T.address)}: ${address?.line ?? pick(...T.needAddress)}`}
              onPress={() => void flow.pickAddress()}
              style={[fieldStyle, { flexDirection: 'row', gap: 8, alignItems: 'center' }]}
            >
              <VtIcon icon="location" size={18} color={p.roseInk} />
              <Text
                numberOfLines={1}
                style={[
                  deliveryText('label', 400, address === null ? p.slate : p.ink),
                  { flex: 1 },
                ]}
              >
                {address?.line ?? pick(...T.needAddress)}
              </Text>
              <VtChevron toward="forward" size={18} color={p.slate} />
            </Pressable>
          </View>
          <View style={{ gap: 6 }}>
            <FieldLabel text={pick(...T.date)} />
            <Text style={deliveryText('label', 500, p.ink)}>{pick(...T.today)}</Text>
          </View>
        </View>
      </VtCard>
    </GiftSection>
  );
}

export function NoteCard({ flow, state }: GiftCardProps) {
  const { pick, isRtl } = useLocale();
  const direction = isRtl ? 'rtl' : 'ltr';
  // The limit and the counter below must count alike. `state.note.length` counts UTF-16 units, so
  // one 😀 adds 2 to the counter, and the limit is applied in the same units.
  const note = useUtf16LengthLimit(GIFT_NOTE_LIMIT, state.note, (text) => flow.typeNote(text));
  // The field is at least 72 high and stops growing at 120. The text is aligned to the top because
  // Android otherwise centres it vertically in a multiline input.
  return (
    <VtCard>
      <View style={{ gap: 8 }}>
        <Text accessibilityRole="header" style={deliveryText('lead', 700, p.ink)}>
          {pick(...T.noteTitle)}
        </Text>
        <TextInput
          {...note}
          {...inputDirProps(direction, state.note === '')}
          multiline
          numberOfLines={4}
          placeholder={pick(...T.noteHint)}
          placeholderTextColor={p.slate}
          accessibilityLabel={pick(...T.noteTitle)}
          testID="gift-note"
          style={[
            deliveryText('label', 400, p.ink),
            inputStartAlign(direction),
            fieldStyle,
            { minHeight: 72, maxHeight: 120, textAlignVertical: 'top' },
          ]}
        />
        <View style={{ flexDirection: 'row', gap: 8 }}>
          <Text style={[deliveryText('small', 400, p.slate), { flex: 1 }]}>
            {pick(...T.noteLine)}
          </Text>
          <Text testID="gift-note-counter" style={deliveryText('small', 500, p.slate)}>
            {pick(...noteCounterText(state.note.length, GIFT_NOTE_LIMIT))}
          </Text>
        </View>
      </View>
    </VtCard>
  );
}

export function WrapCard({ flow, state }: GiftCardProps) {
  const { pick } = useLocale();
  const { terms } = state;
  // Without terms there is no fee to quote, so the whole card is left out. The hook call stays
  // above this return because React needs the same hooks in the same order on every render.
  if (terms === null) return null;
  // The choice lives in the cart, not in the state. The switch is controlled, so a tap calls
  // `setWrap` and the switch settles on whatever the cart says at the next render.
  const on = flow.cart.giftWrap;
  // The fee is converted from dollars to whole cents, and rounding removes floating-point residue:
  // 1.1 * 100 gives 110.00000000000001, which becomes 110. The cast to `object` lets through a
  // prop that React Native's own Switch type does not declare.
  return (
    <VtCard>
      <View style={{ flexDirection: 'row', gap: 12, alignItems: 'center' }}>
        <VtIcon icon="gift" size={22} color={p.roseInk} />
        <View style={{ flex: 1, gap: 2 }}>
          <Text style={deliveryText('lead', 700, p.ink)}>{pick(...T.wrapTitle)}</Text>
          <Text style={deliveryText('small', 400, p.slate, 1.35)}>
            {pick(...wrapLineText(usd(Math.round(terms.wrapFee * 100))))}
          </Text>
        </View>
        <Switch
          value={on}
          onValueChange={(value) => flow.setWrap(value)}
          thumbColor={p.white}
          trackColor={{ true: p.rose, false: p.border }}
          // The web's switch takes its own colour for the thumb when on.
          {...({ activeThumbColor: p.white } as object)}
          accessibilityLabel={pick(...T.wrapTitle)}
          testID="gift-wrap-switch"
        />
      </View>
    </VtCard>
  );
}

export function PaymentCard({ flow, state }: GiftCardProps) {
  const { pick, lang } = useLocale();
  const { terms } = state;
  // Exactly one of four bodies is chosen, and the order matters. Failure is tested before null
  // terms, because a failed load may leave the terms null and would otherwise show the spinner
  // with no way to retry.
  let body;
  if (state.termsFailed) {
    body = (
      <View style={{ gap: 8, alignItems: 'flex-start' }}>
        <Text style={deliveryText('body', 500, p.ink)}>{pick(...T.termsFailed)}</Text>
        <VtPillButton
          label={pick(...T.tryAgain)}
          size="compact"
          variant="secondary"
          onPressed={() => flow.retryTerms()}
        />
      </View>
    );
  } else if (terms === null) {
    body = <ActivityIndicator size={18} color={p.rose} testID="gift-terms-loading" />;
  } else if (terms.paymentMethods.length === 0) {
    // The terms did arrive but offer no way to pay, so this is a plain message without a retry
    // button.
    body = <Text style={deliveryText('body', 500, p.roseInk)}>{pick(...T.cannotSendYet)}</Text>;
  } else {
    // The Set drops repeated methods and keeps the first position of each, so card, wallet, card
    // gives two rows, card then wallet. This also keeps the React keys unique. The wallet has its
    // own label and icon here; other methods take their label from `PaymentMethod` and share the
    // credit card icon.
    body = (
      <View style={{ gap: 8 }}>
        {[...new Set(terms.paymentMethods)].map((method) => (
          <MethodRow
            key={method}
            label={method === 'wallet' ? pick(...T.wallet) : PaymentMethod.labelIn(method, lang)}
            icon={method === 'wallet' ? 'wallet' : PaymentIcons.creditCard}
            selected={state.method === method}
            onPress={() => flow.chooseMethod(method)}
            testID={`gift-method-${method}`}
          />
        ))}
        <View style={{ flexDirection: 'row', gap: 6, alignItems: 'center' }}>
          <VtIcon icon="info" size={14} color={p.slate} />
          <Text style={deliveryText('small', 400, p.slate)}>{pick(...T.testPayment)}</Text>
        </View>
      </View>
    );
  }
  // The heading and the closing line sit outside `body`, so they stay in place while the terms
  // load, fail or offer nothing.
  return (
    <VtCard>
      <View style={{ gap: 10 }}>
        <Text accessibilityRole="header" style={deliveryText('lead', 700, p.ink)}>
          {pick(...T.payment)}
        </Text>
        {body}
        <Text style={deliveryText('small', 400, p.slate, 1.35)}>{pick(...T.neverAsked)}</Text>
      </View>
    </VtCard>
  );
}

/** A payment method to choose; the chosen one is rose and reported as checked. */
function MethodRow(props: {
  label: string;
  icon: VtIconSource;
  /**
   * Decided by the parent from `state.method`; the row keeps no choice itself, so at most one row
   * is marked, and none while no listed method is chosen.
   */
  selected: boolean;
  onPress: () => void;
  testID: string;
}) {
  const { label, icon, selected, onPress, testID } = props;
  // The border takes up layout space in React Native, so a chosen row, at 2 instead of 1, is 2
  // units taller than the others.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked: selected }}
      {...checkedProps(selected)}
      testID={testID}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        gap: 12,
        padding: 14,
        borderRadius: 16,
        borderWidth: selected ? 2 : 1,
        borderColor: selected ? p.rose : p.border,
        backgroundColor: selected ? p.roseTint : p.white,
      }}
    >
      <VtIcon icon={icon} size={18} color={selected ? p.roseInk : p.slate} />
      <Text style={[deliveryText('lead', 600, p.ink), { flex: 1 }]}>{label}</Text>
      <VtRadioMark selected={selected} />
    </Pressable>
  );
}

/**
 * The label takes the free width and pushes the value to the far end. Without a `tone` the value
 * is drawn in ink.
 */
function SummaryRow({ label, value, tone }: { label: string; value: string; tone?: string }) {
  return (
    <View style={{ flexDirection: 'row', gap: 8 }}>
      <Text style={[deliveryText('label', 400, p.slate), { flex: 1 }]}>{label}</Text>
      <Text style={deliveryText('label', 600, tone ?? p.ink)}>{value}</Text>
    </View>
  );
}

export function SummaryCard({ flow, state }: GiftCardProps) {
  const { pick } = useLocale();
  // Read once per render so that the rows and the total come from the same figures. The fee and
  // the total may be null, meaning not known yet, which is kept apart from zero.
  const amounts = flow.amounts;
  const green = DeliveryAccent.positive.text;
  const { promo } = flow;
  // Null shows a dash, 0 shows the word for free in green, and any other amount shows as money.
  // Testing this for truthiness would merge the first two cases.
  const fee = amounts.chargedFeeCents;
  // The pound amount is worked out only from a known total. `flow.lbp` may itself give null, and
  // the approximate line is then left out.
  const lbp = amounts.totalCents === null ? null : flow.lbp(amounts.totalCents);
  // A line's value is unit cents times quantity, so 3 at 450 cents is 1350. The wrapping row needs
  // both the cart's choice and loaded terms. The promo discount is in dollars and is rounded to
  // cents, so 1.15, which multiplies to 114.99999999999999, shows as 115 cents; the minus sign is
  // added here, so the discount must be a positive number. A promo without a code gets a general
  // label. When `promoAtAnotherFee` is set, a note about the final total follows the figures.
  return (
    <VtCard>
      <View style={{ gap: 10 }}>
        <Text accessibilityRole="header" style={deliveryText('lead', 700, p.ink)}>
          {pick(...T.summary)}
        </Text>
        {flow.cart.lines.map((line) => (
          <SummaryRow
            key={line.key}
            label={`${line.qty}× ${line.product.name}`}
            value={usd(line.unitCents * line.qty)}
          />
        ))}
        {flow.cart.giftWrap && state.terms !== null ? (
          <SummaryRow label={pick(...T.wrapping)} value={usd(amounts.wrapFeeCents)} />
        ) : null}
        <SummaryRow
          label={pick(...T.deliveryFee)}
          value={fee === null ? '—' : fee === 0 ? pick(...T.free) : usd(fee)}
          tone={fee === 0 ? green : undefined}
        />
        {promo !== null ? (
          <SummaryRow
            label={promo.code ?? pick(...T.discounts)}
            value={`-${usd(Math.round(promo.discount * 100))}`}
            tone={green}
          />
        ) : null}
        <View style={{ height: 1, backgroundColor: p.border }} />
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
          <Text style={[deliveryText('lead', 700, p.ink), { flex: 1 }]}>{pick(...T.total)}</Text>
          <Text testID="gift-total" style={deliveryText('display', 800, p.roseInk)}>
            {amounts.totalCents === null ? '—' : usd(amounts.totalCents)}
          </Text>
        </View>
        {lbp !== null ? (
          <Text
            style={[deliveryText('small', 400, p.slate), { alignSelf: 'flex-end' }]}
          >{`≈ ${lbp}`}</Text>
        ) : null}
        {amounts.promoAtAnotherFee ? (
          <Text style={deliveryText('small', 400, p.slate, 1.35)}>{pick(...T.finalTotal)}</Text>
        ) : null}
      </View>
    </VtCard>
  );
}
