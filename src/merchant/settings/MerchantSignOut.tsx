import { useState } from 'react';
import { Modal, Pressable, Text, View } from 'react-native';

import { VtPillButton } from '@/design/components/VtPillButton';
import { VtIcon } from '@/design/icons/VtIcon';
import { DeliveryPalette, textTone, withAlpha } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { useLocale } from '@/l10n/LocaleProvider';

/** The full-width log-out button; only "Sign out" in its confirmation signs out. */
export function MerchantSignOut({ onSignOut }: { onSignOut: () => void }) {
  const { pick, isRtl } = useLocale();
  const [asking, setAsking] = useState(false);
  const p = DeliveryPalette;
  const label = pick('Log Out Account', 'تسجيل الخروج من الحساب');
  const answer = (signOut: boolean) => {
    setAsking(false);
    if (signOut) onSignOut();
  };
  return (
    <>
      <Pressable
        onPress={() => setAsking(true)}
        accessibilityRole="button"
        accessibilityLabel={label}
        testID="merchant-log-out"
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 8,
          minHeight: 52,
          borderRadius: 16,
          borderWidth: 1,
          borderColor: p.roseSoft,
          backgroundColor: p.roseTint,
        }}
      >
        <VtIcon icon="logout" size={18} color={textTone(p.rose)} />
        <Text style={deliveryText(15, 600, textTone(p.rose))}>{label}</Text>
      </Pressable>
      <Modal visible={asking} transparent animationType="fade" onRequestClose={() => answer(false)}>
        <View
          style={{
            flex: 1,
            justifyContent: 'center',
            padding: 24,
            direction: isRtl ? 'rtl' : 'ltr',
          }}
        >
          <Pressable
            onPress={() => answer(false)}
            accessibilityRole="button"
            accessibilityLabel={pick('Close', 'إغلاق')}
            testID="sign-out-backdrop"
            style={{
              position: 'absolute',
              top: 0,
              bottom: 0,
              start: 0,
              end: 0,
              backgroundColor: withAlpha(p.ink, 0.4),
            }}
          />
          <View
            testID="sign-out-dialog"
            accessibilityViewIsModal
            style={{ backgroundColor: p.white, borderRadius: 20, padding: 24, gap: 12 }}
          >
            <Text accessibilityRole="header" style={deliveryText(18, 700, p.ink, 1.25)}>
              {pick('Sign out', 'تسجيل الخروج')}
            </Text>
            <Text style={deliveryText(14, 400, p.slate, 1.4)}>
              {pick(
                'You will need to sign in again to order.',
                'ستحتاج إلى تسجيل الدخول مجددًا للطلب.',
              )}
            </Text>
            <View
              style={{ flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 4 }}
            >
              <Pressable
                onPress={() => answer(false)}
                accessibilityRole="button"
                accessibilityLabel={pick('Cancel', 'إلغاء')}
                style={{ paddingHorizontal: 16, paddingVertical: 12 }}
              >
                <Text style={deliveryText(15, 600, p.slate)}>{pick('Cancel', 'إلغاء')}</Text>
              </Pressable>
              <VtPillButton
                label={pick('Sign out', 'تسجيل الخروج')}
                size="compact"
                onPressed={() => answer(true)}
                testID="sign-out-confirm"
              />
            </View>
          </View>
        </View>
      </Modal>
    </>
  );
}
