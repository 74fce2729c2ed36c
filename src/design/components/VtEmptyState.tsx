/*
 * Centres an icon in a tinted circle, a title, and optionally a message and an action below it. It
 * holds no state and decides nothing about when it appears; the parent renders it in place of its
 * content and supplies the wording and any button.
 */
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import { paddingStyle, type VtInsets } from '@/design/components/insets';
import { VtIcon, type VtIconSource } from '@/design/icons/VtIcon';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';

export interface VtEmptyStateProps {
  icon: VtIconSource;
  title: string;
  /**
   * Left out only when undefined: an empty string still draws a text with its 8 of top margin.
   */
  message?: string;
  /** Usually a VtPillButton. */
  action?: ReactNode;
  /**
   * Space around the whole block, 24 unless given.
   */
  padding?: VtInsets;
  testID?: string;
}

/** Centred message for empty lists and failures. */
export function VtEmptyState({
  icon,
  title,
  message,
  action,
  padding = 24,
  testID,
}: VtEmptyStateProps) {
  const p = DeliveryPalette;
  // `flexGrow` lets the outer view take the parent's spare height, which is what gives the
  // vertical centring room to work; the inner view keeps the parts together as one group.
  return (
    <View
      testID={testID}
      style={[
        { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
        paddingStyle(padding),
      ]}
    >
      <View style={{ alignItems: 'center' }}>
        <View
          style={{
            width: 64,
            height: 64,
            borderRadius: 32,
            backgroundColor: p.roseTint,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <VtIcon icon={icon} size={28} color={p.rose} />
        </View>
        <Text
          accessibilityRole="header"
          style={[deliveryText('title', 700, p.ink, 1.3), { marginTop: 16, textAlign: 'center' }]}
        >
          {title}
        </Text>
        {message !== undefined ? (
          <Text
            style={[
              deliveryText('body', 400, p.slate, 18 / 13),
              { marginTop: 8, textAlign: 'center' },
            ]}
          >
            {message}
          </Text>
        ) : null}
        {action !== undefined ? <View style={{ marginTop: 24 }}>{action}</View> : null}
      </View>
    </View>
  );
}
