/*
 * Lays out one settings row: badge, texts and whatever trailing element the caller hands in. The
 * same content and style go into either a pressable button or a plain view, depending on whether
 * the caller gives a tap handler.
 */
import type { ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import { VtChevron } from '@/design/components/VtChevron';
import { VtIcon, type VtIconSource } from '@/design/icons/VtIcon';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';

const p = DeliveryPalette;

export interface RiderSettingRowProps {
  icon: VtIconSource;
  title: string;
  /**
   * Undefined, null and an empty string all leave the line out, so the title then stands alone,
   * centred against the badge.
   */
  subtitle?: string | null;
  trailing?: ReactNode;
  circle: string;
  iconColour: string;
  /**
   * Without it the row is no button: it has no ripple and no button role for screen readers.
   */
  onTap?: () => void;
  testID?: string;
}

/** The chevron pointing to the reading end. */
export function RiderChevron() {
  return <VtChevron toward="forward" size={20} color={p.slate} />;
}

/** An icon badge, a title, an optional subtitle and a trailing element on a white surface. */
export function RiderSettingRow(props: RiderSettingRowProps) {
  const { icon, title, subtitle, trailing, circle, iconColour, onTap, testID } = props;
  const content = (
    <>
      <View
        style={{
          width: 40,
          height: 40,
          borderRadius: 20,
          backgroundColor: circle,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <VtIcon icon={icon} size={20} color={iconColour} />
      </View>
      <View style={{ flex: 1, gap: 2 }}>
        <Text numberOfLines={2} style={deliveryText('lead', 700, p.ink)}>
          {title}
        </Text>
        {subtitle !== undefined && subtitle !== null && subtitle !== '' ? (
          <Text numberOfLines={1} style={deliveryText('body', 400, p.slate)}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      {trailing}
    </>
  );
  // The const assertions keep 'row' and 'center' as literal types; widened to string, they would
  // not fit the style props of View and Pressable below.
  const style = {
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    gap: 12,
    padding: 14,
    borderRadius: 16,
    backgroundColor: p.white,
  };
  // A plain view lets a row carry a control of its own at the end, such as a switch, without the
  // whole row answering to taps.
  if (onTap === undefined) {
    return (
      <View style={style} testID={testID}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      android_ripple={{ color: p.border }}
      style={style}
      testID={testID}
    >
      {content}
    </Pressable>
  );
}
