import {
  ActivityIndicator,
  Pressable,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { VtIcon, type VtIconSource } from '@/design/icons/VtIcon';
import { DeliveryAlpha, DeliveryPalette, withAlpha } from '@/design/tokens/DeliveryPalette';
import {
  deliveryText,
  TypeScale,
  type DeliveryFontWeight,
  type TypeStep,
} from '@/design/tokens/DeliveryType';

export type VtPillButtonVariant = 'primary' | 'secondary';
export type VtPillButtonSize = 'regular' | 'compact';

/** A kit's own drawing of the button: what is not given keeps the variant's and size's look. */
export interface VtPillLook {
  readonly labelStep?: TypeStep;
  readonly labelWeight?: DeliveryFontWeight;
  readonly fill?: string;
  readonly ink?: string;
  /** A 1 px line in this colour; null for none. */
  readonly border?: string | null;
  readonly radius?: number;
  readonly height?: number;
  /** With it the button is as tall as its label and this space, at least `minHeight`. */
  readonly paddingVertical?: number;
  readonly minHeight?: number;
  readonly paddingHorizontal?: number;
  /** `auto` leaves the width to the parent's layout. */
  readonly alignSelf?: 'auto' | 'stretch' | 'center';
}

export interface VtPillButtonProps {
  label: string;
  /** None shows the disabled look. */
  onPressed?: () => void;
  variant?: VtPillButtonVariant;
  size?: VtPillButtonSize;
  icon?: VtIconSource;
  /** After the label (20, 10 apart) in place of the icon before it. */
  trailingIcon?: VtIconSource;
  look?: VtPillLook;
  /** Full width of the parent; otherwise as wide as the content. */
  expand?: boolean;
  /** Replaces the content with a ring and ignores taps. */
  loading?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** The progress ring's own id; else one made from `testID`. */
  progressTestID?: string;
  accessibilityLabel?: string;
}

const sizes = {
  regular: { height: 52, labelStep: 'title' },
  compact: { height: 44, labelStep: 'lead' },
} as const;

/** The app's main button. */
export function VtPillButton({
  label,
  onPressed,
  variant = 'primary',
  size = 'regular',
  icon,
  trailingIcon,
  look = {},
  expand = false,
  loading = false,
  style,
  testID,
  progressTestID,
  accessibilityLabel,
}: VtPillButtonProps) {
  const enabled = onPressed !== undefined && !loading;
  const labelStep = look.labelStep ?? sizes[size].labelStep;
  const labelSize = TypeScale[labelStep];
  const p = DeliveryPalette;
  const primary = variant === 'primary';
  const fill = look.fill ?? (primary ? (enabled ? p.rose : p.roseSoft) : p.white);
  const ink = look.ink ?? (primary ? p.white : enabled ? p.ink : p.muted);
  const border = look.border !== undefined ? look.border : primary ? null : p.border;
  const alignSelf = look.alignSelf ?? (expand ? 'stretch' : 'center');
  const box: ViewStyle =
    look.paddingVertical !== undefined
      ? { paddingVertical: look.paddingVertical, minHeight: look.minHeight }
      : { height: look.height ?? sizes[size].height };
  return (
    <Pressable
      onPress={enabled ? onPressed : undefined}
      disabled={!enabled}
      android_ripple={
        enabled ? { color: withAlpha(primary ? p.white : p.ink, DeliveryAlpha.tint) } : undefined
      }
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ disabled: !enabled, busy: loading }}
      testID={testID}
      style={[
        box,
        {
          borderRadius: look.radius ?? 999,
          paddingHorizontal: look.paddingHorizontal ?? 24,
          backgroundColor: fill,
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'center',
          overflow: 'hidden',
        },
        alignSelf === 'auto' ? null : { alignSelf },
        border === null ? null : { borderWidth: 1, borderColor: border },
        style,
      ]}
    >
      {loading ? (
        <View
          style={{
            width: labelSize + 4,
            height: labelSize + 4,
            alignItems: 'center',
            justifyContent: 'center',
          }}
          testID={progressTestID ?? (testID ? `${testID}-progress` : 'pill-button-progress')}
        >
          <ActivityIndicator
            color={ink}
            size={labelSize + 4}
            accessibilityLabel={accessibilityLabel ?? label}
          />
        </View>
      ) : (
        <>
          {icon !== undefined ? (
            <View style={{ marginEnd: 8 }}>
              <VtIcon icon={icon} size={18} color={ink} />
            </View>
          ) : null}
          <Text
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[
              deliveryText(labelStep, look.labelWeight ?? 600, ink, 1.2),
              { textAlign: 'center', flexShrink: 1 },
            ]}
          >
            {label}
          </Text>
          {trailingIcon !== undefined ? (
            <View style={{ marginStart: 10 }}>
              <VtIcon icon={trailingIcon} size={20} color={ink} />
            </View>
          ) : null}
        </>
      )}
    </Pressable>
  );
}
