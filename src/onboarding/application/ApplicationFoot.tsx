/*
 * Chooses the buttons at the bottom of the partner application from the controller's current
 * state. Each press goes back to the controller, `flow`, and nothing is stored here. A button that
 * may not be used receives undefined as its handler, which is how both busy and incomplete states
 * block a press.
 */
import type { ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import { AuthPrimaryButton } from '@/account/kit/AuthPrimaryButton';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import type { Bilingual } from '@/l10n/bilingual';
import { useLocale } from '@/l10n/LocaleProvider';

import { forwardArrow } from '../kit/onboardingIcons';
import { say } from '../kit/say';
import type { ApplicationState } from './applicationModel';
import type { PartnerApplicationController } from './PartnerApplicationController';
import { wizardButton, WizardTexts as W } from './wizardTexts';

interface FootProps {
  flow: PartnerApplicationController;
  state: ApplicationState;
}

/**
 * A missing `onPress` is what disables it, for touch and for screen readers alike.
 */
function SkipButton({ label, onPress }: { label: Bilingual; onPress?: () => void }) {
  const { pick } = useLocale();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: onPress === undefined }}
      onPress={onPress}
      disabled={onPress === undefined}
      style={{ alignSelf: 'center', padding: 12 }}
      testID="application-skip"
    >
      <Text style={deliveryText('lead', 600, DeliveryPalette.slate)}>{say(pick, label)}</Text>
    </Pressable>
  );
}

/** The action block at the foot of the page, by phase. */
export function ApplicationFoot({ flow, state: s }: FootProps) {
  const { pick, isRtl } = useLocale();
  const busy = s.busy;
  let body: ReactNode = null;
  switch (s.phase) {
    case 'intro':
      // Returns before the padded wrapper, so the intro gets no empty strip below it.
      return null;
    case 'wizard': {
      // Label and arrow depend on both role and step; the arrow icon is picked by reading
      // direction.
      const { label, arrow } = wizardButton(s.kind, s.step);
      body = (
        <AuthPrimaryButton
          label={say(pick, label)}
          icon={arrow ? forwardArrow(isRtl) : undefined}
          busy={busy}
          onPressed={!busy && flow.stepComplete ? () => flow.next() : undefined}
          testID="application-next"
        />
      );
      break;
    }
    case 'verifyEmail':
    case 'verifyPhone': {
      // One layout serves both codes. Only the phone step can be skipped.
      const email = s.phase === 'verifyEmail';
      const code = email ? s.fields.emailCode : s.fields.phoneCode;
      // The press stays blocked until the code has exactly 6 characters; 5 are not enough. Only
      // the length is checked here, not that they are digits.
      body = (
        <>
          <AuthPrimaryButton
            label={pick(...W.verify)}
            busy={busy}
            onPressed={
              !busy && code.length === 6
                ? () => void (email ? flow.confirmEmail() : flow.confirmPhone())
                : undefined
            }
            testID="application-verify"
          />
          {email ? null : (
            <SkipButton label={W.skip} onPress={busy ? undefined : () => void flow.skipPhone()} />
          )}
        </>
      );
      break;
    }
    case 'finishing': {
      // Without an error there is nothing to press, so the foot vanishes while the work runs.
      if (s.error === null) return null;
      // Skipping needs all three: a collateral failure, a state that allows skipping, and a held
      // session. It is independent of `decided`, which only swaps retry for close.
      const offersSkip = s.collateralFailure !== null && s.skippable && s.sessionHeld;
      body = (
        <>
          {s.decided ? (
            <AuthPrimaryButton
              label={pick(...W.close)}
              onPressed={() => flow.close()}
              testID="application-close"
            />
          ) : (
            <AuthPrimaryButton
              label={pick(...W.tryAgain)}
              busy={busy}
              onPressed={busy ? undefined : () => flow.retry()}
              testID="application-retry"
            />
          )}
          {offersSkip ? (
            <SkipButton label={W.skip} onPress={busy ? undefined : () => flow.skipCollateral()} />
          ) : null}
        </>
      );
      break;
    }
  }
  // A phase the switch doesn't handle leaves `body` null and gets an empty padded strip.
  return <View style={{ paddingVertical: 16, gap: 4 }}>{body}</View>;
}
