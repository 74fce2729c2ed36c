/*
 * Draws an icon tile, one or two texts and optional trailing content as a single row, then wraps
 * that row in a card, a plain view or a pressable. The row is built once, so it looks the same
 * inside each wrapper, while the tap handler, test id and accessibility label go to the wrapper
 * alone. Whether a tap handler is given decides both the chevron and, outside a card, the choice
 * of wrapper.
 */
import type { ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import { VtCard } from '@/design/components/VtCard';
import { VtChevron } from '@/design/components/VtChevron';
import { VtIcon, type VtIconSource } from '@/design/icons/VtIcon';
import { DeliveryAlpha, DeliveryPalette, withAlpha } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';

export interface VtListRowProps {
  icon: VtIconSource;
  title: string;
  /**
   * Left out only when undefined: an empty string still renders its line and the 2 px margin.
   */
  subtitle?: string;
  /** Trailing text, e.g. the current setting. */
  value?: string;
  onTap?: () => void;
  /** Takes the chevron's place. */
  trailing?: ReactNode;
  /**
   * On unless set to false. The card brings 16 of padding; the other two wrappers add none, so the
   * parent has to space the row.
   */
  asCard?: boolean;
  tileColor?: string;
  iconColor?: string;
  titleColor?: string;
  testID?: string;
  accessibilityLabel?: string;
}

/** A row of a list or a settings page. */
export function VtListRow({
  icon,
  title,
  subtitle,
  value,
  onTap,
  trailing,
  asCard = true,
  tileColor = DeliveryPalette.canvas,
  iconColor = DeliveryPalette.ink,
  titleColor = DeliveryPalette.ink,
  testID,
  accessibilityLabel,
}: VtListRowProps) {
  const p = DeliveryPalette;
  // The text column has flex 1 and takes the space left by the tile and the trailing parts. A
  // `trailing` of null counts as given: it renders an empty box and suppresses the chevron.
  const row = (
    <View style={{ flexDirection: 'row', alignItems: 'center' }}>
      <View
        style={{
          width: 32,
          height: 32,
          borderRadius: 8,
          backgroundColor: tileColor,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <VtIcon icon={icon} size={16} color={iconColor} />
      </View>
      <View style={{ flex: 1, marginStart: 12 }}>
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={deliveryText('label', 600, titleColor, 1.25)}
        >
          {title}
        </Text>
        {subtitle !== undefined ? (
          <Text
            numberOfLines={2}
            ellipsizeMode="tail"
            style={[deliveryText('small', 400, p.slate, 1.3), { marginTop: 2 }]}
          >
            {subtitle}
          </Text>
        ) : null}
      </View>
      {value !== undefined ? (
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[deliveryText('small', 400, p.muted, 1.2), { marginStart: 8, flexShrink: 1 }]}
        >
          {value}
        </Text>
      ) : null}
      {trailing !== undefined ? (
        <View style={{ marginStart: 8 }}>{trailing}</View>
      ) : onTap ? (
        <View style={{ marginStart: 8 }}>
          <VtChevron toward="forward" size={14} color={p.muted} />
        </View>
      ) : null}
    </View>
  );

  if (asCard) {
    return (
      <VtCard
        padding={16}
        radius={16}
        onTap={onTap}
        testID={testID}
        accessibilityLabel={accessibilityLabel}
      >
        {row}
      </VtCard>
    );
  }
  // Without a handler the row must not be a Pressable, or screen readers would announce a button
  // that does nothing.
  if (!onTap) {
    return (
      <View testID={testID} accessibilityLabel={accessibilityLabel}>
        {row}
      </View>
    );
  }
  // The hidden overflow together with the radius keeps the Android ripple inside rounded corners.
  return (
    <Pressable
      onPress={onTap}
      android_ripple={{ color: withAlpha(p.ink, DeliveryAlpha.tint) }}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      style={{ borderRadius: 8, overflow: 'hidden' }}
      testID={testID}
    >
      {row}
    </Pressable>
  );
}
