/*
 * Guards signing out behind a question. The button only opens the dialog, and the dialog's answer
 * decides whether the parent's onSignOut runs. The one piece of state is whether the question is
 * open, so the dialog is mounted only while it is being asked.
 */
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { VtConfirmDialog } from '@/design/components/VtConfirmDialog';
import { VtIcon } from '@/design/icons/VtIcon';
import { DeliveryPalette, textTone } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { useLocale } from '@/l10n/LocaleProvider';

/** The full-width log-out button; only "Sign out" in its confirmation signs out. */
export function MerchantSignOut({ onSignOut }: { onSignOut: () => void }) {
  const { pick } = useLocale();
  // Starts false, so mounting the screen never shows the question by itself.
  const [asking, setAsking] = useState(false);
  const p = DeliveryPalette;
  const label = pick('Log Out Account', 'تسجيل الخروج من الحساب');
  // Both outcomes come through here: true from the confirm button, false from cancelling or
  // tapping the backdrop.
  const answer = (signOut: boolean) => {
    // Closing comes first and happens for either answer, so the dialog goes away even when the
    // person stays signed in.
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
        <Text style={deliveryText('lead', 600, textTone(p.rose))}>{label}</Text>
      </Pressable>
      {asking ? (
        <VtConfirmDialog
          title={pick('Sign out', 'تسجيل الخروج')}
          body={pick(
            'You will need to sign in again to order.',
            'ستحتاج إلى تسجيل الدخول مجددًا للطلب.',
          )}
          confirmLabel={pick('Sign out', 'تسجيل الخروج')}
          cancelLabel={pick('Cancel', 'إلغاء')}
          onAnswer={answer}
          testID="sign-out-dialog"
          confirmTestID="sign-out-confirm"
          scrimTestID="sign-out-backdrop"
        />
      ) : null}
    </>
  );
}
