/*
 * Draws a short one-line label, with an optional icon, on a tinted pill. It can be given a colour
 * directly, or an accent whose colours are looked up and passed on to the same badge. The accent
 * form is attached to the badge function as a property, so one import gives both.
 */
import { Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { VtIcon, type VtIconSource } from '@/design/icons/VtIcon';
import { DeliveryAccent } from '@/design/tokens/DeliveryAccent';
import { DeliveryAlpha, textTone, withAlpha } from '@/design/tokens/DeliveryPalette';
import { deliveryText, type TypeStep } from '@/design/tokens/DeliveryType';

export interface VtBadgeProps {
  text: string;
  /** Text and icon colour. */
  color: string;
  /** None means the colour at the tint alpha. */
  background?: string;
  icon?: VtIconSource;
  uppercase?: boolean;
  textStep?: TypeStep;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Small label on a tint of its own colour. */
export function VtBadge({
  text,
  color: tone,
  background,
  icon,
  uppercase = false,
  textStep = 'caption',
  style,
  testID,
}: VtBadgeProps) {
  // Text and icon use the colour after textTone, while the fallback background is mixed from the
  // colour as it was given.
  const color = textTone(tone);
  // The text may shrink, so a long label ends in an ellipsis inside a narrow parent. The caller's
  // style is applied last and wins over the pill's own.
  return (
    <View
      testID={testID}
      style={[
        {
          backgroundColor: background ?? withAlpha(tone, DeliveryAlpha.tint),
          borderRadius: 8,
          paddingHorizontal: 8,
          paddingVertical: 4,
          flexDirection: 'row',
          alignItems: 'center',
          alignSelf: 'center',
        },
        style,
      ]}
    >
      {icon !== undefined ? (
        <View style={{ marginEnd: 4 }}>
          <VtIcon icon={icon} size={12} color={color} />
        </View>
      ) : null}
      <Text
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[deliveryText(textStep, 600, color, 1.2), { flexShrink: 1 }]}
      >
        {uppercase ? text.toUpperCase() : text}
      </Text>
    </View>
  );
}

/**
 * Takes an accent where the plain badge takes a colour and a background.
 */
export interface VtAccentBadgeProps {
  accent: DeliveryAccent;
  label: string;
  textStep?: TypeStep;
  icon?: VtIconSource;
  uppercase?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * Labels are upper-cased here unless the caller says otherwise, the opposite of the plain badge's
 * default.
 */
function AccentBadge({
  accent,
  label,
  textStep = 'caption',
  icon,
  uppercase = true,
  style,
  testID,
}: VtAccentBadgeProps) {
  // The accent brings its own tint, which goes in as the background, so the badge's alpha fallback
  // is not used.
  const colors = DeliveryAccent[accent];
  return (
    <VtBadge
      text={label}
      color={colors.fill}
      background={colors.tint}
      icon={icon}
      uppercase={uppercase}
      textStep={textStep}
      style={style}
      testID={testID}
    />
  );
}

/** A badge in an accent's colours: `<VtBadge.accent accent="positive" label="Paid" />`. */
VtBadge.accent = AccentBadge;
