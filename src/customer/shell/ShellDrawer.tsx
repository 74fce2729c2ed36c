/*
 * Draws an overlay over its parent, split in a row: a white panel with the user's name and the
 * menu buttons, and a dimmed area beside it that closes the menu when pressed. It keeps no state
 * of its own. Each press goes straight to a callback from the props, so the parent decides when
 * the drawer is shown and removed; picking an entry does not call onClose.
 */
import { useContext } from 'react';
import { Pressable, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { VtPillButton } from '@/design/components/VtPillButton';
import { StoreMonogram } from '@/design/storefront/StoreMonogram';
import { DeliveryPalette, withAlpha } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { useLocale } from '@/l10n/LocaleProvider';

export interface ShellDrawerProps {
  displayName: string;
  onClose: () => void;
  onOpenOrders: () => void;
  onSignOut: () => void;
  /**
   * Left out, the switch button is not drawn at all, rather than shown disabled.
   */
  onSwitchToShop?: () => void;
}

/** The side panel of the shell: who is signed in, the orders, the way to the shop, sign-out. */
export function ShellDrawer(props: ShellDrawerProps) {
  const { pick, isRtl } = useLocale();
  // Read from the context directly, so it can be null without a provider above; the panel's top
  // padding is then 0 + 24, while an inset of 47 gives 71.
  const insets = useContext(SafeAreaInsetsContext);
  const p = DeliveryPalette;
  // The panel takes 80% of the width up to 340: 320 on a 400-wide screen, 340 on a 500-wide one,
  // with the dimmed area filling the other 80 or 160.
  return (
    <View
      style={{ position: 'absolute', top: 0, bottom: 0, start: 0, end: 0, flexDirection: 'row' }}
    >
      <View
        testID="customer-drawer"
        style={{
          width: '80%',
          maxWidth: 340,
          backgroundColor: p.white,
          paddingTop: (insets?.top ?? 0) + 24,
          paddingHorizontal: 24,
          gap: 16,
        }}
      >
        <StoreMonogram name={props.displayName} size={56} radius={28} />
        <Text accessibilityRole="header" style={deliveryText(18, 700, p.ink)}>
          {props.displayName}
        </Text>
        <VtPillButton
          label={pick('My orders', 'طلباتي')}
          variant="secondary"
          onPressed={props.onOpenOrders}
          expand
        />
        {props.onSwitchToShop !== undefined ? (
          <VtPillButton
            testID="home-switch"
            label={pick('Switch to your shop', 'الانتقال إلى متجرك')}
            variant="secondary"
            onPressed={props.onSwitchToShop}
            expand
          />
        ) : null}
        <VtPillButton
          testID="home-sign-out"
          label={pick('Sign out', 'تسجيل الخروج')}
          onPressed={props.onSignOut}
          expand
        />
      </View>
      <Pressable
        onPress={props.onClose}
        accessibilityRole="button"
        accessibilityLabel={pick('Close the menu', 'إغلاق القائمة')}
        style={{
          flex: 1,
          backgroundColor: withAlpha(p.ink, 0.35),
          direction: isRtl ? 'rtl' : 'ltr',
        }}
      />
    </View>
  );
}
