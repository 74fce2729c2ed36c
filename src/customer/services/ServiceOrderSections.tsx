/*
 * Draws the blocks of a service order form: quantity, option groups, files, instructions,
 * fulfilment, address and price summary. Values come in as props and taps go out through
 * callbacks, so a choice shows only once the parent renders again with new props. The only state
 * held here is the focus flag of the instructions field. Small private rows and buttons give the
 * exported blocks a shared look. Blocks with a locked prop turn off their own controls, while the
 * quantity buttons follow canLess and canMore instead.
 */
import { useState } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';

import { useUtf16LengthLimit } from '@/account/input/useUtf16LengthLimit';
import type { OptionGroup } from '@/core/models/catalog/OptionGroup';
import type { ProductOptionChoice } from '@/core/models/catalog/ProductOptionChoice';
import type { ShopQuote } from '@/core/models/order/ShopQuote';
import type { Fulfilment } from '@/core/models/service/Fulfilment';
import { groupDigits, usdCents } from '@/core/util/lira';
import { MarketRates } from '@/core/util/MarketRates';
import { checkedProps } from '@/design/checkedProps';
import { inputDirProps, inputStartAlign } from '@/design/components/inputDirection';
import { VtChip } from '@/design/components/VtChip';
import { VtChevron } from '@/design/components/VtChevron';
import { VtIcon, type VtIconSource } from '@/design/icons/VtIcon';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { VtRadioMark } from '@/design/components/VtRadioMark';
import type { Bilingual } from '@/l10n/bilingual';
import { useLocale } from '@/l10n/LocaleProvider';
import { DeliveryAccent } from '@/design/tokens/DeliveryAccent';

import type { DeliveryAddress } from '../documents/DeliveryAddress';
import { Card, TextButton } from './ServiceTrackingCards';
import {
  choiceLabel,
  type FileSlot,
  INSTRUCTIONS_LIMIT,
  serviceMoney,
  SERVICE_FILE_SLOTS,
} from './serviceOrderForm';
import { attachmentRefusalMessage } from './serviceOrderWords';

const p = DeliveryPalette;
/**
 * Marks good outcomes in two places: an uploaded file and a free fulfilment mode.
 */
const GREEN = DeliveryAccent.positive.text;

/**
 * Leaving out end drops the right-hand text altogether. The capitals come from the text style, so
 * callers pass the title in its normal spelling.
 */
function CaptionRow({ title, end }: { title: string; end?: string }) {
  return (
    <View style={{ flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 4 }}>
      <Text style={[deliveryText('small', 700, p.slate), { textTransform: 'uppercase' }]}>
        {title}
      </Text>
      {end !== undefined ? <Text style={deliveryText('small', 500, p.slate)}>{end}</Text> : null}
    </View>
  );
}

/**
 * A null onTap is the single signal for a disabled button: it blocks the press, sets the
 * accessibility state and fades the square to 0.4. The pressable area is 48 by 48 around a visible
 * square of 32, so the target stays easy to hit; shrinking the outer size would shrink the target
 * too.
 */
function StepButton({
  icon,
  label,
  onTap,
}: {
  icon: VtIconSource;
  label: string;
  onTap: (() => void) | null;
}) {
  return (
    <Pressable
      onPress={onTap ?? undefined}
      disabled={onTap === null}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: onTap === null }}
      style={{ width: 48, height: 48, alignItems: 'center', justifyContent: 'center' }}
    >
      <View
        style={{
          width: 32,
          height: 32,
          borderRadius: 10,
          backgroundColor: DeliveryPalette.roseTint,
          alignItems: 'center',
          justifyContent: 'center',
          opacity: onTap === null ? 0.4 : 1,
        }}
      >
        <VtIcon icon={icon} size={18} color={p.roseDeep} />
      </View>
    </Pressable>
  );
}

/**
 * Shows the count but neither changes nor clamps it. The limits reach it as canLess and canMore,
 * and onLess and onMore carry no number, so the parent works out the next count. When a limit is
 * reached the matching callback is swapped for null, which is how StepButton knows to disable
 * itself.
 */
export function QuantityCard({
  units,
  line,
  canLess,
  canMore,
  onLess,
  onMore,
}: {
  units: number;
  /**
   * Null removes the second line; an empty string would still render an empty text element.
   */
  line: string | null;
  canLess: boolean;
  canMore: boolean;
  onLess: () => void;
  onMore: () => void;
}) {
  const { pick } = useLocale();
  return (
    <Card testID="service-quantity">
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <View style={{ flex: 1 }}>
          <Text style={deliveryText('lead', 700, p.ink)}>{pick('Quantity', 'الكمية')}</Text>
          {line !== null ? (
            <Text style={deliveryText('body', 400, p.slate)} testID="service-quantity-line">
              {line}
            </Text>
          ) : null}
        </View>
        <StepButton
          icon="remove"
          label={pick('Decrease quantity', 'إنقاص الكمية')}
          onTap={canLess ? onLess : null}
        />
        <Text style={[deliveryText('title', 700, p.ink), { minWidth: 40, textAlign: 'center' }]}>
          {groupDigits(units)}
        </Text>
        <StepButton
          icon="add"
          label={pick('Increase quantity', 'زيادة الكمية')}
          onTap={canMore ? onMore : null}
        />
      </View>
    </Card>
  );
}

/**
 * Renders a single-choice group as radio buttons and other groups as chips. A tap hands the whole
 * choice to onChoose, and the caller decides whether that adds, replaces or removes it. The
 * required flag only changes the caption here; nothing in this block stops an order with an empty
 * required group.
 */
export function OptionGroupBlock({
  group,
  chosen,
  locked,
  onChoose,
}: {
  group: OptionGroup;
  /**
   * Holds choice ids, not choices. The block does not enforce one id per single-choice group: if
   * two ids of the same group are passed, both radios are drawn as selected.
   */
  chosen: readonly string[];
  locked: boolean;
  onChoose: (choice: ProductOptionChoice) => void;
}) {
  const { pick } = useLocale();
  return (
    <View style={{ gap: 8 }} testID={`service-group-${group.id}`}>
      <CaptionRow
        title={group.name}
        end={group.required ? pick('Required', 'مطلوب') : pick('Optional', 'اختياري')}
      />
      <View
        role={group.singleChoice ? 'radiogroup' : undefined}
        aria-label={group.name}
        style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 8 }}
      >
        {group.options.map((choice) => {
          const selected = chosen.includes(choice.id);
          // A choice is untappable when the form is locked or the choice itself is unavailable.
          // For radios only unavailability fades the button to 0.45, so a locked form keeps its
          // normal look. An unavailable choice that is already chosen stays marked as selected but
          // cannot be tapped.
          const inert = locked || !choice.available;
          // The two branches turn a choice off differently: the radio uses disabled, while the
          // chip gets no onTap. A change to the inert rule has to reach both.
          return group.singleChoice ? (
            <Pressable
              key={choice.id}
              onPress={() => onChoose(choice)}
              disabled={inert}
              accessibilityRole="radio"
              accessibilityState={{ disabled: inert, checked: selected }}
              {...checkedProps(selected)}
              accessibilityLabel={choiceLabel(choice)}
              style={{
                paddingHorizontal: 14,
                minHeight: 44,
                justifyContent: 'center',
                borderRadius: 22,
                borderWidth: selected ? 2 : 1,
                borderColor: selected ? p.rose : p.border,
                backgroundColor: p.white,
                opacity: choice.available ? 1 : 0.45,
              }}
            >
              <Text style={deliveryText('label', selected ? 700 : 500, p.ink)}>
                {choiceLabel(choice)}
              </Text>
            </Pressable>
          ) : (
            <VtChip
              key={choice.id}
              label={choiceLabel(choice)}
              selected={selected}
              onTap={inert ? undefined : () => onChoose(choice)}
            />
          );
        })}
      </View>
    </View>
  );
}

/**
 * Lists one card per file slot, then the add button, then the error. The status text has three
 * outcomes: sending, sent, and otherwise failed, where a known refusal picks its own message and a
 * null refusal falls back to the general one. The icon is chosen from the end of the file name in
 * either letter case, so "scan.PDF" gets the list icon and "scan.pdf.jpg" the image icon.
 */
export function FilesSection({
  title,
  required,
  files,
  error,
  locked,
  onPick,
  onRemove,
}: {
  /** The caption, in the words of the offer's kind. */
  title: Bilingual;
  required: boolean;
  /**
   * Each entry uses up a slot whatever its state, so a failed upload counts toward
   * SERVICE_FILE_SLOTS until it is removed, and the add button disappears once the limit is
   * reached. Progress is a fraction from 0 to 1: 0.426 is rounded to 43, which sets both the bar
   * width of 43% and the value given to screen readers.
   */
  files: readonly FileSlot[];
  /**
   * An English and Arabic pair, spread into pick to choose the language. Null hides the message.
   */
  error: readonly [string, string] | null;
  /**
   * Hides the Remove buttons and disables the add button, but upload progress and status keep
   * being drawn.
   */
  locked: boolean;
  onPick: () => void;
  /**
   * Receives the slot's own number, not its position in the list. With slots 2 and 3 left,
   * removing the first card passes 2, so the parent must look the file up by slot number.
   */
  onRemove: (slot: number) => void;
}) {
  const { pick } = useLocale();
  return (
    <View style={{ gap: 8 }} testID="service-files-section">
      <CaptionRow
        title={pick(...title)}
        end={required ? pick('Required', 'مطلوب') : pick('Optional', 'اختياري')}
      />
      {files.map((slot) => (
        <Card key={slot.slot} testID={`service-slot-${slot.slot}`}>
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: 10 }}>
            <VtIcon icon={/\.pdf$/i.test(slot.name) ? 'list' : 'image'} size={22} color={p.rose} />
            <View style={{ flex: 1 }}>
              <Text numberOfLines={1} style={deliveryText('label', 600, p.ink)}>
                {slot.name}
              </Text>
              <Text
                style={deliveryText(
                  'small',
                  500,
                  slot.state === 'failed' ? p.roseInk : slot.state === 'sent' ? GREEN : p.slate,
                )}
              >
                {slot.state === 'sending'
                  ? pick('Uploading…', 'جارٍ الرفع…')
                  : slot.state === 'sent'
                    ? pick('Uploaded', 'تم الرفع')
                    : pick(
                        ...(slot.refusal !== null
                          ? attachmentRefusalMessage(slot.refusal)
                          : ([
                              "Couldn't upload this file. Try again.",
                              'تعذّر رفع هذا الملف. حاول مجددًا.',
                            ] as const)),
                      )}
              </Text>
            </View>
            {locked ? null : (
              <TextButton label={pick('Remove', 'إزالة')} onPress={() => onRemove(slot.slot)} />
            )}
          </View>
          {slot.state === 'sending' ? (
            <View
              accessibilityRole="progressbar"
              accessibilityLabel={slot.name}
              accessibilityValue={{ min: 0, max: 100, now: Math.round(slot.progress * 100) }}
              style={{ height: 4, borderRadius: 2, backgroundColor: p.border, overflow: 'hidden' }}
            >
              <View
                style={{
                  width: `${Math.round(slot.progress * 100)}%`,
                  height: 4,
                  backgroundColor: p.rose,
                }}
              />
            </View>
          ) : null}
        </Card>
      ))}
      {files.length < SERVICE_FILE_SLOTS ? (
        <Pressable
          onPress={onPick}
          disabled={locked}
          accessibilityRole="button"
          style={{
            alignItems: 'center',
            gap: 6,
            padding: 18,
            borderRadius: 16,
            borderWidth: 1.5,
            borderStyle: 'dashed',
            borderColor: p.border,
            backgroundColor: p.white,
          }}
          testID="service-add-file"
        >
          <VtIcon icon="add" size={22} color={p.rose} />
          <Text style={[deliveryText('body', 600, p.ink), { textAlign: 'center' }]}>
            {files.length === 0
              ? pick(
                  'Tap to choose a PDF, JPG or PNG, up to 10 MB',
                  'اضغط لاختيار ملف PDF أو JPG أو PNG، حتى 10 ميغابايت',
                )
              : pick('Add another file', 'أضف ملفًا آخر')}
          </Text>
        </Pressable>
      ) : null}
      {error !== null ? (
        // The danger red is too light for small text on the canvas: the ink rose reads at 4.5:1.
        <Text style={deliveryText('body', 500, p.roseInk)} accessibilityLiveRegion="polite">
          {pick(...error)}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * A multiline field with a character counter under it. The text lives in the parent; this block
 * only tracks focus. The hint prop is renamed to hintWords so that the name hint is free for the
 * text in the current language.
 */
export function InstructionsBlock({
  hint: hintWords,
  prompt,
  value,
  locked,
  onChange,
}: {
  hint: Bilingual;
  /**
   * Null leaves the line above the field out.
   */
  prompt: string | null;
  value: string;
  locked: boolean;
  onChange: (text: string) => void;
}) {
  const { pick, isRtl } = useLocale();
  // Used only for the border colour.
  const [focused, setFocused] = useState(false);
  // The input sets no value or change handler of its own, so its link to value and onChange runs
  // through these props. They are spread first, which means a prop of the same name written later
  // on the input would override them. The counter uses value.length, which counts UTF-16 units,
  // the unit the limit is named for: one emoji often counts as 2.
  const limited = useUtf16LengthLimit(INSTRUCTIONS_LIMIT, value, onChange);
  // Follows the direction of the app's language, not of the typed text. The direction props also
  // take whether the field is empty, because then the hint is what shows.
  const dir = isRtl ? 'rtl' : 'ltr';
  const hint = pick(...hintWords);
  return (
    <View style={{ gap: 8 }}>
      <CaptionRow title={pick('Special instructions', 'تعليمات خاصة')} />
      {prompt !== null ? <Text style={deliveryText('body', 400, p.slate)}>{prompt}</Text> : null}
      <TextInput
        {...limited}
        editable={!locked}
        multiline
        numberOfLines={3}
        placeholder={hint}
        placeholderTextColor={p.muted}
        accessibilityLabel={pick('Special instructions', 'تعليمات خاصة')}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        {...inputDirProps(dir, value === '')}
        style={[
          deliveryText('label', 400, p.ink),
          inputStartAlign(dir),
          {
            minHeight: 56,
            maxHeight: 120,
            borderWidth: 1,
            borderColor: focused ? p.rose : p.border,
            borderRadius: 14,
            backgroundColor: p.white,
            padding: 12,
            textAlignVertical: 'top',
          },
        ]}
        testID="service-instructions-field"
      />
      <Text style={[deliveryText('small', 400, p.slate), { alignSelf: 'flex-end' }]}>
        {pick(`${value.length}/${INSTRUCTIONS_LIMIT}`, `${value.length} من ${INSTRUCTIONS_LIMIT}`)}
      </Text>
    </View>
  );
}

/**
 * One selectable fulfilment mode. The row is disabled while selected, so tapping the current mode
 * does not call onPress again, and locking disables both rows without changing their look.
 */
function FulfilmentRow({
  label,
  end,
  endTone,
  selected,
  locked,
  onPress,
  testID,
}: {
  label: string;
  end: string | null;
  endTone: string;
  selected: boolean;
  locked: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      disabled={selected || locked}
      accessibilityRole="button"
      accessibilityState={{ selected, disabled: selected || locked }}
      aria-pressed={selected}
      testID={testID}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        gap: 12,
        padding: 14,
        borderRadius: 16,
        borderWidth: selected ? 2 : 1,
        borderColor: selected ? p.rose : p.border,
        backgroundColor: p.white,
      }}
    >
      <VtRadioMark selected={selected} />
      <Text style={[deliveryText('lead', 600, p.ink), { flex: 1 }]}>{label}</Text>
      {end !== null ? <Text style={deliveryText('body', 700, endTone)}>{end}</Text> : null}
    </Pressable>
  );
}

/**
 * Offers the modes the order allows: 'pickup' hides the delivery row, 'delivery' hides the pickup
 * row, and 'both' shows the two. The fulfilment value is not checked against modes, so the caller
 * must keep them in step; with modes 'pickup' and fulfilment 'delivery', the one row shown would
 * be unselected.
 */
export function FulfilmentBlock({
  modes,
  fulfilment,
  shop,
  locked,
  onChoose,
}: {
  modes: 'pickup' | 'delivery' | 'both';
  fulfilment: Fulfilment;
  shop: ShopQuote | null;
  locked: boolean;
  onChoose: (f: Fulfilment) => void;
}) {
  const { pick } = useLocale();
  // Serves as the label and also as the value deliveryEnd is compared with to choose the green
  // tone, so both places must use this same string.
  const free = pick('Free', 'مجاني').toUpperCase();
  // Folds a missing quote and a missing fee into null, so one test covers both.
  const fee = shop?.deliveryFeeCharged ?? null;
  // Shows a price only while delivery is selected and the fee is known. A fee of 0 gives the free
  // label, and 2.5 gives a plus sign followed by serviceMoney(2.5). An unknown fee shows nothing,
  // so it is not mistaken for free delivery.
  const deliveryEnd =
    fulfilment !== 'delivery' || fee === null
      ? null
      : usdCents(fee) === 0
        ? free
        : `+${serviceMoney(fee)}`;
  return (
    <View style={{ gap: 8 }}>
      <CaptionRow title={pick('How you get it', 'طريقة الحصول على الطلب')} />
      {modes !== 'delivery' ? (
        <FulfilmentRow
          label={pick('Pickup at the shop', 'الاستلام من المحل')}
          end={free}
          endTone={GREEN}
          selected={fulfilment === 'pickup'}
          locked={locked}
          onPress={() => onChoose('pickup')}
          testID="service-pickup"
        />
      ) : null}
      {modes !== 'pickup' ? (
        <FulfilmentRow
          label={pick('Veltora delivery', 'توصيل فيلتورا')}
          end={deliveryEnd}
          endTone={deliveryEnd === free ? GREEN : p.ink}
          selected={fulfilment === 'delivery'}
          locked={locked}
          onPress={() => onChoose('delivery')}
          testID="service-delivery"
        />
      ) : null}
    </View>
  );
}

/**
 * The whole card is one button that opens the address choice through onPress. Its accessibility
 * label carries the full address, while the visible text is cut after two lines.
 */
export function AddressCard({
  address,
  locked,
  onPress,
}: {
  address: DeliveryAddress | null;
  locked: boolean;
  onPress: () => void;
}) {
  const { pick } = useLocale();
  // The invitation to choose appears when the address is null or has no display value. An empty
  // display string would not trigger it, since ?? replaces only null and undefined.
  const text = address?.display ?? pick('Choose an address', 'اختر عنواناً');
  return (
    <Pressable
      onPress={onPress}
      disabled={locked}
      accessibilityRole="button"
      accessibilityLabel={`${pick('Delivery address', 'عنوان التوصيل')}: ${text}`}
      testID="service-address"
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        gap: 12,
        padding: 14,
        borderRadius: 16,
        borderWidth: 1,
        borderColor: p.border,
        backgroundColor: p.white,
      }}
    >
      <VtIcon icon="location" size={20} color={p.rose} />
      <View style={{ flex: 1 }}>
        <Text style={deliveryText('small', 500, p.slate)}>
          {pick('Delivery address', 'عنوان التوصيل')}
        </Text>
        <Text numberOfLines={2} style={deliveryText('label', 600, p.ink)}>
          {text}
        </Text>
      </View>
      <VtChevron toward="forward" size={20} color={p.muted} />
    </Pressable>
  );
}

/**
 * Takes an amount already formatted as text. The strong flag changes type size, weight and colour
 * only, and is used for the total.
 */
function Row({
  label,
  amount,
  strong = false,
}: {
  label: string;
  amount: string;
  strong?: boolean;
}) {
  return (
    <View style={{ flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' }}>
      <Text style={strong ? deliveryText('lead', 700, p.ink) : deliveryText('body', 400, p.slate)}>
        {label}
      </Text>
      <Text
        style={strong ? deliveryText('headline', 800, p.rose) : deliveryText('body', 600, p.ink)}
      >
        {amount}
      </Text>
    </View>
  );
}

/**
 * Does no sums: the subtotal, fee and discount come from the quote and the total is passed
 * separately, so the caller must make sure they belong to the same state of the form. Pickup shows
 * the fee as free whatever the quote holds, and also switches the cash wording.
 */
export function FormSummary({
  shop,
  pickup,
  total,
}: {
  shop: ShopQuote | null;
  pickup: boolean;
  /**
   * Null means the total is not known yet; the total row is still drawn and the converted amount
   * below it is left out.
   */
  total: number | null;
}) {
  const { pick, lang } = useLocale();
  // The rate is asked for only when there is a total, and the result depends on the language. Null
  // hides the line.
  const lbp = total === null ? null : MarketRates.instance.lbp(total, lang);
  // The row appears only above zero. The quote holds the discount as a positive amount and the
  // minus sign is added when drawn, so 3 shows as "-" followed by serviceMoney(3).
  const discount = shop?.discountAmount ?? null;
  return (
    <Card testID="service-form-summary">
      <Row label={pick('Subtotal', 'المجموع الفرعي')} amount={serviceMoney(shop?.subtotal)} />
      <Row
        label={pick('Delivery fee', 'رسوم التوصيل')}
        amount={pickup ? pick('Free', 'مجاني') : serviceMoney(shop?.deliveryFeeCharged)}
      />
      {discount !== null && discount > 0 ? (
        <Row label={pick('Discount', 'الخصم')} amount={`-${serviceMoney(discount)}`} />
      ) : null}
      <View style={{ height: 1, backgroundColor: p.border }} />
      <Row label={pick('Total', 'الإجمالي')} amount={serviceMoney(total)} strong />
      {lbp !== null ? (
        <Text style={[deliveryText('small', 400, p.slate), { alignSelf: 'flex-end' }]}>{lbp}</Text>
      ) : null}
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
        <VtIcon icon="wallet" size={18} color={p.slate} />
        <Text style={deliveryText('body', 500, p.slate)}>
          {pickup
            ? pick('Cash — pay when you collect', 'نقدًا — ادفع عند الاستلام')
            : pick('Cash — pay on delivery', 'نقدًا — ادفع عند التوصيل')}
        </Text>
      </View>
    </Card>
  );
}
