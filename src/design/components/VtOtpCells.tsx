/*
 * Shows a one-time code as a row of boxes while a single transparent text input receives the
 * typing. Each edit is filtered to a capped run of digits and handed to the owner, whose new
 * `value` then redraws the boxes. An effect watching that value reports completion, so a full code
 * set by the owner counts as much as a typed one. The measured width of the container sets the
 * side of a cell, and the side sets the digit size.
 */
import { normalizeNumberInput } from '@/l10n/digits';
import { useEffect, useRef, useState } from 'react';
import { Text, TextInput, View, type LayoutChangeEvent } from 'react-native';

import { focusRing, ringedInput } from '@/design/components/focusRing';
import { DeliveryAlpha, DeliveryPalette, withAlpha } from '@/design/tokens/DeliveryPalette';
import { fittedText } from '@/design/tokens/DeliveryType';

/** Side of one cell for the row's available width; 64 when the width is unbounded. */
export function otpCellSide(width: number, length = 6, maxCellSide = 64, gap = 16): number {
  if (!Number.isFinite(width)) return maxCellSide;
  // Gaps are taken off first: at width 320, six cells share 320 - 5 * 16 = 240, so each is 40.
  return Math.min(maxCellSide, (width - (length - 1) * gap) / length);
}

/** Digit size in a cell: 24 at full size, never below 15.6. */
export function otpDigitSize(side: number, maxCellSide = 64): number {
  // The ratio is held between 0.65 and 1. A side of 48 gives 0.75 and a digit of 18; a side of 40
  // gives 0.625, which is raised to 0.65.
  return 24 * Math.min(1, Math.max(0.65, side / maxCellSide));
}

/** The entry's text after an edit: digits only, capped; a paste into a full entry is refused. */
export function otpFilter(previous: string, typed: string, length = 6): string {
  // Normalizing must come before the strip, which would otherwise delete Arabic-Indic digits
  // instead of converting them.
  const digits = normalizeNumberInput(typed).replace(/[^0-9]/g, '');
  if (digits.length <= length) return digits;
  // Six digits followed by an extra one keep the old code; cutting instead would let '9123456'
  // replace '123456' with '912345'.
  return previous.length >= length ? previous : digits.slice(0, length);
}

export interface VtOtpCellsProps {
  /** The digits so far; the caller owns them. */
  value: string;
  /**
   * Receives the filtered text, and only when it differs from `value`.
   */
  onChangeText: (text: string) => void;
  /** Called each time the text becomes a full code. */
  onCompleted: (code: string) => void;
  length?: number;
  autofocus?: boolean;
  /**
   * False makes the input read-only and also overrides `autofocus`.
   */
  enabled?: boolean;
  hasError?: boolean;
  maxCellSide?: number;
  gap?: number;
  /**
   * The input's name for screen readers, and the only one, because the cells are hidden from them.
   */
  semanticLabel: string;
  testID?: string;
}

/** Six boxes mirroring one invisible numeric input that does the typing, pasting and autofill. */
export function VtOtpCells({
  value,
  onChangeText,
  onCompleted,
  length = 6,
  autofocus = true,
  enabled = true,
  hasError = false,
  maxCellSide = 64,
  gap = 16,
  semanticLabel,
  testID = 'otp-cells',
}: VtOtpCellsProps) {
  const [focused, setFocused] = useState(false);
  // Infinite until the first layout, so the first render uses the full cell side.
  const [width, setWidth] = useState(Number.POSITIVE_INFINITY);
  // A code already in place when the entry appears is not a fresh completion.
  const lastText = useRef(value);

  useEffect(() => {
    // The effect also reruns when `onCompleted` or `length` changes. This check stops an inline
    // callback, new on each render, from reporting the same code again.
    if (value === lastText.current) return;
    // Recorded for partial text too, before the length check, so going from '123456' to '12345'
    // and back completes a second time.
    lastText.current = value;
    if (value.length === length) onCompleted(value);
  }, [value, length, onCompleted]);

  const side = otpCellSide(width, length, maxCellSide, gap);
  const digitSize = otpDigitSize(side, maxCellSide);
  const p = DeliveryPalette;

  // The input is rendered after the cells and stretched over them, so a tap on a box focuses it.
  // Its own text and caret are invisible; the boxes draw both.
  return (
    <View
      testID={testID}
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
      style={[{ alignSelf: 'stretch', borderRadius: 20 }, focusRing(focused)]}
    >
      <View
        style={{ flexDirection: 'row', justifyContent: 'center', gap }}
        importantForAccessibility="no-hide-descendants"
        accessibilityElementsHidden
      >
        {Array.from({ length }, (_, i) => {
          const digit = value[i];
          // With a full code `value.length` equals `length`, which no cell index reaches, so no
          // caret is drawn.
          const active = focused && i === value.length;
          const highlighted = digit !== undefined || active;
          return (
            <View
              key={i}
              testID={`${testID}-cell-${i}`}
              style={[
                {
                  width: side,
                  height: side,
                  borderRadius: 16,
                  backgroundColor: p.white,
                  borderWidth: highlighted || hasError ? 2 : 1,
                  borderColor: hasError ? p.danger : highlighted ? p.rose : p.borderSoft,
                  alignItems: 'center',
                  justifyContent: 'center',
                },
                highlighted
                  ? { boxShadow: `0px 4px 4px 0px ${withAlpha(p.rose, DeliveryAlpha.otpShadow)}` }
                  : null,
              ]}
            >
              {digit !== undefined ? (
                <Text style={fittedText(digitSize, 700, p.ink, 1.2)}>{digit}</Text>
              ) : active ? (
                <View
                  testID={`${testID}-caret`}
                  style={{ width: 2, height: 24, borderRadius: 1, backgroundColor: p.rose }}
                />
              ) : null}
            </View>
          );
        })}
      </View>
      <TextInput
        testID={`${testID}-input`}
        value={value}
        onChangeText={(typed) => {
          // The input sets no maxLength, so a paste with spaces such as '12 34 56' arrives whole
          // and still yields six digits.
          const next = otpFilter(value, typed, length);
          // An edit that adds only dropped characters, such as '12a' after '12', leaves the owner
          // undisturbed.
          if (next !== value) onChangeText(next);
        }}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        editable={enabled}
        autoFocus={autofocus && enabled}
        accessibilityLabel={semanticLabel}
        keyboardType="number-pad"
        inputMode="numeric"
        returnKeyType="done"
        textContentType="oneTimeCode"
        autoComplete="one-time-code"
        caretHidden
        contextMenuHidden
        selectTextOnFocus={false}
        underlineColorAndroid="transparent"
        style={[
          {
            position: 'absolute',
            top: 0,
            bottom: 0,
            start: 0,
            end: 0,
            color: 'transparent',
            backgroundColor: 'transparent',
            borderWidth: 0,
          },
          ringedInput,
        ]}
      />
    </View>
  );
}
