/*
 * Draws a counter sale from its props and keeps no state of its own. Lines go down to a stepper,
 * and a tap there comes back up through `onQty` as the quantity wanted; the number on screen
 * changes when new props arrive. The list and its count use the lines shown, which may include
 * taps still unanswered, while the totals and the charge bar read the sale itself, so the two can
 * differ until the answer comes.
 */
import { memo } from 'react';
import { ActivityIndicator, Pressable, ScrollView, Text, View } from 'react-native';

import type { PosSale, PosSaleLine } from '@/core/models/pos';
import { VtEmptyState } from '@/design/components/VtEmptyState';
import { VtPillButton } from '@/design/components/VtPillButton';
import { VtIcon, type VtIconSource } from '@/design/icons/VtIcon';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { useLocale } from '@/l10n/LocaleProvider';

import { MerchantIcons } from '../merchantIcons';
import { TAPPED } from './PosRegisterController';
import { chargeLabel, dollarText, minusDollarText, POS_TEXT, poundText, saleLbp } from './posTexts';

export interface PosBasketProps {
  /**
   * Null while there is no sale: the total then reads 0.00, and lines can still be shown if they
   * are passed in `lines`.
   */
  sale: PosSale | null;
  /** The lines shown: the sale's, with the taps still unanswered; the sale's own by default. */
  lines?: readonly PosSaleLine[];
  /**
   * Ids of the lines with a change under way; each shows a spinner in place of its count.
   */
  busy: ReadonlySet<string>;
  /**
   * Used for the pounds under the total; the dollar amounts do not depend on it.
   */
  marketRate: number;
  onClear: () => void;
  /**
   * Gets the new quantity itself, not a step: minus on a line of 3 sends 2, and on a line of 1
   * sends 0, which stands for removal.
   */
  onQty: (line: PosSaleLine, qty: number) => void;
  /** None hides the charge button; the action only while charging is allowed. */
  charge?: { readonly onCharge?: () => void };
  /** In the sheet: its close button. */
  onClose?: () => void;
  /**
   * Added to the bar's own 16 of padding, so an inset of 34 gives 50.
   */
  bottomInset?: number;
}

/** The sale on the counter: its lines with steppers, the totals and the charge bar. */
export function PosBasket({
  sale,
  lines: shownLines,
  busy,
  marketRate,
  onClear,
  onQty,
  charge,
  onClose,
  bottomInset = 0,
}: PosBasketProps) {
  const { pick, strings } = useLocale();
  const p = DeliveryPalette;
  // An empty `lines` array counts as given and shows an empty basket; only a missing one falls
  // back to the sale's.
  const lines = shownLines ?? sale?.lines ?? [];
  // The header counts items, not lines: quantities 2 and 3 read as 5. The totals need both a sale
  // and a line, so the first tap, shown before a sale exists, has a line but no totals yet.
  return (
    <View style={{ flex: 1, backgroundColor: p.white }} testID="pos-basket">
      <View
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          paddingHorizontal: 16,
          paddingVertical: 12,
          borderBottomWidth: 1,
          borderBottomColor: p.border,
          gap: 8,
        }}
      >
        <View style={{ flex: 1 }}>
          <Text accessibilityRole="header" style={deliveryText('title', 700, p.ink)}>
            {pick(...POS_TEXT.currentSale)}
          </Text>
          <Text style={deliveryText('small', 400, p.slate)} testID="pos-basket-count">
            {strings.posLinesCount(lines.reduce((sum, line) => sum + line.qty, 0))}
          </Text>
        </View>
        {lines.length > 0 ? (
          <Pressable
            onPress={onClear}
            accessibilityRole="button"
            testID="pos-clear-sale"
            style={{ paddingHorizontal: 8, paddingVertical: 8 }}
          >
            <Text style={deliveryText('label', 600, p.roseInk)}>{pick(...POS_TEXT.clearSale)}</Text>
          </Pressable>
        ) : null}
        {onClose !== undefined ? (
          <Pressable
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel={pick(...POS_TEXT.back)}
            testID="pos-sheet-close"
            style={{ padding: 8 }}
          >
            <VtIcon icon="close" size={22} color={p.slate} />
          </Pressable>
        ) : null}
      </View>
      <View style={{ flex: 1 }}>
        {lines.length === 0 ? (
          <VtEmptyState
            icon={MerchantIcons.shoppingBag}
            title={pick(...POS_TEXT.nothingRung)}
            message={pick(...POS_TEXT.nothingRungHint)}
          />
        ) : (
          // A sale's lines are few; a plain scroll never measures its frame on a render, so a
          // tap that changes a line costs that line alone.
          <ScrollView testID="pos-lines">
            {lines.map((line, i) => (
              <View key={line.id}>
                {i > 0 ? <View style={{ height: 1, backgroundColor: p.borderSoft }} /> : null}
                <BasketLine
                  line={line}
                  busy={busy.has(line.id)}
                  tapped={line.id.startsWith(TAPPED)}
                  onQty={onQty}
                />
              </View>
            ))}
          </ScrollView>
        )}
      </View>
      {sale !== null && lines.length > 0 ? <Totals sale={sale} /> : null}
      <ChargeBar sale={sale} marketRate={marketRate} charge={charge} bottomInset={bottomInset} />
    </View>
  );
}

/** One line; drawn again only when the line itself or its busy flag changes. */
const BasketLine = memo(function BasketLine({
  line,
  busy,
  tapped,
  onQty,
}: {
  /**
   * The memo compares props by identity, so lines that did not change must keep the same object
   * from one render to the next, or they are drawn again.
   */
  line: PosSaleLine;
  busy: boolean;
  /** Tapped, not yet answered: its count shows, its stepper waits for the server's line. */
  tapped: boolean;
  /**
   * Must be a stable function for the same reason: a new one on each render of the parent would
   * redraw the whole list.
   */
  onQty: (line: PosSaleLine, qty: number) => void;
}) {
  const { lang, pick } = useLocale();
  const p = DeliveryPalette;
  // An item without a name is labelled as an open item only when it has no product id either; a
  // product whose name is blank keeps an empty title.
  const title =
    line.productName !== ''
      ? line.productName
      : line.productId === null
        ? pick(...POS_TEXT.openItem)
        : '';
  // The line total is printed as the line carries it, not multiplied out here from price and
  // quantity.
  return (
    <View
      style={{ flexDirection: 'row', alignItems: 'center', padding: 16, gap: 12 }}
      testID={`pos-line-${line.id}`}
    >
      <View style={{ flex: 1 }}>
        <Text numberOfLines={2} style={deliveryText('label', 600, p.ink, 1.3)}>
          {title}
        </Text>
        {line.optionsSummary !== '' ? (
          <Text numberOfLines={2} style={deliveryText('small', 400, p.slate, 1.3)}>
            {line.optionsSummary}
          </Text>
        ) : null}
        <Text style={deliveryText('small', 400, p.slate)}>
          {dollarText(line.unitPrice.text, lang)}
        </Text>
      </View>
      <QuantityStepper
        quantity={line.qty}
        busy={busy}
        waiting={tapped}
        name={title}
        onChange={(qty) => onQty(line, qty)}
      />
      <View style={{ width: 68, alignItems: 'flex-end' }}>
        <Text
          numberOfLines={1}
          style={deliveryText('label', 700, p.ink)}
          testID={`pos-line-total-${line.id}`}
        >
          {dollarText(line.lineTotal.text, lang)}
        </Text>
      </View>
    </View>
  );
});

/**
 * Turns taps into the next quantity and leaves it to the caller to apply it. It holds no count of
 * its own, so a second tap before new props arrive would ask for the same number again; a busy or
 * waiting line has its buttons off.
 */
function QuantityStepper({
  quantity,
  busy,
  waiting,
  name,
  onChange,
}: {
  quantity: number;
  /**
   * Unlike `waiting`, this also replaces the count with a spinner.
   */
  busy: boolean;
  /** Its buttons wait, its count shows. */
  waiting: boolean;
  /** Whose quantity, so that each button says which line it changes. */
  name: string;
  onChange: (qty: number) => void;
}) {
  const { pick } = useLocale();
  const p = DeliveryPalette;
  // At 1 the next step down is 0, so the minus turns into a bin and its spoken label into the word
  // for removing.
  const removes = quantity < 2;
  // Above 1 both buttons share the word for quantity, and the sign at the end of the label tells
  // them apart.
  const down = removes ? pick(...POS_TEXT.remove) : pick(...POS_TEXT.quantity);
  const up = pick(...POS_TEXT.quantity);
  // Either flag takes the handlers away, which is how the buttons are disabled.
  const still = busy || waiting;
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center' }}>
      <StepperButton
        icon={removes ? 'delete' : 'remove'}
        label={`${down}, ${name}, −`}
        onTap={still ? undefined : () => onChange(quantity - 1)}
        testID="pos-step-down"
      />
      <View style={{ width: 32, alignItems: 'center' }}>
        {busy ? (
          <ActivityIndicator size="small" color={p.rose} />
        ) : (
          <Text style={deliveryText('label', 700, p.ink)} testID="pos-step-qty">
            {quantity}
          </Text>
        )}
      </View>
      <StepperButton
        icon="add"
        label={`${up}, ${name}, +`}
        onTap={still ? undefined : () => onChange(quantity + 1)}
        testID="pos-step-up"
      />
    </View>
  );
}

/**
 * A missing `onTap` is the single sign of a disabled button: the press, the state told to screen
 * readers and the icon's colour follow from it and cannot disagree.
 */
function StepperButton({
  icon,
  label,
  onTap,
  testID,
}: {
  icon: VtIconSource;
  label: string;
  onTap?: () => void;
  testID: string;
}) {
  const p = DeliveryPalette;
  const enabled = onTap !== undefined;
  // The box is 32 wide and high; the slop of 6 on each side makes the touch area 44.
  return (
    <Pressable
      onPress={onTap}
      disabled={!enabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      testID={testID}
      hitSlop={6}
      style={{
        width: 32,
        height: 32,
        borderRadius: 8,
        backgroundColor: p.canvas,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <VtIcon icon={icon} size={16} color={enabled ? p.ink : p.muted} />
    </Pressable>
  );
}

/**
 * Lists the amounts that lead to the total, which the charge bar below shows. The subtotal has a
 * row in every case, the others only when they have something to say.
 */
function Totals({ sale }: { sale: PosSale }) {
  const { lang, pick } = useLocale();
  const p = DeliveryPalette;
  // Key, label and amount; the key also ends the row's test id, as in `pos-total-vat`.
  const rows: [string, string, string][] = [
    ['subtotal', pick(...POS_TEXT.subtotal), dollarText(sale.subtotal.text, lang)],
  ];
  if (!sale.discount.isZero) {
    rows.push(['discount', pick(...POS_TEXT.discount), minusDollarText(sale.discount, lang)]);
  }
  if (!sale.tax.isZero) rows.push(['vat', pick(...POS_TEXT.vat), dollarText(sale.tax.text, lang)]);
  // Shown for a part payment alone: with 5 paid of 20 it reads 15. Before a payment it would add
  // nothing to the total, and once paid in full there is nothing due.
  if (!sale.outstanding.isZero && !sale.paid.isZero) {
    rows.push(['due', pick(...POS_TEXT.stillDue), dollarText(sale.outstanding.text, lang)]);
  }
  return (
    <View
      style={{
        paddingHorizontal: 16,
        paddingTop: 12,
        gap: 4,
        borderTopWidth: 1,
        borderTopColor: p.border,
      }}
    >
      {rows.map(([key, label, amount]) => (
        <View key={key} style={{ flexDirection: 'row' }} testID={`pos-total-${key}`}>
          <Text style={[deliveryText('body', 400, p.slate), { flex: 1 }]}>{label}</Text>
          <Text style={deliveryText('body', 600, p.ink)}>{amount}</Text>
        </View>
      ))}
    </View>
  );
}

/** A dollar amount, and its pounds under it when there are any. */
export function MoneyStack({
  dollars,
  pounds,
  end,
  testID,
}: {
  dollars: string;
  /**
   * Null drops the second line altogether, rather than showing a zero.
   */
  pounds: string | null;
  /**
   * Aligns both lines to the end of the row, as the charge bar does, instead of its start.
   */
  end: boolean;
  testID?: string;
}) {
  const p = DeliveryPalette;
  return (
    <View style={{ alignItems: end ? 'flex-end' : 'flex-start' }} testID={testID}>
      <Text numberOfLines={1} style={deliveryText('headline', 700, p.ink)}>
        {dollars}
      </Text>
      {pounds !== null ? (
        <Text numberOfLines={1} style={deliveryText('small', 400, p.slate)}>
          {pounds}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Stays on screen for an empty basket too, unlike the totals rows, so the total and the button
 * keep their place.
 */
function ChargeBar({
  sale,
  marketRate,
  charge,
  bottomInset,
}: {
  sale: PosSale | null;
  marketRate: number;
  /**
   * An object without `onCharge` keeps the button but gives it no action; undefined removes the
   * button.
   */
  charge: PosBasketProps['charge'];
  bottomInset: number;
}) {
  const { lang, pick } = useLocale();
  const p = DeliveryPalette;
  // Null when there is no pound figure to show; the dollars then stand alone.
  const pounds = saleLbp(sale, marketRate);
  return (
    <View style={{ padding: 16, paddingBottom: 16 + bottomInset, gap: 12 }}>
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <Text style={[deliveryText('lead', 600, p.slate), { flex: 1 }]}>
          {pick(...POS_TEXT.total)}
        </Text>
        <MoneyStack
          dollars={dollarText(sale?.total.text ?? '0.00', lang)}
          pounds={pounds === null ? null : poundText(pounds, lang)}
          end
          testID="pos-basket-total"
        />
      </View>
      {charge !== undefined ? (
        <VtPillButton
          label={chargeLabel(sale, lang)}
          icon={MerchantIcons.pointOfSale}
          expand
          onPressed={charge.onCharge}
          testID="pos-charge"
        />
      ) : null}
    </View>
  );
}
