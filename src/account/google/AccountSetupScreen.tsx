/**
 * AccountSetupScreen — "One more step" for a signed-in account that holds no role yet.
 * Props: `session` (AuthSession: its e-mail claim, else its display name, is shown);
 * `onContinue(intent)` the root's set-up step for the chosen AccountIntent; `onSignOut`;
 * `busy` (the root's Google/set-up step is running). Key it by "setup-" + subject.
 */
import { Pressable, ScrollView, Text, View } from 'react-native';

import type { AccountIntent } from '@/core/auth/AccountIntent';
import type { AuthSession } from '@/core/auth/AuthSession';
import { VtIcon } from '@/design/icons/VtIcon';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { useLocale } from '@/l10n/LocaleProvider';

import { AuthPrimaryButton } from '../kit/AuthPrimaryButton';
import { useFlow } from '@/design/useFlow';
import { AccountIntentOptions } from './AccountIntentOptions';
import { AccountSetupController } from './AccountSetupController';

export interface AccountSetupScreenProps {
  /**
   * The e-mail is shown unless it is null or undefined; then the display name takes its place.
   */
  session: Pick<AuthSession, 'email' | 'displayName'>;
  /**
   * Receives the stored choice when "Continue" is pressed; what it returns is ignored.
   */
  onContinue: (intent: AccountIntent) => unknown;
  onSignOut: () => void;
  /**
   * Owned by the caller, not by the controller below. It takes the handlers off the cards and
   * disables "Sign out", so neither the choice nor the session can be changed from here during a
   * running step.
   */
  busy: boolean;
}

/**
 * A tapped card goes to the controller's choose, and the patched state comes back as `chosen` and
 * marks that card. "Continue" has a handler only while `chosen` is not null, and pressing it sends
 * the stored choice on. Tapping Rider, then Services, then "Continue" therefore sends 'services'
 * alone.
 */
export function AccountSetupScreen({
  session,
  onContinue,
  onSignOut,
  busy,
}: AccountSetupScreenProps) {
  const { pick } = useLocale();
  // The controller keeps the onContinue it was built with in a readonly field, so a later value of
  // the prop does not reach an existing controller.
  const [flow, { chosen }] = useFlow(() => new AccountSetupController(onContinue));
  const p = DeliveryPalette;
  // The content grows to fill a tall screen, where the flexible spacer pushes the buttons to the
  // bottom. On a short screen the spacer shrinks to 24 and the content scrolls.
  return (
    <ScrollView
      testID="account-setup-screen"
      style={{ flex: 1, backgroundColor: p.canvas }}
      contentContainerStyle={{ flexGrow: 1, paddingHorizontal: 24 }}
    >
      <View style={{ height: 32 }} />
      <Text style={deliveryText('hero', 800, p.ink)}>{pick('One more step', 'خطوة أخيرة')}</Text>
      <Text style={[deliveryText('label', 400, p.slate, 1.4), { marginTop: 6 }]}>
        {pick(
          "Tell us how you'll use Veltora to finish setting up your account.",
          'أخبرنا كيف ستستخدم Veltora لإكمال إعداد حسابك.',
        )}
      </Text>
      <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: 16, marginBottom: 24 }}>
        <VtIcon icon="person" size={18} color={p.slate} />
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[deliveryText('body', 600, p.slate), { marginStart: 4, flexShrink: 1 }]}
        >
          {session.email ?? session.displayName}
        </Text>
      </View>
      <AccountIntentOptions
        selected={chosen}
        onChanged={(intent) => flow.choose(intent)}
        enabled={!busy}
      />
      <View style={{ flex: 1, minHeight: 24 }} />
      <AuthPrimaryButton
        label={pick('Continue', 'متابعة')}
        busy={busy}
        onPressed={chosen === null ? undefined : () => flow.continueWithChoice()}
        testID="account-setup-continue"
      />
      <Pressable
        onPress={onSignOut}
        disabled={busy}
        accessibilityRole="button"
        accessibilityLabel={pick('Sign out', 'تسجيل الخروج')}
        accessibilityState={{ disabled: busy }}
        style={{ alignSelf: 'center', marginTop: 8, marginBottom: 16, padding: 8 }}
      >
        <Text style={deliveryText('label', 600, p.slate)}>{pick('Sign out', 'تسجيل الخروج')}</Text>
      </Pressable>
    </ScrollView>
  );
}
