/*
 * Draws the bar that heads a rider page or tab: an optional back button, the title, then an
 * optional trailing item. The title takes the spare width, which pushes the trailing item to the
 * end, and is cut to one line with an ellipsis.
 */
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import { VtBackButton } from '@/design/components/VtBackButton';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { useLocale } from '@/l10n/LocaleProvider';

export interface RiderPageHeaderProps {
  title: string;
  /**
   * When left out, no back button is drawn and the title starts at the bar's padding.
   */
  onBack?: () => void;
  /** At the end: a small text or a control. */
  trailing?: ReactNode;
}

/** The white bar at the top of a rider page or tab. */
export function RiderPageHeader({ title, onBack, trailing }: RiderPageHeaderProps) {
  const { pick } = useLocale();
  // React Native needs strings inside `Text`, so a string `trailing` is wrapped and styled here;
  // other nodes are rendered as given.
  return (
    <View
      style={{
        minHeight: 56,
        backgroundColor: DeliveryPalette.white,
        borderBottomWidth: 1,
        borderBottomColor: DeliveryPalette.border,
        flexDirection: 'row',
        alignItems: 'center',
        paddingHorizontal: 16,
        gap: 12,
      }}
    >
      {onBack !== undefined ? (
        <VtBackButton onPressed={onBack} semanticLabel={pick('Back', 'رجوع')} />
      ) : null}
      <Text
        accessibilityRole="header"
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[deliveryText('heading', 700, DeliveryPalette.ink), { flex: 1 }]}
      >
        {title}
      </Text>
      {typeof trailing === 'string' ? (
        <Text numberOfLines={1} style={deliveryText('body', 600, DeliveryPalette.rose)}>
          {trailing}
        </Text>
      ) : (
        trailing
      )}
    </View>
  );
}
