import {
  memo,
  type ReactNode,
  type Ref,
  useCallback,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  type TextInput,
  View,
  type KeyboardTypeOptions,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import type { TextField } from '@/core/util/textLimits';
import { focusRing } from '@/design/components/focusRing';
import { inputMaxLength, VtLengthCounter } from '@/design/components/VtLengthCounter';
import { FieldIcons } from '@/design/icons/fieldIcons';
import { VtIcon, type VtIconSource } from '@/design/icons/VtIcon';
import { DeliveryTheme } from '@/design/DeliveryTheme';
import { DeliveryAccent } from '@/design/tokens/DeliveryAccent';
import { DeliveryAlpha, DeliveryPalette, withAlpha } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { useLocale } from '@/l10n/LocaleProvider';

import { FieldText, type FieldTextSource, useFieldText } from './fieldInputShape';
import { VtFieldInput } from './VtFieldInput';
import { VtFieldLabel } from './VtFieldLabel';

export interface VtTextFieldProps {
  label: string;
  /** The screen owns the text. */
  value: string;
  text?: undefined;
  onChangeText?: (text: string) => void;
  hint?: string;
  icon?: VtIconSource;
  /** Absent: plain text. */
  keyboardType?: KeyboardTypeOptions;
  returnKeyType?: 'next' | 'done';
  /** A passcode: hidden, with a show/hide toggle; never suggested, corrected or autofilled. */
  obscure?: boolean;
  enabled?: boolean;
  readOnly?: boolean;
  maxLines?: number;
  autofocus?: boolean;
  autoComplete?: TextInputProps['autoComplete'];
  autoCapitalize?: 'none' | 'words' | 'sentences' | 'characters';
  /** What the field keeps of an edit, e.g. digits only; gets the typed and the previous text. */
  filter?: (typed: string, previous: string) => string;
  onSubmitted?: (text: string) => void;
  borderColor?: string;
  labelColor?: string;
  uppercaseLabel?: boolean;
  /** The value is accepted: a green check shows. */
  valid?: boolean;
  /** Lays the input out in this direction whatever the screen's. */
  textDirection?: 'ltr' | 'rtl';
  /** Fixed text before the value, e.g. a dialling code. */
  prefixText?: string;
  /** Replaces the trailing control (e.g. the sign-in screen's fingerprint key). */
  trailing?: ReactNode;
  /** Shown at the end of the label's row (e.g. a "Forgot?" link). */
  labelAccessory?: ReactNode;
  inputRef?: Ref<TextInput>;
  /** The free-text field this is: its limit caps the input, and a counter shows near it. */
  limit?: TextField;
  testID?: string;
}

/**
 * The screen owns the text and tells the field where its input reads it: a key then redraws the
 * input alone, neither the field nor the screen.
 */
export type VtWatchedTextFieldProps = Omit<VtTextFieldProps, 'value' | 'text'> & {
  text: FieldTextSource;
  value?: undefined;
};

const p = DeliveryPalette;
const focusedBorder = DeliveryTheme.light.input.focusedBorder;

// A key redraws the field: every style that does not follow the text is made once, so the
// browser build resolves it to class names it already holds instead of inline styles anew.
const s = StyleSheet.create({
  labelRow: { flexDirection: 'row', alignItems: 'center' },
  labelCell: { flex: 1 },
  frame: {
    marginTop: 6,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: p.white,
    borderRadius: 12,
    borderWidth: 1,
  },
  frameFocused: {
    borderWidth: focusedBorder.width,
    borderColor: focusedBorder.color,
    ...(focusRing(true) as ViewStyle | null),
  },
  frameLtr: { direction: 'ltr' },
  frameRtl: { direction: 'rtl' },
  prefix: { ...deliveryText('label', 400, p.ink), marginStart: 14, marginEnd: 6 },
  icon: { marginStart: 14, marginEnd: 10 },
  trailing: { marginEnd: 14 },
});

// The few border colours a screen passes, each made once.
const borders = new Map<string, ViewStyle>();
function borderOf(color: string): ViewStyle {
  let style = borders.get(color);
  if (style === undefined) {
    style = StyleSheet.create({ border: { borderColor: color } }).border;
    borders.set(color, style);
  }
  return style;
}

const toggleRipple = {
  color: withAlpha(p.ink, DeliveryAlpha.tint),
  borderless: true,
  radius: 20,
} as const;

/** A labelled text field of a form; a key redraws the input and leaves the rest as it was. */
export const VtTextField = memo(function VtTextField({
  label,
  value,
  text,
  onChangeText,
  hint,
  icon,
  keyboardType,
  returnKeyType,
  obscure = false,
  enabled = true,
  readOnly = false,
  maxLines = 1,
  autofocus = false,
  autoComplete,
  autoCapitalize,
  filter,
  onSubmitted,
  borderColor = p.border,
  labelColor = p.ink,
  uppercaseLabel = false,
  valid = false,
  textDirection,
  prefixText,
  trailing,
  labelAccessory,
  inputRef,
  limit,
  testID,
}: VtTextFieldProps | VtWatchedTextFieldProps) {
  const { pick, isRtl } = useLocale();
  // Hint and text start where the reading starts, unless the field forces its own direction.
  const direction = textDirection ?? (isRtl ? 'rtl' : 'ltr');
  const [hidden, setHidden] = useState(obscure);
  const [focused, setFocused] = useState(false);
  const multiline = !obscure && maxLines > 1;

  // The screen's handlers may be new on each of its renders; the input keeps one of each.
  const latest = useRef({ value, filter, onChangeText, onSubmitted });
  useLayoutEffect(() => {
    latest.current = { value, filter, onChangeText, onSubmitted };
  });
  const changed = useCallback(
    (typed: string) => {
      const now = latest.current;
      const previous = text?.read() ?? now.value ?? '';
      now.onChangeText?.(now.filter ? now.filter(typed, previous) : typed);
    },
    [text],
  );
  const submitted = useCallback((text: string) => latest.current.onSubmitted?.(text), []);
  const focus = useCallback(() => setFocused(true), []);
  const blur = useCallback(() => setFocused(false), []);
  const toggle = useCallback(() => setHidden((h) => !h), []);

  const trailingControl = useMemo((): ReactNode => {
    if (valid) {
      return (
        <VtIcon
          icon="checkCircle"
          size={18}
          color={DeliveryAccent.positive.fill}
          testID={`${testID ?? 'field'}-valid`}
        />
      );
    }
    if (trailing === undefined && obscure) {
      return (
        <Pressable
          onPress={toggle}
          accessibilityRole="button"
          accessibilityLabel={
            hidden ? pick('Show passcode', 'إظهار الرمز') : pick('Hide passcode', 'إخفاء الرمز')
          }
          hitSlop={10}
          android_ripple={toggleRipple}
        >
          <VtIcon
            icon={hidden ? FieldIcons.visibilityOff : FieldIcons.visibility}
            size={20}
            color={p.muted}
          />
        </Pressable>
      );
    }
    return trailing ?? null;
  }, [valid, trailing, obscure, hidden, pick, testID, toggle]);

  const leading = useMemo((): ReactNode => {
    if (prefixText !== undefined) return <Text style={s.prefix}>{prefixText}</Text>;
    if (icon !== undefined) {
      return (
        <View style={s.icon}>
          <VtIcon icon={icon} size={18} color={p.muted} />
        </View>
      );
    }
    return null;
  }, [prefixText, icon]);

  const labelRow = useMemo(
    () => (
      <View style={s.labelRow}>
        <View style={s.labelCell}>
          <VtFieldLabel text={label} color={labelColor} uppercase={uppercaseLabel} />
        </View>
        {labelAccessory}
      </View>
    ),
    [label, labelColor, uppercaseLabel, labelAccessory],
  );

  const frameStyle = useMemo(
    () => [
      s.frame,
      focused ? s.frameFocused : borderOf(borderColor),
      textDirection === undefined ? null : textDirection === 'rtl' ? s.frameRtl : s.frameLtr,
    ],
    [focused, borderColor, textDirection],
  );
  const hasLeading = leading !== null;
  const hasTrailing = trailingControl !== null;

  const editable = enabled && !readOnly;
  const maxLength = limit === undefined ? undefined : inputMaxLength(limit);
  // Everything around the text is made once per look: a key redraws the input alone, read from
  // the context below, and leaves the frame, the label and the trailing control as they were.
  const field = useMemo(
    () => (
      <View testID={testID}>
        {labelRow}
        <View style={frameStyle}>
          {leading}
          <VtFieldInput
            inputRef={inputRef}
            onChangeText={changed}
            onSubmitted={submitted}
            onFocus={focus}
            onBlur={blur}
            hint={hint}
            label={label}
            enabled={enabled}
            editable={editable}
            obscure={obscure}
            hidden={hidden}
            contextMenuHidden={readOnly && obscure && hidden}
            keyboardType={keyboardType ?? 'default'}
            returnKeyType={returnKeyType}
            autoFocus={autofocus}
            autoCapitalize={autoCapitalize}
            autoComplete={autoComplete}
            maxLength={maxLength}
            multiline={multiline}
            lines={maxLines}
            direction={direction}
            textDirection={textDirection}
            lead={hasLeading}
            trail={hasTrailing}
          />
          {hasTrailing ? <View style={s.trailing}>{trailingControl}</View> : null}
        </View>
      </View>
    ),
    [
      testID,
      labelRow,
      frameStyle,
      leading,
      inputRef,
      changed,
      submitted,
      focus,
      blur,
      hint,
      label,
      enabled,
      editable,
      readOnly,
      obscure,
      hidden,
      keyboardType,
      returnKeyType,
      autofocus,
      autoCapitalize,
      autoComplete,
      maxLength,
      multiline,
      maxLines,
      direction,
      textDirection,
      hasLeading,
      hasTrailing,
      trailingControl,
    ],
  );

  return (
    <FieldText.Provider value={text ?? value ?? ''}>
      {field}
      {limit !== undefined ? (
        <FieldCounter field={limit} testID={testID && `${testID}-count`} />
      ) : null}
    </FieldText.Provider>
  );
});

/** The length counter, drawn again with the text. */
function FieldCounter({ field, testID }: { field: TextField; testID?: string }) {
  return <VtLengthCounter field={field} text={useFieldText()} testID={testID} />;
}
