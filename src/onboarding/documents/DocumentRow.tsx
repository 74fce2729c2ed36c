/*
 * Draws a single document line and holds no state or rules of its own: the caller decides the
 * badges, the colours and what a press does. The presence of an optional prop is what switches its
 * part of the row on.
 */
import type { ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import { VtIcon, type VtIconSource } from '@/design/icons/VtIcon';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';

export interface DocumentRowProps {
  icon: VtIconSource;
  label: string;
  /**
   * Null and undefined both leave the line out. The text is cut after two lines, so a long refusal
   * reason may not show in full.
   */
  detail?: { readonly text: string; readonly color: string } | null;
  status: ReactNode;
  /**
   * Display only. The badge has no handler of its own; the press belongs to the row, so pass
   * `onPress` along with it.
   */
  actionBadge?: ReactNode;
  /** The small cross at the end, with its spoken name. */
  remove?: { readonly label: string; readonly onPress: () => void };
  /**
   * Leaving it out disables the row and also drops the button role, so a screen reader does not
   * announce an action that is not there. A `remove` button keeps its own handler and takes its
   * own touches.
   */
  onPress?: () => void;
  testID?: string;
}

/** One document line: kind tile, label, optional second line, status and action badges. */
export function DocumentRow({
  icon,
  label,
  detail,
  status,
  actionBadge,
  remove,
  onPress,
  testID,
}: DocumentRowProps) {
  const p = DeliveryPalette;
  return (
    <Pressable
      onPress={onPress}
      disabled={onPress === undefined}
      accessibilityRole={onPress ? 'button' : undefined}
      testID={testID}
      style={{ flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 6 }}
    >
      <View
        style={{
          width: 38,
          height: 38,
          borderRadius: 10,
          backgroundColor: p.roseTint,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <VtIcon icon={icon} size={19} color={p.rose} />
      </View>
      <View style={{ flex: 1, gap: 4 }}>
        <Text numberOfLines={1} ellipsizeMode="tail" style={deliveryText('label', 600, p.ink)}>
          {label}
        </Text>
        {detail ? (
          <Text numberOfLines={2} style={deliveryText('small', 400, detail.color, 1.3)}>
            {detail.text}
          </Text>
        ) : null}
        <View style={{ flexDirection: 'row', gap: 6, flexWrap: 'wrap' }}>
          {status}
          {actionBadge}
        </View>
      </View>
      {remove ? (
        <Pressable
          onPress={remove.onPress}
          accessibilityRole="button"
          accessibilityLabel={remove.label}
          hitSlop={10}
        >
          <VtIcon icon="close" size={18} color={p.muted} />
        </Pressable>
      ) : null}
    </Pressable>
  );
}
