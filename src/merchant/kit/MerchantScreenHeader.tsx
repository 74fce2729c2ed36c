/*
 * Builds the row at the top of a merchant page, with an optional back button, a title column and
 * whatever the page puts at the end. The title column takes the spare width, so a long title or
 * subtitle is cut to one line instead of pushing the trailing content out.
 */
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import { VtBackButton } from '@/design/components/VtBackButton';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';

export interface MerchantScreenHeaderProps {
  title: string;
  subtitle?: string;
  /**
   * Without it both the button and its 12 px margin go, so the title starts at the bar's 24 px
   * padding.
   */
  onBack?: () => void;
  /**
   * Becomes the back button's accessible label, and has no effect unless onBack is given.
   */
  backTooltip?: string;
  trailing?: ReactNode;
  testID?: string;
}

/** The white title bar of merchant pages: back, title and subtitle at the start, then trailing. */
export function MerchantScreenHeader({
  title,
  subtitle,
  onBack,
  backTooltip,
  trailing,
  testID,
}: MerchantScreenHeaderProps) {
  const p = DeliveryPalette;
  return (
    <View
      testID={testID}
      style={{
        backgroundColor: p.white,
        borderBottomWidth: 1,
        borderBottomColor: p.border,
        paddingStart: 24,
        paddingEnd: 24,
        paddingTop: 12,
        paddingBottom: 16,
        flexDirection: 'row',
        alignItems: 'center',
      }}
    >
      {onBack !== undefined ? (
        <View style={{ marginEnd: 12 }}>
          <VtBackButton onPressed={onBack} semanticLabel={backTooltip} />
        </View>
      ) : null}
      <View style={{ flex: 1 }}>
        <Text
          accessibilityRole="header"
          numberOfLines={1}
          ellipsizeMode="tail"
          style={deliveryText('heading', 700, p.ink)}
        >
          {title}
        </Text>
        {subtitle !== undefined ? (
          <Text
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[deliveryText('small', 400, p.slate), { marginTop: 2 }]}
          >
            {subtitle}
          </Text>
        ) : null}
      </View>
      {trailing}
    </View>
  );
}
