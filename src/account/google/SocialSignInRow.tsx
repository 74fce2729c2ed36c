/*
 * Puts two provider buttons under the divider. With a handler given, a Google tap opens the intent
 * sheet, and the handler runs only once the sheet hands back a choice. Without one, the tap raises
 * a notice, which is also what an Apple tap does.
 */
import { View } from 'react-native';

import type { AccountIntent } from '@/core/auth/AccountIntent';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { useLocale } from '@/l10n/LocaleProvider';

import { AccountIcons } from '../kit/accountIcons';
import { AuthOrDivider } from './AuthOrDivider';
import { useGoogleIntentSheet } from './AccountIntentSheet';
import { SocialAuthButton } from './SocialAuthButton';

export interface SocialSignInRowProps {
  /**
   * False takes the tap handler off both buttons.
   */
  enabled: boolean;
  /** Absent when Google sign-in is known not to be offered. */
  onGoogle?: (intent: AccountIntent) => unknown;
  /**
   * Spins and disables the Google button alone; Apple still reacts unless `enabled` is false too.
   */
  googleBusy: boolean;
  /** Shows a short notice (the screen's snack). */
  onNotice: (text: string) => void;
}

/** The divider and the Google and Apple buttons under a sign-in form. */
export function SocialSignInRow({ enabled, onGoogle, googleBusy, onNotice }: SocialSignInRowProps) {
  const { pick } = useLocale();
  // The sheet has to be rendered in this row's output, or ask would change state with nothing to
  // show.
  const { sheet, ask } = useGoogleIntentSheet(onGoogle);
  const comingSoon = (provider: string) =>
    onNotice(
      pick(`${provider} sign-in is coming soon.`, `تسجيل الدخول عبر ${provider} قادم قريباً.`),
    );
  // Null opens the sheet with nothing preselected, so a card must be tapped before it can
  // continue.
  const googleTap = onGoogle !== undefined ? () => ask(null) : () => comingSoon('Google');
  return (
    <View>
      <AuthOrDivider />
      <View style={{ flexDirection: 'row', gap: 12, marginTop: 16 }}>
        <View style={{ flex: 1 }}>
          <SocialAuthButton
            icon={AccountIcons.letterG}
            iconColor={DeliveryPalette.rose}
            label="Google"
            busy={googleBusy}
            onTap={enabled ? googleTap : undefined}
            testID="social-google"
          />
        </View>
        <View style={{ flex: 1 }}>
          <SocialAuthButton
            icon={AccountIcons.apple}
            iconColor={DeliveryPalette.ink}
            label="Apple"
            onTap={enabled ? () => comingSoon('Apple') : undefined}
            testID="social-apple"
          />
        </View>
      </View>
      {sheet}
    </View>
  );
}
