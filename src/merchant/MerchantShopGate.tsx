import { ActivityIndicator, Pressable, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { VtEmptyState } from '@/design/components/VtEmptyState';
import { VtPillButton } from '@/design/components/VtPillButton';
import { DeliveryPalette, textTone } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { useLocale } from '@/l10n/LocaleProvider';

import type { MerchantGate } from './MerchantShellController';

const FAILED = {
  readFailed: ["We couldn't load your shop", 'تعذّر تحميل متجرك'],
  openFailed: ["We couldn't open your services shop.", 'تعذّر فتح محلّ خدماتك.'],
} as const;

export interface MerchantShopGateProps {
  gate: MerchantGate;
  onRetry: () => void;
  onSignOut: () => void;
}

/** The full screen shown while the shop is read or opened, or when that failed. */
export function MerchantShopGate({ gate, onRetry, onSignOut }: MerchantShopGateProps) {
  const { pick } = useLocale();
  const p = DeliveryPalette;
  const signOutLabel = pick('Log Out Account', 'تسجيل الخروج من الحساب');
  const signOut = (
    <Pressable
      onPress={onSignOut}
      accessibilityRole="button"
      accessibilityLabel={signOutLabel}
      testID="gate-sign-out"
      style={{ paddingHorizontal: 16, paddingVertical: 12, alignSelf: 'center' }}
    >
      <Text style={deliveryText('lead', 600, textTone(p.rose))}>{signOutLabel}</Text>
    </Pressable>
  );
  let content;
  switch (gate) {
    case 'reading':
    case 'opening':
      content = (
        <View style={{ alignItems: 'center', gap: 16 }}>
          <ActivityIndicator
            color={p.rose}
            size="large"
            testID="gate-spinner"
            accessibilityLabel={
              gate === 'opening'
                ? pick('Opening your services shop…', 'نفتح محلّ خدماتك…')
                : pick('Loading your shop', 'جارٍ تحميل متجرك')
            }
          />
          {gate === 'opening' ? (
            <Text style={[deliveryText('lead', 500, p.ink), { textAlign: 'center' }]}>
              {pick('Opening your services shop…', 'نفتح محلّ خدماتك…')}
            </Text>
          ) : null}
          {signOut}
        </View>
      );
      break;
    case 'readFailed':
    case 'openFailed':
      content = (
        <VtEmptyState
          icon="store"
          title={pick(FAILED[gate][0], FAILED[gate][1])}
          message={pick('That did not go through. Try again.', 'لم تتم العملية. حاول مرة أخرى.')}
          action={
            <View style={{ alignSelf: 'stretch', gap: 8 }}>
              <VtPillButton label={pick('Try again', 'أعد المحاولة')} onPressed={onRetry} expand />
              {signOut}
            </View>
          }
        />
      );
      break;
    case 'categoryClosed':
      content = (
        <VtEmptyState
          icon="store"
          title={pick("Your service isn't offered right now", 'خدمتك غير متاحة حالياً')}
          message={pick(
            "Your application was approved, but Veltora isn't offering this service at the moment, so your shop can't be opened. Please contact support.",
            'تمت الموافقة على طلبك، لكن Veltora لا يقدّم هذه الخدمة حالياً، لذا لا يمكن فتح محلّك. يُرجى التواصل مع الدعم.',
          )}
          action={signOut}
        />
      );
      break;
  }
  return (
    <SafeAreaView
      testID={`merchant-gate-${gate}`}
      style={{ flex: 1, backgroundColor: p.canvas, justifyContent: 'center', padding: 24 }}
    >
      {content}
    </SafeAreaView>
  );
}
