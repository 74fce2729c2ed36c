/*
 * Draws the payment step of a sale: choosing a method, typing an amount, previewing what it
 * settles, and listing the payments already staged. TenderCard keeps no state of its own. It reads
 * the checkout state s, takes derived amounts from checkoutFigures, and hands taps and keystrokes
 * to the controller c. The entry fields appear only while the sale is open with something left to
 * pay; staged payments and notices follow their own conditions. Amounts travel as integer-style
 * cents or pounds and become text only at the point of display. Controls go inert while s.busy is
 * set.
 */
import type { ReactNode } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';

import type { PosTenderMethod } from '@/core/models/pos';
import { PosTenderMethod as Methods } from '@/core/models/pos';
import { VtChip } from '@/design/components/VtChip';
import { VtComingSoon } from '@/design/components/VtComingSoon';
import { VtIcon, type VtIconSource, vtIconFromPath } from '@/design/icons/VtIcon';
import { DeliveryPalette, withAlpha } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import type { Bilingual } from '@/l10n/bilingual';
import { isolateLtr } from '@/l10n/bidi';
import { useLocale } from '@/l10n/LocaleProvider';

import { MerchantActionButton } from '../kit/MerchantActionButton';
import { MerchantIcons } from '../merchantIcons';
import {
  cashLbpOf,
  checkoutFigures,
  type PosCheckoutController,
  type StagedTender,
  usdText,
} from './PosCheckoutController';
import { exactLbpOfCents } from './poundTender';
import {
  AMBER_INK,
  CHECKOUT_TEXT,
  CHECKOUT_CANVAS,
  CheckoutCard,
  type CheckoutFlow,
} from './posCheckoutKit';
import { dollarText, POS_TEXT, poundText } from './posTexts';
import { groupDigits } from '@/core/util/lira';
import { DeliveryAccent } from '@/design/tokens/DeliveryAccent';

/**
 * Used only as the faint background of amber notices; their text and icon take AMBER_INK instead.
 */
const AMBER = DeliveryAccent.caution.fill;
/**
 * One path holding several closed shapes: the note's outer and inner rectangles, the circle in the
 * middle and two small corner squares.
 */
const banknotes = vtIconFromPath(
  'M2 6h20v12H2z M4 8v8h16V8z M12 9a3 3 0 110 6 3 3 0 010-6z M5 9h2v2H5z M17 13h2v2h-2z',
);
/**
 * Typed as a Record over PosTenderMethod, so adding a method to the model fails type checking here
 * until it is given an icon.
 */
const METHOD_ICONS: Record<PosTenderMethod, VtIconSource> = {
  cashUsd: banknotes,
  cashLbp: 'wallet',
  card: MerchantIcons.creditCard,
  wallet: 'phone',
};

/** How the customer pays: the methods, the payments staged so far and the one being typed. */
export function TenderCard({ c, s }: CheckoutFlow) {
  // lang is needed beside pick because the currency sign changes side and the inputs change
  // alignment in Arabic.
  const { lang, pick } = useLocale();
  const p = DeliveryPalette;
  // Pounds per dollar as carried by the sale itself. Zero or less means there is no usable rate,
  // which switches off both paying in pounds and giving change in pounds.
  const rate = s.sale.lbpPerUsd;
  // Gates the method chips and the entry fields. Staged rows do not depend on it, so they stay
  // listed once the sale is no longer open.
  const open = s.sale.status === 'open';
  // Worked out from s on each render, so these values cannot drift from it. Null carries meaning:
  // a null remaining hides the entry fields, a null draft hides the preview and the buttons that
  // build on it, and a shortfall of null or zero hides the button for adding another payment.
  const {
    remainingCents: remaining,
    draft,
    shortfall,
    poundGap,
    notWholeNotes,
  } = checkoutFigures(s);
  // Decides three things together: digit grouping, a keypad without a decimal key, and the pound
  // label in place of the dollar sign.
  const inPounds = s.method === 'cashLbp';
  // The state keeps the plain digits and only the display is grouped. The empty check matters
  // because Number('') is 0, which would put a zero in a field the cashier has just cleared. Since
  // the input reports its whole visible text, typeAmount can receive grouping marks along with the
  // digits.
  const amountShown = inPounds && s.amount !== '' ? groupDigits(Number(s.amount)) : s.amount;
  // A total without minor units could not be read as money, so a notice says so instead of leaving
  // the card without an explanation.
  const unreadable = s.sale.total.minorUnits === null;
  return (
    <CheckoutCard testID="pos-checkout-tenders">
      <View style={{ gap: 14 }}>
        <Text accessibilityRole="header" style={deliveryText('lead', 700, p.ink)}>
          {pick(...CHECKOUT_TEXT.howPaying)}
        </Text>
        <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 8, alignItems: 'center' }}>
          {Methods.members.map((method) => {
            // The wallet is never selectable and carries a coming-soon label instead. Pounds need
            // a positive rate, since without one a pound amount cannot be turned into cents. A
            // disabled chip gets no onTap and is also not drawn as selected, even if s.method
            // still names it.
            const enabled =
              method !== 'wallet' && !(method === 'cashLbp' && rate <= 0) && !s.busy && open;
            return (
              <View key={method} style={{ flexDirection: 'row', alignItems: 'center', gap: 6 }}>
                <VtChip
                  label={Methods.labelIn(method, lang)}
                  icon={METHOD_ICONS[method]}
                  selected={enabled && s.method === method}
                  onTap={enabled ? () => c.pickMethod(method) : undefined}
                  style={enabled ? undefined : { opacity: 0.5 }}
                  testID={`pos-method-${method}`}
                />
                {method === 'wallet' ? (
                  <VtComingSoon label={pick(...CHECKOUT_TEXT.comingSoon)} icon="schedule" />
                ) : null}
              </View>
            );
          })}
        </View>
        {s.staged.length > 0 ? (
          <View style={{ gap: 8 }} testID="pos-split">
            <Text style={deliveryText('body', 700, p.ink)}>{pick(...CHECKOUT_TEXT.split)}</Text>
            {s.staged.map((t, i) => (
              <StagedRow key={i} tender={t} index={i} c={c} busy={s.busy} />
            ))}
          </View>
        ) : null}
        {open && remaining !== null && remaining > 0 ? (
          <>
            <Field caption={pick(...CHECKOUT_TEXT.amountGiven)}>
              <View
                style={{
                  flexDirection: 'row',
                  alignItems: 'center',
                  gap: 6,
                  borderWidth: 1,
                  borderColor: p.border,
                  borderRadius: 12,
                  paddingHorizontal: 12,
                  backgroundColor: s.busy ? CHECKOUT_CANVAS : p.white,
                }}
              >
                {lang === 'ar' || inPounds ? null : (
                  <Text style={deliveryText('display', 700, p.slate)}>$</Text>
                )}
                <TextInput
                  value={amountShown}
                  onChangeText={(text) => c.typeAmount(text)}
                  editable={!s.busy}
                  keyboardType={inPounds ? 'number-pad' : 'decimal-pad'}
                  returnKeyType="done"
                  onSubmitEditing={() => void c.complete()}
                  accessibilityLabel={pick(...CHECKOUT_TEXT.amountGiven)}
                  testID="pos-amount"
                  style={[
                    deliveryText('hero', 700, p.ink),
                    // Without a floor of 0 the web field keeps its own width and spills out of the row.
                    {
                      flex: 1,
                      minWidth: 0,
                      paddingVertical: 10,
                      textAlign: lang === 'ar' ? 'right' : 'left',
                    },
                  ]}
                />
                {inPounds ? (
                  <Text style={deliveryText('heading', 700, p.slate)} testID="pos-amount-lbp">
                    {pick(...CHECKOUT_TEXT.lbpChip)}
                  </Text>
                ) : lang === 'ar' ? (
                  <Text style={deliveryText('display', 700, p.slate)}>$</Text>
                ) : null}
              </View>
            </Field>
            {notWholeNotes ? (
              <Text style={deliveryText('small', 500, AMBER_INK)} testID="pos-whole-notes">
                {pick(...CHECKOUT_TEXT.wholeNotes)}
              </Text>
            ) : null}
            {s.method === 'cashUsd' ? (
              <Field caption={pick(...CHECKOUT_TEXT.changeIn)}>
                <View style={{ flexDirection: 'row', gap: 8 }}>
                  <VtChip
                    label={lang === 'ar' ? ' $' : '$'}
                    selected={s.changeIn === 'usd'}
                    onTap={s.busy ? undefined : () => c.pickChange('usd')}
                    testID="pos-change-usd"
                  />
                  <VtChip
                    label={pick(...CHECKOUT_TEXT.lbpChip)}
                    selected={s.changeIn === 'lbp'}
                    onTap={s.busy || rate <= 0 ? undefined : () => c.pickChange('lbp')}
                    style={rate <= 0 ? { opacity: 0.5 } : undefined}
                    testID="pos-change-lbp"
                  />
                </View>
              </Field>
            ) : null}
            {s.method === 'card' ? (
              <Field caption={pick(...CHECKOUT_TEXT.reference)}>
                <TextInput
                  value={s.reference}
                  onChangeText={(text) => c.typeReference(text)}
                  editable={!s.busy}
                  maxLength={64}
                  accessibilityLabel={pick(...CHECKOUT_TEXT.reference)}
                  testID="pos-reference"
                  style={[
                    deliveryText('lead', 400, p.ink),
                    {
                      borderWidth: 1,
                      borderColor: p.border,
                      borderRadius: 12,
                      paddingHorizontal: 12,
                      paddingVertical: 10,
                      textAlign: lang === 'ar' ? 'right' : 'left',
                    },
                  ]}
                />
              </Field>
            ) : null}
            {draft !== null ? <Preview tender={draft} rate={rate} gap={poundGap !== null} /> : null}
            {poundGap !== null && draft !== null ? (
              <View style={{ gap: 8 }}>
                <Notice
                  text={pick(...gapText(draft.appliedCents, poundGap.leftCents, lang))}
                  tone="amber"
                  testID="pos-pound-gap"
                />
                <MerchantActionButton
                  label={pick(...takeNotesText(poundGap.nextLbp, lang))}
                  outlined
                  onTap={s.busy ? undefined : () => c.takeNextNote()}
                  testID="pos-take-next-note"
                />
              </View>
            ) : null}
            {draft !== null && shortfall !== null && shortfall > 0 ? (
              <MerchantActionButton
                label={pick(...CHECKOUT_TEXT.addAnother)}
                outlined
                onTap={s.busy ? undefined : () => c.addTender()}
                testID="pos-add-tender"
              />
            ) : null}
          </>
        ) : null}
        {s.stillOpen ? (
          <Notice text={pick(...CHECKOUT_TEXT.stillOpen)} tone="amber" testID="pos-open" />
        ) : null}
        {unreadable ? (
          <Notice text={pick(...POS_TEXT.couldNotLoadSale)} testID="pos-unreadable" />
        ) : null}
        {s.error !== null ? <Notice text={pick(...s.error)} testID="pos-checkout-error" /> : null}
      </View>
    </CheckoutCard>
  );
}

/**
 * Puts a small caption above a control. The caption is plain text with no link to its child, which
 * is why the inputs placed inside also set their own accessibilityLabel.
 */
function Field({ caption, children }: { caption: string; children: ReactNode }) {
  return (
    <View style={{ gap: 6 }}>
      <Text style={deliveryText('small', 600, DeliveryPalette.slate)}>{caption}</Text>
      {children}
    </View>
  );
}

function StagedRow({
  tender,
  index,
  c,
  busy,
}: {
  /**
   * Already staged, so its appliedCents is shown as it stands and nothing is recalculated here.
   */
  tender: StagedTender;
  /**
   * Position in s.staged, and the only thing removeTender is given to identify the payment. Rows
   * must therefore be rendered in the same order as that array, without filtering or sorting.
   */
  index: number;
  /**
   * Needed only for removal; a staged payment cannot be edited in place.
   */
  c: PosCheckoutController;
  /**
   * Blocks removal while the checkout is working, so the list does not shift under a request that
   * is under way.
   */
  busy: boolean;
}) {
  // Reads the locale itself rather than taking it from TenderCard, as Preview does too.
  const { lang, pick } = useLocale();
  const p = DeliveryPalette;
  return (
    <View
      style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}
      testID={`pos-staged-${index}`}
    >
      <View style={{ flex: 1 }}>
        <Text style={deliveryText('label', 600, p.ink)}>
          {Methods.labelIn(tender.method, lang)}
        </Text>
        {tender.method === 'cashLbp' && tender.tenderedLbp > 0 ? (
          <Text style={deliveryText('small', 400, p.slate)}>
            {poundText(tender.tenderedLbp, lang)}
          </Text>
        ) : null}
        {tender.reference !== null ? (
          <Text style={deliveryText('small', 400, p.slate)}>{tender.reference}</Text>
        ) : null}
      </View>
      <Text style={deliveryText('label', 600, p.ink)}>
        {dollarText(usdText(tender.appliedCents), lang)}
      </Text>
      <Pressable
        onPress={busy ? undefined : () => c.removeTender(index)}
        disabled={busy}
        accessibilityRole="button"
        accessibilityLabel={pick(...CHECKOUT_TEXT.remove)}
        accessibilityState={{ disabled: busy }}
        hitSlop={8}
        testID={`pos-staged-remove-${index}`}
        style={{ padding: 6, opacity: busy ? 0.5 : 1 }}
      >
        <VtIcon icon="close" size={18} color={p.slate} />
      </Pressable>
    </View>
  );
}

/**
 * The key serves both as the React key and as the end of the row's testID, so it must be unique
 * within one preview. The label is still in both languages and is picked at render, while amount
 * is already finished text.
 */
type PreviewRow = { key: string; label: Bilingual; amount: string; strong: boolean };

/** What notes that settle nothing whole leave, and the ways to pay it. */
function gapText(paidCents: number, leftCents: number, lang: 'en' | 'ar'): Bilingual {
  // Both amounts are formatted for the current language before being placed in either sentence, so
  // only the entry matching lang reads correctly as a whole. That is the one pick shows.
  const paid = dollarText(usdText(paidCents), lang);
  const left = dollarText(usdText(leftCents), lang);
  // English comes first and Arabic second, the order in which the pair is spread into pick. Inside
  // the right-to-left sentence the amounts go through isolateLtr, so that digits and currency sign
  // are not reordered by the text around them.
  return [
    `These notes pay ${paid}, and ${left} is left: take it in dollars or by card, or take one more note.`,
    `هذه الأوراق تدفع ${isolateLtr(paid)} ويبقى ${isolateLtr(left)}: خذه بالدولار أو بالبطاقة، أو خذ ورقة نقدية إضافية.`,
  ];
}

/**
 * Label for the button that calls takeNextNote. The pounds come from poundGap.nextLbp, so the
 * amount on the button and the gap notice above it come from the same calculation.
 */
function takeNotesText(pounds: number, lang: 'en' | 'ar'): Bilingual {
  const amount = poundText(pounds, lang);
  return [`Take ${amount}`, `خذ ${isolateLtr(amount)}`];
}

/**
 * The draft as the till will count it. Pounds: what was given, what it pays and the notes
 * handed back; dollars: the change.
 */
function Preview({ tender, rate, gap }: { tender: StagedTender; rate: number; gap: boolean }) {
  // The rate arrives as a prop instead of being read from the tender, so the preview follows the
  // rate the sale has now.
  const { lang, pick } = useLocale();
  const p = DeliveryPalette;
  // Filled in reading order: what was given, what it pays, the change, then any rounding. A draft
  // can leave it empty.
  const rows: PreviewRow[] = [];
  // A pound draft with nothing tendered adds no rows, which avoids a preview full of zeros.
  if (tender.method === 'cashLbp' && tender.tenderedLbp > 0) {
    rows.push({
      key: 'lbp',
      label: CHECKOUT_TEXT.cashLbp,
      amount: poundText(tender.tenderedLbp, lang),
      strong: true,
    });
    // Pounds given and dollars settled are different units and need not match exactly, so the
    // settled amount gets its own row.
    rows.push({
      key: 'pays',
      label: CHECKOUT_TEXT.pays,
      amount: dollarText(usdText(tender.appliedCents), lang),
      strong: false,
    });
    // Notes handed back are already in pounds on the tender, so no conversion by rate is needed
    // here.
    if (tender.changeLbp > 0) {
      rows.push({
        key: 'change',
        label: CHECKOUT_TEXT.changeDue,
        amount: poundText(tender.changeLbp, lang),
        strong: true,
      });
    }
    // Kept notes against the exact pounds of what they pay; a gap is told on its own.
    const kept = tender.tenderedLbp - tender.changeLbp;
    // Rounding is measured on the notes the till keeps, not on those handed over. Take $13.79 at
    // 89,500, exactly 1,234,205 pounds: given 1,240,000 with 6,000 back, the till keeps 1,234,000
    // and the difference is 205. Math.abs drops the sign, so the row shows the size of the
    // rounding and not whom it favours.
    const difference = Math.abs(kept - exactLbpOfCents(tender.appliedCents, rate));
    // With a gap, the difference would include money still owed, and calling that rounding would
    // mislead. TenderCard shows the gap notice for it instead.
    if (difference > 0 && !gap) {
      rows.push({
        key: 'rounding',
        label: CHECKOUT_TEXT.rounded,
        amount: poundText(difference, lang),
        strong: false,
      });
    }
  }
  // Card drafts match neither branch, so they add no rows.
  if (tender.method === 'cashUsd') {
    // A null tenderedCents counts as exact payment and gives zero change. With $20.00 given for
    // $13.79, this is 2000 - 1379 = 621 cents.
    const change = (tender.tenderedCents ?? tender.appliedCents) - tender.appliedCents;
    // Change in pounds needs a positive rate. Without one the next branch shows the same change in
    // dollars, so change that is due never vanishes from the preview.
    if (change > 0 && tender.changeIn === 'lbp' && rate > 0) {
      // Only the change is converted, not the whole payment. For 621 cents at 89,500 the exact
      // value is 555,795 pounds; notes is what is handed over and difference is what the rounding
      // row reports.
      const { notes, difference } = cashLbpOf(change, rate);
      rows.push({
        key: 'change',
        label: CHECKOUT_TEXT.changeDue,
        amount: poundText(notes, lang),
        strong: true,
      });
      // Left out when the notes match the change exactly, so a zero rounding row never appears.
      if (difference > 0) {
        rows.push({
          key: 'rounding',
          label: CHECKOUT_TEXT.rounded,
          amount: poundText(difference, lang),
          strong: false,
        });
      }
    } else if (change > 0) {
      // Shares its key with the pound change row above. The two sit in opposite branches, so they
      // cannot both be present.
      rows.push({
        key: 'change',
        label: CHECKOUT_TEXT.changeDue,
        amount: dollarText(usdText(change), lang),
        strong: true,
      });
    }
  }
  // Returns before the box is drawn, so the closing caption never stands alone. This covers card
  // drafts and dollars given without change.
  if (rows.length === 0) return null;
  return (
    <View
      style={{ gap: 6, padding: 12, borderRadius: 12, backgroundColor: CHECKOUT_CANVAS }}
      testID="pos-preview"
    >
      {rows.map((row) => (
        <View key={row.key} style={{ flexDirection: 'row' }} testID={`pos-preview-${row.key}`}>
          <Text style={[deliveryText('body', row.strong ? 700 : 400, p.ink), { flex: 1 }]}>
            {pick(...row.label)}
          </Text>
          <Text style={deliveryText('body', row.strong ? 700 : 500, p.ink)}>{row.amount}</Text>
        </View>
      ))}
      <Text style={deliveryText('caption', 400, p.slate)}>{pick(...CHECKOUT_TEXT.preview)}</Text>
    </View>
  );
}

/**
 * Coloured message box for errors and hints. The polite live region lets a screen reader announce
 * it without cutting off current speech.
 */
function Notice({
  text,
  tone = 'red',
  testID,
}: {
  /**
   * Already in the reader's language; callers run pick before passing it.
   */
  text: string;
  /**
   * Red is the default, used for a checkout error or an unreadable sale. Amber is passed
   * explicitly where the cashier can carry on, as with a pound gap.
   */
  tone?: 'red' | 'amber';
  /**
   * Required, since several notices can be on screen at once and each has to be found separately.
   */
  testID: string;
}) {
  // One colour serves both icon and text, while the background is chosen separately from the same
  // tone. A new tone has to be handled in both places.
  const color = tone === 'red' ? DeliveryAccent.critical.text : AMBER_INK;
  return (
    <View
      testID={testID}
      accessibilityLiveRegion="polite"
      style={{
        flexDirection: 'row',
        gap: 8,
        padding: 12,
        borderRadius: 12,
        backgroundColor: tone === 'red' ? DeliveryPalette.redWash : withAlpha(AMBER, 0.12),
      }}
    >
      <VtIcon icon="info" size={18} color={color} />
      <Text style={[deliveryText('body', 500, color), { flex: 1 }]}>{text}</Text>
    </View>
  );
}
