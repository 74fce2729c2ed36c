import { type ReactElement, useCallback } from 'react';
import { Pressable, Text, View } from 'react-native';

import { VtOverlay } from '@/design/components/VtOverlay';
import { VtPillButton } from '@/design/components/VtPillButton';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { useAwaitedSheet } from '@/design/useAwaitedSheet';
import { useLocale } from '@/l10n/LocaleProvider';

import { CART_SHOP_LIMIT } from './Cart';

export interface ShopLimitDialogProps {
  visible: boolean;
  /** True for "View basket"; false for "Close", back or a tap outside. */
  onChoose: (viewBasket: boolean) => void;
}

/** Shown instead of adding an item that would bring a fourth shop into the basket. */
export function ShopLimitDialog({ visible, onChoose }: ShopLimitDialogProps) {
  const { strings, pick } = useLocale();
  const p = DeliveryPalette;
  const close = () => onChoose(false);
  return (
    <VtOverlay
      visible={visible}
      shape="dialog"
      title={strings.multiCartShopLimitTitle(CART_SHOP_LIMIT)}
      onDismiss={close}
      scrimTestID="shop-limit-backdrop"
      testID="shop-limit-dialog"
    >
      <View style={{ padding: 24, gap: 12 }}>
        <Text accessibilityRole="header" style={deliveryText('heading', 700, p.ink, 1.25)}>
          {strings.multiCartShopLimitTitle(CART_SHOP_LIMIT)}
        </Text>
        <Text style={deliveryText('label', 400, p.slate, 1.4)}>
          {pick(
            'Check out, or remove a shop from your basket, before adding items from another.',
            'أتمّ طلبك أو أزل متجرًا من سلتك قبل إضافة منتجات من متجر آخر.',
          )}
        </Text>
        <View
          style={{
            flexDirection: 'row',
            justifyContent: 'flex-end',
            alignItems: 'center',
            gap: 8,
            marginTop: 4,
          }}
        >
          <Pressable
            onPress={close}
            accessibilityRole="button"
            accessibilityLabel={pick('Close', 'إغلاق')}
            style={{ paddingHorizontal: 16, paddingVertical: 12 }}
          >
            <Text style={deliveryText('lead', 600, p.slate)}>{pick('Close', 'إغلاق')}</Text>
          </Pressable>
          <VtPillButton
            label={pick('View basket', 'عرض السلة')}
            size="compact"
            onPressed={() => onChoose(true)}
          />
        </View>
      </View>
    </VtOverlay>
  );
}

export interface ShopLimitDialogHandle {
  /** Shows the dialog; true only when the customer chose "View basket". */
  readonly explainShopLimit: () => Promise<boolean>;
  /** Render this once in the screen. */
  readonly dialog: ReactElement;
}

/** The shop-limit dialog of one screen, awaited as a promise; closing the screen answers false. */
export function useShopLimitDialog(): ShopLimitDialogHandle {
  const { request, open, settle } = useAwaitedSheet<Record<never, never>, boolean>(false);
  const explainShopLimit = useCallback(() => open({}), [open]);

  // Built only while open: a choice that moves the app on leaves no closing dialog behind in a
  // screen that is then hidden (and frozen).
  const dialog = <>{request !== null ? <ShopLimitDialog visible onChoose={settle} /> : null}</>;
  return { explainShopLimit, dialog };
}
