/*
 * Lays out one dashboard figure inside an outlined card that grows to fill its row. The base
 * component takes the icon's two colours directly, while the accent variant looks them up from a
 * named accent and passes everything else through. Neither holds state, so the tile shows exactly
 * what its props say.
 */
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import { VtCard } from '@/design/components/VtCard';
import { VtIcon, type VtIconSource } from '@/design/icons/VtIcon';
import { DeliveryAccent } from '@/design/tokens/DeliveryAccent';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';

export interface MerchantMetricCardProps {
  icon: VtIconSource;
  label: string;
  /**
   * Text already formatted by the caller, such as "$12.50"; a figure too long for one line is cut
   * at its end.
   */
  value: string;
  iconColor: string;
  iconBackground: string;
  footnote?: string;
  /**
   * Only undefined leaves it out: a null trend still draws its wrapper with the 4 px top margin.
   */
  trend?: ReactNode;
  onTap?: () => void;
  testID?: string;
}

/** A figure tile: icon chip, label, the figure, then its trend and footnote when given. */
export function MerchantMetricCard({
  icon,
  label,
  value,
  iconColor,
  iconBackground,
  footnote,
  trend,
  onTap,
  testID,
}: MerchantMetricCardProps) {
  const p = DeliveryPalette;
  return (
    <VtCard outlined radius={16} padding={16} onTap={onTap} testID={testID} style={{ flexGrow: 1 }}>
      <View style={{ alignItems: 'flex-start' }}>
        <View style={{ padding: 8, borderRadius: 10, backgroundColor: iconBackground }}>
          <VtIcon icon={icon} size={18} color={iconColor} />
        </View>
        <Text
          numberOfLines={2}
          ellipsizeMode="tail"
          style={[deliveryText('small', 400, p.slate), { marginTop: 8 }]}
        >
          {label}
        </Text>
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[deliveryText('display', 700, p.ink), { marginTop: 2 }]}
        >
          {value}
        </Text>
        {trend !== undefined ? <View style={{ marginTop: 4 }}>{trend}</View> : null}
        {footnote !== undefined ? (
          <Text
            numberOfLines={2}
            ellipsizeMode="tail"
            style={[deliveryText('caption', 400, p.slate), { marginTop: 4 }]}
          >
            {footnote}
          </Text>
        ) : null}
      </View>
    </VtCard>
  );
}

/**
 * The two colours are removed from the props, so a caller cannot give an accent and a conflicting
 * colour together.
 */
export interface MerchantAccentMetricCardProps extends Omit<
  MerchantMetricCardProps,
  'iconColor' | 'iconBackground'
> {
  accent: DeliveryAccent;
}

/** The same tile in an accent's colours: the accent's fill on its tint. */
function AccentMetricCard({ accent, ...rest }: MerchantAccentMetricCardProps) {
  const colors = DeliveryAccent[accent];
  return <MerchantMetricCard {...rest} iconColor={colors.fill} iconBackground={colors.tint} />;
}

// Hung on the base function so one import gives both; JSX takes the dotted name as a component
// despite its lower-case ending.
MerchantMetricCard.accent = AccentMetricCard;
