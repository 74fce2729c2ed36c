/**
 * BiometricLockScreen — stands in front of a restored session's home while fingerprint unlock
 * is on. Props: `onUnlock` (runs the prompt), `onUsePasscode` (signs out, keeping the session
 * stashed for fingerprint sign-in), `busy` (a prompt is running: both buttons off), `error`
 * (the sentence under the button, already in the screen's language, or null).
 */
import { useContext } from 'react';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { VtIcon } from '@/design/icons/VtIcon';
import { DeliveryPalette, withAlpha } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { useLocale } from '@/l10n/LocaleProvider';

import { AccountIcons } from '../kit/accountIcons';

/**
 * The screen keeps no state: whoever renders it runs the prompt, sets `busy` for as long as it
 * lasts and supplies the outcome as `error`.
 */
export interface BiometricLockScreenProps {
  onUnlock: () => void;
  onUsePasscode: () => void;
  busy: boolean;
  /**
   * Only null hides the line; an empty string would still render an empty text with its top
   * margin.
   */
  error: string | null;
}

/**
 * English and Arabic pairs, in the order `pick` takes them. `as const` keeps each entry a two-item
 * tuple that can be spread into `pick`, and `satisfies` makes an entry lacking a language a
 * compile error. The component does not read `notVerified` or `unavailable`; such a sentence
 * reaches it only through `error`.
 */
export const LockTexts = {
  unlock: ['Unlock with fingerprint', 'افتح ببصمة الإصبع'],
  locked: ['Locked', 'مقفل'],
  usePasscode: ['Use my passcode instead', 'سأستخدم رمز الدخول'],
  notVerified: [
    'We could not verify you. Try again, or sign in with your passcode.',
    'تعذر التحقق منك. أعد المحاولة أو سجّل الدخول برمز الدخول.',
  ],
  unavailable: [
    'Fingerprint unlock is not available on this phone right now. Sign in with your passcode instead.',
    'فتح القفل بالبصمة غير متاح على هذا الهاتف حالياً. سجّل الدخول برمز الدخول بدلاً من ذلك.',
  ],
} as const satisfies Record<string, readonly [string, string]>;

const white = DeliveryPalette.white;

/**
 * Spacers with flex 2, 1 and 2 share the height left by the content: 500 spare points become 200,
 * 100 and 200. An error line therefore squeezes the gaps and shifts the button slightly instead of
 * lengthening the page.
 */
export function BiometricLockScreen({
  onUnlock,
  onUsePasscode,
  busy,
  error,
}: BiometricLockScreenProps) {
  const { pick } = useLocale();
  // Reading the context directly gives null when no safe-area provider is above, where the
  // library's hook would throw. The padding then falls back to 0 at the top and 24 at the bottom;
  // a bottom inset of 34 gives 58.
  const insets = useContext(SafeAreaInsetsContext);
  // Shared by the button's accessibility label, the spinner and the visible caption, so the spoken
  // and shown names stay the same while busy.
  const unlockLabel = pick(...LockTexts.unlock);
  return (
    <View
      testID="biometric-lock-screen"
      style={{
        flex: 1,
        alignItems: 'center',
        backgroundColor: DeliveryPalette.rose,
        paddingTop: insets?.top ?? 0,
        paddingBottom: (insets?.bottom ?? 0) + 24,
        paddingHorizontal: 24,
      }}
    >
      <View style={{ flex: 2 }} />
      <Text style={[deliveryText('headline', 700, white, 1.25), center]}>Veltora</Text>
      <Text style={[deliveryText('label', 400, withAlpha(white, 0.85)), center, { marginTop: 4 }]}>
        {pick(...LockTexts.locked)}
      </Text>
      <View style={{ flex: 1 }} />
      <Pressable
        testID="biometric-unlock"
        onPress={busy ? undefined : onUnlock}
        disabled={busy}
        accessibilityRole="button"
        accessibilityLabel={unlockLabel}
        accessibilityState={{ disabled: busy, busy }}
        style={{
          width: 112,
          height: 112,
          borderRadius: 56,
          backgroundColor: withAlpha(white, 0.15),
          borderWidth: 2,
          borderColor: white,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {busy ? (
          <ActivityIndicator
            size={32}
            color={white}
            accessibilityLabel={unlockLabel}
            testID="biometric-unlock-busy"
          />
        ) : (
          <VtIcon icon={AccountIcons.fingerprint} size={60} color={white} />
        )}
      </Pressable>
      <Text style={[deliveryText('label', 500, white), center, { marginTop: 16 }]}>
        {unlockLabel}
      </Text>
      {error !== null ? (
        <Text
          testID="biometric-lock-error"
          accessibilityLiveRegion="polite"
          style={[deliveryText('small', 400, white, 1.4), center, { marginTop: 8 }]}
        >
          {error}
        </Text>
      ) : null}
      <View style={{ flex: 2 }} />
      <Pressable
        testID="biometric-use-passcode"
        onPress={onUsePasscode}
        disabled={busy}
        accessibilityRole="button"
        accessibilityState={{ disabled: busy }}
        style={{ paddingHorizontal: 12, paddingVertical: 10, opacity: busy ? 0.6 : 1 }}
      >
        <Text style={[deliveryText('label', 600, white), center]}>
          {pick(...LockTexts.usePasscode)}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * Declared below the component that uses it, which works because it is read during rendering,
 * after the module has loaded. Using it in a top-level constant above this line would throw.
 */
const center = { textAlign: 'center' } as const;
