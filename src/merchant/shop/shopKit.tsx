/*
 * Provides the small building blocks of the shop pages: titles, labelled fields, a text input,
 * buttons and a drop-down. They hold no shop data; the caller passes values and handlers, and the
 * only state kept here is input focus and whether a menu is open. Leaving out the tap handler is
 * how a button is disabled: tapProps() turns that into the disabled flag and the accessibility
 * state for both button kinds, and ChoiceMenu follows the same rule with onChoose.
 */
import { type ReactNode, useState } from 'react';
import { Pressable, ScrollView, Text, TextInput, View, type TextInputProps } from 'react-native';

import { VtOverlay } from '@/design/components/VtOverlay';
import { VtChevron } from '@/design/components/VtChevron';
import { VtIcon, type VtIconName } from '@/design/icons/VtIcon';
import { DeliveryPalette, withAlpha } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import type { Bilingual } from '@/l10n/bilingual';
import { useLocale } from '@/l10n/LocaleProvider';
import { DeliveryAccent } from '@/design/tokens/DeliveryAccent';

const p = DeliveryPalette;

/** A bold title over a small grey subtitle. */
export function CardTitle({ title, subtitle }: { title: string; subtitle: string }) {
  return (
    <View style={{ gap: 2 }}>
      <Text accessibilityRole="header" style={deliveryText('title', 700, p.ink)}>
        {title}
      </Text>
      <Text style={deliveryText('small', 400, p.slate, 1.4)}>{subtitle}</Text>
    </View>
  );
}

/** A small grey label over its field, and the field's error under it. */
export function CardField({
  label,
  error,
  children,
  style,
}: {
  label: string;
  /**
   * When it is left out, no error line is drawn and no space is kept for it.
   */
  error?: Bilingual;
  children: ReactNode;
  /**
   * Applied after the default gap, so it can override it.
   */
  style?: object;
}) {
  const { pick } = useLocale();
  return (
    <View style={[{ gap: 6 }, style]}>
      <Text numberOfLines={1} style={deliveryText('small', 600, p.slate)}>
        {label}
      </Text>
      {children}
      {error !== undefined ? (
        <Text
          accessibilityRole="alert"
          style={deliveryText('small', 600, DeliveryAccent.critical.text)}
        >
          {pick(...error)}
        </Text>
      ) : null}
    </View>
  );
}

export function SectionLabel({ text }: { text: string }) {
  return (
    <Text accessibilityRole="header" style={deliveryText('title', 700, p.ink)}>
      {text}
    </Text>
  );
}

/** The inputs of the profile screen: a pale field, rose while focused, red on error. */
export function ShopInput({
  invalid = false,
  style,
  ...props
}: TextInputProps & { invalid?: boolean }) {
  const [focused, setFocused] = useState(false);
  // The caller's props are spread first, so the two focus handlers here replace the caller's and
  // have to forward the event to them. The caller's style comes last and wins over the defaults.
  // The border is 1.5 wide in each state and merely transparent at rest, so focusing does not
  // shift the text; an invalid field stays red even while focused.
  return (
    <TextInput
      {...props}
      onFocus={(e) => {
        setFocused(true);
        props.onFocus?.(e);
      }}
      onBlur={(e) => {
        setFocused(false);
        props.onBlur?.(e);
      }}
      placeholderTextColor={p.slate}
      style={[
        deliveryText('lead', 400, p.ink),
        {
          minHeight: 44,
          borderRadius: 12,
          paddingHorizontal: 12,
          paddingVertical: 10,
          backgroundColor: p.borderSoft,
          borderWidth: 1.5,
          borderColor: invalid ? p.danger : focused ? p.rose : 'transparent',
        },
        style,
      ]}
    />
  );
}

/** What a tappable of the shop pages takes: a button, disabled without a tap. */
function tapProps(onTap: (() => void) | undefined, testID: string | undefined) {
  const enabled = onTap !== undefined;
  // The const assertion keeps 'button' a literal type; widened to string, it would not fit the
  // accessibilityRole of Pressable.
  return {
    onPress: onTap,
    disabled: !enabled,
    accessibilityRole: 'button',
    accessibilityState: { disabled: !enabled },
    testID,
  } as const;
}

/**
 * The faded value is the opacity of a primary button's rose fill while disabled, and text names
 * the deliveryText style of the label.
 */
const ACTION_SIZES = {
  /** Hugs its label, for a row of card actions. */
  compact: { minHeight: 40, borderRadius: 20, gap: 6, icon: 18, text: 'label', faded: 0.4 },
  /** Shares a sheet's bottom row with its neighbours. */
  wide: { minHeight: 48, borderRadius: 14, gap: 8, icon: 20, text: 'lead', faded: 0.35 },
} as const;

/** A rounded button with an icon and a one-line label; disabled without a tap. */
export function ShopActionButton(props: {
  label: string;
  icon: VtIconName;
  onTap?: () => void;
  primary?: boolean;
  /** Its share of the row's width; absent, it hugs its label. */
  share?: number;
  testID?: string;
}) {
  const enabled = props.onTap !== undefined;
  const primary = props.primary === true;
  // The size follows from share alone: without it the button is compact with side padding, with it
  // the button is wide and flexes. Two neighbours with shares 1 and 2 split the row one to two.
  const size = ACTION_SIZES[props.share === undefined ? 'compact' : 'wide'];
  // A disabled primary button keeps its rose at 0.4 opacity when compact and 0.35 when wide. A
  // plain button has the same fill in both states, so only its ink, slate or muted, shows that it
  // is off.
  const fill = primary ? (enabled ? p.rose : withAlpha(p.rose, size.faded)) : p.borderSoft;
  const ink = primary ? p.white : enabled ? p.slate : p.muted;
  return (
    <Pressable
      {...tapProps(props.onTap, props.testID)}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        gap: size.gap,
        minHeight: size.minHeight,
        borderRadius: size.borderRadius,
        backgroundColor: fill,
        ...(props.share === undefined
          ? { paddingHorizontal: 14 }
          : { flex: props.share, justifyContent: 'center' }),
      }}
    >
      <VtIcon icon={props.icon} size={size.icon} color={ink} />
      <Text numberOfLines={1} style={deliveryText(size.text, 700, ink)}>
        {props.label}
      </Text>
    </Pressable>
  );
}

/** A small pale-rose chip with its label in the brand colour. */
export function ShopChipButton(props: { label: string; onTap?: () => void; testID?: string }) {
  // Only the label fades when disabled, to half opacity; the tint behind it stays.
  const enabled = props.onTap !== undefined;
  return (
    <Pressable
      {...tapProps(props.onTap, props.testID)}
      style={{
        minHeight: 36,
        justifyContent: 'center',
        paddingHorizontal: 14,
        borderRadius: 18,
        backgroundColor: p.roseTint,
      }}
    >
      <Text style={deliveryText('body', 700, enabled ? p.roseInk : withAlpha(p.roseInk, 0.5))}>
        {props.label}
      </Text>
    </Pressable>
  );
}

export interface ChoiceMenuProps<T> {
  /** The field's name, spoken with the current choice. */
  readonly label: string;
  readonly value: T;
  /**
   * Listed in this order, the current one included. Values are compared with === and turned into
   * strings for the keys, so they should be plain values with distinct string forms.
   */
  readonly choices: readonly { readonly value: T; readonly text: string }[];
  /**
   * When absent, the field is read-only: it still shows the choice but has no chevron and does not
   * open.
   */
  readonly onChoose?: (value: T) => void;
  readonly testID?: string;
}

/** A drop-down: the field shows the choice, a tap lists the others. */
export function ChoiceMenu<T>({ label, value, choices, onChoose, testID }: ChoiceMenuProps<T>) {
  const [open, setOpen] = useState(false);
  // A value that is not among the choices shows as an empty field, not as an error.
  const current = choices.find((c) => c.value === value)?.text ?? '';
  // The current choice is normally one of the entries, so a single entry leaves nothing to change
  // to and the menu stays shut.
  const enabled = onChoose !== undefined && choices.length > 1;
  return (
    <>
      <Pressable
        onPress={enabled ? () => setOpen(true) : undefined}
        disabled={!enabled}
        accessibilityRole="button"
        accessibilityLabel={`${label}: ${current}`}
        accessibilityState={{ disabled: !enabled }}
        testID={testID}
        style={{
          minHeight: 44,
          borderRadius: 12,
          paddingHorizontal: 12,
          backgroundColor: p.borderSoft,
          flexDirection: 'row',
          alignItems: 'center',
          gap: 6,
        }}
      >
        <Text numberOfLines={1} style={[deliveryText('lead', 400, p.ink), { flex: 1 }]}>
          {current}
        </Text>
        {enabled ? <VtChevron toward="forward" size={18} color={p.slate} /> : null}
      </Pressable>
      <VtOverlay
        visible={open}
        shape="dialog"
        title={label}
        maxWidth={360}
        maxHeight="80%"
        radius={16}
        onDismiss={() => setOpen(false)}
        dismissLabel={label}
        surfaceStyle={{ paddingVertical: 8 }}
      >
        <ScrollView>
          {choices.map((choice) => (
            <Pressable
              key={String(choice.value)}
              onPress={() => {
                // Closes the menu before telling the caller. Tapping the current entry also calls
                // onChoose, so the handler must cope with an unchanged value.
                setOpen(false);
                onChoose?.(choice.value);
              }}
              accessibilityRole="button"
              accessibilityState={{ selected: choice.value === value }}
              style={{ paddingHorizontal: 20, paddingVertical: 12 }}
            >
              <Text
                style={deliveryText(
                  'lead',
                  choice.value === value ? 700 : 400,
                  choice.value === value ? p.roseInk : p.ink,
                )}
              >
                {choice.text}
              </Text>
            </Pressable>
          ))}
        </ScrollView>
      </VtOverlay>
    </>
  );
}
