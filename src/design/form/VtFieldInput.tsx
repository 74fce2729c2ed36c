/*
 * Draws the text input inside a form field and turns the field's settings into React Native props.
 * The text comes from `useFieldText` rather than from a prop, so with `memo` a key redraws this
 * component while the settings stay equal. Styles and prop objects are made once or memoised for
 * the same reason.
 */
import { memo, useMemo } from 'react';
import {
  type NativeSyntheticEvent,
  StyleSheet,
  TextInput,
  type TextInputSubmitEditingEventData,
  type TextStyle,
} from 'react-native';

import { ringedInput } from '@/design/components/focusRing';
import { inputDirProps, inputStartAlign } from '@/design/components/inputDirection';
import { DeliveryAlpha, DeliveryPalette, withAlpha } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';

import { type FieldInputProps, useFieldText } from './fieldInputShape';

const p = DeliveryPalette;

// A key redraws the input: every style that does not follow the text is made once.
const s = StyleSheet.create({
  input: {
    ...deliveryText('label', 400, p.ink),
    flex: 1,
    margin: 0,
    paddingVertical: 14,
    borderWidth: 0,
    backgroundColor: 'transparent',
    ...(ringedInput as TextStyle | null),
  },
  inputLead: { paddingStart: 0 },
  inputNoLead: { paddingStart: 14 },
  inputTrail: { paddingEnd: 8 },
  inputNoTrail: { paddingEnd: 14 },
  alignLtr: inputStartAlign('ltr'),
  alignRtl: inputStartAlign('rtl'),
  writeLtr: { writingDirection: 'ltr' },
  writeRtl: { writingDirection: 'rtl' },
});

const selection = withAlpha(p.rose, DeliveryAlpha.line);
/**
 * All four combinations are built up front, so a key only picks one; the choice changes when the
 * text becomes empty or stops being so.
 */
const dirProps = {
  ltr: { empty: inputDirProps('ltr', true), typed: inputDirProps('ltr', false) },
  rtl: { empty: inputDirProps('rtl', true), typed: inputDirProps('rtl', false) },
} as const;
const enabledState = { disabled: false } as const;
const disabledState = { disabled: true } as const;

/** The input with the field's text: the one part of the field a key redraws. */
export const VtFieldInput = memo(function VtFieldInput({
  inputRef,
  onChangeText,
  onSubmitted,
  onFocus,
  onBlur,
  hint,
  label,
  enabled,
  editable,
  obscure,
  hidden,
  contextMenuHidden,
  keyboardType,
  returnKeyType,
  autoFocus,
  autoCapitalize,
  autoComplete,
  maxLength,
  multiline,
  lines,
  direction,
  textDirection,
  lead,
  trail,
}: FieldInputProps) {
  const value = useFieldText();
  // Passes on the text carried by the event, so the owner gets what the input held at submit even
  // if `value` has not caught up.
  const submitted = useMemo(
    () => (e: NativeSyntheticEvent<TextInputSubmitEditingEventData>) =>
      onSubmitted(e.nativeEvent.text),
    [onSubmitted],
  );
  // `obscure` marks a secret field and `hidden` only says whether it is masked now. Revealing a
  // passcode therefore changes `secureTextEntry` alone: correction, suggestions and autofill stay
  // off, and the caller's `autoComplete` is ignored.
  const secret = useMemo(
    () =>
      obscure
        ? ({
            secureTextEntry: hidden,
            autoCorrect: false,
            spellCheck: false,
            autoComplete: 'off',
            importantForAutofill: 'no',
            textContentType: 'none',
          } as const)
        : { autoComplete, autoCorrect: keyboardType === 'email-address' ? false : undefined },
    [obscure, hidden, autoComplete, keyboardType],
  );
  // Alignment follows the layout, writing direction only an explicit `textDirection`. A phone
  // number in an Arabic form can thus sit at the right and still read left to right.
  const style = useMemo(
    () => [
      s.input,
      lead ? s.inputLead : s.inputNoLead,
      trail ? s.inputTrail : s.inputNoTrail,
      direction === 'rtl' ? s.alignRtl : s.alignLtr,
      textDirection === undefined ? null : textDirection === 'rtl' ? s.writeRtl : s.writeLtr,
    ],
    [lead, trail, direction, textDirection],
  );
  // With "next", `submitBehavior` sends the submit event without dropping focus, so the keyboard
  // need not close between fields. `secret` is spread last, so its values win over props set above
  // it.
  return (
    <TextInput
      ref={inputRef}
      value={value}
      cursorColor={p.rose}
      selectionColor={selection}
      underlineColorAndroid="transparent"
      onChangeText={onChangeText}
      onSubmitEditing={submitted}
      onFocus={onFocus}
      onBlur={onBlur}
      placeholder={hint}
      placeholderTextColor={p.muted}
      accessibilityLabel={label}
      accessibilityState={enabled ? enabledState : disabledState}
      editable={editable}
      contextMenuHidden={contextMenuHidden}
      keyboardType={keyboardType}
      returnKeyType={returnKeyType}
      submitBehavior={returnKeyType === 'next' ? 'submit' : undefined}
      autoFocus={autoFocus}
      autoCapitalize={autoCapitalize}
      maxLength={maxLength}
      multiline={multiline}
      numberOfLines={multiline ? lines : 1}
      style={style}
      {...(value === '' ? dirProps[direction].empty : dirProps[direction].typed)}
      {...secret}
    />
  );
});
