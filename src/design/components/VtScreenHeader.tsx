/*
 * Draws a white title bar whose top padding equals the status-bar inset, and offers its height to
 * screens that lay content out around it. Both the bar and the height hook read the inset through
 * the same helper, so they agree on it. A back button or trailing content switches the title from
 * start-aligned to centred between two side slots.
 */
import { useContext, type ReactNode } from 'react';
import { Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { VtBackButton } from '@/design/components/VtBackButton';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';

/**
 * Excludes the inset. Used by the height hook and by the layout below, so change it here for both.
 */
const barHeight = 56;

/** The status-bar inset, 0 outside a safe-area provider. */
function useTopInset(): number {
  // Reading the context directly gives null without a provider, where the library's own insets
  // hook would throw.
  return useContext(SafeAreaInsetsContext)?.top ?? 0;
}

/** The header's height where it is shown: the status-bar inset plus the bar. */
export function useVtScreenHeaderHeight(): number {
  // An inset of 24 gives 80.
  return useTopInset() + barHeight;
}

export interface VtScreenHeaderProps {
  title: string;
  subtitle?: string;
  /** Shows the back button. */
  onBack?: () => void;
  trailing?: ReactNode;
  backLabel?: string;
  testID?: string;
}

/** White title bar that draws under the status bar and keeps its content below it. */
export function VtScreenHeader({
  title,
  subtitle,
  onBack,
  trailing,
  backLabel,
  testID,
}: VtScreenHeaderProps) {
  const top = useTopInset();
  const p = DeliveryPalette;
  // Either side being given is enough. A `trailing` of null counts as given, so it centres the
  // title yet renders nothing on its side.
  const centred = onBack !== undefined || trailing !== undefined;
  const titleBlock = (
    <View style={{ alignItems: centred ? 'center' : 'flex-start' }}>
      <Text
        accessibilityRole="header"
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[deliveryText('heading', 700, p.ink), centred ? { textAlign: 'center' } : null]}
      >
        {title}
      </Text>
      {subtitle !== undefined ? (
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[deliveryText('small', 400, p.slate), centred ? { textAlign: 'center' } : null]}
        >
          {subtitle}
        </Text>
      ) : null}
    </View>
  );
  // Stands in for whichever side is undefined; without it the flexible title area would spread
  // into that side and the title would sit off centre.
  const slot = <View style={{ width: 32, height: 32 }} testID="header-empty-slot" />;
  return (
    <View
      testID={testID}
      style={{
        backgroundColor: p.white,
        borderBottomWidth: 1,
        borderBottomColor: p.border,
        minHeight: top + barHeight,
        paddingTop: top,
        paddingHorizontal: 24,
        justifyContent: 'center',
      }}
    >
      {centred ? (
        <View style={{ flexDirection: 'row', alignItems: 'center', minHeight: barHeight }}>
          {onBack !== undefined ? (
            <VtBackButton onPressed={onBack} semanticLabel={backLabel} />
          ) : (
            slot
          )}
          <View style={{ flex: 1, paddingHorizontal: 8 }}>{titleBlock}</View>
          {trailing !== undefined ? trailing : slot}
        </View>
      ) : (
        <View style={{ minHeight: barHeight, justifyContent: 'center' }}>{titleBlock}</View>
      )}
    </View>
  );
}
