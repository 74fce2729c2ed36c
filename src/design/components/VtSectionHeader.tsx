/*
 * Lays out a section's heading as a row: title and optional subtitle in a column that takes the
 * free width, then at the end either the caller's own element or a pressable link. The end slot is
 * chosen while rendering, with the caller's element tested first. Long words are cut with an
 * ellipsis, the title and subtitle after two lines and the link after one.
 */
import type { ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import {
  DeliveryAlpha,
  DeliveryPalette,
  textTone,
  withAlpha,
} from '@/design/tokens/DeliveryPalette';
import { deliveryText, type TypeStep } from '@/design/tokens/DeliveryType';

export interface VtSectionHeaderProps {
  title: string;
  /**
   * Left out, no second line is drawn; the test is against undefined, so an empty string still
   * takes up a line.
   */
  subtitle?: string;
  /** Shown as a link only together with onAction. */
  actionLabel?: string;
  /**
   * Without a label this callback has nothing to press. A trailing of null hides the link too,
   * because only undefined falls through to it.
   */
  onAction?: () => void;
  /** Takes the action's place. */
  trailing?: ReactNode;
  /**
   * Changes the title alone; subtitle and link keep their own steps.
   */
  titleStep?: TypeStep;
  testID?: string;
}

/** Title row above a section. */
export function VtSectionHeader({
  title,
  subtitle,
  actionLabel,
  onAction,
  trailing,
  titleStep = 'title',
  testID,
}: VtSectionHeaderProps) {
  const p = DeliveryPalette;
  return (
    <View
      testID={testID}
      style={{ flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' }}
    >
      <View style={{ flex: 1 }}>
        <Text
          accessibilityRole="header"
          numberOfLines={2}
          ellipsizeMode="tail"
          style={deliveryText(titleStep, 700, p.ink, 1.25)}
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
      {trailing !== undefined ? (
        trailing
      ) : actionLabel !== undefined && onAction !== undefined ? (
        <Pressable
          onPress={onAction}
          accessibilityRole="button"
          android_ripple={{ color: withAlpha(p.rose, DeliveryAlpha.tint) }}
          style={{ marginStart: 8, padding: 4, borderRadius: 8, overflow: 'hidden', flexShrink: 1 }}
        >
          <Text
            numberOfLines={1}
            ellipsizeMode="tail"
            style={deliveryText('label', 600, textTone(p.rose), 1.2)}
          >
            {actionLabel}
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
}
