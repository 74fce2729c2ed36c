/*
 * Draws one choice as a card with an icon, a title and a subtitle. The card keeps no selection of
 * its own: `selected` comes from the parent and drives the border, the icon colours and the
 * accessibility state, while a tap only calls `onTap`.
 */
import { Pressable, Text, View } from 'react-native';

import { VtIcon, type VtIconSource } from '@/design/icons/VtIcon';
import { DeliveryAlpha, DeliveryPalette, withAlpha } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { useLocale } from '@/l10n/LocaleProvider';

export interface RoleOptionCardProps {
  icon: VtIconSource;
  title: string;
  subtitle: string;
  /**
   * Shown by a thicker rose border and a rose icon on a tinted disc, and also told to screen
   * readers, so it does not rest on colour alone.
   */
  selected: boolean;
  /**
   * Adds the badge beside the title; it is independent of `selected` and defaults to false.
   */
  popular?: boolean;
  /** Absent: the card does not react. */
  onTap?: () => void;
  testID?: string;
}

/**
 * Upper-casing changes only the English word, since Arabic script has no capital letters.
 */
function PopularBadge() {
  const { pick } = useLocale();
  return (
    <View
      style={{
        marginStart: 8,
        borderRadius: 999,
        backgroundColor: DeliveryPalette.roseTint,
        paddingHorizontal: 8,
        paddingVertical: 3,
      }}
    >
      <Text style={[deliveryText('micro', 700, DeliveryPalette.roseInk), { letterSpacing: 0.5 }]}>
        {pick('Popular', 'شائع').toUpperCase()}
      </Text>
    </View>
  );
}

/** One way to use the app, as a selectable card. */
export function RoleOptionCard({
  icon,
  title,
  subtitle,
  selected,
  popular = false,
  onTap,
  testID,
}: RoleOptionCardProps) {
  const p = DeliveryPalette;
  // The title is held to one line and may shrink, so a long one ends in an ellipsis and leaves
  // room for the badge; the subtitle has no line limit and can make the card taller.
  return (
    <Pressable
      onPress={onTap}
      disabled={onTap === undefined}
      accessibilityRole="button"
      // Named by its own texts, so what is said is what is seen.
      accessibilityState={{ selected, disabled: onTap === undefined }}
      android_ripple={{ color: withAlpha(p.rose, DeliveryAlpha.tint) }}
      testID={testID}
      style={{
        backgroundColor: p.white,
        borderRadius: 16,
        borderWidth: selected ? 2 : 1.5,
        borderColor: selected ? p.rose : p.borderSoft,
        overflow: 'hidden',
        padding: 16,
        flexDirection: 'row',
        alignItems: 'center',
      }}
    >
      <View
        style={{
          width: 48,
          height: 48,
          borderRadius: 24,
          backgroundColor: selected ? p.roseTint : p.borderSoft,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <VtIcon icon={icon} size={24} color={selected ? p.rose : p.slate} />
      </View>
      <View style={{ flex: 1, marginStart: 16 }}>
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <Text
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[deliveryText('title', 700, p.ink), { flexShrink: 1 }]}
          >
            {title}
          </Text>
          {popular ? <PopularBadge /> : null}
        </View>
        <Text style={[deliveryText('body', 400, p.slate, 1.35), { marginTop: 3 }]}>{subtitle}</Text>
      </View>
    </Pressable>
  );
}
