/*
 * Draws a row of progress dots above a grid of keys and turns taps into edits of a string that the
 * parent owns. A tap travels from `PadKey` to `press` or `remove`, which report the whole new
 * string through `onChanged`; the dots move only once the parent passes that string back as
 * `value`. `length` sets the number of dots, the cap on input and the point of completion, so the
 * three agree.
 */
import { Pressable, Text, View } from 'react-native';

import { VtIcon, type VtIconSource } from '@/design/icons/VtIcon';
import { DeliveryAlpha, DeliveryPalette, withAlpha } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { useLocale } from '@/l10n/LocaleProvider';

import { AccountIcons } from './accountIcons';

export interface PasscodePadProps {
  /** The digits so far; the screen owns them. */
  value: string;
  /**
   * Receives the complete new entry, not the single key: with "12" entered, tapping 3 reports
   * "123".
   */
  onChanged: (digits: string) => void;
  /** Called right after the key that brings the entry to `length` digits. */
  onCompleted: () => void;
  length?: number;
  enabled?: boolean;
  /** When given, the fingerprint key shows and calls it. */
  onFingerprint?: () => void;
  testID?: string;
}

/**
 * Side of a key, also used for the spacer in the bottom row. The ripple radius of 36 in `PadKey`
 * is a literal equal to half of this, so change the two together.
 */
const KEY = 72;
const p = DeliveryPalette;

/**
 * `digit` wins over `icon` when both are given. `iconColor` also replaces the disabled grey, so a
 * caller that sets it must choose the muted colour itself, as the fingerprint key does.
 */
interface KeyProps {
  label: string;
  enabled: boolean;
  onTap: () => void;
  digit?: string;
  icon?: VtIconSource;
  iconSize?: number;
  iconColor?: string;
  outlined?: boolean;
}

function PadKey({
  label,
  enabled,
  onTap,
  digit,
  icon,
  iconSize = 24,
  iconColor,
  outlined,
}: KeyProps) {
  return (
    <Pressable
      onPress={enabled ? onTap : undefined}
      disabled={!enabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      android_ripple={{
        color: withAlpha(p.rose, DeliveryAlpha.tint),
        borderless: true,
        radius: 36,
      }}
      style={[
        {
          width: KEY,
          height: KEY,
          borderRadius: KEY / 2,
          marginHorizontal: 12,
          alignItems: 'center',
          justifyContent: 'center',
        },
        outlined ? { backgroundColor: p.white, borderWidth: 1, borderColor: p.borderSoft } : null,
      ]}
    >
      {digit !== undefined ? (
        <Text style={deliveryText('figure', 500, enabled ? p.ink : p.muted)}>{digit}</Text>
      ) : icon !== undefined ? (
        <VtIcon icon={icon} size={iconSize} color={iconColor ?? (enabled ? p.ink : p.muted)} />
      ) : null}
    </Pressable>
  );
}

/** The on-screen number pad of the passcode step. Holds no digits of its own. */
export function PasscodePad({
  value,
  onChanged,
  onCompleted,
  length = 6,
  enabled = true,
  onFingerprint,
  testID = 'passcode-pad',
}: PasscodePadProps) {
  const { pick } = useLocale();
  const entered = value.length;

  // Ignores taps once the entry is full, so `onCompleted` cannot fire again for a seventh digit.
  // `onChanged` runs first, then `onCompleted` in the same tap: from "12345", key 6 reports
  // "123456" and then completes. The parent may not have rendered again by then, so its completion
  // handler must not count on a `value` captured by the earlier render.
  const press = (digit: string) => {
    if (value.length >= length) return;
    const next = value + digit;
    onChanged(next);
    if (next.length === length) onCompleted();
  };
  // On an empty entry nothing is reported; otherwise "123" becomes "12".
  const remove = () => {
    if (value.length === 0) return;
    onChanged(value.slice(0, -1));
  };
  const digitKey = (digit: string) => (
    <PadKey
      key={digit}
      label={digit}
      digit={digit}
      enabled={enabled}
      onTap={() => press(digit)}
      outlined
    />
  );
  // The first digit of each row serves as its React key, so it must differ between rows. Zero is
  // drawn apart because it shares its row with the icon keys.
  const rows = [
    ['1', '2', '3'],
    ['4', '5', '6'],
    ['7', '8', '9'],
  ];

  // The dots form one accessible element that reads as, say, "3/6". Without a fingerprint key, a
  // blank of the same size and margins keeps 0 in the middle column.
  return (
    <View testID={testID} style={{ alignItems: 'center' }}>
      <View
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel={pick('Enter your passcode', 'أدخل رمز المرور')}
        accessibilityValue={{ text: `${entered}/${length}` }}
        testID={`${testID}-dots`}
        style={{ flexDirection: 'row' }}
      >
        {Array.from({ length }, (_, i) => (
          <View
            key={i}
            testID={i < entered ? `${testID}-dot-filled` : `${testID}-dot-empty`}
            style={{
              width: 14,
              height: 14,
              borderRadius: 7,
              borderWidth: 2,
              marginHorizontal: 7,
              backgroundColor: i < entered ? p.rose : p.white,
              borderColor: i < entered ? p.rose : p.borderSoft,
            }}
          />
        ))}
      </View>
      <View style={{ height: 32 }} />
      {rows.map((row) => (
        <View key={row[0]} style={{ flexDirection: 'row', marginVertical: 6 }}>
          {row.map(digitKey)}
        </View>
      ))}
      <View style={{ flexDirection: 'row', marginVertical: 6 }}>
        {onFingerprint !== undefined ? (
          <PadKey
            label={pick('Unlock with fingerprint', 'افتح ببصمة الإصبع')}
            icon={AccountIcons.fingerprint}
            iconSize={34}
            iconColor={enabled ? p.rose : p.muted}
            enabled={enabled}
            onTap={onFingerprint}
          />
        ) : (
          <View
            testID={`${testID}-blank`}
            style={{ width: KEY, height: KEY, marginHorizontal: 12 }}
          />
        )}
        {digitKey('0')}
        <PadKey
          label={pick('Delete last digit', 'حذف آخر رقم')}
          icon={AccountIcons.backspace}
          enabled={enabled}
          onTap={remove}
        />
      </View>
    </View>
  );
}
