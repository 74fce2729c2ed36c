import { type ReactNode, type Ref, useState } from 'react';
import {
  Pressable,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type TextInputProps,
} from 'react-native';

import type { TextField } from '@/core/util/textLimits';
import { focusRing, ringedInput } from '@/design/components/focusRing';
import { inputDirProps, inputStartAlign } from '@/design/components/inputDirection';
import { inputMaxLength, VtLengthCounter } from '@/design/components/VtLengthCounter';
import { VtIcon, type VtIconSource } from '@/design/icons/VtIcon';
import { DeliveryTheme } from '@/design/DeliveryTheme';
import { DeliveryAlpha, DeliveryPalette, withAlpha } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { useLocale } from '@/l10n/LocaleProvider';
import { DeliveryAccent } from '@/design/tokens/DeliveryAccent';

import { AccountIcons } from './accountIcons';
import { AuthFieldLabel } from './AuthFieldLabel';

export interface AuthFieldProps {
  label: string;
  /** The screen owns the text. */
  value: string;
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

/** A labelled text field of the account forms. */
export function AuthField({
  label,
  value,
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
  borderColor = DeliveryPalette.border,
  labelColor = DeliveryPalette.ink,
  uppercaseLabel = false,
  valid = false,
  textDirection,
  prefixText,
  trailing,
  labelAccessory,
  inputRef,
  limit,
  testID,
}: AuthFieldProps) {
  const { pick, isRtl } = useLocale();
  // Hint and text start where the reading starts, unless the field forces its own direction.
  const direction = textDirection ?? (isRtl ? 'rtl' : 'ltr');
  const [hidden, setHidden] = useState(obscure);
  const [focused, setFocused] = useState(false);
  const p = DeliveryPalette;
  const multiline = !obscure && maxLines > 1;
  const focusedBorder = DeliveryTheme.light.input.focusedBorder;
  const secret = obscure
    ? ({
        secureTextEntry: hidden,
        autoCorrect: false,
        spellCheck: false,
        autoComplete: 'off',
        importantForAutofill: 'no',
        textContentType: 'none',
      } as const)
    : { autoComplete, autoCorrect: keyboardType === 'email-address' ? false : undefined };

  let trailingControl: ReactNode = trailing ?? null;
  if (valid) {
    trailingControl = (
      <VtIcon
        icon="checkCircle"
        size={18}
        color={DeliveryAccent.positive.fill}
        testID={`${testID ?? 'field'}-valid`}
      />
    );
  } else if (trailing === undefined && obscure) {
    trailingControl = (
      <Pressable
        onPress={() => setHidden((h) => !h)}
        accessibilityRole="button"
        accessibilityLabel={
          hidden ? pick('Show passcode', 'إظهار الرمز') : pick('Hide passcode', 'إخفاء الرمز')
        }
        hitSlop={10}
        android_ripple={{
          color: withAlpha(p.ink, DeliveryAlpha.tint),
          borderless: true,
          radius: 20,
        }}
      >
        <VtIcon
          icon={hidden ? AccountIcons.visibilityOff : AccountIcons.visibility}
          size={20}
          color={p.muted}
        />
      </Pressable>
    );
  }

  let leading: ReactNode = null;
  if (prefixText !== undefined) {
    leading = (
      <Text style={[deliveryText('label', 400, p.ink), { marginStart: 14, marginEnd: 6 }]}>
        {prefixText}
      </Text>
    );
  } else if (icon !== undefined) {
    leading = (
      <View style={{ marginStart: 14, marginEnd: 10 }}>
        <VtIcon icon={icon} size={18} color={p.muted} />
      </View>
    );
  }

  return (
    <View testID={testID}>
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <View style={{ flex: 1 }}>
          <AuthFieldLabel text={label} color={labelColor} uppercase={uppercaseLabel} />
        </View>
        {labelAccessory}
      </View>
      <View
        style={[
          {
            marginTop: 6,
            flexDirection: 'row',
            alignItems: 'center',
            backgroundColor: p.white,
            borderRadius: 12,
            borderWidth: focused ? focusedBorder.width : 1,
            borderColor: focused ? focusedBorder.color : borderColor,
          },
          focusRing(focused),
          textDirection !== undefined ? { direction: textDirection } : null,
        ]}
      >
        {leading}
        <TextInput
          ref={inputRef}
          value={value}
          onChangeText={(typed) => {
            const kept = filter ? filter(typed, value) : typed;
            onChangeText?.(kept);
          }}
          onSubmitEditing={(e) => onSubmitted?.(e.nativeEvent.text)}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          placeholder={hint}
          placeholderTextColor={p.muted}
          accessibilityLabel={label}
          accessibilityState={{ disabled: !enabled }}
          editable={enabled && !readOnly}
          contextMenuHidden={readOnly && obscure && hidden}
          keyboardType={keyboardType ?? 'default'}
          returnKeyType={returnKeyType}
          submitBehavior={returnKeyType === 'next' ? 'submit' : undefined}
          autoFocus={autofocus}
          autoCapitalize={autoCapitalize}
          maxLength={limit === undefined ? undefined : inputMaxLength(limit)}
          multiline={multiline}
          numberOfLines={multiline ? maxLines : 1}
          cursorColor={p.rose}
          selectionColor={withAlpha(p.rose, DeliveryAlpha.line)}
          underlineColorAndroid="transparent"
          {...inputDirProps(direction, value === '')}
          {...secret}
          style={[
            deliveryText('label', 400, p.ink),
            {
              flex: 1,
              margin: 0,
              paddingVertical: 14,
              paddingStart: leading === null ? 14 : 0,
              paddingEnd: trailingControl === null ? 14 : 8,
              borderWidth: 0,
              backgroundColor: 'transparent',
            },
            inputStartAlign(direction),
            ringedInput,
            textDirection !== undefined ? { writingDirection: textDirection } : null,
          ]}
        />
        {trailingControl !== null ? <View style={{ marginEnd: 14 }}>{trailingControl}</View> : null}
      </View>
      {limit !== undefined ? (
        <VtLengthCounter field={limit} text={value} testID={testID && `${testID}-count`} />
      ) : null}
    </View>
  );
}
